import type { LucideIcon } from 'lucide-react';
import { FitWidth } from '../ui/FitWidth.tsx';
import styles from './Pill.module.css';

export interface PillProps {
  label: string;
  icon?: LucideIcon | undefined;
  background: string;
  textColor: string;
  iconColor: string;
  onTap: () => void;
  iconSize?: number;
  /** Inner spacing in px. */
  paddingVertical?: number;
  paddingHorizontal?: number;
  hideIcon?: boolean;
  className?: string | undefined;
}

/**
 * A rounded action button with an icon and a short label (the home screen's
 * action row). On a narrow screen the label is scaled down until it fits:
 * cut short, "Search Product..." would no longer say what the button does.
 */
export function Pill({ label, icon: Icon, background, textColor, iconColor, onTap, iconSize = 18, paddingVertical = 9, paddingHorizontal = 4.5, hideIcon = false, className }: PillProps) {
  return (
    <button
      type="button"
      className={`${styles.pill} ${className ?? ''}`}
      style={{ background, color: textColor, padding: `${paddingVertical}px ${paddingHorizontal}px` }}
      onClick={onTap}
    >
      {!hideIcon && Icon && <Icon size={iconSize} color={iconColor} aria-hidden="true" className={styles.icon} />}
      <FitWidth className={styles.label}>{label}</FitWidth>
    </button>
  );
}
