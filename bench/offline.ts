// Second visits with the service worker in charge: warm (link up) and offline starts against the first, cold one.
import type { Browser, Page } from '@playwright/test';
import { startAppServer } from '../e2e/appServer.ts';
import { CPU_SLOWDOWN, DOWN_BYTES_PER_S, LATENCY_MS, median } from './link.ts';

const HOME_TIMEOUT_MS = 120_000;

interface Start {
  cold: number | null;
  warm: number | null;
  offline: number | null;
  warmPictureBytes: number;
}

// Source text, for the reason bench/run.ts gives: the page has no tsx helpers.
const homeFilled = `new Promise((resolve) => {
  new PerformanceObserver(() => {
    const mark = performance.getEntriesByName('dokanix:home-filled')[0];
    if (mark) resolve(mark.startTime);
  }).observe({ type: 'mark', buffered: true });
  setTimeout(() => resolve(null), ${HOME_TIMEOUT_MS});
})`;

async function start(page: Page, url: string): Promise<number | null> {
  await page.goto(url, { waitUntil: 'commit' });
  return (await page.evaluate(homeFilled)) as number | null;
}

async function kept(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const names = await caches.keys();
    if (!names.includes('catalogue') || !names.includes('storeKey')) return false;
    const api = (await (await caches.open('catalogue')).keys()).map((r) => new URL(r.url).pathname);
    return ['/api/v1/slider', '/api/v1/for-you', '/api/v1/category-product', '/api/v1/page-all'].every((p) => api.includes(p));
  });
}

/**
 * Each run in a fresh profile: the first visit (cold), then once the worker
 * has kept the shell, replies and pictures, a second start with the link
 * (warm) and one without it (offline). The link is simulated by the app's
 * server itself (latency, and one downlink that the replies share), so that
 * the service worker's own requests go over it too: the browser's throttling
 * would slow the page's requests only.
 */
export async function offlineStarts(browser: Browser, app: { port: number; dir: string }, runs: number): Promise<void> {
  const server = await startAppServer(app.dir, `http://localhost:${app.port}/`);
  server.latencyMs = LATENCY_MS;
  server.downlinkBytesPerSecond = DOWN_BYTES_PER_S;
  const starts: Start[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 823 }, isMobile: true, hasTouch: true, serviceWorkers: 'allow' });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      const cold = await start(page, server.url);
      const deadline = Date.now() + 60_000;
      while (!(await kept(page).catch(() => false)) && Date.now() < deadline) await page.waitForTimeout(250);
      // The first visit's last pictures (the tab icons come with the sequence's last steps) are still being kept.
      await page.waitForTimeout(3000);
      server.pictureBytes = 0;
      const warm = await start(page, server.url);
      const warmPictureBytes = server.pictureBytes;
      server.online = false;
      const offline = await start(page, server.url);
      server.online = true;
      await context.close();
      starts.push({ cold, warm, offline, warmPictureBytes });
      console.log(`offline run ${i + 1}: cold ${cold?.toFixed(0) ?? '—'} ms, warm ${warm?.toFixed(0) ?? '—'} ms (${warmPictureBytes} picture bytes over the link), offline ${offline?.toFixed(0) ?? '—'} ms`);
    }
  } finally {
    await server.close();
  }
  const of = (f: (s: Start) => number | null) => median(starts.map(f).filter((x): x is number => x !== null));
  const [cold, warm, offline] = [of((s) => s.cold), of((s) => s.warm), of((s) => s.offline)];
  console.log(`\nMedians of ${runs} visits with the service worker (latency ${LATENCY_MS} ms, 1.47 Mbit/s down, at the server; CPU ×${CPU_SLOWDOWN}):`);
  console.log(`  home filled: cold ${cold.toFixed(0)} ms | warm ${warm.toFixed(0)} ms | offline ${offline.toFixed(0)} ms`);
  console.log(`warm ÷ cold: ${(warm / cold).toFixed(3)} (target ≤ 0.35); picture bytes over the link when warm: ${median(starts.map((s) => s.warmPictureBytes))} (target 0)`);
  console.log(`offline ÷ warm: ${(offline / warm).toFixed(3)} (target ≤ 1)`);
}
