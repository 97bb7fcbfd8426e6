import styles from './LoadFailure.module.css';

export interface LoadFailureProps {
  /** What could not be loaded, in one short sentence. */
  text: string;
  /** Shown as a "Try again" button; without it the text says how to retry (e.g. by pulling down). */
  onRetry?: () => void;
  /** While a retry runs the button stays in place, disabled. */
  retrying?: boolean;
  /** A compact notice among other content instead of filling the screen's middle. */
  inline?: boolean;
  testId?: string;
}

/** What a screen shows in place of a load that failed: a short message and the way to try again. */
export function LoadFailure({ text, onRetry, retrying = false, inline = false, testId = 'load-failure' }: LoadFailureProps) {
  return (
    <div className={inline ? styles.inline : styles.centre} role="alert" data-testid={testId}>
      <p className={styles.text}>{text}</p>
      {onRetry && (
        <button type="button" className={styles.retry} onClick={onRetry} disabled={retrying} aria-busy={retrying || undefined}>
          {retrying ? 'Loading…' : 'Try again'}
        </button>
      )}
    </div>
  );
}
