// @vitest-environment node
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestShop } from './testing.ts';
import { startTestShop } from './testing.ts';

type Json = Record<string, unknown>;
interface Paginator {
  data: Json[];
  total: number;
  last_page: number;
  /**
   * Position of the last product on the page, counted from 1: 30 for a full first page, null when
   * there is none.
   */
  to: number | null;
}

/**
 * Shared by all tests and not reset between them, so products added by one are still there for the
 * next. Expected ids are therefore read from the database.
 */
let shop: TestShop;
beforeAll(async () => {
  shop = await startTestShop();
});
afterAll(() => shop.close());

/**
 * Returns ids in the order the query gives them, so a comparison of sequence needs its own ORDER
 * BY.
 */
const idsOf = (sql: string, ...params: unknown[]): number[] => (shop.db.prepare(sql).all(...params) as { id: number }[]).map((r) => r.id);
const listing = async (path: string): Promise<Paginator> => ((await (await shop.get(path)).json()) as { data: Paginator }).data;

/** Copies of category 1's products, written by another connection as a reseed or an edit by hand would be. */
function growCategory(copies: number): void {
  // Opens the same database file a second time, so the rows do not arrive through the shop's own
  // connection.
  const other = new Database(shop.db.name);
  const source = other.prepare('SELECT id FROM products WHERE category_id = 1 ORDER BY id LIMIT 1').get() as { id: number };
  // New ids start above the highest existing one, so copies sort after the originals: with a
  // maximum of 120, 70 copies take 121 to 190.
  const next = (other.prepare('SELECT MAX(id) AS id FROM products').get() as { id: number }).id + 1;
  // A single transaction lets the shop see either no copies or all of them.
  other.transaction(() => {
    for (let i = 0; i < copies; i++) {
      const id = next + i;
      other
        .prepare(
          `INSERT INTO products (id, name, slug, category_id, subcategory_id, brand_id, shop_id, campaign_id, type, new_price,
             old_price, purchase_price, point, stock, new_pro, product_code, description, free_shipping, for_you, created_at, updated_at)
           SELECT ?, name || ' copy', slug || '-' || ?, category_id, subcategory_id, brand_id, shop_id, campaign_id, type, new_price,
             old_price, purchase_price, point, stock, new_pro, product_code, description, free_shipping, 0, created_at, updated_at
             FROM products WHERE id = ?`,
        )
        .run(id, id, source.id);
      other.prepare('INSERT INTO product_images (product_id, image, position) SELECT ?, image, position FROM product_images WHERE product_id = ?').run(id, source.id);
    }
  })();
  other.close();
}

describe('listings', () => {
  it('a category page is its first 30 products in order, with the count of all, also after the shop grows', async () => {
    // Asked for before the growth, so that an answer remembered from this request would show up as
    // a wrong total below.
    const before = await listing('api/v1/category/1');
    expect(before.total).toBe(idsOf('SELECT id FROM products WHERE category_id = 1').length);
    // The category has at least one product to copy, so 70 more make at least 71, which is three
    // pages of 30.
    growCategory(70);
    const all = idsOf('SELECT id FROM products WHERE category_id = 1 ORDER BY id');
    const page = await listing('api/v1/category/1');
    expect(page.total).toBe(all.length);
    expect(page.total).toBe(before.total + 70);
    expect(page.data.map((p) => p['id'])).toEqual(all.slice(0, 30));
    expect(page.to).toBe(30);
    expect(page.last_page).toBe(Math.ceil(all.length / 30));
    // The records themselves come whole: a gallery picture and the campaign, as the cards show them.
    const first = page.data[0] as Json;
    expect(first['image']).toMatchObject({ product_id: first['id'], image: expect.stringMatching(/^public\//) });
  });

  it('each home section holds the first 8 products of its category, in order', async () => {
    const body = (await (await shop.get('api/v1/category-product')).json()) as { data: { id: number; data: Json[] }[] };
    // Without this check an empty answer would pass, as the loop would compare nothing.
    expect(body.data.length).toBeGreaterThan(5);
    for (const section of body.data) {
      expect(section.data.map((p) => p['id'])).toEqual(idsOf('SELECT id FROM products WHERE category_id = ? ORDER BY id LIMIT 8', section.id));
    }
  });

  it('an empty listing is a page of none', async () => {
    const sub = shop.db.prepare('INSERT INTO subcategories (category_id, name, slug, status) VALUES (1, ?, ?, 1)').run('Empty', 'empty-sub');
    const page = await listing(`api/v1/subcategory/${Number(sub.lastInsertRowid)}`);
    // An empty listing still counts one page, although rounding up 0 / 30 would give 0.
    expect(page).toMatchObject({ data: [], total: 0, last_page: 1, to: null });
  });
});
