/**
 * Resolves once the next frame has been painted, at the start of the frame
 * after it (work done then is drawn in that later frame and never holds up the
 * first one). A page that draws no frames (hidden, or in the background on a
 * phone) does not hold it up beyond `latestMs`.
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
        clearTimeout(fallback);
        resolve();
      });
    });
  });
}
