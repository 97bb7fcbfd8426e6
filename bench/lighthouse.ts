// Lighthouse's view of a cold start of the demo shop: mobile, devtools throttling (the same link
// as `npm run bench`: 562.5 ms, 1.47 Mbit/s, CPU ×4), in the system's Chromium.
// Usage: npm run bench:lighthouse [-- --runs 3]
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/browser.mjs';
import { median } from './link.ts';

/**
 * One name ties three steps together: vite writes the build here through OUT_DIR, the demo backend
 * is pointed at it through DEMO_APP_DIR, and main puts the report in it afterwards.
 */
const OUT_DIR = 'dist-bench-lighthouse';
const runsArg = process.argv.indexOf('--runs');
/**
 * indexOf gives -1 when the flag is absent, which selects 3 runs. The lower bound turns `--runs 0`
 * into a single run, so the medians have at least one run behind them.
 */
const RUNS = Math.max(1, Number(runsArg > 0 ? process.argv[runsArg + 1] : 3));

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves only once the
 * probe has closed, because the real server must be able to bind the same number. Nothing reserves
 * the port after that, so callers use it at once.
 */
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

/**
 * Gives back the backend's process once its API answers, and the caller then has to kill it. A new
 * temporary folder for each start means the shop begins with a new database.
 */
async function startShop(port: number): Promise<ChildProcess> {
  const dataDir = mkdtempSync(join(tmpdir(), 'dokanix-lighthouse-'));
  // Runs under the same Node binary as the bench. Only stderr is passed through, so a backend that
  // fails to start can still say why.
  const server = spawn(process.execPath, ['--import', 'tsx', 'demo-backend/main.ts'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, PORT: String(port), DEMO_DB: join(dataDir, 'demo.sqlite'), DEMO_APP_DIR: OUT_DIR },
  });
  const deadline = Date.now() + 120_000;
  while (Date.now() < deadline) {
    try {
      // A refused connection rejects and lands in the catch, while an answer with an error status
      // just falls through. Both lead to the same 250 ms wait and another try, until the two
      // minutes are over.
      if ((await fetch(`http://localhost:${port}/api/v1/app-config`)).ok) return server;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  server.kill('SIGTERM');
  throw new Error('the demo shop did not start');
}

/**
 * The figures kept from one Lighthouse run: times in milliseconds, the score from 0 to 100, cls
 * without a unit. A figure Lighthouse did not deliver is NaN, which the medians leave out.
 */
interface Run {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  bytes: number;
  lcpElement: string;
  speedIndex: number;
  lastVisualChange: number;
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('No Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
    process.exit(1);
  }
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit', env: { ...process.env, OUT_DIR } });
  // A build killed by a signal has the status null, which this comparison also treats as a
  // failure.
  if (build.status !== 0) throw new Error('build failed');
  const port = await freePort();
  const server = await startShop(port);
  const debugPort = await freePort();
  // Playwright only starts and closes this browser. Lighthouse attaches to it through the
  // debugging port and drives the page itself.
  const browser = await chromium.launch({
    executablePath,
    args: [`--remote-debugging-port=${debugPort}`, '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const runs: Run[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      // The browser and the shop are shared by the runs, so a cold start depends on Lighthouse
      // clearing the origin's storage first. That is what disableStorageReset: false keeps on.
      const result = await lighthouse(
        `http://localhost:${port}/`,
        { port: debugPort, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
        {
          extends: 'lighthouse:default',
          settings: { formFactor: 'mobile', throttlingMethod: 'devtools', disableStorageReset: false },
        },
      );
      const lhr = result?.lhr;
      if (!lhr) throw new Error('Lighthouse gave no result');
      // Only a warning: the run is still recorded, with NaN for the figures it lacks.
      if (lhr.runtimeError) console.warn(`run ${i + 1}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
      // NaN and not 0 for a missing audit, since a 0 would count as a perfect time and pull the
      // median down.
      const audit = (id: string): number => lhr.audits[id]?.numericValue ?? NaN;
      // The element is the first node found anywhere in the audit's details (its shape differs between versions).
      const firstSnippet = (x: unknown): string | undefined => {
        // Ends the recursion at strings, numbers and null; null needs its own test because its
        // typeof is 'object'.
        if (!x || typeof x !== 'object') return undefined;
        const o = x as Record<string, unknown>;
        if (o['type'] === 'node' && typeof o['snippet'] === 'string') return o['snippet'];
        // Object.values walks arrays and plain objects alike, depth first, so in a list of items
        // the earliest one with a snippet wins.
        for (const v of Object.values(o)) {
          const found = firstSnippet(v);
          if (found) return found;
        }
        return undefined;
      };
      const longTasks = ((lhr.audits['long-tasks']?.details as { items?: { url?: string; startTime?: number; duration?: number }[] } | undefined)?.items ?? [])
        .slice(0, 6)
        .map((t) => `${(t.duration ?? 0).toFixed(0)} ms at ${(t.startTime ?? 0).toFixed(0)} (${(t.url ?? '').replace(/^https?:\/\/[^/]+/, '')})`);
      // Lighthouse scores a category from 0 to 1, so 0.87 becomes 87 here. A null score turns into
      // NaN through the fallback.
      const run: Run = {
        score: Math.round((lhr.categories['performance']?.score ?? NaN) * 100),
        fcp: audit('first-contentful-paint'),
        lcp: audit('largest-contentful-paint'),
        tbt: audit('total-blocking-time'),
        cls: audit('cumulative-layout-shift'),
        bytes: audit('total-byte-weight'),
        lcpElement: firstSnippet(lhr.audits['largest-contentful-paint-element']?.details) ?? '—',
        speedIndex: audit('speed-index'),
        // The speed index is measured against the last frame Lighthouse saw change. The offer popup
        // closes itself 10 s after it opens and the slider turns every 4 s: whether one more slide
        // turned before the recording ended moves the index by seconds, and the score with it.
        lastVisualChange: (lhr.audits['metrics']?.details as { items?: { observedLastVisualChange?: number }[] } | undefined)?.items?.[0]?.observedLastVisualChange ?? NaN,
      };
      runs.push(run);
      if (longTasks.length) console.log(`  longest tasks: ${longTasks.join('; ')}`);
      // The first four shifts, each with its score and at most 90 characters of the moved
      // element's markup, or a question mark when the audit names no element.
      const shifts = ((lhr.audits['layout-shifts']?.details as { items?: { score?: number; node?: unknown }[] } | undefined)?.items ?? [])
        .slice(0, 4)
        .map((i) => `${(i.score ?? 0).toFixed(3)} ${firstSnippet(i.node)?.slice(0, 90) ?? '?'}`);
      if (shifts.length) console.log(`  largest shifts: ${shifts.join('; ')}`);
      // The whole report of the last run, for a closer look.
      writeFileSync(join(OUT_DIR, 'lighthouse-report.json'), JSON.stringify(lhr));
      console.log(
        `run ${i + 1}: score ${run.score}, FCP ${run.fcp.toFixed(0)} ms, LCP ${run.lcp.toFixed(0)} ms, TBT ${run.tbt.toFixed(0)} ms, CLS ${run.cls.toFixed(3)}, SI ${run.speedIndex.toFixed(0)} ms (last visual change ${run.lastVisualChange.toFixed(0)} ms), ${(run.bytes / 1024).toFixed(0)} KiB; largest paint ${run.lcpElement}`,
      );
    }
  } finally {
    await browser.close();
    server.kill('SIGTERM');
  }
  // Non-finite values are dropped before sorting, because comparisons with NaN would leave the
  // order undefined. Scores of 88, NaN and 92 give (88 + 92) / 2 = 90. If no run has the figure,
  // the median of the empty list is NaN and is printed as such.
  const m = (f: (r: Run) => number) => median(runs.map(f).filter((x) => Number.isFinite(x)));
  console.log(`\nMedians of ${RUNS} Lighthouse runs (mobile, devtools throttling):`);
  console.log(`  score ${m((r) => r.score)} (target ≥ 90)`);
  console.log(`  FCP ${m((r) => r.fcp).toFixed(0)} ms`);
  console.log(`  LCP ${m((r) => r.lcp).toFixed(0)} ms (target ≤ 2500 ms)`);
  console.log(`  TBT ${m((r) => r.tbt).toFixed(0)} ms (target ≤ 200 ms)`);
  console.log(`  CLS ${m((r) => r.cls).toFixed(3)} (target ≤ 0.05)`);
  // The single runs stand beside the median so that one outlier can be told from a general
  // slowdown.
  console.log(`  speed index ${m((r) => r.speedIndex).toFixed(0)} ms (runs ${runs.map((r) => r.speedIndex.toFixed(0)).join(', ')})`);
  console.log(`  scores ${runs.map((r) => r.score).join(', ')}; TBT ${runs.map((r) => r.tbt.toFixed(0)).join(', ')} ms`);
  console.log(`  transferred ${(m((r) => r.bytes) / 1024).toFixed(0)} KiB`);
}

await main();
