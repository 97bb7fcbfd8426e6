// Cold starts of the app on a throttled phone-class link, the start-up warm-up on against off.
// Usage: npm run bench [-- --runs 9]
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import { findChromium } from '../scripts/browser.mjs';
import { offlineStarts } from './offline.ts';

const LATENCY_MS = 562.5;
// Lighthouse's slow-4G figures: 1.6 Mbit/s × 0.9 = 1.47 Mbit/s down, 750 kbit/s × 0.9 up.
const DOWN_BYTES_PER_S = (1.6 * 1024 * 1024 * 0.9) / 8;
const UP_BYTES_PER_S = (750 * 1024 * 0.9) / 8;
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 412, height: 823 };
const HOME_TIMEOUT_MS = 120_000;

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
  bytes: number;
  jsGzip: number;
}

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

async function startServer(variant: Variant): Promise<void> {
  variant.port = await freePort();
  // A folder each: the demo keeps its generated pictures beside its database.
  const dataDir = mkdtempSync(join(tmpdir(), 'dokanix-bench-'));
  variant.server = spawn(process.execPath, ['--import', 'tsx', 'demo-backend/main.ts'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, PORT: String(variant.port), DEMO_DB: join(dataDir, 'demo.sqlite'), DEMO_APP_DIR: variant.dir },
  });
  const deadline = Date.now() + 120_000;
  while (Date.now() < deadline) {
    try {
      const r = await fetch(`http://localhost:${variant.port}/api/v1/app-config`);
      if (r.ok) return;
    } catch {
      // not up yet
    }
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
    const done = (home) => resolve({ splash, home, scripts: firstLoad() });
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

async function coldStart(browser: Browser, variant: Variant): Promise<Sample> {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: LATENCY_MS,
    downloadThroughput: DOWN_BYTES_PER_S,
    uploadThroughput: UP_BYTES_PER_S,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  let bytes = 0;
  cdp.on('Network.loadingFinished', (e: { encodedDataLength: number }) => {
    bytes += e.encodedDataLength;
  });

  await page.goto(`http://localhost:${variant.port}/`, { waitUntil: 'commit' });
  const marks = (await page.evaluate(markWatcher(HOME_TIMEOUT_MS))) as { splash: number | null; home: number | null; scripts: string[] };
  await context.close();
  const jsGzip = [...new Set(marks.scripts)]
    .map((p) => join(variant.dir, p))
    .filter((f) => existsSync(f))
    .reduce((sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length, 0);
  return { splashMs: marks.splash, homeFilledMs: marks.home, bytes, jsGzip };
}

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? (s[m] as number) : ((s[m - 1] as number) + (s[m] as number)) / 2;
};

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
  for (const v of variants) build(v);
  const stopServers = (): void => {
    for (const v of variants) v.server?.kill('SIGTERM');
  };
  // One server that did not come up must not leave the other running.
  await Promise.all(variants.map((v) => startServer(v))).catch((error: unknown) => {
    stopServers();
    throw error;
  });
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const samples = new Map<string, Sample[]>(variants.map((v) => [v.name, []]));
  try {
    for (let i = 0; i < RUNS; i++) {
      // Interleaved, so that a slow moment of the machine hits both builds alike.
      const order = i % 2 === 0 ? variants : [...variants].reverse();
      for (const v of order) {
        const s = await coldStart(browser, v);
        samples.get(v.name)?.push(s);
        console.log(`run ${i + 1} ${v.name}: splash ${s.splashMs?.toFixed(0) ?? '—'} ms, home filled ${s.homeFilledMs?.toFixed(0) ?? '—'} ms, ${(s.bytes / 1024).toFixed(0)} KiB`);
      }
    }
    await offlineStarts(browser, { port: variants[0]?.port ?? 0, dir: variants[0]?.dir ?? '' }, RUNS);
  } finally {
    await browser.close();
    stopServers();
  }

  const summary = variants.map((v) => {
    const xs = samples.get(v.name) ?? [];
    const valid = (f: (s: Sample) => number | null) => xs.map(f).filter((x): x is number => x !== null);
    return {
      name: v.name,
      splash: median(valid((s) => s.splashMs)),
      home: median(valid((s) => s.homeFilledMs)),
      missingHome: xs.filter((s) => s.homeFilledMs === null).length,
      bytes: median(xs.map((s) => s.bytes)),
      jsGzip: median(xs.map((s) => s.jsGzip)),
    };
  });
  console.log(`\nMedians of ${RUNS} cold starts each (latency ${LATENCY_MS} ms, 1.47 Mbit/s down, CPU ×${CPU_SLOWDOWN}, ${VIEWPORT.width}×${VIEWPORT.height}):`);
  for (const s of summary) {
    console.log(
      `  ${s.name.padEnd(12)} splash painted ${s.splash.toFixed(0)} ms | home filled ${s.home.toFixed(0)} ms${s.missingHome ? ` (${s.missingHome} runs never filled)` : ''} | transferred ${(s.bytes / 1024).toFixed(0)} KiB | first-load JS ${(s.jsGzip / 1024).toFixed(1)} KB gzip`,
    );
  }
  const [on, off] = summary as [typeof summary[0], typeof summary[0]];
  console.log(`\nhome filled, on ÷ off: ${(on.home / off.home).toFixed(3)} (target ≤ 0.35)`);
  console.log(`splash painted (on): ${(on.splash / 1000).toFixed(2)} s (target ≤ 2.0 s)`);
  console.log(`first-load JS (on): ${(on.jsGzip / 1024).toFixed(1)} KB gzip (target ≤ 120 KB)`);
}

await main();
