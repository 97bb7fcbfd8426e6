import styles from './SectionView.module.css';

export interface SectionViewProps {
  title: string;
  onViewAll?: () => void;
  /** Hides the "View All" chip even when an action is given. */
  hide?: boolean;
  /** Shows the title's spaces as written (a leading one included) instead of collapsing them. */
  keepSpaces?: boolean;
}

/** A section heading with its "View All" chip. */
export function SectionView({ title, onViewAll, hide = false, keepSpaces = false }: SectionViewProps) {
  return (
    <div className={styles.row}>
      <h2 className={keepSpaces ? `${styles.title} ${styles.keepSpaces}` : styles.title}>{title}</h2>
      {!hide && (
        <button type="button" className={styles.chip} onClick={onViewAll}>
          View All
        </button>
      )}
    </div>
  );
}
