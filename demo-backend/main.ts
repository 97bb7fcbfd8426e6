/*
 * Starts the demo shop: it reads the configuration, opens the database, builds the app on that
 * connection and serves it over HTTP, or over TLS when a certificate pair is configured. Each step
 * needs the result of the one before. SIGINT and SIGTERM share one shutdown, which gives open
 * requests up to 1.5 seconds before the process ends.
 */
import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { createSecureServer } from 'node:http2';
import { serve } from '@hono/node-server';
import { createApp } from './app.ts';
import { readConfig } from './config.ts';
import { openSeededDb } from './seed.ts';
import { DEMO_CUSTOMER } from './seed-data/content.ts';

const config = readConfig();
const { db, seeded } = await openSeededDb(config.dbFile, config.imagesDir);
if (seeded) console.log(`Seeded a new demo shop in ${config.dbFile}`);

const app = createApp({ db, imagesDir: config.imagesDir, appDir: config.appDir, latencyMs: config.latencyMs, listings: config.listings });

/**
 * Both files are read at startup, so an unreadable one stops the launch. allowHTTP1 admits clients
 * that do not speak HTTP/2.
 */
const tls = config.tls ? { cert: readFileSync(config.tls.cert), key: readFileSync(config.tls.key), allowHTTP1: true } : null;
const server = serve(
  tls ? { fetch: app.fetch, port: config.port, createServer: createSecureServer, serverOptions: tls } : { fetch: app.fetch, port: config.port },
  (info) => {
  console.log(`Dokanix demo shop: ${tls ? 'https' : 'http'}://localhost:${info.port}/`);
  console.log(`Demo customer: mobile ${DEMO_CUSTOMER.phone}, password ${DEMO_CUSTOMER.password}`);
  if (config.latencyMs > 0) console.log(`Every API reply is delayed by ${config.latencyMs} ms`);
  if (config.listings.products !== null) console.log(`Every product listing holds ${config.listings.products} products, sent in one answer`);
  else if (config.listings.whole) console.log('Product listings are sent in one answer');
  },
);

let closing = false;
function shutdown(): void {
  // A second signal must not start the closing again.
  if (closing) return;
  closing = true;
  server.close(() => {
    db.close();
    process.exit(0);
  });
  // Keep-alive connections would hold close() open; the database is closed either way.
  setTimeout(() => {
    db.close();
    process.exit(0);
  }, 1500).unref();
  // Ends connections with no request in progress, so close() waits only for busy ones.
  if ('closeIdleConnections' in server) (server as Server).closeIdleConnections();
}
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);
