import path from 'node:path';
import { serve } from '@hono/node-server';
import { createApp } from './app.ts';

const port = Number(process.env['PORT'] ?? 8080);
const appDir = path.resolve(process.env['DEMO_APP_DIR'] ?? 'dist');
const latencyMs = Number(process.env['DEMO_LATENCY_MS'] ?? 0);

const app = createApp({ appDir, latencyMs });

const server = serve({ fetch: app.fetch, port }, (info) => {
  console.log(`Dokanix demo shop: http://localhost:${info.port}/`);
});

let closing = false;
function shutdown(): void {
  if (closing) return;
  closing = true;
  server.close(() => process.exit(0));
  setTimeout(() => process.exit(0), 2000).unref();
}
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);
