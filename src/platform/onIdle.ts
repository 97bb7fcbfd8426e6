/**
 * Runs `run` once the page is idle, at the latest after `timeoutMs`; in a
 * browser that cannot say when it is idle, after `fallbackMs`. Returns a cancel.
 */
export function onIdle(run: () => void, timeoutMs: number, fallbackMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const idle = requestIdleCallback(run, { timeout: timeoutMs });
    return () => cancelIdleCallback(idle);
  }
  const timer = setTimeout(run, fallbackMs);
  return () => clearTimeout(timer);
}
