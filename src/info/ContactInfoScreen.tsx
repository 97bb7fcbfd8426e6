import { useState, type ReactNode } from 'react';
import { ForgotPasswordScreen, LoginScreenLazy, RegisterScreen } from '../account/accountScreens.tsx';
import HeadsetIcon from 'lucide-react/icons/headset';
import MailIcon from 'lucide-react/icons/mail';
import MapPinIcon from 'lucide-react/icons/map-pin';
import PhoneIcon from 'lucide-react/icons/phone';
import { pictureAddress, shop } from '../backend/settings.ts';
import { WebAddresses } from '../backend/endpoints.ts';
import { GenaralSetttingController } from '../home/GenaralSetttingController.ts';
import { openOrderTrack } from '../orders/openOrderScreens.tsx';
import { CustomImageWidget } from '../platform/images/CustomImageWidget.tsx';
import { push } from '../platform/navigation/index.ts';
import { put } from '../platform/state/index.ts';
import { useObserve } from '../platform/state/useObserve.ts';
import { UrlLuncherController } from '../product/UrlLuncherController.ts';
import type { Page } from './PageModel.ts';
import { PageDetails } from './PageDetails.tsx';
import { PageViewController } from './PageViewController.ts';
import styles from './ContactInfoScreen.module.css';

type IconComponent = typeof PhoneIcon;

export function _buildContactItem(Icon: IconComponent, label: string, value: string): ReactNode {
  return (
    <p className={styles.contactItem}>
      <Icon className={styles.contactIcon} size={22} aria-hidden="true" />
      <span>
        <b>{label}</b>
        {value}
      </span>
    </p>
  );
}

export function _buildSectionTitle(text: string): ReactNode {
  return <h3 className={styles.sectionTitle}>{text}</h3>;
}

/**
 * A link of the block. Without an action it is drawn dimmed and marked
 * disabled: those lead to screens the app does not have yet.
 */
export function _buildLinkText(text: string, onTap?: () => void): ReactNode {
  return (
    <button type="button" className={styles.linkText} onClick={onTap} aria-disabled={onTap ? undefined : true} key={text}>
      {text}
    </button>
  );
}

export function _buildSocialIcon(icon: ReactNode, color: string, name: string): ReactNode {
  return (
    <span className={styles.socialIcon} style={{ color, borderColor: color }} role="img" aria-label={name} key={name}>
      {icon}
    </span>
  );
}

export function _buildPartnerLogo(address: string, height = 35, name = 'Partner'): ReactNode {
  return <PartnerLogo address={address} height={height} name={name} />;
}

/** A logo that fails to load leaves an empty box of its height, never a broken picture. */
function PartnerLogo({ address, height, name }: { address: string; height: number; name: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <span className={styles.partner} style={{ height }}>
      {!failed && (
        <img
          className={styles.partnerImg}
          src={address}
          alt={name}
          height={height}
          loading="lazy"
          decoding="async"
          onError={() => setFailed(true)}
        />
      )}
    </span>
  );
}

/* The brand marks, drawn plainly at 20 px in the brand's colour. */
const FacebookMark = (
  <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden="true" fill="currentColor">
    <path d="M13.5 21v-7.5h2.6l.4-3h-3V8.6c0-.9.3-1.5 1.6-1.5h1.6V4.4c-.3 0-1.2-.1-2.3-.1-2.3 0-3.9 1.4-3.9 4v2.2H8v3h2.5V21h3z" />
  </svg>
);
const LinkedInMark = (
  <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden="true" fill="currentColor">
    <path d="M5 9h3v10H5zM6.5 4.5a1.75 1.75 0 1 1 0 3.5 1.75 1.75 0 0 1 0-3.5zM10 9h2.9v1.4h.1c.4-.8 1.4-1.6 2.9-1.6 3.1 0 3.6 2 3.6 4.6V19h-3v-4.9c0-1.2 0-2.6-1.6-2.6s-1.9 1.2-1.9 2.5v5H10z" />
  </svg>
);
const YoutubeMark = (
  <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden="true" fill="currentColor">
    <path d="M21.6 7.2a2.5 2.5 0 0 0-1.8-1.8C18.2 5 12 5 12 5s-6.2 0-7.8.4A2.5 2.5 0 0 0 2.4 7.2 26 26 0 0 0 2 12a26 26 0 0 0 .4 4.8 2.5 2.5 0 0 0 1.8 1.8C5.8 19 12 19 12 19s6.2 0 7.8-.4a2.5 2.5 0 0 0 1.8-1.8A26 26 0 0 0 22 12a26 26 0 0 0-.4-4.8zM10 15V9l5.2 3z" />
  </svg>
);

function pageLabel(page: Page): string {
  return page.name ?? page.slug ?? '';
}

/**
 * The shop's contact and link block, shown under the category grid. It has
 * no state: the logo follows the settings, the page links follow the page list.
 */
export function ContactInfoScreen() {
  const [settings] = useState(() => put(new GenaralSetttingController()));
  const [pagesController] = useState(() => put(new PageViewController()));
  const [launcher] = useState(() => put(new UrlLuncherController()));
  const { appData } = useObserve(settings);
  const { pages } = useObserve(pagesController);
  const logoPath = appData?.dark_logo ?? '';

  const openWeb = (address: string) => () => void launcher.launchUniversal(address, 'web');

  return (
    <section className={styles.block} aria-label="Contact">
      <div className={styles.logo}>
        <CustomImageWidget
          imageUrl={pictureAddress(logoPath)}
          alt="Dokanix"
          width={150}
          height={40}
          fit="contain"
          cacheKey={`${appData?.id ?? ''}-${logoPath}`}
          spinnerSize={20}
        />
      </div>

      <div className={styles.section}>
        {_buildContactItem(MapPinIcon, 'Registered Office: ', shop.officeAddress)}
        {_buildContactItem(PhoneIcon, 'Phone: ', `${shop.officePhoneIntl} or ${shop.orderPhoneIntl}`)}
        {_buildContactItem(HeadsetIcon, 'Hotline: ', shop.hotlineIntl)}
        {_buildContactItem(MailIcon, 'Email: ', shop.email)}
      </div>

      <nav className={styles.section} aria-label="USEFUL LINK">
        {_buildSectionTitle('USEFUL LINK')}
        {(pages ?? []).map((page, i) => (
          <span key={`${page.id ?? 'none'}-${i}`} className={styles.linkRow}>
            {/* An entry without an id has no page to ask for: shown, but it opens nothing (as in the drawer). */}
            {_buildLinkText(pageLabel(page), page.id === null ? undefined : () => void push(<PageDetails id={page.id} />, { transition: 'circularReveal' }))}
          </span>
        ))}
      </nav>

      <nav className={styles.section} aria-label="CUSTOMER LINK">
        {_buildSectionTitle('CUSTOMER LINK')}
        {_buildLinkText('Register', () => void push(<RegisterScreen />))}
        {_buildLinkText('Login', () => void push(<LoginScreenLazy />))}
        {_buildLinkText('Forgot Password?', () => void push(<ForgotPasswordScreen />))}
        {_buildLinkText('Contact', openWeb(WebAddresses.contactUs()))}
        {_buildLinkText('Tracking', openOrderTrack)}
        {_buildLinkText('Complain', openWeb(WebAddresses.claimWarranty()))}
      </nav>

      <div className={styles.section}>
        {_buildSectionTitle('FOLLOW US')}
        <div className={styles.socialRow}>
          {_buildSocialIcon(FacebookMark, '#1877f2', 'Facebook')}
          {_buildSocialIcon(LinkedInMark, '#0a66c2', 'LinkedIn')}
          {_buildSocialIcon(YoutubeMark, '#ff0000', 'YouTube')}
        </div>
      </div>

      <div className={styles.section}>
        {_buildSectionTitle('DELIVERY PARTNER')}
        {_buildPartnerLogo(WebAddresses.deliveryPartnerLogo(), 35, 'Delivery partner')}
      </div>

      <div className={styles.section}>
        {_buildSectionTitle('PAYMENT PARTNER')}
        {_buildPartnerLogo(WebAddresses.paymentProviderLogo(), 40, 'bKash')}
      </div>

      <p className={styles.rights}>{shop.rightsNotice}</p>
      <div className={styles.bottomSpace} />
    </section>
  );
}
