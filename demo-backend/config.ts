import path from 'node:path';
import { imagesDirFor } from './seed.ts';

export const DEFAULT_DB = '.demo-data/demo.sqlite';

/** The server's settings, all from the environment. */
export function readConfig(env: NodeJS.ProcessEnv = process.env) {
  const dbFile = path.resolve(env['DEMO_DB'] || DEFAULT_DB);
  const port = Number(env['PORT'] || 8080);
  const latencyMs = Number(env['DEMO_LATENCY_MS'] || 0);
  // A listing of this many products (the shop's own, repeated), sent whole: how the app copes with a long one.
  const listingProducts = env['DEMO_PRODUCTS'] ? Number(env['DEMO_PRODUCTS']) : null;
  const wholeListings = env['DEMO_WHOLE_LISTS'] === '1' || listingProducts !== null;
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not "${env['PORT']}"`);
  if (!Number.isFinite(latencyMs) || latencyMs < 0) throw new Error(`DEMO_LATENCY_MS must be a number of milliseconds, not "${env['DEMO_LATENCY_MS']}"`);
  if (listingProducts !== null && (!Number.isInteger(listingProducts) || listingProducts < 1 || listingProducts > 100_000)) {
    throw new Error(`DEMO_PRODUCTS must be a number of products from 1 to 100000, not "${env['DEMO_PRODUCTS']}"`);
  }
  // A certificate and its key (PEM files): the shop is then served over HTTPS with HTTP/2, as a real shop's
  // backend is, instead of HTTP/1.1, whose six connections per host make a browser queue its requests.
  const tlsCert = env['DEMO_TLS_CERT'] || null;
  const tlsKey = env['DEMO_TLS_KEY'] || null;
  if ((tlsCert === null) !== (tlsKey === null)) throw new Error('DEMO_TLS_CERT and DEMO_TLS_KEY go together');
  return {
    dbFile,
    tls: tlsCert !== null && tlsKey !== null ? { cert: path.resolve(tlsCert), key: path.resolve(tlsKey) } : null,
    imagesDir: imagesDirFor(dbFile),
    appDir: path.resolve(env['DEMO_APP_DIR'] || 'dist'),
    port,
    latencyMs,
    listings: { products: listingProducts, whole: wholeListings },
  };
}
