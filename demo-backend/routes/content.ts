/*
 * Registers the GET routes for banners, the category menu, product sections, settings, pop-ups and
 * icons. Statements are prepared once when contentRoutes runs, and several routes share one by
 * passing a different kind. Most replies are wrapped by ok, which puts the payload beside a fixed
 * status and message. The handlers only read, and a missing single record is sent as null, not as
 * an error.
 */
import type { Hono } from 'hono';
import type { Ctx } from '../context.ts';

type Json = Record<string, unknown>;

export function contentRoutes(app: Hono, ctx: Ctx): void {
  const { db, views } = ctx;
  const banners = db.prepare('SELECT id, image, status, category_id, link FROM banners WHERE kind = ? AND status = 1 ORDER BY position');
  // The extra fields are spread last, so a status or message among them would replace the fixed
  // one.
  const ok = (extra: Json): Json => ({ status: 'success', message: 'Data retrieved successfully', ...extra });

  app.get('/api/v1/slider', (c) => c.json(ok({ data: banners.all('slider') })));
  app.get('/api/v1/top-banner-adds', (c) => c.json(ok({ data: banners.all('top') })));
  app.get('/api/v1/bottom-slider', (c) => c.json(ok({ data: banners.all('bottom') })));

  const menuCategories = db.prepare('SELECT id, slug, name, image FROM categories WHERE status = 1 ORDER BY position');
  // The inner query also drops active sub-categories whose category is inactive, as they would
  // have no menu entry to sit under.
  const menuSubcategories = db.prepare(
    'SELECT id, slug, name, category_id FROM subcategories WHERE status = 1 AND category_id IN (SELECT id FROM categories WHERE status = 1) ORDER BY id',
  );
  app.get('/api/v1/category-menu', (c) => {
    // Groups the sub-categories by category in one pass, so the menu takes two queries however
    // many categories there are. Each group keeps the id order of the query.
    const subs = new Map<unknown, Json[]>();
    for (const sub of menuSubcategories.all() as Json[]) {
      const list = subs.get(sub['category_id']);
      if (list) list.push(sub);
      else subs.set(sub['category_id'], [sub]);
    }
    const cats = menuCategories.all() as Json[];
    // A category without sub-categories gets an empty list, so the key is present for each entry.
    return c.json(ok({ data: cats.map((cat) => ({ ...cat, menusubcategories: subs.get(cat['id']) ?? [] })) }));
  });

  const sectionCategories = db.prepare('SELECT id, slug, name, image, banner FROM categories WHERE status = 1 ORDER BY position');
  // Used below with a limit of 8, so each section shows the eight lowest product ids of its
  // category.
  const firstOfCategory = views.listing('category_id = ?', 'id');
  app.get('/api/v1/category-product', (c) => {
    const cats = sectionCategories.all() as Json[];
    // Each section's first products come by the category index, their records from the listing cache.
    const data = cats.map((cat) => ({
      status: 'success',
      id: cat['id'],
      slug: cat['slug'],
      name: cat['name'],
      image: cat['image'],
      banner: cat['banner'],
      data: views.cardsOf(firstOfCategory.ids(8, 0, cat['id'])),
    }));
    return c.json(ok({ data }));
  });

  // Narrower than the list at for-you-all, which also takes in new_pro products; this one stops at
  // 12.
  const forYouFirst = views.listing('for_you = 1', 'id');
  app.get('/api/v1/for-you', (c) =>
    c.json({
      status: 'success',
      id: null,
      slug: 'for-you',
      name: 'For You',
      image: null,
      banner: null,
      data: views.cardsOf(forYouFirst.ids(12, 0)),
    }),
  );

  const settings = db.prepare('SELECT * FROM settings WHERE id = 1');
  app.get('/api/v1/app-config', (c) => {
    const data = settings.get() as Json | undefined;
    // Without the fallback an undefined value would be dropped from the JSON and the data key
    // would vanish.
    return c.json(ok({ data: data ?? null }));
  });

  // Among the active rows of a kind the highest id wins, so adding a new one replaces the one
  // shown before.
  const popup = db.prepare("SELECT id, category_id, image, link, status, created_at, updated_at FROM popups WHERE kind = ? AND status = 1 ORDER BY id DESC LIMIT 1");
  app.get('/api/v1/popup', (c) => c.json({ status: 'success', message: 'Data retrieved successfully', popup: popup.get('popup') ?? null }));
  app.get('/api/v1/splash-banner', (c) => c.json(ok({ data: popup.get('splash') ?? null })));

  const icon = db.prepare('SELECT id, category_id, image FROM icons WHERE kind = ? ORDER BY id DESC LIMIT 1');
  app.get('/api/v1/offer-icon', (c) => c.json({ status: 'success', message: 'Data retrieved successfully', offerIcon: icon.get('offer') ?? null }));
  app.get('/api/v1/track-icon', (c) => {
    const row = icon.get('track') as { image: string } | undefined;
    // Only the image goes out here, whereas offer-icon sends the whole selected row.
    return c.json(ok({ data: row ? { image: row.image } : null }));
  });
}
