import { promisify } from 'node:util';
import { gzip } from 'node:zlib';
import type { MiddlewareHandler } from 'hono';

const gzipAsync = promisify(gzip);
const THRESHOLD = 1024;

/** Whether the client takes gzip (a `gzip;q=0` refuses it). */
function takesGzip(header: string | undefined): boolean {
  if (!header) return false;
  return header.split(',').some((part) => {
    const [name, ...params] = part.trim().split(';');
    if (name?.trim().toLowerCase() !== 'gzip' && name?.trim() !== '*') return false;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/i.exec(p)?.[1]).find((v) => v !== undefined);
    return q === undefined || Number(q) > 0;
  });
}

/**
 * API replies compressed in one piece on libuv's worker threads, so that the event loop only builds replies.
 * (Streaming compression costs the event loop more than the listing itself.) Other replies are left to the
 * general compression that runs after this one.
 */
export function compressJson(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const res = c.res;
    if (c.req.method === 'HEAD' || !res.body || res.headers.has('Content-Encoding')) return;
    if (!(res.headers.get('Content-Type') ?? '').startsWith('application/json')) return;
    const vary = res.headers.get('Vary');
    if (!vary) res.headers.set('Vary', 'Accept-Encoding');
    if (!takesGzip(c.req.header('Accept-Encoding'))) return;
    const body = Buffer.from(await res.arrayBuffer());
    const headers = new Headers(res.headers);
    if (body.length < THRESHOLD) {
      c.res = new Response(body, { status: res.status, headers });
      return;
    }
    const packed = await gzipAsync(body);
    headers.delete('Content-Length');
    headers.set('Content-Encoding', 'gzip');
    c.res = new Response(packed, { status: res.status, headers });
  };
}
