import { Component, Suspense, type ReactNode } from 'react';
import { logError } from '../platform/log.ts';
import { CustomeAppBar } from './CustomeAppBar.tsx';
import { Inloading } from './Inloading.tsx';
import styles from './LazyScreen.module.css';

function ScreenLoading() {
  return (
    <div className={styles.loading}>
      <Inloading />
    </div>
  );
}

/** A screen whose code cannot be fetched (offline, or the app was updated meanwhile) says so, and back still works. */
class ScreenLoadFailure extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    logError('Screen failed to load: ', error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className={styles.failed}>
        <CustomeAppBar title="" />
        <p className={styles.failText} role="alert">
          This screen could not be opened. Check your connection and try again.
        </p>
      </div>
    );
  }
}

/** A screen loaded on first use: a spinner while its code comes, a clear message if it cannot. */
export function LazyScreen({ children }: { children: ReactNode }) {
  return (
    <ScreenLoadFailure>
      <Suspense fallback={<ScreenLoading />}>{children}</Suspense>
    </ScreenLoadFailure>
  );
}
