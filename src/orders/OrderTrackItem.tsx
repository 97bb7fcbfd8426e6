import styles from './OrderTrackItem.module.css';

export interface OrderTrackItemProps {
  label: string;
  value: string;
  boxColor?: string;
  textColor?: string;
}

/** One fact of a tracked order: the label in bold in the left half, the value in a small box in the right half. */
export function OrderTrackItem({ label, value, boxColor, textColor }: OrderTrackItemProps) {
  return (
    <div className={styles.item}>
      <span className={styles.label}>{label}</span>
      <span className={styles.half}>
        <span className={styles.box} style={{ background: boxColor, color: textColor }}>
          {value}
        </span>
      </span>
    </div>
  );
}
