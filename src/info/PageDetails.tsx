import { useCallback, useEffect, useState, type MouseEvent } from 'react';
import { useRouteSignal } from '../platform/navigation/NavigatorHost.tsx';
import { CustomeAppBar } from '../ui/CustomeAppBar.tsx';
import { Spinner } from '../ui/Spinner.tsx';
import { loadPageDetails } from './loadPageDetails.ts';
import type { Pagedetailslist } from './PageModel.ts';
import { sanitizePageHtml } from './sanitizePageHtml.ts';
import styles from './PageDetails.module.css';

export interface PageDetailsProps {
  /** The `id` of the chosen page; an entry without one cannot be loaded. */
  id: number | null;
}

type State = { phase: 'loading' } | { phase: 'shown'; page: Pagedetailslist | null } | { phase: 'failed'; offline: boolean };

/** Links inside a page do nothing: the cleaning drops their targets, and a tap is swallowed as well. */
function swallowLinkTaps(event: MouseEvent<HTMLElement>): void {
  if (event.target instanceof Element && event.target.closest('a, area')) event.preventDefault();
}

/** One of the shop's content pages, loaded afresh each time it opens. */
export function PageDetails({ id }: PageDetailsProps) {
  const signal = useRouteSignal();
  const [state, setState] = useState<State>({ phase: 'loading' });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let stale = false;
    void loadPageDetails(id).then((result) => {
      if (stale || signal.aborted) return;
      setState(result.ok ? { phase: 'shown', page: result.page } : { phase: 'failed', offline: result.offline });
    });
    return () => {
      stale = true;
    };
  }, [id, attempt, signal]);

  const retry = useCallback(() => {
    setState({ phase: 'loading' });
    setAttempt((n) => n + 1);
  }, []);

  const page = state.phase === 'shown' ? state.page : null;
  return (
    <div className={styles.screen}>
      <CustomeAppBar title={page?.name ?? ''} />
      {state.phase === 'loading' && (
        <div className={styles.centre}>
          <Spinner size={28} stroke={2} color="var(--app-accent)" label="Loading page" />
        </div>
      )}
      {state.phase === 'failed' && (
        <div className={styles.centre} role="alert">
          <p className={styles.failText}>{state.offline ? 'This page could not be loaded. Check your connection and try again.' : 'This page could not be loaded. Please try again later.'}</p>
          <button type="button" className={styles.retry} onClick={retry}>
            Try again
          </button>
        </div>
      )}
      {state.phase === 'shown' && (
        <div className={styles.scroll}>
          <article
            className={styles.body}
            data-testid="page-body"
            onClickCapture={swallowLinkTaps}
            dangerouslySetInnerHTML={{ __html: sanitizePageHtml(page?.description ?? '') }}
          />
        </div>
      )}
    </div>
  );
}
