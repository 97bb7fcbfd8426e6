import type { LucideIcon } from 'lucide-react';
import styles from './CircleIcon.module.css';

export interface CircleIconProps {
  icon: LucideIcon;
  onTap: () => void;
  /** The accessible name: the button shows only its icon. */
  label: string;
}

/** A small round icon button (light blue). */
export function CircleIcon({ icon: Icon, onTap, label }: CircleIconProps) {
  return (
    <button type="button" className={styles.button} aria-label={label} onClick={onTap}>
      <Icon size={20} aria-hidden="true" />
    </button>
  );
}
