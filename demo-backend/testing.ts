import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { cp, mkdir, mkdtemp, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { serve } from '@hono/node-server';
import { createApp } from './app.ts';
import type { Db } from './db.ts';
import { openSeededDb } from './seed.ts';
import { Throttle } from './throttle.ts';

export interface TestShop {
  /** Base address of the running server, ending in "/" like the app's. */
  base: string;
  db: Db;
  /** Lines the server logged (one-time codes among them). */
  logs: string[];
  /** Moves the server's clock forward. */
  advance(ms: number): void;
  /** Forgets the misses of logins and one-time codes. */
  resetThrottle(): void;
  get(path: string, token?: string | null): Promise<Response>;
  postJson(path: string, body: unknown, headers?: Record<string, string>): Promise<Response>;
  postForm(path: string, fields: Record<string, string>, token?: string | null): Promise<Response>;
  login(phone: string, password: string): Promise<string>;
  close(): Promise<void>;
}

export function bearer(token: string | null | undefined): Record<string, string> {
  return token === undefined ? {} : { Authorization: `Bearer ${token ?? 'null'}` };
}

const TEMPLATES = path.join(tmpdir(), 'dokanix-demo-templates');
const STALE_LOCK_MS = 180_000;

/** Names the seed's own code, its settings and the day, so that a changed seed or a new day makes a new template. */
async function templateName(): Promise<string> {
  const here = path.dirname(new URL(import.meta.url).pathname);
  const hash = createHash('sha256');
  // Settings that change what the seed makes belong to the name too.
  hash.update(`DEMO_PRODUCTS=${process.env['DEMO_PRODUCTS'] ?? ''}`);
  for (const folder of [here, path.join(here, 'seed-data')]) {
    for (const file of (await readdir(folder)).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts')).sort()) {
      hash.update(file).update(await readFile(path.join(folder, file)));
    }
  }
  return `${new Date().toISOString().slice(0, 10)}-${hash.digest('hex').slice(0, 16)}`;
}

/**
 * A seeded shop (database and pictures) made once and copied for every test shop: test files run side by
 * side, and each making its own pictures would keep the machine busy for many seconds. The first process
 * makes it under a lock folder; the others wait for the finished folder, which appears whole (renamed).
 */
async function seededTemplate(): Promise<string> {
  const name = await templateName();
  const ready = path.join(TEMPLATES, name);
  const lock = `${ready}.lock`;
  await mkdir(TEMPLATES, { recursive: true });
  for (;;) {
    if (existsSync(ready)) return ready;
    try {
      await mkdir(lock);
    } catch {
      const since = await stat(lock).then((s) => Date.now() - s.mtimeMs, () => 0);
      if (since > STALE_LOCK_MS) await rm(lock, { recursive: true, force: true });
      await new Promise((resolve) => setTimeout(resolve, 100));
      continue;
    }
    try {
      // Templates of earlier days are of no further use to anyone.
      const today = name.slice(0, 10);
      const earlier = (await readdir(TEMPLATES)).filter((f) => /^\d{4}-\d{2}-\d{2}-/.test(f) && f.slice(0, 10) < today);
      await Promise.all(earlier.map((f) => rm(path.join(TEMPLATES, f), { recursive: true, force: true })));
      const making = await mkdtemp(`${ready}.making-`);
      const { db } = await openSeededDb(path.join(making, 'demo.sqlite'));
      db.pragma('wal_checkpoint(TRUNCATE)');
      db.close();
      // Another process may have finished one meanwhile (after taking over a stale lock): keep that one.
      await rename(making, ready).catch(async (error: unknown) => {
        await rm(making, { recursive: true, force: true });
        if (!existsSync(ready)) throw error;
      });
    } finally {
      await rm(lock, { recursive: true, force: true });
    }
  }
}

/** A freshly seeded shop on a random local port, with a tiny built app beside it. */
export async function startTestShop(): Promise<TestShop> {
  const dir = await mkdtemp(path.join(tmpdir(), 'dokanix-demo-'));
  const appDir = path.join(dir, 'app');
  await mkdir(path.join(appDir, 'assets'), { recursive: true });
  await writeFile(path.join(appDir, 'index.html'), '<!doctype html><title>Dokanix</title><div id="root"></div>');
  await writeFile(path.join(appDir, 'assets', 'index-abc123.js'), 'console.log("app")');
  await writeFile(path.join(appDir, 'sw.js'), 'self.addEventListener("fetch", () => {})');
  await cp(await seededTemplate(), dir, { recursive: true });
  const { db } = await openSeededDb(path.join(dir, 'demo.sqlite'));
  const logs: string[] = [];
  let offset = 0;
  const now = (): number => Date.now() + offset;
  const throttle = new Throttle(now);
  const app = createApp({
    throttle,
    db,
    imagesDir: path.join(dir, 'images'),
    appDir,
    log: (line) => logs.push(line),
    now,
  });
  const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' });
  await new Promise<void>((resolve) => server.once('listening', () => resolve()));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;

  const shop: TestShop = {
    base,
    db,
    logs,
    advance(ms) {
      offset += ms;
    },
    resetThrottle: () => throttle.reset(),
    get: (p, token) => fetch(base + p, { headers: bearer(token) }),
    postJson: (p, body, headers = {}) =>
      fetch(base + p, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) }),
    postForm: (p, fields, token) => fetch(base + p, { method: 'POST', headers: bearer(token), body: new URLSearchParams(fields) }),
    async login(phone, password) {
      const res = await shop.postForm('api/v1/customer/login', { phone, password });
      if (res.status !== 200) throw new Error(`login of ${phone} failed with ${res.status}`);
      return ((await res.json()) as { token: string }).token;
    },
    async close() {
      const closed = new Promise<void>((resolve) => server.close(() => resolve()));
      (server as Server).closeAllConnections();
      await closed;
      db.close();
      await rm(dir, { recursive: true, force: true });
    },
  };
  return shop;
}
