// The product screen and the search on the benchmark link: a card tapped once the home has filled,
// and a keyword typed into the search, then a second one whose answer is longer than the screen. Self-contained: its own build folder and demo backend.
// Usage: node --import tsx bench/details.ts [--runs 5]   (also run at the end of npm run bench)
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { findChromium } from '../scripts/browser.mjs';
import { CPU_SLOWDOWN, DOWN_BYTES_PER_S, LATENCY_MS, median, NETWORK_ENABLE_KEEPING_NO_BODIES, shopAnswers, shopTransportEnv, shopUrl, UP_BYTES_PER_S } from './link.ts';

const VIEWPORT = { width: 412, height: 823 };
const DIR = 'dist-bench-details';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const address = s.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      s.close(() => resolve(port));
    });
  });
}

async function startBackend(): Promise<{ url: string; server: ChildProcess }> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'dokanix-bench-details-'));
  const server = spawn(process.execPath, ['--import', 'tsx', 'demo-backend/main.ts'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...shopTransportEnv(), PORT: String(port), DEMO_DB: join(dataDir, 'demo.sqlite'), DEMO_APP_DIR: DIR },
  });
  const url = shopUrl(port);
  const deadline = Date.now() + 120_000;
  while (Date.now() < deadline) {
    if (await shopAnswers(port, 'api/v1/app-config')) return { url, server };
    await new Promise((r) => setTimeout(r, 250));
  }
  server.kill('SIGTERM');
  throw new Error('demo backend for the details benchmark did not start');
}

async function throttledPage(browser: Browser): Promise<{ page: Page; close: () => Promise<void> }> {
  // The page's script policy forbids evaluated text, which the measuring helpers are: they are let through.
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true, serviceWorkers: 'block', bypassCSP: true, ignoreHTTPSErrors: true });
  // No offer popup over the home (it would catch the tap) and no outside video service.
  await context.route('**/api/v1/popup', (route) => route.fulfill({ json: { status: 'success', popup: null } }));
  await context.route(/youtube\.com|ytimg\.com/, (route) => route.abort());
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable', NETWORK_ENABLE_KEEPING_NO_BODIES);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: LATENCY_MS, downloadThroughput: DOWN_BYTES_PER_S, uploadThroughput: UP_BYTES_PER_S });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, close: () => context.close() };
}

// Page-side helpers as source text (tsx would add __name to functions handed to page.evaluate).
const WATCH_PAINT = `window.__paints = {};
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) if (e.identifier && !(e.identifier in window.__paints)) window.__paints[e.identifier] = e.renderTime || e.loadTime;
}).observe({ type: 'element', buffered: true });
addEventListener('click', (e) => { window.__tap ??= e.timeStamp; }, { capture: true });`;

interface DetailsSample {
  afterTapMs: number;
  codeFetchedOnTap: boolean;
  /** Request sent after the tap, its round trip, paint after the answer (ms); null when no request was seen. */
  parts: [number, number, number] | null;
}

async function openFromCard(browser: Browser, url: string): Promise<DetailsSample> {
  const { page, close } = await throttledPage(browser);
  try {
    await page.addInitScript(WATCH_PAINT);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(`performance.getEntriesByName('dokanix:home-filled').length > 0`, undefined, { timeout: 120_000 });
    // The screen's code is fetched in idle time after the home has filled; give it that time.
    await page.waitForFunction(`performance.getEntriesByType('resource').some((r) => /ProductDetailPage-[^/]*\\.js$/.test(r.name) && r.responseEnd > 0)`, undefined, { timeout: 60_000 }).catch(() => undefined);
    await page.getByTestId('splash-overlay').getByRole('button', { name: 'Close' }).click().catch(() => undefined);
    const card = page.getByTestId('for-you').getByTestId('product-card').first();
    await card.scrollIntoViewIfNeeded();
    await page.evaluate('window.__tap = undefined');
    await card.click();
    await page.waitForFunction(`'details-content' in window.__paints && document.querySelector('[data-testid="product-name"]')?.textContent !== ''`, undefined, { timeout: 60_000 });
    return (await page.evaluate(`(() => {
      const tap = window.__tap;
      const scripts = performance.getEntriesByType('resource').filter((r) => r.startTime >= tap && new URL(r.name).pathname.endsWith('.js'));
      const api = performance.getEntriesByType('resource').filter((r) => r.name.includes('/api/v1/product/')).at(-1);
      return { afterTapMs: window.__paints['details-content'] - tap, codeFetchedOnTap: scripts.length > 0,
        parts: api ? [api.startTime - tap, api.responseEnd - api.startTime, window.__paints['details-content'] - api.responseEnd] : null };
    })()`)) as DetailsSample;
  } finally {
    await close();
  }
}

interface SearchSample {
  requests: number;
  afterReplyMs: number;
  /** The same for a second keyword whose answer is a list longer than the screen. */
  longListAfterReplyMs: number;
}

/** One letter: the demo shop answers it with a full page of results (20), more than the screen shows. */
const LONG_LIST_KEYWORD = 'a';

const PAINTED_AFTER_REPLY = `(() => {
  const reply = performance.getEntriesByType('resource').filter((r) => r.name.includes('/api/v1/livesearch')).at(-1);
  return window.__paints['search-result'] - reply.responseEnd;
})()`;

async function searchOnce(browser: Browser, url: string): Promise<SearchSample> {
  const { page, close } = await throttledPage(browser);
  try {
    await page.addInitScript(WATCH_PAINT);
    let requests = 0;
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith('/api/v1/livesearch') && url.searchParams.get('keyword') !== LONG_LIST_KEYWORD) requests++;
    });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(`performance.getEntriesByName('dokanix:home-filled').length > 0`, undefined, { timeout: 120_000 });
    await page.getByTestId('splash-overlay').getByRole('button', { name: 'Close' }).click().catch(() => undefined);
    // A finger, not a mouse: a pointer left over the list would restyle the card under it in the frame measured.
    await page.getByRole('button', { name: 'Search Product...' }).tap();
    const field = page.getByRole('searchbox');
    await field.waitFor();
    await field.pressSequentially('charger', { delay: 80 });
    // Polled on a timer: polling on every animation frame would make the page draw a frame at every
    // vsync, and the reply would often wait behind one that a phone at rest would not draw.
    await page.waitForFunction(`'search-result' in window.__paints`, undefined, { timeout: 60_000, polling: 100 });
    await page.waitForTimeout(1000);
    const afterReplyMs = (await page.evaluate(PAINTED_AFTER_REPLY)) as number;
    // From an empty field again, as the first search: every row of the new list is new, its first one timed afresh.
    await field.fill('');
    await page.getByTestId('result-count').filter({ hasText: /^0$/ }).waitFor();
    await page.evaluate(`delete window.__paints['search-result']`);
    await field.fill(LONG_LIST_KEYWORD);
    await page.waitForFunction(`'search-result' in window.__paints`, undefined, { timeout: 60_000, polling: 100 });
    await page.waitForTimeout(1000);
    const longListAfterReplyMs = (await page.evaluate(PAINTED_AFTER_REPLY)) as number;
    return { requests, afterReplyMs, longListAfterReplyMs };
  } finally {
    await close();
  }
}

export async function benchDetails(runs = 5): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install it or set CHROMIUM_PATH.');
  const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit', env: { ...process.env, OUT_DIR: DIR } });
  if (built.status !== 0 || !existsSync(DIR)) throw new Error('build for the details benchmark failed');
  const { url, server } = await startBackend();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] });
  const details: DetailsSample[] = [];
  const searches: SearchSample[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const d = await openFromCard(browser, url);
      details.push(d);
      const s = await searchOnce(browser, url);
      searches.push(s);
      const parts = d.parts ? ` (request sent +${d.parts[0].toFixed(0)}, answered in ${d.parts[1].toFixed(0)}, drawn +${d.parts[2].toFixed(0)})` : '';
      console.log(`details run ${i + 1}: painted ${d.afterTapMs.toFixed(0)} ms after the tap${parts}${d.codeFetchedOnTap ? ' (code fetched on the tap!)' : ''}; search: ${s.requests} request(s), results painted ${s.afterReplyMs.toFixed(0)} ms after the reply (a list longer than the screen: ${s.longListAfterReplyMs.toFixed(0)} ms)`);
    }
  } finally {
    await browser.close();
    server.kill('SIGTERM');
  }
  const target = LATENCY_MS + 300;
  console.log(`\nProduct screen from a card (median of ${runs}): ${median(details.map((d) => d.afterTapMs)).toFixed(0)} ms after the tap (target ≤ ${target.toFixed(1)} ms: one round trip + 0.3 s); code fetched on the tap in ${details.filter((d) => d.codeFetchedOnTap).length} of ${runs} runs (target 0)`);
  console.log(`Search: requests per pause ${[...new Set(searches.map((s) => s.requests))].join(', ')} (target exactly 1); results painted ${median(searches.map((s) => s.afterReplyMs)).toFixed(0)} ms after the reply (median; target ≤ 50 ms at CPU ×${CPU_SLOWDOWN}); a list longer than the screen ("${LONG_LIST_KEYWORD}"): ${median(searches.map((s) => s.longListAfterReplyMs)).toFixed(0)} ms`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const runsArg = process.argv.indexOf('--runs');
  await benchDetails(Math.max(1, Number(runsArg > 0 ? process.argv[runsArg + 1] : 5)));
}
