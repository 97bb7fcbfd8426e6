/** The gallery page that `_go(target)` moves to: clamped to the pages there are, none when there are none. */
export function _go(target: number, totalCount: number): number | null {
  if (totalCount <= 0) return null;
  return Math.min(Math.max(Math.trunc(target), 0), totalCount - 1);
}

