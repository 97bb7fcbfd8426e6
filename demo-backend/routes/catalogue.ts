/*
 * Registers the GET routes for product listings, product details and search. The SQL statements
 * and listings are prepared once, when catalogueRoutes runs, and the handlers share them. A
 * category or sub-category request turns its id into a number or null, looks up the active record
 * and answers 404 without one, then passes its listing to listPage. There the page is either cut
 * by views or, when ctx.listings is set, built in full and reshaped by listing. Search runs the
 * customer's text through likePattern before it reaches a query.
 */
import type { Hono } from 'hono';
import type { Ctx } from '../context.ts';
import { failed, idOf, originOf } from '../context.ts';
import type { Listing, ProductRow } from '../views.ts';

type Json = Record<string, unknown>;

/** Escapes LIKE's own wildcards so that a customer's text is matched literally. */
function likePattern(text: string): string {
  // The backslash is escaped too, because the queries name it as their ESCAPE character. It is one
  // pass, so added backslashes are not escaped again: 50%_a becomes %50\%\_a%.
  return `%${text.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`;
}

/** The listing as the knobs ask: its products repeated up to the asked number, and the page size. */
function listing(items: Json[], ctx: Ctx, perPage: number): { items: Json[]; perPage: number } {
  const knobs = ctx.listings;
  if (!knobs) return { items, perPage };
  let shown = items;
  // An empty listing stays empty: i % 0 is NaN and would fill the result with undefined.
  if (knobs.products !== null && items.length > 0) {
    const n = knobs.products;
    // Starts over from the first item when the list runs out, so 3 items asked up to 7 give 0, 1,
    // 2, 0, 1, 2, 0. A number below the length shortens the list instead.
    shown = Array.from({ length: n }, (_, i) => items[i % items.length] as Json);
  }
  // With whole set, everything fits on one page. The minimum of 1 keeps an empty listing from
  // having a page size of 0.
  return { items: shown, perPage: knobs.whole ? Math.max(1, shown.length) : perPage };
}

export function catalogueRoutes(app: Hono, ctx: Ctx): void {
  const { db, views } = ctx;
  // Without the knobs the page is cut in SQL; with them the whole listing is built, as the knobs are for trying long lists.
  const listPage = (of: Listing, params: unknown[], pathUrl: string, perPage = 30): Json => {
    if (!ctx.listings) return views.page(of, params, pathUrl, perPage);
    // The -1 asks for all ids, where other calls pass a real limit such as 8; repeating and page
    // size are worked out on the full list.
    const l = listing(views.cardsOf(of.ids(-1, 0, ...params)), ctx, perPage);
    return views.pageOf(l.items, pathUrl, l.perPage);
  };
  const categoryRow = db.prepare('SELECT id, name, slug, banner, image FROM categories WHERE id = ? AND status = 1');
  const subcategoryRow = db.prepare(
    'SELECT id, name, slug, category_id, image, banner, status, created_at, updated_at FROM subcategories WHERE id = ? AND status = 1',
  );
  const subcategoriesOf = db.prepare(
    'SELECT id, name, slug, category_id, image, banner, status, created_at, updated_at FROM subcategories WHERE category_id = ? AND status = 1 ORDER BY id',
  );

  // Products marked for_you come first, followed by those that are only new_pro, each group by id.
  const forYou = views.listing('for_you = 1 OR new_pro = 1', 'for_you DESC, id');
  const inCategory = views.listing('category_id = ?', 'id');
  const inSubcategory = views.listing('subcategory_id = ?', 'id');
  const onOffer = views.listing('campaign_id IS NOT NULL', 'id');
  // The three values go in the order category, own id, sub-category. The comparison in the sort
  // yields 1 or 0, so products of the same sub-category lead and the rest of the category fills
  // up.
  const related = views.listing('category_id = ? AND id <> ?', '(subcategory_id = ?) DESC, id');

  app.get('/api/v1/for-you-all', (c) =>
    c.json({ status: 'success', message: 'Data retrieved successfully', data: listPage(forYou, [], `${originOf(c)}/api/v1/for-you-all`) }),
  );

  app.get('/api/v1/category/:id', (c) => {
    const id = idOf(c.req.param('id'));
    // An id that idOf rejects skips the query and gets the same 404 as an unknown or inactive
    // category.
    const cat = id === null ? undefined : (categoryRow.get(id) as Json | undefined);
    if (!cat) return failed(c, 404, 'Category not found');
    return c.json({
      status: 'success',
      message: 'Data retrieved successfully',
      category: { ...cat, subcategories: subcategoriesOf.all(id) },
      data: listPage(inCategory, [id], `${originOf(c)}/api/v1/category/${id}`),
    });
  });

  app.get('/api/v1/subcategory/:id', (c) => {
    const id = idOf(c.req.param('id'));
    const sub = id === null ? undefined : (subcategoryRow.get(id) as Json | undefined);
    if (!sub) return failed(c, 404, 'Sub-category not found');
    return c.json({
      status: 'success',
      message: 'Data retrieved successfully',
      // The listing shows this record's banner; a sub-category has no sub-categories of its own.
      category: { id: sub['id'], name: sub['name'], slug: sub['slug'], banner: sub['banner'], image: sub['image'] },
      data: listPage(inSubcategory, [id], `${originOf(c)}/api/v1/subcategory/${id}`),
    });
  });

  // The page's fields are spread beside status here, not nested under data as in the other
  // listings, and a page holds 50 instead of 30.
  app.get('/api/v1/offer-product', (c) =>
    c.json({ status: 'success', message: 'Data retrieved successfully', ...listPage(onOffer, [], `${originOf(c)}/api/v1/offer-product`, 50) }),
  );

  const productRow = db.prepare('SELECT * FROM products WHERE id = ?');
  const reviews = db.prepare('SELECT id, name, email, ratting, review, created_at, updated_at FROM reviews WHERE product_id = ? ORDER BY created_at DESC, id DESC');
  const sizeByName = db.prepare('SELECT id, size FROM sizes WHERE size = ?');
  const colorByName = db.prepare('SELECT id, color FROM colors WHERE color = ?');
  const shippingCharges = db.prepare('SELECT id, name, amount, pos, maxprice, website, status FROM shipping_charges ORDER BY pos');

  app.get('/api/v1/product/:id', (c) => {
    const id = idOf(c.req.param('id'));
    const row = id === null ? undefined : (productRow.get(id) as ProductRow | undefined);
    if (!row) return failed(c, 404, 'Product not found');
    const variants = views.variantsOf(row.id);
    // Collects the names used by the variants, without nulls or repeats and in variant order, then
    // fetches the record for each: M, L, M, null gives the records of M and L.
    const distinct = (key: 'size' | 'color', byName: typeof sizeByName): Json[] => {
      const names = [...new Set(variants.map((v) => v[key]).filter((v): v is string => typeof v === 'string'))];
      return names.map((name) => byName.get(name) as Json);
    };
    return c.json({
      details: views.product(row, true),
      products: views.cardsOf(related.ids(8, 0, row.category_id, row.id, row.subcategory_id)),
      productcolors: distinct('color', colorByName),
      shippingcharge: shippingCharges.all(),
      productsizes: distinct('size', sizeByName),
      reviews: reviews.all(row.id),
      shop: views.shopById(row.shop_id),
      brand: views.brandById(row.brand_id),
    });
  });

  // All four placeholders take the same pattern. Products whose name matches sort ahead of those
  // found by brand or code alone, and the LEFT JOIN keeps products that have no brand.
  const search = db.prepare(
    `SELECT p.* FROM products p LEFT JOIN brands b ON b.id = p.brand_id
      WHERE p.name LIKE ? ESCAPE '\\' OR b.name LIKE ? ESCAPE '\\' OR p.product_code LIKE ? ESCAPE '\\'
      ORDER BY (p.name LIKE ? ESCAPE '\\') DESC, p.id LIMIT 20`,
  );
  const searchInCategory = db.prepare(
    `SELECT p.* FROM products p WHERE p.category_id = ? AND p.name LIKE ? ESCAPE '\\' ORDER BY p.id LIMIT 20`,
  );
  app.get('/api/v1/livesearch', (c) => {
    const keyword = (c.req.query('keyword') ?? '').trim().slice(0, 100);
    const category = idOf(c.req.query('category') ?? undefined);
    // A blank keyword has to stop here, since its pattern would be %% and match every product
    // name.
    if (!keyword) return c.json({ status: 'success', products: [] });
    const pattern = likePattern(keyword);
    // With a category, only product names within it are searched; brand and code count only in the
    // search over the whole shop.
    const rows = (category === null ? search.all(pattern, pattern, pattern, pattern) : searchInCategory.all(category, pattern)) as ProductRow[];
    return c.json({ status: 'success', products: views.searchResults(rows) });
  });
}
