import ArrowLeftIcon from 'lucide-react/icons/arrow-left';
import type { ReactNode } from 'react';
import { pop } from '../platform/navigation/index.ts';
import { useRoute } from '../platform/navigation/NavigatorHost.tsx';
import styles from './ColouredAppBar.module.css';

export interface ColouredAppBarProps {
  title: string;
  /** Any CSS colour for the bar; title and icons are white on it. */
  color: string;
  titleSize?: number;
  /** Drawn under the title row (the invoice's tab bar). */
  children?: ReactNode;
}

/** The coloured top bar of the customer's order and complaint screens, with a white back arrow when there is a screen below. */
export function ColouredAppBar({ title, color, titleSize = 20, children }: ColouredAppBarProps) {
  const { canPop } = useRoute();
  return (
    <header className={styles.bar} style={{ background: color }}>
      <div className={styles.row}>
        {canPop && (
          <button type="button" className={styles.back} aria-label="Back" onClick={() => pop()}>
            <ArrowLeftIcon size={24} aria-hidden="true" />
          </button>
        )}
        <h1 className={styles.title} style={{ fontSize: titleSize }}>
          {title}
        </h1>
      </div>
      {children}
    </header>
  );
}
