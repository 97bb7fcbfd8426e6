/**
 * Runs `then` once the next frame has been painted: a frame callback runs
 * just before that frame's paint, and a message posted from it is handled
 * only after the paint. Where there are no frames (a test document) it runs at once.
 */
export function afterNextPaint(then: () => void): () => void {
  if (typeof requestAnimationFrame === 'undefined' || typeof MessageChannel === 'undefined') {
    then();
    return () => undefined;
  }
  let cancelled = false;
  const frame = requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      if (!cancelled) then();
    };
    channel.port2.postMessage(null);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
  };
}
