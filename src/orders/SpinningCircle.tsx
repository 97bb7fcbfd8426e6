import styles from './SpinningCircle.module.css';

/** The order list's busy sign: a red ring, 50 across, one turn every 1.2 s. */
export function SpinningCircle({ label }: { label: string }) {
  return <span className={styles.circle} role="progressbar" aria-label={label} />;
}
