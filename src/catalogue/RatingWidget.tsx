import StarIcon from 'lucide-react/icons/star';
import styles from './RatingWidget.module.css';

/** Ratings are out of five; a stray larger number still draws no more than five stars. */
const MAX_STARS = 5;

/** A row of filled stars for a whole-number rating; nothing for 0 or none. */
export function RatingWidget({ rating }: { rating?: number | null | undefined }) {
  const count = Math.min(MAX_STARS, Math.max(0, Math.trunc(Number.isFinite(rating) ? (rating as number) : 0)));
  if (count === 0) return null;
  return (
    <span className={styles.row} role="img" aria-label={`${count} out of 5 stars`}>
      {Array.from({ length: count }, (_, i) => (
        <StarIcon key={i} size={16} className={styles.star} aria-hidden="true" />
      ))}
    </span>
  );
}
