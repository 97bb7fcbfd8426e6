/**
 * Runs `then` once the next frame has been painted: a frame callback runs
 * just before that frame's paint, and a message posted from it is handled
 * only after the paint. Where there are no frames (a test document) it runs at once.
 * One channel serves every call: making one costs more than a frame can spare.
 */
let channel: MessageChannel | null = null;
const waiting: (() => void)[] = [];

/** Runs `then` in a task of its own, after those already queued; the channel is shared with every other such call. */
export function inNextTask(then: () => void): void {
  if (channel === null) {
    channel = new MessageChannel();
    channel.port1.onmessage = () => waiting.shift()?.();
  }
  waiting.push(then);
  channel.port2.postMessage(null);
}

export function afterNextPaint(then: () => void): () => void {
  if (typeof requestAnimationFrame === 'undefined' || typeof MessageChannel === 'undefined') {
    then();
    return () => undefined;
  }
  let cancelled = false;
  const frame = requestAnimationFrame(() =>
    inNextTask(() => {
      if (!cancelled) then();
    }),
  );
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
  };
}

/** Made at once, so that the first call does not pay for the channel inside its frame. */
export function prepareAfterNextPaint(): void {
  if (channel === null && typeof MessageChannel !== 'undefined') inNextTask(() => undefined);
}

/**
 * Resolves once the next frame has been painted, and only after the tasks
 * queued behind that frame (a tap's own handling, say): work started then
 * never holds up that frame nor what was to follow it. A page that draws no
 * frames (hidden, or in the background on a phone) does not hold it up beyond
 * `latestMs`.
 */
export function whenNextPaintSettled(latestMs = 250): Promise<void> {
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
