import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { baseAddress } from '../backend/settings.ts';
import { setLogSink } from '../platform/log.ts';
import { loadPageDetails } from './loadPageDetails.ts';

/** Replies of the stand-in backend by path: status and body text. */
let routes: Record<string, [number, string]> = {};
const requested: string[] = [];
let server: Server;
let serverAddress = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    requested.push(req.url ?? '');
    const [status, body] = routes[req.url ?? ''] ?? [404, '<h1>Not found</h1>'];
    res.writeHead(status, { 'Content-Type': 'application/json' }).end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  serverAddress = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

let log: string[];
beforeEach(() => {
  log = [];
  setLogSink((line) => log.push(line));
  routes = {};
  requested.length = 0;
  const realFetch = globalThis.fetch;
  vi.stubGlobal('fetch', (input: string, init?: RequestInit) => realFetch(String(input).replace(baseAddress, serverAddress), init));
  return () => {
    vi.unstubAllGlobals();
    setLogSink(null);
  };
});

describe('loadPageDetails', () => {
  it('loads the page by id and gives its record', async () => {
    routes['/api/v1/page/12'] = [200, JSON.stringify({ status: 'success', page: { id: 12, name: 'Refund Policy', description: '<p>৭ দিন</p>', status: 1 } })];
    const result = await loadPageDetails(12);
    expect(requested).toEqual(['/api/v1/page/12']);
    expect(result).toEqual({
      ok: true,
      page: { id: 12, name: 'Refund Policy', slug: null, title: null, description: '<p>৭ দিন</p>', status: 1, created_at: null, updated_at: null },
    });
  });

  it('a page without description or name still loads, with those empty', async () => {
    routes['/api/v1/page/3'] = [200, '{"page":{"id":3}}'];
    const result = await loadPageDetails(3);
    expect(result.ok && result.page).toMatchObject({ id: 3, name: null, description: null });
  });

  it('a reply without page loads as no page', async () => {
    routes['/api/v1/page/3'] = [200, '{"status":"success"}'];
    expect(await loadPageDetails(3)).toEqual({ ok: true, page: null });
  });

  it.each([
    ['another status than 200', [500, '{"status":"success","page":{"id":4}}']],
    ['a reply that is not JSON', [200, '<html>maintenance</html>']],
    ['a value of the wrong kind', [200, '{"page":{"id":4,"description":["x"]}}']],
    ['a page that is not an object', [200, '{"page":"none"}']],
  ] as const)('%s is a failure', async (_case, route) => {
    routes['/api/v1/page/4'] = [...route];
    const result = await loadPageDetails(4);
    expect(result).toMatchObject({ ok: false, offline: false });
    expect(log).toHaveLength(1);
  });

  it('no connection is a failure', async () => {
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('fetch failed')));
    expect(await loadPageDetails(4)).toMatchObject({ ok: false, error: { message: 'fetch failed' }, offline: true });
  });

  it('an entry without id requests nothing', async () => {
    expect((await loadPageDetails(null)).ok).toBe(false);
    expect(requested).toEqual([]);
  });
});
