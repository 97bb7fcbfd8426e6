import { useEffect, useLayoutEffect, useRef, useState } from 'react';

/**
 * The script time one task of drawing may take: a task over 50 ms holds up a
 * tap, and the browser still has its own part of the task to do.
 */
export const STAGGER_BUDGET_MS = 30;
const MOST_AT_ONCE = 24;

/**
 * How many of `total` items to draw, so that a long list arriving at once is
 * drawn as a run of short tasks (with taps and frames between them) instead
 * of one long one. The first task draws `firstStep` more; every later one as
 * many as fit the budget at what the last ones cost, so a fast phone draws a
 * list in a few tasks and a slow one in short ones. `drawnAtOnce` are there
 * from the first render. A list that grows goes on from where it stands; one
 * that shrinks is cut at once.
 */
export function useStaggered(total: number, firstStep = 1, drawnAtOnce = 0): number {
  const [shown, setShown] = useState(() => Math.min(total, drawnAtOnce));
  const step = useRef(firstStep);
  const drawing = useRef<{ at: number; from: number } | null>(null);

  // Layout effects run at the end of the render that drew the new items, in the same task.
  useLayoutEffect(() => {
    const d = drawing.current;
    drawing.current = null;
    if (!d || shown <= d.from) return;
    const perItem = (performance.now() - d.at) / (shown - d.from);
    step.current = perItem > 0 ? Math.max(1, Math.min(MOST_AT_ONCE, Math.floor(STAGGER_BUDGET_MS / perItem))) : MOST_AT_ONCE;
  }, [shown]);

  useEffect(() => {
    if (shown >= total) return;
    const timer = setTimeout(() => {
      drawing.current = { at: performance.now(), from: shown };
      setShown((n) => Math.min(total, n + step.current));
    }, 0);
    return () => clearTimeout(timer);
  }, [shown, total]);

  return Math.min(shown, total);
}
