import { useCallback, useEffect, useState } from 'react';
import type { AuthController } from '../account/AuthController.ts';
import { logError } from '../platform/log.ts';
import { useRouteSignal } from '../platform/navigation/NavigatorHost.tsx';
import { NoAnswer } from '../backend/http.ts';
import { endSession } from './endSession.tsx';
import type { SessionGetResult } from './sessionGet.ts';

export type ListFailure = 'offline' | 'refused';

/** Why a load brought no list, if it did not: no answer at all, or an answer that is no list. */
export function failureOf(result: SessionGetResult<unknown>): ListFailure | null {
  if (result.kind === 'failed') return result.error instanceof NoAnswer ? 'offline' : 'refused';
  return result.kind === 'refused' ? 'refused' : null;
}

/** The words of a list's failure notice: the link is named only when no answer came. */
export function listFailureText(what: string, failure: ListFailure): string {
  return failure === 'offline' ? `${what} could not be loaded. Check your connection and try again.` : `${what} could not be loaded. Please try again later.`;
}

/**
 * A list of the logged-in customer's, loaded afresh at every opening of its
 * screen with the token held now. A refused session ends even when the screen
 * has gone meanwhile; any other result changes nothing once it has gone.
 * `failure`: why the last load brought no list, which is not a list found
 * empty: no answer at all ('offline'), or an answer that was another refusal
 * or cannot be read ('refused'); `retry` loads again.
 */
export function useSessionList<T>(
  auth: AuthController,
  fetchList: (token: string | null) => Promise<SessionGetResult<T[]>>,
): { items: readonly T[]; isLoading: boolean; failure: ListFailure | null; retry: () => void } {
  const signal = useRouteSignal();
  const [items, setItems] = useState<readonly T[]>([]);
  // Loading from the first frame: the load starts only after the first paint, and an empty list must not show before it.
  const [isLoading, setIsLoading] = useState(true);
  const [failure, setFailure] = useState<ListFailure | null>(null);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // The reload is not awaited: the list is asked for with the token held now.
    auth.initializeUserCache().catch((error: unknown) => logError('Session read failed: ', error));
    const load = async (): Promise<void> => {
      const token = auth.token;
      setIsLoading(true);
      setFailure(null);
      const result = await fetchList(token);
      if (result.kind === 'sessionEnded') endSession(auth, token);
      if (signal.aborted) return;
      if (result.kind === 'ok') setItems(result.value);
      setFailure(failureOf(result));
      setIsLoading(false);
    };
    void load();
  }, [auth, signal, fetchList, attempt]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  return { items, isLoading, failure, retry };
}
