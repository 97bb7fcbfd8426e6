/*
 * Draws the account page from two registered controllers: AuthController gives the user and token,
 * ProfileInfoController the profile. The token links them, since the profile is asked for by token
 * and comes back as null when it belongs to another session. The page starts no load itself; it
 * shows what is held and redraws as the observed controllers change. Menu entries open other
 * screens, and logout clears the session before replacing the main frame.
 */
import type { LucideIcon } from 'lucide-react';
import LockIcon from 'lucide-react/icons/lock';
import LogOutIcon from 'lucide-react/icons/log-out';
import NotebookPenIcon from 'lucide-react/icons/notebook-pen';
import ReceiptIcon from 'lucide-react/icons/receipt-text';
import { useState, type ReactNode } from 'react';
import { openComplaints } from '../complaints/openComplaints.tsx';
import { logError } from '../platform/log.ts';
import { push } from '../platform/navigation/index.ts';
import { put } from '../platform/state/index.ts';
import { useObserve } from '../platform/state/useObserve.ts';
import { openMyOrders } from '../orders/openOrderScreens.tsx';
import { CustomeAppBar } from '../ui/CustomeAppBar.tsx';
import { ChangePasswordLazy, ProfileUpdateLazy } from './accountScreens.tsx';
import { AuthController } from './AuthController.ts';
import { ProfileInfoController } from './ProfileInfoController.ts';
import { ProfilePicture } from './ProfilePicture.tsx';
import { restartMainFrame } from './restartMainFrame.tsx';
import styles from './ProfileScreen.module.css';

/**
 * The label gives the section an accessible name, which makes it a region; the tests find the two
 * cards that way.
 */
function _Card({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <section className={styles.card} aria-label={label}>
      {children}
    </section>
  );
}

function _MenuItem({ icon: Icon, text, onTap, color }: { icon: LucideIcon; text: string; onTap: () => void; color?: string }) {
  // The tint is set on the button, and the icon draws in the current text colour, so icon and text
  // change together.
  const tint = color ?? '#1f1f1f';
  return (
    <button type="button" className={styles.menuItem} style={{ color: tint }} onClick={onTap}>
      <Icon size={20} aria-hidden="true" />
      <span className={styles.menuText}>{text}</span>
    </button>
  );
}

/**
 * Null, undefined and an empty text all give the dash, so an e-mail of "" looks the same as a
 * missing one. The greeting uses ?? instead, so there only a missing name becomes "User".
 */
function _InfoRow({ label, value }: { label: string; value: string | null | undefined }) {
  return (
    <div className={styles.infoRow}>
      <dt className={styles.infoLabel}>{label}</dt>
      <dd className={styles.infoValue}>{value ? value : '—'}</dd>
    </div>
  );
}

// JSX names must start with a capital letter.
const Card = _Card;
const MenuItem = _MenuItem;
const InfoRow = _InfoRow;

/** Logout: the session and the preference store are wiped, then a new main frame shows the login tab. */
export async function logout(auth: AuthController): Promise<void> {
  // The wipe must finish first, or the new frame could be built while the old token is still held.
  // If it rejects, the restart does not happen and the error goes to the caller.
  await auth.clearAuthData();
  restartMainFrame();
}

/** The account page of a logged-in customer: greeting, menu and the stored profile. */
export function ProfileScreen() {
  // put returns the instance already registered, so this is the session the login filled and not a
  // fresh one. The state initializer keeps that lookup to one per mount.
  const [auth] = useState(() => put(new AuthController()));
  const [profiles] = useState(() => put(new ProfileInfoController()));
  // The token read here decides the profile below: with a profile loaded under token A and a
  // session now on token B, profileOf(B) is null and the rows show dashes. After logout the token
  // is null, which gives null as well.
  const { user, token } = useObserve(auth);
  // A profile held from before the last login is another customer's: it is not shown.
  const profile = useObserve(profiles).profileOf(token);
  // as const keeps the literal type "fade"; without it the property would widen to string.
  const fade = { transition: 'fade' } as const;

  return (
    <div className={styles.screen}>
      <CustomeAppBar title="My Account" />
      <div className={styles.scroll}>
        <Card label="Greeting">
          <div className={styles.greeting}>
            <ProfilePicture image={profile?.image} />
            <div className={styles.greetText}>
              <span className={styles.hello}>Hello</span>
              <span className={styles.name}>{user?.name ?? 'User'}</span>
              <span className={styles.badge}>Points: 0</span>
            </div>
          </div>
          <hr className={styles.divider} />
          <nav className={styles.menu} aria-label="Account menu">
            <MenuItem icon={ReceiptIcon} text="My Order" onTap={() => openMyOrders()} />
            <MenuItem icon={NotebookPenIcon} text="Profile Edit" onTap={() => void push(<ProfileUpdateLazy />, fade)} />
            <MenuItem icon={NotebookPenIcon} text=" My Complain" onTap={() => openComplaints()} />
            <MenuItem icon={LockIcon} text="Change Password" onTap={() => void push(<ChangePasswordLazy />, fade)} />
            <MenuItem
              icon={LogOutIcon}
              text="Logout"
              color="var(--app-red)"
              onTap={() => {
                // A click handler does not wait for the promise, so a failed wipe is caught and
                // logged here, and the customer stays on this page.
                logout(auth).catch((error: unknown) => logError('Logout: ', error));
              }}
            />
          </nav>
        </Card>
        <Card label="My Account">
          <h2 className={styles.heading}>My Account</h2>
          <hr className={styles.divider} />
          <dl className={styles.info}>
            <InfoRow label="Name" value={profile?.name} />
            <InfoRow label="Phone" value={profile?.phone} />
            <InfoRow label="Email" value={profile?.email} />
            <InfoRow label="Address" value={profile?.address} />
            <InfoRow label="Disctrict" value={profile?.cust_area?.district} />
            <InfoRow label="Area" value={profile?.cust_area?.area_name} />
            <InfoRow label="Occupation" value={profile?.customer_type?.name} />
            <InfoRow label="Birthday" value={profile?.birthday} />
          </dl>
        </Card>
      </div>
    </div>
  );
}
