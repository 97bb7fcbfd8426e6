import type { Hono } from 'hono';
import type { Ctx } from '../context.ts';

type Json = Record<string, unknown>;

export function contentRoutes(app: Hono, ctx: Ctx): void {
  const { db, views } = ctx;
  const banners = db.prepare('SELECT id, image, status, category_id, link FROM banners WHERE kind = ? AND status = 1 ORDER BY position');
  const ok = (extra: Json): Json => ({ status: 'success', message: 'Data retrieved successfully', ...extra });

  app.get('/api/v1/slider', (c) => c.json(ok({ data: banners.all('slider') })));
  app.get('/api/v1/top-banner-adds', (c) => c.json(ok({ data: banners.all('top') })));
  app.get('/api/v1/bottom-slider', (c) => c.json(ok({ data: banners.all('bottom') })));

  app.get('/api/v1/category-menu', (c) => {
    const cats = db.prepare('SELECT id, slug, name, image FROM categories WHERE status = 1 ORDER BY position').all() as Json[];
    const subs = db.prepare('SELECT id, slug, name, category_id FROM subcategories WHERE category_id = ? AND status = 1 ORDER BY id');
    return c.json(ok({ data: cats.map((cat) => ({ ...cat, menusubcategories: subs.all(cat['id']) })) }));
  });

  app.get('/api/v1/category-product', (c) => {
    const cats = db.prepare('SELECT id, slug, name, image, banner FROM categories WHERE status = 1 ORDER BY position').all() as Json[];
    const data = cats.map((cat) => ({
      status: 'success',
      id: cat['id'],
      slug: cat['slug'],
      name: cat['name'],
      image: cat['image'],
      banner: cat['banner'],
      data: views.products('SELECT * FROM products WHERE category_id = ? ORDER BY id LIMIT 8', cat['id']),
    }));
    return c.json(ok({ data }));
  });

  app.get('/api/v1/for-you', (c) =>
    c.json({
      status: 'success',
      id: null,
      slug: 'for-you',
      name: 'For You',
      image: null,
      banner: null,
      data: views.products('SELECT * FROM products WHERE for_you = 1 ORDER BY id LIMIT 12'),
    }),
  );

  app.get('/api/v1/app-config', (c) => {
    const data = db.prepare('SELECT * FROM settings WHERE id = 1').get() as Json | undefined;
    return c.json(ok({ data: data ?? null }));
  });

  const popup = db.prepare("SELECT id, category_id, image, link, status, created_at, updated_at FROM popups WHERE kind = ? AND status = 1 ORDER BY id DESC LIMIT 1");
  app.get('/api/v1/popup', (c) => c.json({ status: 'success', message: 'Data retrieved successfully', popup: popup.get('popup') ?? null }));
  app.get('/api/v1/splash-banner', (c) => c.json(ok({ data: popup.get('splash') ?? null })));

  const icon = db.prepare('SELECT id, category_id, image FROM icons WHERE kind = ? ORDER BY id DESC LIMIT 1');
  app.get('/api/v1/offer-icon', (c) => c.json({ status: 'success', message: 'Data retrieved successfully', offerIcon: icon.get('offer') ?? null }));
  app.get('/api/v1/track-icon', (c) => {
    const row = icon.get('track') as { image: string } | undefined;
    return c.json(ok({ data: row ? { image: row.image } : null }));
  });
}
