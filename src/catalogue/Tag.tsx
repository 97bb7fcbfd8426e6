import styles from './Tag.module.css';

/** The "Free Delivery" label of a product picture. */
export function Tag() {
  return <span className={styles.tag}>Free Delivery</span>;
}
