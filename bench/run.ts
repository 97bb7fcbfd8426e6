// Cold starts of the app on a throttled phone-class link: the shipped build (start-up warm-up on)
// against the link's own floor, the sequential build (warm-up off) as context; then the home
// screen at rest, and a listing of 2,000 products.
// Usage: npm run bench [-- --runs 9]
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from '@playwright/test';
import { findChromium } from '../scripts/browser.mjs';
import { benchCheckout } from './checkout.ts';
import { offlineStarts } from './offline.ts';
import { CPU_SLOWDOWN, DOWN_BYTES_PER_S, LATENCY_MS, median, NETWORK_ENABLE_KEEPING_NO_BODIES, OVER_HTTP1, shopAnswers, shopTransportEnv, shopUrl, UP_BYTES_PER_S } from './link.ts';

const VIEWPORT = { width: 412, height: 823 };
const HOME_TIMEOUT_MS = 120_000;
const REST_WINDOW_MS = 5000;
const REST_RUNS = 3;
/** The products of the long listing (the demo's DEMO_PRODUCTS). */
const LONG_LISTING = 2000;

// --only start|rest|listing runs one part alone (the summary then lists what was measured).
const onlyArg = process.argv.indexOf('--only');
const ONLY = onlyArg > 0 ? process.argv[onlyArg + 1] : undefined;
const runs = (part: string, n: number): number => (ONLY === undefined || ONLY === part ? n : 0);
const runsArg = process.argv.indexOf('--runs');
const RUNS = Math.max(1, Number(runsArg > 0 ? process.argv[runsArg + 1] : 9));

interface Variant {
  name: string;
  dir: string;
  env: Record<string, string>;
  port?: number;
  server?: ChildProcess;
}

interface Sample {
  splashMs: number | null;
  homeFilledMs: number | null;
  /** The bytes of the HTML and the first-load scripts on the link. */
  firstLoadBytes: number;
  bytes: number;
  jsGzip: number;
}

/**
 * The earliest the filled home can be painted on this link, from the bytes
 * of the same run: the HTML and the first-load scripts can have arrived one
 * round trip plus their transfer time after the start, the main frame then
 * waits its one second before the content loads start, and those need at
 * least one more round trip. (Script evaluation and drawing count as zero.)
 */
const floorOf = (s: Pick<Sample, 'firstLoadBytes'>): number => LATENCY_MS + (s.firstLoadBytes / DOWN_BYTES_PER_S) * 1000 + 1000 + LATENCY_MS;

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

function build(variant: Variant): void {
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit', env: { ...process.env, ...variant.env, OUT_DIR: variant.dir } });
  if (r.status !== 0) throw new Error(`build of ${variant.name} failed`);
}

/** `plain`: over HTTP/1.1 whatever the benches' transport, for the offline starts, whose own proxy speaks plain HTTP. */
async function startServer(variant: Variant, extraEnv: Record<string, string> = {}, plain = false): Promise<void> {
  variant.port = await freePort();
  // A folder each: the demo keeps its generated pictures beside its database.
  const dataDir = mkdtempSync(join(tmpdir(), 'dokanix-bench-'));
  variant.server = spawn(process.execPath, ['--import', 'tsx', 'demo-backend/main.ts'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...(plain ? {} : shopTransportEnv()), ...extraEnv, PORT: String(variant.port), DEMO_DB: join(dataDir, 'demo.sqlite'), DEMO_APP_DIR: variant.dir },
  });
  const deadline = Date.now() + 120_000;
  while (Date.now() < deadline) {
    if (await shopAnswers(variant.port, 'api/v1/app-config', plain || OVER_HTTP1)) return;
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`demo backend for ${variant.name} did not start`);
}

/**
 * The page-side watcher, as source text: a function handed to page.evaluate
 * would carry the helpers that tsx adds to named functions (__name), which the
 * page does not have.
 */
function markWatcher(timeoutMs: number): string {
  return `new Promise((resolve) => {
    let splash = null;
    // The first load: the scripts asked for until the page's own scripts have run (DOMContentLoaded);
    // screens loaded on demand later (the offer popup at 5 s, say) are not part of it.
    const firstLoad = () => {
      const nav = performance.getEntriesByType('navigation')[0];
      const end = nav && nav.domContentLoadedEventEnd > 0 ? nav.domContentLoadedEventEnd : Infinity;
      return performance.getEntriesByType('resource')
        .filter((r) => r.startTime <= end && new URL(r.name).pathname.endsWith('.js'))
        .map((r) => new URL(r.name).pathname);
    };
    // The bytes of the HTML and the first-load scripts, as they travelled.
    const firstLoadBytes = () => {
      const nav = performance.getEntriesByType('navigation')[0];
      const end = nav && nav.domContentLoadedEventEnd > 0 ? nav.domContentLoadedEventEnd : Infinity;
      return (nav ? nav.transferSize : 0) + performance.getEntriesByType('resource')
        .filter((r) => r.startTime <= end && r.initiatorType !== 'fetch' && new URL(r.name).pathname.endsWith('.js'))
        .reduce((sum, r) => sum + r.transferSize, 0);
    };
    const done = (home) => resolve({ splash, home, firstLoadBytes: firstLoadBytes(), scripts: firstLoad() });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.identifier === 'splash' && splash === null) splash = entry.renderTime || entry.loadTime || entry.startTime;
      }
    }).observe({ type: 'element', buffered: true });
    new PerformanceObserver(() => {
      const mark = performance.getEntriesByName('dokanix:home-filled')[0];
      if (mark) done(mark.startTime);
    }).observe({ type: 'mark', buffered: true });
    setTimeout(() => done(null), ${timeoutMs});
  })`;
}

async function throttledPage(browser: Browser) {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true, serviceWorkers: 'block', ignoreHTTPSErrors: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable', NETWORK_ENABLE_KEEPING_NO_BODIES);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: LATENCY_MS,
    downloadThroughput: DOWN_BYTES_PER_S,
    uploadThroughput: UP_BYTES_PER_S,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

async function coldStart(browser: Browser, variant: Variant): Promise<Sample> {
  const { context, page, cdp } = await throttledPage(browser);
  let bytes = 0;
  cdp.on('Network.loadingFinished', (e: { encodedDataLength: number }) => {
    bytes += e.encodedDataLength;
  });

  await page.goto(shopUrl(variant.port ?? 0), { waitUntil: 'commit' });
  const marks = (await page.evaluate(markWatcher(HOME_TIMEOUT_MS))) as { splash: number | null; home: number | null; firstLoadBytes: number; scripts: string[] };
  await context.close();
  const jsGzip = [...new Set(marks.scripts)]
    .map((p) => join(variant.dir, p))
    .filter((f) => existsSync(f))
    .reduce((sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length, 0);
  return { splashMs: marks.splash, homeFilledMs: marks.home, firstLoadBytes: marks.firstLoadBytes, bytes, jsGzip };
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Closes the splash overlay, if it is still up. */
async function closeOverlay(page: Page): Promise<void> {
  await page.getByTestId('splash-overlay').getByRole('button', { name: 'Close' }).click({ timeout: 5000 }).catch(() => undefined);
}

async function waitForHome(page: Page): Promise<void> {
  await page.waitForFunction(() => performance.getEntriesByName('dokanix:home-filled').length > 0, null, { timeout: HOME_TIMEOUT_MS, polling: 250 });
}

/**
 * The main thread's busy share while the filled home sits still (overlay
 * closed, offer popup gone), over REST_WINDOW_MS: task time over wall time,
 * both as the throttled page sees them.
 */
async function atRest(browser: Browser, variant: Variant): Promise<number> {
  const { context, page, cdp } = await throttledPage(browser);
  try {
    await page.goto(shopUrl(variant.port ?? 0), { waitUntil: 'commit' });
    await waitForHome(page);
    await closeOverlay(page);
    // The offer popup comes five seconds after the home's first frame.
    const popupClose = page.getByRole('dialog').getByRole('button', { name: 'Close' });
    await popupClose.click({ timeout: 12_000 }).catch(() => undefined);
    await page.getByRole('dialog').waitFor({ state: 'detached', timeout: 5000 }).catch(() => undefined);
    await wait(2000);
    await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
    const read = async () => {
      const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
      const get = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
      return { at: get('Timestamp'), busy: get('TaskDuration') };
    };
    const a = await read();
    await wait(REST_WINDOW_MS);
    const b = await read();
    return (b.busy - a.busy) / (b.at - a.at);
  } finally {
    await context.close();
  }
}

interface ListingSample {
  /** Tap → the first card of the listing painted (Element Timing). */
  openMs: number;
  /** Tap → the end of the frame after the one that first held a card (the earlier, coarser measure). */
  frameAfterMs: number;
  cards: number;
  longestScrollTaskMs: number;
}

/**
 * A listing of LONG_LISTING products sent in one answer: the time from the
 * tap on "View All" of the for-you section to the painted first cards, and
 * the longest task while the listing is scrolled from top to bottom.
 */
async function longListing(browser: Browser, variant: Variant): Promise<ListingSample> {
  const { context, page } = await throttledPage(browser);
  try {
    await page.goto(shopUrl(variant.port ?? 0), { waitUntil: 'commit' });
    await waitForHome(page);
    await closeOverlay(page);
    // Time for the idle preloads, as a customer who looks before tapping gives them.
    await wait(3000);
    const opened = (await page.evaluate(`new Promise((resolve, reject) => {
      const section = document.querySelector('[data-testid="for-you"]');
      const button = section && [...section.querySelectorAll('button')].find((b) => b.textContent.trim() === 'View All');
      if (!button) return reject(new Error('no View All'));
      const start = performance.now();
      // Painted: the first card name of the listing that the page reports painted after the tap.
      let painted = null;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          if (painted === null && e.identifier === 'product-card' && e.renderTime > start && e.element && e.element.closest('[data-testid="body-scroll"]')) painted = e.renderTime - start;
        }
      }).observe({ type: 'element' });
      button.click();
      const check = () => {
        const grid = document.querySelector('[data-testid="body-scroll"] [data-testid="product-grid"]');
        if (grid && grid.querySelector('[data-testid="product-card"]')) {
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              const frameAfter = performance.now() - start;
              const done = () => (painted === null ? setTimeout(done, 50) : resolve({ painted, frameAfter }));
              done();
            };
            channel.port2.postMessage(null);
          });
        } else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    })`)) as { painted: number; frameAfter: number };
    const openMs = opened.painted;
    const scrolled = (await page.evaluate(`new Promise((resolve) => {
      let longest = 0;
      const observer = new PerformanceObserver((list) => {
        for (const e of list.getEntries()) longest = Math.max(longest, e.duration);
      });
      observer.observe({ type: 'longtask' });
      const el = document.querySelector('[data-testid="body-scroll"]');
      const grid = el.querySelector('[data-testid="product-grid"]');
      const cards = Number(grid.getAttribute('data-count') || grid.querySelectorAll('[data-testid="product-card"]').length);
      const step = () => {
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - 2) {
          setTimeout(() => { observer.disconnect(); resolve({ longest, cards }); }, 1000);
          return;
        }
        el.scrollTop += 600;
        setTimeout(step, 60);
      };
      step();
    })`)) as { longest: number; cards: number };
    return { openMs, frameAfterMs: opened.frameAfter, cards: scrolled.cards, longestScrollTaskMs: scrolled.longest };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('No Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
    process.exit(1);
  }
  const variants: Variant[] = [
    { name: 'warm-up on', dir: 'dist-bench-on', env: { VITE_STARTUP_WARMUP: '1' } },
    { name: 'warm-up off', dir: 'dist-bench-off', env: { VITE_STARTUP_WARMUP: '0' } },
  ];
  // The shipped build against a demo shop whose listings hold LONG_LISTING products, each in one answer.
  const long: Variant = { name: 'long listing', dir: 'dist-bench-on', env: {} };
  for (const v of variants) build(v);
  // The offline starts go through a proxy of their own that speaks plain HTTP to the shop.
  const plainShop: Variant = { name: 'offline shop', dir: 'dist-bench-on', env: {} };
  const servers = [...variants, long, plainShop];
  const stopServers = (): void => {
    for (const v of servers) v.server?.kill('SIGTERM');
  };
  // One server that did not come up must not leave the others running.
  await Promise.all([
    ...variants.map((v) => startServer(v)),
    startServer(long, { DEMO_PRODUCTS: String(LONG_LISTING) }),
    ...(runs('offline', 1) > 0 ? [startServer(plainShop, {}, true)] : []),
  ]).catch((error: unknown) => {
    stopServers();
    throw error;
  });
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const samples = new Map<string, Sample[]>(variants.map((v) => [v.name, []]));
  const rest: number[] = [];
  const listings: ListingSample[] = [];
  const [shipped] = variants as [Variant, Variant];
  try {
    for (let i = 0; i < runs('start', RUNS); i++) {
      // Interleaved, so that a slow moment of the machine hits both builds alike.
      const order = i % 2 === 0 ? variants : [...variants].reverse();
      for (const v of order) {
        const s = await coldStart(browser, v);
        samples.get(v.name)?.push(s);
        console.log(
          `run ${i + 1} ${v.name}: splash ${s.splashMs?.toFixed(0) ?? '—'} ms, home filled ${s.homeFilledMs?.toFixed(0) ?? '—'} ms (floor ${floorOf(s).toFixed(0)} ms), ${(s.bytes / 1024).toFixed(0)} KiB`,
        );
      }
    }
    for (let i = 0; i < runs('rest', REST_RUNS); i++) {
      const busy = await atRest(browser, shipped);
      rest.push(busy);
      console.log(`at rest ${i + 1}: main thread ${(busy * 100).toFixed(1)} % busy`);
    }
    for (let i = 0; i < runs('listing', REST_RUNS); i++) {
      const l = await longListing(browser, long);
      listings.push(l);
      console.log(`long listing ${i + 1}: ${l.cards} products, first cards painted ${l.openMs.toFixed(0)} ms after the tap (frame after them ${l.frameAfterMs.toFixed(0)} ms), longest task while scrolling ${l.longestScrollTaskMs.toFixed(0)} ms`);
    }
    if (runs('checkout', 1) > 0 && shipped.port !== undefined) await benchCheckout(browser, shopUrl(shipped.port), Math.min(RUNS, 5));
    if (runs('offline', 1) > 0) await offlineStarts(browser, { port: plainShop.port ?? 0, dir: plainShop.dir }, RUNS);
  } finally {
    await browser.close();
    stopServers();
  }

  const summary = variants.map((v) => {
    const xs = samples.get(v.name) ?? [];
    const filled = xs.filter((s): s is Sample & { homeFilledMs: number } => s.homeFilledMs !== null);
    return {
      name: v.name,
      splash: median(xs.map((s) => s.splashMs).filter((x): x is number => x !== null)),
      home: median(filled.map((s) => s.homeFilledMs)),
      floor: median(xs.map(floorOf)),
      // Each run against the floor of the same run.
      ratio: median(filled.map((s) => s.homeFilledMs / floorOf(s))),
      missingHome: xs.length - filled.length,
      bytes: median(xs.map((s) => s.bytes)),
      jsGzip: median(xs.map((s) => s.jsGzip)),
    };
  });
  const [on, off] = summary as [typeof summary[0], typeof summary[0]];
  if (on.floor > 0) {
    console.log(`\nMedians of ${RUNS} cold starts each (latency ${LATENCY_MS} ms, 1.47 Mbit/s down, CPU ×${CPU_SLOWDOWN}, ${VIEWPORT.width}×${VIEWPORT.height}):`);
    for (const s of summary) {
      console.log(
        `  ${s.name.padEnd(12)} splash painted ${s.splash.toFixed(0)} ms | home painted filled ${s.home.toFixed(0)} ms${s.missingHome ? ` (${s.missingHome} runs never filled)` : ''} | floor ${s.floor.toFixed(0)} ms | transferred ${(s.bytes / 1024).toFixed(0)} KiB | first-load JS ${(s.jsGzip / 1024).toFixed(1)} KB gzip`,
      );
    }
    console.log(`\nhome painted filled (on) ÷ floor of the same run: ${on.ratio.toFixed(2)} (target ≤ 1.15; floor = one round trip + HTML and first-load scripts at the link's rate + 1 s + one round trip)`);
    console.log(`  the sequential build (off), for context: ${(off.home / 1000).toFixed(2)} s, ${off.ratio.toFixed(2)} × its floor`);
    console.log(`splash painted (on): ${(on.splash / 1000).toFixed(2)} s (target ≤ 2.0 s)`);
    console.log(`first-load JS (on): ${(on.jsGzip / 1024).toFixed(1)} KB gzip (target ≤ 90 KB with React, ≤ 70 KB with Preact)`);
  }
  if (rest.length) console.log(`home at rest (on): main thread ${(median(rest) * 100).toFixed(1)} % busy (target ≤ 10 %)`);
  if (listings.length) {
    const open = median(listings.map((l) => l.openMs));
    const task = median(listings.map((l) => l.longestScrollTaskMs));
    const cards = median(listings.map((l) => l.cards));
    console.log(
      `listing of ${cards} products: first cards painted ${open.toFixed(0)} ms after the tap (target ≤ ${(LATENCY_MS + 300).toFixed(0)} ms: one round trip + 0.3 s; the frame after them: ${median(listings.map((l) => l.frameAfterMs)).toFixed(0)} ms), longest task while scrolling ${task.toFixed(0)} ms (target ≤ 100 ms)`,
    );
  }
}

await main();
// As many runs as the start: one run of a search moves by a frame or two with the machine's state.
if (runs('details', 1) > 0) await (await import('./details.ts')).benchDetails(RUNS);
