/*
 * Draws the main frame's tab bar from one table of items and keeps no state of its own. The parent
 * passes in the selected index and learns of a tap through the callback, so a tab lights up only
 * once the parent passes the new index back. The order of the table is what gives an index its
 * meaning.
 */
import CircleUserRoundIcon from 'lucide-react/icons/circle-user-round';
import HouseIcon from 'lucide-react/icons/house';
import UserIcon from 'lucide-react/icons/user';
import type { ReactNode } from 'react';
import { LoadOrderTraking } from './LoadOrderTraking.tsx';
import { ShowSavedImage } from './ShowSavedImage.tsx';
import styles from './BottomNav.module.css';

export interface BottomNavProps {
  /**
   * Place in ITEMS, counted from 0; a number outside 0 to 3 matches no item and leaves every tab
   * unselected.
   */
  currentIndex: number;
  onTap: (index: number) => void;
}

const SELECTED = 'var(--app-blue)';
const UNSELECTED = 'var(--app-muted)';

interface Item {
  label: (selected: boolean) => string;
  icon: (selected: boolean) => ReactNode;
}

// The two picture icons are the same whether selected or not.
const ITEMS: readonly Item[] = [
  { label: () => 'Home', icon: (s) => <HouseIcon size={26} color={s ? SELECTED : UNSELECTED} aria-hidden="true" /> },
  { label: () => 'Offers', icon: () => <ShowSavedImage /> },
  { label: (s) => (s ? 'Order Track' : 'Orders Track'), icon: () => <LoadOrderTraking /> },
  {
    // The selected state swaps the icon itself as well as its colour, which is why icons are
    // functions of the flag.
    label: () => 'Account',
    icon: (s) =>
      s ? <CircleUserRoundIcon size={26} color={SELECTED} aria-hidden="true" /> : <UserIcon size={26} color={UNSELECTED} aria-hidden="true" />,
  },
];

/** The main frame's bar of four tabs. */
export function BottomNav({ currentIndex, onTap }: BottomNavProps) {
  return (
    <nav className={styles.bar} aria-label="Main">
      {ITEMS.map((item, index) => {
        const selected = index === currentIndex;
        return (
          <button
            key={index}
            type="button"
            className={styles.item}
            aria-current={selected ? 'page' : undefined}
            data-selected={selected}
            onClick={() => onTap(index)}
          >
            <span className={styles.icon}>{item.icon(selected)}</span>
            <span className={styles.label}>{item.label(selected)}</span>
          </button>
        );
      })}
    </nav>
  );
}
