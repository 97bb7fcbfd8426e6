import type { Context } from 'hono';
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { compress } from 'hono/compress';
import { cors } from 'hono/cors';
import { compressJson } from './compression.ts';
import type { Ctx, ListingKnobs } from './context.ts';
import type { Db } from './db.ts';
import { paymentRoutes } from './payment.ts';
import { catalogueRoutes } from './routes/catalogue.ts';
import { complaintRoutes } from './routes/complaints.ts';
import { contentRoutes } from './routes/content.ts';
import { customerRoutes, UPLOAD_LIMIT } from './routes/customer.ts';
import { deliveryRoutes } from './routes/delivery.ts';
import { orderRoutes } from './routes/orders.ts';
import { pageRoutes } from './routes/pages.ts';
import { contentSecurityPolicy } from '../scripts/contentSecurityPolicy.ts';
import { fileResponse, resolveFile } from './static.ts';
import { Throttle } from './throttle.ts';
import { Views } from './views.ts';

export interface AppOptions {
  db: Db;
  /** Folder of the seeded and uploaded pictures (its tree mirrors the URL paths). */
  imagesDir: string;
  /** Folder of the built app (index.html, assets/, sw.js …). */
  appDir: string;
  /** Extra delay before every API reply, to feel a slow link by hand. */
  latencyMs?: number;
  /** Long listings for trying the app with them (DEMO_PRODUCTS, DEMO_WHOLE_LISTS). */
  listings?: ListingKnobs;
  log?: (line: string) => void;
  now?: () => number;
  throttle?: Throttle;
}

const JSON_LIMIT = 64 * 1024;
// The app is served from the backend's own origin here, so its base address is that origin.
const APP_POLICY = contentSecurityPolicy();
const UPLOAD_PATHS = new Set(['/api/v1/customer/profile-update']);
// The complaint web form answers a body over its limit with its own page, not with JSON a browser would show as text.
const OWN_LIMIT_PATHS = new Set(['/customer-complain']);

// Paths that belong to the server, never to the app: a miss there is a 404, not the app's page.
const SERVER_PREFIXES = ['/api/', '/public/', '/site/', '/page/'];

function isServerPath(p: string): boolean {
  return p === '/customer-complain' || SERVER_PREFIXES.some((prefix) => p.startsWith(prefix) || p === prefix.slice(0, -1));
}

/** The path as sent, still percent-encoded, so that files are looked up after exactly one decoding. */
function rawPath(url: string): string {
  return new URL(url).pathname;
}

export function createApp(options: AppOptions): Hono {
  const now = options.now ?? (() => Date.now());
  const ctx: Ctx = {
    db: options.db,
    views: new Views(options.db),
    imagesDir: options.imagesDir,
    log: options.log ?? ((line) => console.log(line)),
    now,
    throttle: options.throttle ?? new Throttle(now),
    ...(options.listings ? { listings: options.listings } : {}),
  };
  const app = new Hono();

  // Text replies travel compressed, as behind the shop's real web server (pictures are compressed already).
  app.use('*', compress());
  app.use('/api/*', compressJson());

  app.use('*', async (c, next) => {
    await next();
    c.res.headers.set('X-Content-Type-Options', 'nosniff');
    if (!c.res.headers.has('Referrer-Policy')) c.res.headers.set('Referrer-Policy', 'same-origin');
  });

  // Tokens travel in a header, never in cookies, so any origin (a dev server of the app) may call the API.
  app.use(
    '/api/*',
    cors({
      origin: '*',
      allowHeaders: ['Authorization', 'Content-Type', 'Accept', 'forgot_customer', 'Idempotency-Key'],
      allowMethods: ['GET', 'POST', 'OPTIONS'],
      maxAge: 600,
    }),
  );

  const latency = options.latencyMs ?? 0;
  if (latency > 0) {
    app.use('/api/*', async (_c, next) => {
      await new Promise((resolve) => setTimeout(resolve, latency));
      await next();
    });
  }

  // The rest of a body that is too large is never read, so the connection cannot carry another request: the
  // reply says so, and the server closes the connection once it has been sent.
  const tooLarge = (c: Context): Response =>
    c.json({ status: 'failed', message: 'The request is too large.' }, 413, { Connection: 'close' });
  const smallBodies = bodyLimit({ maxSize: JSON_LIMIT, onError: tooLarge });
  const uploads = bodyLimit({ maxSize: UPLOAD_LIMIT, onError: tooLarge });
  app.use('*', async (c, next) => {
    if (c.req.method !== 'POST' || OWN_LIMIT_PATHS.has(c.req.path)) return next();
    return UPLOAD_PATHS.has(c.req.path) ? uploads(c, next) : smallBodies(c, next);
  });

  contentRoutes(app, ctx);
  catalogueRoutes(app, ctx);
  deliveryRoutes(app, ctx);
  orderRoutes(app, ctx);
  customerRoutes(app, ctx);
  complaintRoutes(app, ctx);
  pageRoutes(app, ctx);
  paymentRoutes(app, ctx);

  app.all('/api/*', (c) => c.json({ status: 'failed', message: 'Not found' }, 404));

  // Pictures: long-lived, and a missing one is a plain 404 so that no cache keeps a page as a picture.
  app.on(['GET', 'HEAD'], '/public/*', async (c) => {
    const file = await resolveFile(options.imagesDir, rawPath(c.req.url));
    if (!file) return c.text('Not found', 404);
    return fileResponse(file, 'public, max-age=2592000', c.req.method);
  });

  // The app's own pages carry its policy: API, pictures and the shop's web pages are served without it.
  const appPage = (response: Response): Response => {
    if ((response.headers.get('Content-Type') ?? '').startsWith('text/html')) response.headers.set('Content-Security-Policy', APP_POLICY);
    return response;
  };

  app.on(['GET', 'HEAD'], '*', async (c) => {
    const urlPath = rawPath(c.req.url);
    const file = await resolveFile(options.appDir, urlPath);
    if (file) {
      const cache = urlPath.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache';
      return appPage(await fileResponse(file, cache, c.req.method));
    }
    if (isServerPath(urlPath)) return c.text('Not found', 404);
    const index = await resolveFile(options.appDir, '/index.html');
    if (!index) return c.text('The app is not built yet: run npm run build.', 404);
    return appPage(await fileResponse(index, 'no-cache', c.req.method));
  });

  app.notFound((c) => c.text('Not found', 404));
  app.onError((err, c) => {
    console.error(err);
    if (c.req.path.startsWith('/api/')) return c.json({ status: 'error', message: 'Something went wrong on the server.' }, 500);
    return c.text('Something went wrong on the server.', 500);
  });
  return app;
}
