import styles from './ShimmerEfect.module.css';

/** The placeholder of a page whose content is still coming: a banner, a strip of bars and four cards. */
export function ShimmerEfect() {
  return (
    <div className={styles.shimmer} role="progressbar" aria-label="Loading" aria-busy="true">
      <div className={`${styles.block} ${styles.banner}`} />
      <div className={styles.bars}>
        <div className={`${styles.block} ${styles.bar}`} />
        <div className={`${styles.block} ${styles.bar}`} />
        <div className={`${styles.block} ${styles.bar}`} />
      </div>
      <div className={styles.grid}>
        {[0, 1, 2, 3].map((i) => (
          <div key={i} className={`${styles.block} ${styles.card}`} />
        ))}
      </div>
    </div>
  );
}
