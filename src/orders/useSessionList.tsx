import { useCallback, useEffect, useState } from 'react';
import type { AuthController } from '../account/AuthController.ts';
import { logError } from '../platform/log.ts';
import { useRouteSignal } from '../platform/navigation/NavigatorHost.tsx';
import { NoAnswer } from '../backend/http.ts';
import { endSession } from './endSession.tsx';
import type { SessionGetResult } from './sessionGet.ts';

export type ListFailure = 'offline' | 'refused';

/** Why a load brought no list, if it did not: no answer at all, or an answer that is no list. */
function failureOf(result: SessionGetResult<unknown>): ListFailure | null {
  if (result.kind === 'failed') return result.error instanceof NoAnswer ? 'offline' : 'refused';
  return result.kind === 'refused' ? 'refused' : null;
}

/** The words of a list's failure notice: the link is named only when no answer came. */
export function listFailureText(what: string, failure: ListFailure): string {
  return failure === 'offline' ? `${what} could not be loaded. Check your connection and try again.` : `${what} could not be loaded. Please try again later.`;
}

/**
 * A record of the logged-in customer's (a list, or one of its entries),
 * loaded afresh at every opening of its screen with the token held now; it is
 * `empty` until a load brings it. A refused session ends even when the screen
 * has gone meanwhile; any other result changes nothing once it has gone.
 * `failure`: why the last load brought nothing, which is not a record found
 * empty: no answer at all ('offline'), or an answer that was another refusal
 * or cannot be read ('refused'); `retry` loads again. `fetch` must keep its
 * identity between renders: a new one loads again.
 */
export function useSessionRecord<T>(
  auth: AuthController,
  fetch: (token: string | null) => Promise<SessionGetResult<T>>,
  empty: T,
): { value: T; isLoading: boolean; failure: ListFailure | null; retry: () => void } {
  const signal = useRouteSignal();
  const [value, setValue] = useState<T>(empty);
  // Loading from the first frame: the load starts only after the first paint, and an empty record must not show before it.
  const [isLoading, setIsLoading] = useState(true);
  const [failure, setFailure] = useState<ListFailure | null>(null);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // The reload is not awaited: the record is asked for with the token held now.
    auth.initializeUserCache().catch((error: unknown) => logError('Session read failed: ', error));
    const load = async (): Promise<void> => {
      const token = auth.token;
      setIsLoading(true);
      setFailure(null);
      const result = await fetch(token);
      if (result.kind === 'sessionEnded') endSession(auth, token);
      if (signal.aborted) return;
      if (result.kind === 'ok') setValue(() => result.value);
      setFailure(failureOf(result));
      setIsLoading(false);
    };
    void load();
  }, [auth, signal, fetch, attempt]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  return { value, isLoading, failure, retry };
}

/** A list of the logged-in customer's (orders, complaints): empty until a load brings one. */
export function useSessionList<T>(
  auth: AuthController,
  fetchList: (token: string | null) => Promise<SessionGetResult<T[]>>,
): { items: readonly T[]; isLoading: boolean; failure: ListFailure | null; retry: () => void } {
  const { value: items, ...load } = useSessionRecord<readonly T[]>(auth, fetchList, []);
  return { items, ...load };
}
