import { Hono } from 'hono';
import { fileResponse, resolveFile } from './static.ts';

export interface AppOptions {
  /** Folder of the built app (index.html, assets/, sw.js …). */
  appDir: string;
  /** Extra delay before every API reply, to feel a slow link by hand. */
  latencyMs?: number;
}

// Paths that belong to the server, never to the app: a miss there is a 404, not the app's page.
const SERVER_PREFIXES = ['/api/', '/public/', '/images/', '/payment/'];

function isServerPath(p: string): boolean {
  return SERVER_PREFIXES.some((prefix) => p.startsWith(prefix) || p === prefix.slice(0, -1));
}

export function createApp(options: AppOptions): Hono {
  const app = new Hono();

  app.get('/api/v1/app-config', (c) => c.json({ status: 'success', message: '', data: {} }));

  app.all('/api/*', (c) => c.json({ status: 'failed', message: 'Not found' }, 404));

  app.on(['GET', 'HEAD'], '*', async (c) => {
    const urlPath = new URL(c.req.url).pathname;
    const file = await resolveFile(options.appDir, urlPath);
    if (file) {
      const cache = urlPath.startsWith('/assets/')
        ? 'public, max-age=31536000, immutable'
        : 'no-cache';
      return fileResponse(file, cache, c.req.method);
    }
    if (isServerPath(urlPath)) return c.text('Not found', 404);
    const index = await resolveFile(options.appDir, '/index.html');
    if (!index) return c.text('The app is not built: run npm run build.', 404);
    return fileResponse(index, 'no-cache', c.req.method);
  });

  app.notFound((c) => c.text('Not found', 404));
  app.onError((err, c) => {
    console.error(err);
    return c.json({ status: 'error', message: 'Internal server error' }, 500);
  });
  return app;
}
