// @vitest-environment node
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Db } from './db.ts';
import { FIXED_PICTURES, openSeededDb } from './seed.ts';

let dir: string;
/**
 * Not constant, because the last test closes this connection and puts a new one in its place.
 */
let db: Db;
beforeAll(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'dokanix-seed-'));
  // No pictures folder is passed, so the seed puts it at images beside the database file, inside
  // the temporary folder.
  ({ db } = await openSeededDb(path.join(dir, 'demo.sqlite')));
});
afterAll(async () => {
  // The connection is closed before its file is deleted, since some systems refuse to remove an
  // open file.
  db.close();
  await rm(dir, { recursive: true, force: true });
});

/**
 * The query has to name its result n, or this returns undefined.
 */
const count = (sql: string): number => (db.prepare(sql).get() as { n: number }).n;

describe('the seeded shop', () => {
  // Each row gives a label, a counting query and the lowest and highest count allowed, both
  // inclusive.
  it.each([
    ['categories', 'SELECT COUNT(*) AS n FROM categories', 8, 12],
    ['products', 'SELECT COUNT(*) AS n FROM products', 90, 120],
    ['simple products', 'SELECT COUNT(*) AS n FROM products WHERE type = 1', 1, 120],
    ['variant-priced products with a default variant', 'SELECT COUNT(*) AS n FROM products p WHERE type <> 1 AND EXISTS (SELECT 1 FROM variants v WHERE v.product_id = p.id AND v.is_default = 1)', 5, 120],
    ['products in a campaign', 'SELECT COUNT(*) AS n FROM products WHERE campaign_id IS NOT NULL', 10, 120],
    ['free-delivery products', 'SELECT COUNT(*) AS n FROM products WHERE free_shipping = 1', 5, 120],
    ['products with a video', "SELECT COUNT(*) AS n FROM products WHERE pro_video LIKE 'https://%'", 5, 120],
    ['reviews', 'SELECT COUNT(*) AS n FROM reviews', 50, 1000],
    ['content pages', 'SELECT COUNT(*) AS n FROM pages', 4, 20],
    ['customer types', 'SELECT COUNT(*) AS n FROM customer_types', 3, 20],
    ['courier areas', 'SELECT COUNT(*) AS n FROM areas', 50, 1000],
    ['order steps', 'SELECT COUNT(*) AS n FROM order_statuses', 4, 10],
    ["the demo customer's orders", "SELECT COUNT(*) AS n FROM orders o JOIN customers c ON c.id = o.customer_id WHERE c.phone = '01712345678'", 3, 10],
    ['admin notes on complaints', 'SELECT COUNT(*) AS n FROM admin_notes', 2, 50],
  ])('has %s', (_what, sql, min, max) => {
    const n = count(sql);
    expect(n).toBeGreaterThanOrEqual(min);
    expect(n).toBeLessThanOrEqual(max);
  });

  it('has a picture on disk for every picture path it stores, and the fixed ones the app names', () => {
    // UNION drops repeated paths and names the column after the first SELECT, so only that one
    // needs the alias p. Customers and complaints may have no picture, hence their NULL filters.
    const paths = [
      ...Object.values(FIXED_PICTURES),
      ...(db.prepare(
        `SELECT image AS p FROM product_images UNION SELECT image FROM categories UNION SELECT banner FROM categories
         UNION SELECT image FROM subcategories UNION SELECT banner FROM subcategories UNION SELECT image FROM banners
         UNION SELECT image FROM popups UNION SELECT image FROM icons UNION SELECT dark_logo FROM settings
         UNION SELECT image FROM customers WHERE image IS NOT NULL UNION SELECT image_one FROM complaints WHERE image_one IS NOT NULL`,
      ).all() as { p: string }[]).map((r) => r.p),
    ];
    // Comparing the list of missing files with an empty one makes a failure print the paths at
    // fault.
    expect(paths.filter((p) => !existsSync(path.join(dir, 'images', p)))).toEqual([]);
  });

  it('gives every product a main picture of its own', () => {
    const mains = db.prepare('SELECT image FROM product_images WHERE position = 0').all() as { image: string }[];
    // Hashing the file contents catches two products whose pictures are identical under different
    // names; the set then holds fewer entries than there are products.
    const digests = new Set(mains.map((m) => createHash('sha256').update(readFileSync(path.join(dir, 'images', m.image))).digest('hex')));
    expect(digests.size).toBe(mains.length);
  });

  it('opening the seeded file again keeps it as it is', async () => {
    // The changed name serves as a probe: a second seeding would write the catalogue name back.
    // This test stays last because it alters data the others share.
    db.prepare("UPDATE products SET name = 'Changed' WHERE id = 1").run();
    db.close();
    const again = await openSeededDb(path.join(dir, 'demo.sqlite'));
    // Handing the new connection to the shared variable lets the final cleanup close the one that
    // is open.
    db = again.db;
    expect(again.seeded).toBe(false);
    expect((db.prepare('SELECT name FROM products WHERE id = 1').get() as { name: string }).name).toBe('Changed');
  });
});
