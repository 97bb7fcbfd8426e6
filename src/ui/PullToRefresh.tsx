import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { logError } from '../platform/log.ts';
import { Spinner } from './Spinner.tsx';
import styles from './PullToRefresh.module.css';

/** How far the finger must drag (after damping) before letting go refreshes. */
export const PULL_THRESHOLD = 64;
const PULL_MAX = 110;
const HOLD_AT = 56;
const DAMPING = 0.5;

export interface PullToRefreshProps {
  onRefresh: () => Promise<unknown> | void;
  children: ReactNode;
  className?: string | undefined;
  testId?: string;
}

/**
 * A scroll container that refreshes when pulled down from its top. Touch is
 * read from touch events (so that the pull can keep the browser from scrolling
 * or reloading), mouse and pen from pointer events. The indicator spins until
 * the refresh action has finished.
 */
export function PullToRefresh({ onRefresh, children, className, testId }: PullToRefreshProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const gesture = useRef<{ startY: number; pulling: boolean; distance: number } | null>(null);
  const busy = useRef(false);
  const mounted = useRef(true);
  const latest = useRef(onRefresh);

  useEffect(() => {
    latest.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const runRefresh = useCallback(() => {
    busy.current = true;
    setRefreshing(true);
    setPull(HOLD_AT);
    void (async () => {
      try {
        await latest.current();
      } catch (error) {
        logError('Refresh failed: ', error);
      } finally {
        busy.current = false;
        if (mounted.current) {
          setRefreshing(false);
          setPull(0);
        }
      }
    })();
  }, []);

  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;

    const begin = (y: number): boolean => {
      if (busy.current || el.scrollTop > 0) return false;
      gesture.current = { startY: y, pulling: false, distance: 0 };
      return true;
    };
    /** Returns true while the move belongs to the pull (and must not scroll). */
    const move = (y: number): boolean => {
      const g = gesture.current;
      if (!g) return false;
      const dy = y - g.startY;
      if (!g.pulling) {
        if (dy <= 0 || el.scrollTop > 0) {
          if (dy < 0) gesture.current = null;
          return false;
        }
        g.pulling = true;
      }
      g.distance = Math.max(0, Math.min(PULL_MAX, dy * DAMPING));
      setPull(g.distance);
      return true;
    };
    const end = (): void => {
      const g = gesture.current;
      gesture.current = null;
      if (!g?.pulling) return;
      if (g.distance >= PULL_THRESHOLD) runRefresh();
      else setPull(0);
    };

    const onTouchMove = (e: TouchEvent): void => {
      const t = e.touches[0];
      if (t && move(t.clientY) && e.cancelable) e.preventDefault();
    };
    // A touch's events all go to the element it began on, and reach this list only by bubbling up from it.
    // A re-render can take that element out of the page mid-pull (a card replaced while a load runs), and the
    // pull would then hang, never refreshing: the rest of the touch is listened to on the element itself.
    let stopFollowing = (): void => undefined;
    const onTouchStart = (e: TouchEvent): void => {
      stopFollowing();
      const t = e.touches[0];
      const target = e.target;
      if (e.touches.length !== 1 || !t || !(target instanceof Node) || !begin(t.clientY)) {
        gesture.current = null;
        return;
      }
      const onEnd = (): void => {
        stopFollowing();
        end();
      };
      target.addEventListener('touchmove', onTouchMove as EventListener, { passive: false });
      target.addEventListener('touchend', onEnd);
      target.addEventListener('touchcancel', onEnd);
      stopFollowing = () => {
        target.removeEventListener('touchmove', onTouchMove as EventListener);
        target.removeEventListener('touchend', onEnd);
        target.removeEventListener('touchcancel', onEnd);
        stopFollowing = () => undefined;
      };
    };
    const onPointerDown = (e: PointerEvent): void => {
      if (e.pointerType === 'touch' || e.button !== 0) return;
      begin(e.clientY);
    };
    const onPointerMove = (e: PointerEvent): void => {
      if (e.pointerType === 'touch') return;
      if (!move(e.clientY)) return;
      e.preventDefault();
      // Captured only once a pull has begun, so that a plain click still reaches what was clicked.
      if (!el.hasPointerCapture?.(e.pointerId)) el.setPointerCapture?.(e.pointerId);
    };
    const onPointerEnd = (e: PointerEvent): void => {
      if (e.pointerType === 'touch') return;
      end();
    };

    const listeners: [string, EventListener, AddEventListenerOptions?][] = [
      ['touchstart', onTouchStart as EventListener, { passive: true }],
      ['pointerdown', onPointerDown as EventListener],
      ['pointermove', onPointerMove as EventListener],
      ['pointerup', onPointerEnd as EventListener],
      ['pointercancel', onPointerEnd as EventListener],
    ];
    for (const [type, listener, options] of listeners) el.addEventListener(type, listener, options);
    return () => {
      for (const [type, listener] of listeners) el.removeEventListener(type, listener);
      stopFollowing();
    };
  }, [runRefresh]);

  const shown = pull > 0 || refreshing;
  const progress = Math.min(1, pull / PULL_THRESHOLD);
  return (
    <div className={`${styles.wrap} ${className ?? ''}`}>
      {shown && (
        <div
          className={styles.indicator}
          style={{ transform: `translate(-50%, ${pull - 44}px) rotate(${progress * 270}deg)`, opacity: refreshing ? 1 : 0.4 + progress * 0.6 }}
          aria-hidden={!refreshing || undefined}
          data-testid="refresh-indicator"
          data-refreshing={refreshing || undefined}
        >
          {refreshing ? <Spinner size={24} stroke={2.5} color="var(--app-accent)" label="Refreshing" /> : <PullArc progress={progress} />}
        </div>
      )}
      <div ref={scrollRef} className={styles.scroll} data-testid={testId} aria-busy={refreshing || undefined}>
        {children}
      </div>
    </div>
  );
}

/** While the finger pulls, an arc that grows towards the point where letting go refreshes. */
function PullArc({ progress }: { progress: number }) {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" className={styles.arc}>
      <circle cx={12} cy={12} r={10.75} fill="none" stroke="currentColor" strokeWidth={2.5} pathLength={100} strokeDasharray={`${Math.max(4, progress * 80)} 100`} />
    </svg>
  );
}
