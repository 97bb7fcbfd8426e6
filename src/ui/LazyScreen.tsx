import { Component, useEffect, useState, type ComponentType, type ReactNode } from 'react';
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

const failureText = 'This screen could not be opened. Check your connection and try again.';

function ScreenFailed({ onRetry }: { onRetry?: () => void }) {
  return (
    <div className={styles.failed}>
      <CustomeAppBar title="" />
      <div className={styles.failBox}>
        <p className={styles.failText} role="alert">
          {failureText}
        </p>
        {onRetry ? (
          <button type="button" className={styles.retry} onClick={onRetry}>
            Try again
          </button>
        ) : null}
      </div>
    </div>
  );
}

/** A screen that throws while it is drawn says so in its place, and back still works. */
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
    return <ScreenFailed />;
  }
}

/** Wraps a screen so that a failure while drawing it cannot take the rest of the app down. */
export function LazyScreen({ children }: { children: ReactNode }) {
  return <ScreenLoadFailure>{children}</ScreenLoadFailure>;
}

export type LoadedScreen<P extends object> = ComponentType<P> & {
  /** Fetches the screen's code ahead of use (idle time); a failure is forgotten, so the next open fetches again. */
  preload(): Promise<void>;
};

/**
 * A screen whose code comes in its own chunk, fetched when first opened (or preloaded).
 * A failed fetch is not remembered: every open tries again, and the failure view's
 * "Try again" does too, so one dropped request never locks a screen for the session.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LoadedScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;

  const fetchCode = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (screen) => {
        loaded = screen;
        return screen;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function Loaded(props: P) {
    const [attempt, setAttempt] = useState(0);
    const [state, setState] = useState<'loading' | 'failed' | 'ready'>(loaded ? 'ready' : 'loading');

    useEffect(() => {
      if (state !== 'loading') return;
      let live = true;
      fetchCode().then(
        () => {
          if (live) setState('ready');
        },
        (error: unknown) => {
          logError('Screen failed to load: ', error);
          if (live) setState('failed');
        },
      );
      return () => {
        live = false;
      };
    }, [state, attempt]);

    const Screen = loaded;
    if (state === 'ready' && Screen) {
      return (
        <LazyScreen>
          <Screen {...props} />
        </LazyScreen>
      );
    }
    if (state === 'failed') {
      return (
        <ScreenFailed
          onRetry={() => {
            setAttempt((n) => n + 1);
            setState('loading');
          }}
        />
      );
    }
    return <ScreenLoading />;
  }

  const screen = Loaded as LoadedScreen<P>;
  screen.preload = () => fetchCode().then(
    () => undefined,
    () => undefined,
  );
  return screen;
}
