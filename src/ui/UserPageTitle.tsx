import styles from './UserPageTitle.module.css';

/** The accent header at the top of a form card. */
export function UserPageTitle({ text }: { text: string }) {
  return <h2 className={styles.title}>{text}</h2>;
}
