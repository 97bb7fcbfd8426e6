// The benchmark's phone-class link, shared by every bench so that their figures compare.

export const LATENCY_MS = 562.5;
// Lighthouse's slow-4G figures: 1.6 Mbit/s × 0.9 = 1.47 Mbit/s down, 750 kbit/s × 0.9 up.
export const DOWN_BYTES_PER_S = (1.6 * 1024 * 1024 * 0.9) / 8;
export const UP_BYTES_PER_S = (750 * 1024 * 0.9) / 8;
export const CPU_SLOWDOWN = 4;

export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? (s[m] as number) : ((s[m - 1] as number) + (s[m] as number)) / 2;
};

/**
 * Network.enable for a session that only shapes the link: it keeps no copy of
 * the bodies. With the default buffers DevTools decodes every text reply once
 * more on the page's main thread when it has arrived (about 35 ms for a reply
 * of 1.4 MB at CPU ×4), which no phone does.
 */
export const NETWORK_ENABLE_KEEPING_NO_BODIES = { maxTotalBufferSize: 0, maxResourceBufferSize: 0 } as const;
