import type { LucideIcon } from 'lucide-react';
import styles from './CartIncreDecre.module.css';

/** The square plus or minus button of a cart line. */
export function CartIncreDecre({ onTap, icon: Icon, label }: { onTap: () => void; icon: LucideIcon; label: string }) {
  return (
    <button type="button" className={styles.button} aria-label={label} onClick={onTap}>
      <Icon size={18} aria-hidden="true" />
    </button>
  );
}
