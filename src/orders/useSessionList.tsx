import { useCallback, useEffect, useState } from 'react';
import type { AuthController } from '../account/AuthController.ts';
import { logError } from '../platform/log.ts';
import { useRouteSignal } from '../platform/navigation/NavigatorHost.tsx';
import { endSession } from './endSession.tsx';
import type { SessionGetResult } from './sessionGet.ts';

/**
 * A list of the logged-in customer's, loaded afresh at every opening of its
 * screen with the token held now. A refused session ends even when the screen
 * has gone meanwhile; any other result changes nothing once it has gone.
 * `failed`: the last load brought no list (no answer, another refusal, a reply
 * that cannot be read), which is not a list found empty; `retry` loads again.
 */
export function useSessionList<T>(
  auth: AuthController,
  fetchList: (token: string | null) => Promise<SessionGetResult<T[]>>,
): { items: readonly T[]; isLoading: boolean; failed: boolean; retry: () => void } {
  const signal = useRouteSignal();
  const [items, setItems] = useState<readonly T[]>([]);
  const [isLoading, setIsLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // The reload is not awaited: the list is asked for with the token held now.
    auth.initializeUserCache().catch((error: unknown) => logError('Session read failed: ', error));
    const load = async (): Promise<void> => {
      const token = auth.token;
      setIsLoading(true);
      setFailed(false);
      const result = await fetchList(token);
      if (result.kind === 'sessionEnded') endSession(auth, token);
      if (signal.aborted) return;
      if (result.kind === 'ok') setItems(result.value);
      setFailed(result.kind === 'refused' || result.kind === 'failed');
      setIsLoading(false);
    };
    void load();
  }, [auth, signal, fetchList, attempt]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  return { items, isLoading, failed, retry };
}
