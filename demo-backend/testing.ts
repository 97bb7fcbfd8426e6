import { mkdtemp, rm, writeFile, mkdir } from 'node:fs/promises';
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

/** A freshly seeded shop on a random local port, with a tiny built app beside it. */
export async function startTestShop(): Promise<TestShop> {
  const dir = await mkdtemp(path.join(tmpdir(), 'dokanix-demo-'));
  const appDir = path.join(dir, 'app');
  await mkdir(path.join(appDir, 'assets'), { recursive: true });
  await writeFile(path.join(appDir, 'index.html'), '<!doctype html><title>Dokanix</title><div id="root"></div>');
  await writeFile(path.join(appDir, 'assets', 'index-abc123.js'), 'console.log("app")');
  await writeFile(path.join(appDir, 'sw.js'), 'self.addEventListener("fetch", () => {})');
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
