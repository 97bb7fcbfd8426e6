import { useEffect } from 'react';
import { AuthController } from '../account/AuthController.ts';
import { put } from '../platform/state/index.ts';
import { useObserve } from '../platform/state/useObserve.ts';
import { logError } from '../platform/log.ts';
import styles from './MainBottomNavbarScreen.module.css';

export interface MainBottomNavbarScreenProps {
  isOverlay?: boolean;
  savedSplash?: string;
}

/** The root screen. */
export function MainBottomNavbarScreen(_props: MainBottomNavbarScreenProps) {
  const auth = useObserve(put(new AuthController()));
  useEffect(() => {
    auth.initializeUserCache().catch((e: unknown) => logError('initializeUserCache: ', e));
  }, [auth]);
  return (
    <main className={styles.frame} data-testid="main-frame">
      <h1 className={styles.title}>Dokanix</h1>
    </main>
  );
}
