/**
 * Resolves once the next frame has been painted, and only after the tasks
 * queued behind that frame (a tap's own handling, say): work started then
 * never holds up that frame nor what was to follow it. A page that draws no
 * frames (hidden, or in the background on a phone) does not hold it up beyond
 * `latestMs`.
 */
export function afterNextPaint(latestMs = 250): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'undefined') {
      setTimeout(resolve, 0);
      return;
    }
    const fallback = setTimeout(resolve, latestMs);
    requestAnimationFrame(() => {
      requestAnimationFrame(() => {
        setTimeout(() => {
          clearTimeout(fallback);
          resolve();
        }, 0);
      });
    });
  });
}
