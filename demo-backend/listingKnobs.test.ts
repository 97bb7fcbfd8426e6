// @vitest-environment node
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApp } from './app.ts';
import { readConfig } from './config.ts';
import type { Db } from './db.ts';
import { openSeededDb } from './seed.ts';

/**
 * One folder and one database serve every test here; the folder is also passed to the app as its
 * appDir.
 */
let dir: string;
let db: Db;
beforeAll(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'dokanix-listings-'));
  ({ db } = await openSeededDb(path.join(dir, 'demo.sqlite')));
});
afterAll(async () => {
  // The database is closed first, because some systems refuse to delete a file that is still open.
  db.close();
  await rm(dir, { recursive: true, force: true });
});

type Page = { data: { id: number }[]; per_page: number; last_page: number; total: number };

/**
 * Builds a new app on the same database for each call, so the settings are compared over the same
 * products. Without an argument the `listings` key is left out entirely, which leaves the choice
 * to createApp.
 */
async function forYou(listings?: { products: number | null; whole: boolean }): Promise<Page> {
  const app = createApp({ db, imagesDir: path.join(dir, 'images'), appDir: dir, log: () => undefined, ...(listings ? { listings } : {}) });
  const res = await app.request('/api/v1/for-you-all');
  expect(res.status).toBe(200);
  return ((await res.json()) as { data: Page }).data;
}

describe('long listings for trying the app', () => {
  it('cuts a listing at its first page by default, sends it whole on request, and repeats it up to DEMO_PRODUCTS', async () => {
    const plain = await forYou();
    expect(plain.data.length).toBeLessThanOrEqual(30);
    const whole = await forYou({ products: null, whole: true });
    expect(whole.data.length).toBe(whole.total);
    expect(whole.last_page).toBe(1);
    // Needs fewer than 2000 real products. With 60 of them, index 60 must hold the same id as
    // index 0.
    const long = await forYou({ products: 2000, whole: true });
    expect(long.data).toHaveLength(2000);
    expect(long).toMatchObject({ total: 2000, per_page: 2000, last_page: 1 });
    // The shop's own products, in their order, over and over: every card still opens a real product.
    expect(long.data[whole.total]?.id).toBe(whole.data[0]?.id);
  });

  it.each([
    [{}, { products: null, whole: false }],
    [{ DEMO_WHOLE_LISTS: '1' }, { products: null, whole: true }],
    [{ DEMO_PRODUCTS: '2000' }, { products: 2000, whole: true }],
  ])('reads the knobs from %o', (env, listings) => {
    // The last case shows that DEMO_PRODUCTS alone also turns `whole` on.
    expect(readConfig(env).listings).toEqual(listings);
  });

  it.each(['0', '-5', 'lots', '1.5'])('refuses DEMO_PRODUCTS=%s', (value) => {
    expect(() => readConfig({ DEMO_PRODUCTS: value })).toThrow(/DEMO_PRODUCTS/);
  });

  it('serves HTTPS only with both a certificate and its key', () => {
    expect(readConfig({}).tls).toBeNull();
    expect(readConfig({ DEMO_TLS_CERT: 'c.pem', DEMO_TLS_KEY: 'k.pem' }).tls).toEqual({ cert: path.resolve('c.pem'), key: path.resolve('k.pem') });
    // Half a pair is an error that names the absent variable, not a quiet return to plain HTTP.
    expect(() => readConfig({ DEMO_TLS_CERT: 'c.pem' })).toThrow(/DEMO_TLS_KEY/);
  });
});
