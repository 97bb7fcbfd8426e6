import { useEffect, useState } from 'react';

/**
 * How many of `total` items to draw: `step` more in each task, so that a long
 * list arriving at once is drawn as a run of short tasks (with taps and
 * frames between them) instead of one long one. A list that grows goes on
 * from where it stands; one that shrinks is cut at once.
 */
export function useStaggered(total: number, step = 1): number {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    if (shown >= total) return;
    const timer = setTimeout(() => setShown((n) => Math.min(total, n + step)), 0);
    return () => clearTimeout(timer);
  }, [shown, total, step]);
  return Math.min(shown, total);
}
