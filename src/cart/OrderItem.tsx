import styles from './OrderItem.module.css';

/** One label and value row of the order summary. */
export function OrderItem({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.row}>
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}
