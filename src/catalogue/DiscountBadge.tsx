import styles from './DiscountBadge.module.css';

/** The discount pill of the product details screen. */
export function DiscountBadge({ percent }: { percent: number }) {
  return <span className={styles.badge}>{`${percent}% ছাড়`}</span>;
}
