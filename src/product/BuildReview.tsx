/*
 * Lists a product's reviews and takes a new one. The comment and rating live in component state; a
 * press puts them, with the login token, through reviewStep, which names the first thing lacking
 * or lets the review go to ReviewPostController. The controller's isSending drives the button's
 * progress, and the outcome it returns decides whether the field is emptied and a success message
 * shown.
 */
import StarIcon from 'lucide-react/icons/star';
import UserIcon from 'lucide-react/icons/user';
import { useEffect, useRef, useState } from 'react';
import { AuthController } from '../account/AuthController.ts';
import { openLoginScreen } from '../account/openLoginScreen.tsx';
import { RatingWidget } from '../catalogue/RatingWidget.tsx';
import { useRoute } from '../platform/navigation/NavigatorHost.tsx';
import { put } from '../platform/state/index.ts';
import { useObserve } from '../platform/state/useObserve.ts';
import { showAppSnackBar } from '../ui/messageBars.ts';
import { Spinner } from '../ui/Spinner.tsx';
import type { Reviewslist } from './DetailsModel.ts';
import { ReviewPostController } from './ReviewPostController.ts';
import { _reviewDate, reviewStars, reviewStep } from './reviewRules.ts';
import styles from './BuildReview.module.css';

/**
 * Missing names and texts become empty strings, and an empty date leaves out the time element.
 */
function ReviewCard({ review }: { review: Reviewslist }) {
  const date = _reviewDate(review.created_at);
  return (
    <article className={styles.card} data-testid="review-card">
      <div className={styles.who}>
        <UserIcon size={18} color="#9e9e9e" aria-hidden="true" />
        <span className={styles.name}>{review.name ?? ''}</span>
      </div>
      {date !== '' && <time className={styles.date}>{date}</time>}
      <RatingWidget rating={reviewStars(review.ratting)} />
      <p className={styles.text}>{review.review ?? ''}</p>
    </article>
  );
}

/** The review tab: the product's reviews, then the form for a new one. */
export function BuildReview({ reviews, productId }: { reviews: readonly Reviewslist[] | null; productId: number }) {
  // The initialiser runs on mount and not on later renders, so the tab keeps one controller, and
  // with it one isSending, while it is shown.
  const [controller] = useState(() => put(new ReviewPostController()));
  const { route } = useRoute();
  const sending = useObserve(controller).isSending;
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState('');
  const [commentError, setCommentError] = useState(false);
  // Tells a press that is still waiting for its answer whether the tab is mounted. A ref, because
  // the waiting closure would see an old state value.
  const live = useRef(true);
  useEffect(() => {
    // Set again here, not just in useRef: React's strict mode runs the cleanup and the effect once
    // more on mount, and the flag would otherwise stay false.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const list = reviews ?? [];

  const press = async (): Promise<void> => {
    // Read at the press, not at render, so a token set while the tab is open counts.
    const token = put(new AuthController()).token;
    const step = reviewStep(comment, rating, token);
    // Also clears the earlier complaint once a comment is there. Typing alone does not clear it;
    // the next press does.
    setCommentError(step === 'comment');
    if (step === 'comment') return;
    if (step === 'rating') {
      showAppSnackBar('Please give a rating');
      return;
    }
    if (step === 'login') {
      showAppSnackBar('Please login first', true);
      openLoginScreen();
      return;
    }
    // The route of the screen holding this tab goes along, so the controller can tell that screen
    // from one opened later.
    const outcome = await controller.postReview(String(productId), comment, String(rating), route);
    // Both outcomes keep the text: 'busy' means an earlier press is still under way, and after
    // 'failed' the customer can press again without retyping.
    if (outcome === 'busy' || outcome === 'failed') return;
    // Reached for a refused review as well as an accepted one. The chosen stars stay: after a
    // refusal with 2 stars, the rating is still 2.
    if (live.current) setComment('');
    // Not tied to `live`: accepting a review closes the details screen, so the tab may already be
    // gone when its message is due.
    if (outcome === 'accepted') showAppSnackBar('Review submitted successfully!', true);
  };

  return (
    <section className={styles.tab} data-testid="reviews">
      <h2 className={styles.heading}>{`Reviews (${list.length})`}</h2>
      <p className={styles.lead}>Get specific details about this product from customers who own it.</p>
      <div className={styles.cards}>
        {list.map((review, i) => (
          <ReviewCard key={`${review.id ?? 'none'}-${i}`} review={review} />
        ))}
      </div>
      <div className={styles.stars} role="radiogroup" aria-label="Your rating">
        {[1, 2, 3, 4, 5].map((i) => (
          <button
            key={i}
            type="button"
            role="radio"
            aria-checked={rating === i}
            aria-label={`${i} star${i > 1 ? 's' : ''}`}
            className={styles.star}
            onClick={() => setRating(i)}
          >
            <StarIcon size={30} color="#FFB300" fill={i <= rating ? '#FFB300' : 'none'} aria-hidden="true" />
          </button>
        ))}
      </div>
      <label className={styles.label} htmlFor="review-comment">
        Message
      </label>
      <textarea
        id="review-comment"
        className={`${styles.comment} ${commentError ? styles.commentError : ''}`}
        rows={3}
        placeholder="Enter your comment here..."
        value={comment}
        aria-invalid={commentError || undefined}
        aria-describedby={commentError ? 'review-comment-error' : undefined}
        onChange={(e) => setComment(e.target.value)}
      />
      {commentError && (
        <p id="review-comment-error" className={styles.error}>
          Write your review
        </p>
      )}
      {/* While a review is on its way the button says so: a further press sends nothing. */}
      <button type="button" className={styles.submit} onClick={() => void press()} aria-busy={sending || undefined}>
        {sending ? <Spinner size={22} stroke={2.5} color="#fff" label="Sending your review" /> : 'Give a Review'}
      </button>
    </section>
  );
}
