// The demo backend's listings under load: 50 keep-alive connections against a server on the loopback address,
// once with the seeded shop and once with a shop of a few thousand products.
// Usage: npm run bench:load [-- --seconds 10 --connections 50 --products 2014]
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';

/**
 * Reads `--name value` from the command line. A flag without a value becomes Number(undefined),
 * which is NaN, and is refused like zero or a negative number. The constants below call this while
 * the module loads, so a bad option stops the bench before a server is started.
 */
function arg(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  const value = i > 0 ? Number(process.argv[i + 1]) : fallback;
  if (!Number.isFinite(value) || value <= 0) throw new Error(`--${name} must be a positive number`);
  return value;
}

const SECONDS = arg('seconds', 10);
const CONNECTIONS = arg('connections', 50);
const BIG_SHOP = arg('products', 2014);
/**
 * Requests sent in this first second put load on the server but are left out of the figures.
 */
const WARM_UP_MS = 1000;
const HOST = '127.0.0.1';
// Every request is bounded, and so is the whole run: a stuck server ends the bench instead of holding it.
const REQUEST_TIMEOUT_MS = 10_000;
const RUN_DEADLINE_MS = 10 * 60 * 1000;

/**
 * The outcome of one path at one shop size. requests counts only answers with status 200, and the
 * latencies (p50, p99, max, in milliseconds) come from those alone; everything else recorded goes
 * into errors.
 */
interface Result {
  path: string;
  requests: number;
  errors: number;
  perSecond: number;
  p50: number;
  p99: number;
  max: number;
}

/**
 * Asks the system for an unused port on the address the server will be called at, and lets go of
 * it before resolving so that the backend can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, HOST, () => {
      const address = s.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      s.close(() => resolve(port));
    });
  });
}

/**
 * Starts the backend on the given database file and resolves when its API answers. The caller then
 * owns the child and stops it with stopServer.
 */
async function startServer(dbFile: string): Promise<{ port: number; child: ChildProcess }> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'demo-backend/main.ts'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, PORT: String(port), DEMO_DB: dbFile, DEMO_APP_DIR: join(tmpdir(), 'dokanix-no-app'), DEMO_LATENCY_MS: '0' },
  });
  const deadline = Date.now() + 120_000;
  while (Date.now() < deadline) {
    // exitCode stays null while the process runs. Without this check a backend that crashed on
    // startup would be polled for the full two minutes.
    if (child.exitCode !== null) throw new Error('the demo backend stopped while starting');
    try {
      const r = await fetch(`http://${HOST}:${port}/api/v1/app-config`);
      if (r.ok) return { port, child };
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  child.kill('SIGTERM');
  throw new Error('the demo backend did not start');
}

/**
 * Resolves when the process has exited, not when the signal has been sent: main lets growShop
 * write to the same database file right afterwards.
 */
function stopServer(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

/**
 * Expects ascending input and picks an existing sample without interpolating. With 200 samples p99
 * reads index floor(198) = 198, the second largest; with 50 samples it reads index 49, the
 * largest. The upper bound keeps p = 100 inside the array.
 */
function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] as number;
}

/** `connections` loops, each sending the next request as soon as the previous answer has been read. */
async function load(port: number, path: string, seconds: number): Promise<Result> {
  // As many sockets as loops, so no request queues inside the agent and adds that wait to its
  // latency.
  const agent = new http.Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  const latencies: number[] = [];
  let errors = 0;
  // Read when a request ends, not when it starts. One begun in the warm-up that finishes inside
  // the window counts, and one still open when the window closes does not.
  let recording = false;
  // Resolves on failure too and has no reject path, so a failed request does not end its loop or
  // make Promise.all below throw.
  const once = (): Promise<void> =>
    new Promise((resolve) => {
      const started = performance.now();
      const req = http.get(
        // A browser's header set: the reply travels compressed, as the app receives it.
        { host: HOST, port, path, agent, headers: { Accept: 'application/json', 'Accept-Encoding': 'gzip, deflate, br' } },
        (res) => {
          // The body has to be consumed even though nobody looks at it: an unread response does
          // not reach 'end', and its socket would not go back to the agent.
          res.on('data', () => {});
          res.on('end', () => {
            if (recording) {
              // The clock stops after the last byte of the body, so the latency includes the
              // transfer and not just the wait for the headers.
              if (res.statusCode === 200) latencies.push(performance.now() - started);
              else errors++;
            }
            resolve();
          });
          res.on('error', () => {
            if (recording) errors++;
            resolve();
          });
        },
      );
      // The timeout alone only raises an event and leaves the request open. Destroying it with an
      // error is what makes the promise settle.
      req.setTimeout(REQUEST_TIMEOUT_MS, () => req.destroy(new Error('timed out')));
      req.on('error', () => {
        if (recording) errors++;
        resolve();
      });
    });
  let stop = false;
  // A closed loop: the offered load follows the server's speed. With 50 connections and 25 ms per
  // answer each loop makes 40 requests a second, 2000 in all; when answers take twice as long, the
  // rate halves.
  const loops = Array.from({ length: CONNECTIONS }, async () => {
    while (!stop) await once();
  });
  await new Promise((r) => setTimeout(r, WARM_UP_MS));
  recording = true;
  const from = performance.now();
  await new Promise((r) => setTimeout(r, seconds * 1000));
  // Switched off before the loops are told to stop, so the requests that drain afterwards do not
  // count.
  recording = false;
  // The measured time and not the nominal seconds, as a timer can fire late on a busy machine.
  const elapsed = (performance.now() - from) / 1000;
  stop = true;
  // Lets the requests in flight finish first; destroying the agent earlier would cut their
  // sockets.
  await Promise.all(loops);
  agent.destroy();
  // The comparison function is needed because sort orders numbers as text by default, which would
  // put 100 before 20.
  const sorted = [...latencies].sort((a, b) => a - b);
  return {
    path,
    requests: latencies.length,
    errors,
    perSecond: latencies.length / elapsed,
    p50: percentile(sorted, 50),
    p99: percentile(sorted, 99),
    max: sorted.at(-1) ?? NaN,
  };
}

/**
 * Grows category 1 of a seeded shop to `total` products by copying its products with their pictures' rows,
 * variants and reviews (the copies share the pictures on disk).
 */
function growShop(dbFile: string, total: number): number {
  const db = new Database(dbFile);
  try {
    // Counts the whole products table, so `total` is the size of the shop, with the products
    // outside category 1 included.
    const count = (): number => (db.prepare('SELECT COUNT(*) AS n FROM products').get() as { n: number }).n;
    // In a later round category 1 also holds the copies from the round before, and these serve as
    // sources in turn.
    const sources = db.prepare('SELECT id FROM products WHERE category_id = 1 ORDER BY id').all() as { id: number }[];
    // The placeholders are, in order, the new id, the suffixes for name, slug and product code,
    // and the source id. With id 215 the slug "lamp" becomes "lamp-215", which keeps copies of one
    // product apart. new_pro and for_you are set to 0 whatever the source has.
    const copyProduct = db.prepare(
      `INSERT INTO products (id, name, slug, category_id, subcategory_id, brand_id, shop_id, campaign_id, type, new_price,
         old_price, purchase_price, point, stock, new_pro, product_code, description, specification, free_shipping,
         weight_charge, inside_charge, outside_charge, delivery_time, pro_video, tutorial_video, for_you, created_at, updated_at)
       SELECT ?, name || ' #' || ?, slug || '-' || ?, category_id, subcategory_id, brand_id, shop_id, campaign_id, type,
         new_price, old_price, purchase_price, point, stock, 0, product_code || '-' || ?, description, specification,
         free_shipping, weight_charge, inside_charge, outside_charge, delivery_time, pro_video, tutorial_video, 0,
         created_at, updated_at FROM products WHERE id = ?`,
    );
    const copyImages = db.prepare('INSERT INTO product_images (product_id, image, position) SELECT ?, image, position FROM product_images WHERE product_id = ?');
    const copyVariants = db.prepare(
      `INSERT INTO variants (product_id, size_id, color_id, purchase_price, old_price, new_price, stock, pro_barcode, image,
         is_default, created_at, updated_at)
       SELECT ?, size_id, color_id, purchase_price, old_price, new_price, stock, pro_barcode, image, is_default, created_at,
         updated_at FROM variants WHERE product_id = ?`,
    );
    const copyReviews = db.prepare(
      `INSERT INTO reviews (product_id, customer_id, name, email, ratting, review, created_at, updated_at)
       SELECT ?, customer_id, name, email, ratting, review, created_at, updated_at FROM reviews WHERE product_id = ?`,
    );
    // One transaction for all the copies: SQLite commits once instead of once per row, and an
    // error part way leaves the shop as it was.
    db.transaction(() => {
      let next = (db.prepare('SELECT MAX(id) AS id FROM products').get() as { id: number }).id + 1;
      // The count is taken again before each copy, so a shop that already has `total` products is
      // left alone. The remainder cycles through the sources: with ids 4, 9 and 12, five copies
      // come from 4, 9, 12, 4, 9.
      for (let i = 0; count() < total; i++) {
        const source = (sources[i % sources.length] as { id: number }).id;
        const id = next++;
        // The product goes in first because the picture, variant and review rows refer to its id.
        copyProduct.run(id, id, id, id, source);
        copyImages.run(id, source);
        copyVariants.run(id, source);
        copyReviews.run(id, source);
      }
    })();
    return count();
  } finally {
    db.close();
  }
}

/**
 * Fixed column widths keep the lines of the different runs aligned for comparison by eye.
 */
function line(label: string, r: Result): string {
  return `  ${label.padEnd(44)} ${r.perSecond.toFixed(0).padStart(6)} req/s | p50 ${r.p50.toFixed(1).padStart(7)} ms | p99 ${r.p99.toFixed(1).padStart(7)} ms | max ${r.max.toFixed(0).padStart(6)} ms | ${r.requests} ok, ${r.errors} failed`;
}

const PATHS = ['/api/v1/category-product', '/api/v1/category/1'];

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'dokanix-load-'));
  const dbFile = join(dir, 'demo.sqlite');
  // The seeded shop, then one whose category 1 fills a whole page, then the big one: a listing's cost is
  // compared between the last two, whose pages hold the same number of products.
  const sizes = [0, Math.min(400, BIG_SHOP), BIG_SHOP];
  const results = new Map<string, Result>();
  const counts: number[] = [];
  let server: ChildProcess | undefined;
  try {
    // The rounds work on one database file that only grows, so the sizes have to ascend. Size 0
    // leaves the file to the backend's first start, and the later rounds enlarge what that start
    // left behind.
    for (const size of sizes) {
      if (size > 0) growShop(dbFile, size);
      const started = await startServer(dbFile);
      // Stored outside the try block so that the finally below can reach the process when a later
      // step throws.
      server = started.child;
      const probe = new Database(dbFile, { readonly: true });
      // The real number of products is read back, since the seeded shop's size is not known here.
      // It labels the output and forms part of the key under which the result is stored.
      const products = (probe.prepare('SELECT COUNT(*) AS n FROM products').get() as { n: number }).n;
      probe.close();
      counts.push(products);
      if (size === 0) console.log(`${CONNECTIONS} connections, ${SECONDS} s per run after ${WARM_UP_MS} ms of warm-up`);
      for (const path of PATHS) {
        const r = await load(started.port, path, SECONDS);
        results.set(`${path} ${products}`, r);
        console.log(line(`${path} (${products} products)`, r));
      }
      await stopServer(server);
    }
    // The counts are in the order of the sizes: seeded, one full page, big.
    const [seeded, mid, big] = counts as [number, number, number];
    const get = (path: string, n: number): Result => results.get(`${path} ${n}`) as Result;
    const home = get('/api/v1/category-product', seeded);
    console.log('\nTargets:');
    console.log(`  category-product at ${CONNECTIONS} connections: ${home.perSecond.toFixed(0)} req/s (target ≥ 576), p99 ${home.p99.toFixed(1)} ms (target < 250)`);
    for (const path of PATHS) {
      const a = get(path, mid);
      const b = get(path, big);
      // With the number of connections fixed, time per request is the inverse of throughput, so
      // the rates are divided the other way round: 900 req/s in the middle shop against 600 in the
      // big one reads 1.50×.
      console.log(`  ${path} with ${big} products against ${mid}: ${(a.perSecond / b.perSecond).toFixed(2)}× the time per request, p99 ${b.p99.toFixed(1)} ms against ${a.p99.toFixed(1)} ms (target about 1×)`);
    }
  } finally {
    if (server) await stopServer(server);
    // Comes after the server has stopped, as the server keeps its database in this folder.
    rmSync(dir, { recursive: true, force: true });
  }
}

const deadline = setTimeout(() => {
  console.error(`The load bench did not finish within ${RUN_DEADLINE_MS / 60000} minutes.`);
  process.exit(1);
}, RUN_DEADLINE_MS);
// A pending timer would otherwise hold the process open for the rest of the ten minutes after main
// has finished.
deadline.unref();
await main();
