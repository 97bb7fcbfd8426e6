import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { contentTypeOf, resolveFile } from '../demo-backend/static.ts';

const SERVER_PREFIXES = ['/api/', '/public/', '/site/', '/page/', '/customer-complain'];

export interface AppServer {
  /** http://localhost:<port>/ — an origin of its own, so its service worker is its own too. */
  readonly url: string;
  /** While false every connection is dropped, as when the link is gone. */
  online: boolean;
  /** While true every backend path is answered with a page of the link's own, as a captive portal does. */
  portal: boolean;
  /** Changes a JSON reply of the backend on its way to the app (null: unchanged). */
  rewrite: ((apiPath: string, body: unknown) => unknown) | null;
  /** API paths asked for over the link, in order. */
  readonly asked: string[];
  /** Bytes of pictures (paths under /public/) sent over the link. */
  pictureBytes: number;
  /** Added before every reply, as a slow link would (the benchmark). */
  latencyMs: number;
  /** Added before the replies to the API paths it names, in milliseconds (null: none). */
  slowFor: ((apiPath: string) => number) | null;
  /** When set, replies share a downlink of this many bytes a second, one after another (the benchmark). */
  downlinkBytesPerSecond: number | null;
  close(): Promise<void>;
}

/**
 * Serves a built app from `appDir` and hands every backend path to the demo
 * backend at `backend`, so that a journey can swap builds or drop the link
 * while the service worker under test sits in between.
 */
export async function startAppServer(appDir: string, backend: string): Promise<AppServer> {
  const state: AppServer = {
    url: '',
    online: true,
    rewrite: null,
    portal: false,
    asked: [],
    pictureBytes: 0,
    latencyMs: 0,
    slowFor: null,
    downlinkBytesPerSecond: null,
    close: async () => undefined,
  };
  const server = createServer((req, res) => {
    if (!state.online) {
      req.socket.destroy();
      return;
    }
    const ms = state.latencyMs + (state.slowFor?.(new URL(req.url ?? '/', 'http://x').pathname) ?? 0);
    const delay = ms > 0 ? new Promise((r) => setTimeout(r, ms)) : Promise.resolve();
    delay.then(() => handle(req, res)).catch(() => {
      if (!res.headersSent) res.writeHead(502);
      res.end();
    });
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const urlPath = new URL(req.url ?? '/', 'http://x').pathname;
    if (SERVER_PREFIXES.some((p) => urlPath.startsWith(p))) return proxy(req, res);
    const file = (await resolveFile(appDir, urlPath)) ?? (await resolveFile(appDir, '/index.html'));
    if (!file) {
      res.writeHead(404).end();
      return;
    }
    const info = await stat(file);
    res.writeHead(200, {
      'Content-Type': contentTypeOf(file),
      'Content-Length': info.size,
      'Cache-Control': urlPath.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
    await downlink(info.size);
    createReadStream(file).pipe(res);
  }

  async function proxy(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const target = new URL(req.url ?? '/', backend);
    if (state.portal) {
      res.writeHead(200, { 'Content-Type': 'text/html' }).end('<html><body>Log in to the free Wi-Fi</body></html>');
      return;
    }
    if (target.pathname.startsWith('/api/')) state.asked.push(target.pathname);
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string' && k !== 'host' && k !== 'accept-encoding') headers[k] = v;
    const body = req.method === 'GET' || req.method === 'HEAD' ? undefined : await readAll(req);
    const reply = await fetch(target, { method: req.method ?? 'GET', headers, ...(body ? { body: new Uint8Array(body) } : {}) });
    const out: Record<string, string> = {};
    reply.headers.forEach((v, k) => {
      if (k !== 'content-encoding' && k !== 'content-length' && k !== 'transfer-encoding') out[k] = v;
    });
    let data: Buffer = Buffer.from(await reply.arrayBuffer());
    // No popup in these journeys: it would cover the home screen five seconds after every start.
    if (target.pathname === '/api/v1/popup') data = Buffer.from(JSON.stringify({ status: 'success', popup: null }));
    else if (state.rewrite && (reply.headers.get('content-type') ?? '').includes('json')) {
      data = Buffer.from(JSON.stringify(state.rewrite(target.pathname, JSON.parse(data.toString('utf8')))));
    }
    if (target.pathname.startsWith('/public/')) state.pictureBytes += data.length;
    res.writeHead(reply.status, { ...out, 'Content-Length': String(data.length) });
    await downlink(data.length);
    res.end(data);
  }

  // The link carries one reply's bytes at a time, at its rate.
  let linkFreeAt = 0;
  async function downlink(bytes: number): Promise<void> {
    const rate = state.downlinkBytesPerSecond;
    if (!rate) return;
    const startAt = Math.max(Date.now(), linkFreeAt);
    linkFreeAt = startAt + (bytes / rate) * 1000;
    await new Promise((r) => setTimeout(r, linkFreeAt - Date.now()));
  }

  await new Promise<void>((resolve) => server.listen(0, resolve));
  const { port } = server.address() as AddressInfo;
  return Object.assign(state, {
    url: `http://localhost:${port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  });
}

function readAll(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export const appDir = path.resolve('dist-e2e');
