import styles from './EmptyCart.module.css';

export interface EmptyCartProps {
  title: string;
  text: string;
  image: string;
  imageWidth?: number;
}

/** What an empty cart shows: the picture faded, a title and a hint. */
export function EmptyCart({ title, text, image, imageWidth = 150 }: EmptyCartProps) {
  return (
    <div className={styles.empty} data-testid="empty-cart">
      <img className={styles.image} src={image} alt="" width={imageWidth} decoding="async" />
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.text}>{text}</p>
    </div>
  );
}
