import CloudOffIcon from 'lucide-react/icons/cloud-off';
import { useObserve } from '../state/useObserve.ts';
import { linkState } from './linkState.ts';
import styles from './OfflineNotice.module.css';

export const OFFLINE_TEXT = 'No connection: showing what was saved';

/** A quiet line near the bottom while the app shows saved content; it goes when the link is back. */
export function OfflineNotice() {
  const offline = useObserve(linkState.offline);
  return (
    <div className={styles.holder} role="status" aria-live="polite">
      {offline ? (
        <p className={styles.notice} data-testid="offline-notice">
          <CloudOffIcon size={14} aria-hidden="true" />
          <span>{OFFLINE_TEXT}</span>
        </p>
      ) : null}
    </div>
  );
}
