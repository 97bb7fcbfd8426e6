/*
 * Runs `loadDetails` against a local HTTP server and checks the three kinds of result: a state for
 * the screen, a word for an answer that cannot be used, and null when no answer came. Each test
 * sets `answer` before it makes the request, and the server's handler reads it at that moment. The
 * `DetailsModel` tests need no request: they convert plain objects and back.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../platform/log.ts';
import { reply, routeBaseAddressTo, startServer } from '../test/httpServer.ts';
import { DetailsModel } from './DetailsModel.ts';
import { loadDetails, type DetailsState } from './loadDetails.ts';

let server: Awaited<ReturnType<typeof startServer>>;
/**
 * Status and body of the next reply, shared by the tests, so one that makes a request sets its own
 * first.
 */
let answer: [number, unknown] = [200, {}];

beforeAll(async () => {
  server = await startServer((_req, res) => reply(res, answer[0], answer[1]));
});
afterAll(async () => {
  vi.unstubAllGlobals();
  await server.close();
});
beforeEach(async () => {
  // Empties the server's own list in place, so `received[0]` is the current test's first request.
  server.received.length = 0;
  setLogSink(() => undefined);
  await routeBaseAddressTo(server.url);
});
afterEach(() => setLogSink(null));

const details = {
  details: { id: 7, name: 'Anker PowerCore', description: '<p>Two ports</p>', images: [{ id: 1, image: 'a.webp' }] },
  products: [{ id: 8 }, { id: 9 }],
  productcolors: [{ id: 1, color: 'Black' }],
  shippingcharge: [{ id: 1, name: 'Dhaka', amount: 60, pos: 1, maxprice: 0, website: 1, status: '1' }],
  productsizes: [{ id: 1, size: 'XL' }],
  reviews: [{ id: 3, name: 'Karim', ratting: '4.5', review: 'ভালো পণ্য', created_at: '2025-03-01T08:00:00Z' }],
  shop: { id: 1, shop_name: 'Dokanix' },
  brand: { id: 2, name: 'Anker', slug: 'anker' },
};

describe('loadDetails', () => {
  it('asks for the product by id without extra headers and returns what the screen shows', async () => {
    answer = [200, details];
    const state = (await loadDetails(7)) as DetailsState;
    expect(server.received[0]?.url).toBe('/api/v1/product/7');
    expect(server.received[0]?.headers.authorization).toBeUndefined();
    expect(state?.product?.name).toBe('Anker PowerCore');
    expect(state?.description).toBe('<p>Two ports</p>');
    expect(state?.brand?.name).toBe('Anker');
    expect(state?.relatedProducts.map((p) => p.id)).toEqual([8, 9]);
    expect(state?.reviews[0]?.review).toBe('ভালো পণ্য');
  });

  // The model holds null for a missing list; the state turns that into an empty one, while a
  // missing brand stays null.
  it('an answer without related products and reviews gives empty lists, not missing ones', async () => {
    answer = [200, { details: details.details }];
    const state = await loadDetails(7);
    expect(state).toMatchObject({ relatedProducts: [], reviews: [], brand: null });
  });

  // In these rows 404 alone means 'gone'. A 200 can still be 'refused': the number 4.5 where
  // `details` has the text '4.5' rejects the whole answer, not just that review.
  it.each([
    ['a 404', [404, { status: 'error' }], 'gone'],
    ['a 500', [500, 'Server Error'], 'refused'],
    ['a body that is not JSON', [200, '<html>oops</html>'], 'refused'],
    ['a JSON list', [200, [details]], 'refused'],
    ['a wrongly typed value deep inside', [200, { ...details, reviews: [{ ratting: 4.5 }] }], 'refused'],
    ['a 200 without a product', [200, { status: 'failed', message: 'Product not found' }], 'refused'],
  ] as const)('%s gives nothing to apply, and says the shop answered (%s)', async (_what, r, failure) => {
    answer = [r[0], r[1]];
    await expect(loadDetails(7)).resolves.toBe(failure);
  });

  it('no connection gives nothing to apply', async () => {
    // A rejected `fetch` stands for a request that got no response, which is why the result is
    // null and not 'refused'.
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('fetch failed')));
    await expect(loadDetails(7)).resolves.toBeNull();
  });
});

describe('DetailsModel', () => {
  it('leaves absent lists empty (not empty lists) and writes back only what is present', () => {
    // One list is null and the others are absent: both are left out on writing, so 'details' is
    // the single key.
    const m = DetailsModel.fromJson({ details: { id: 1 }, products: null });
    expect(m.products).toBeNull();
    expect(Object.keys(DetailsModel.toJson(m))).toEqual(['details']);
  });

  it('writes every part back in its order', () => {
    const out = DetailsModel.toJson(DetailsModel.fromJson(details));
    // `Object.keys` gives these names in insertion order, so this also pins the order in which the
    // parts are written.
    expect(Object.keys(out)).toEqual(['details', 'products', 'productcolors', 'shippingcharge', 'productsizes', 'reviews', 'shop', 'brand']);
    expect(out.shippingcharge).toEqual(details.shippingcharge);
  });
});
