import { useEffect, useState } from 'react';
import type { AuthController } from '../account/AuthController.ts';
import { logError } from '../platform/log.ts';
import { useRouteSignal } from '../platform/navigation/NavigatorHost.tsx';
import { endSession } from './endSession.tsx';
import type { SessionGetResult } from './sessionGet.ts';

/**
 * A list of the logged-in customer's, loaded afresh at every opening of its
 * screen with the token held now. A refused session ends even when the screen
 * has gone meanwhile; any other result changes nothing once it has gone.
 */
export function useSessionList<T>(auth: AuthController, fetchList: (token: string | null) => Promise<SessionGetResult<T[]>>): { items: readonly T[]; isLoading: boolean } {
  const signal = useRouteSignal();
  const [items, setItems] = useState<readonly T[]>([]);
  const [isLoading, setIsLoading] = useState(false);

  useEffect(() => {
    // The reload is not awaited: the list is asked for with the token held now.
    auth.initializeUserCache().catch((error: unknown) => logError('Session read failed: ', error));
    const load = async (): Promise<void> => {
      const token = auth.token;
      setIsLoading(true);
      const result = await fetchList(token);
      if (result.kind === 'sessionEnded') endSession(auth, token);
      if (signal.aborted) return;
      if (result.kind === 'ok') setItems(result.value);
      setIsLoading(false);
    };
    void load();
  }, [auth, signal, fetchList]);

  return { items, isLoading };
}
