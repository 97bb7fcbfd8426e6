// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_CUSTOMER, SECOND_CUSTOMER } from './seed-data/content.ts';
import type { TestShop } from './testing.ts';
import { bearer, startTestShop } from './testing.ts';

type Json = Record<string, unknown>;

/**
 * One shop serves all tests and orders pile up in it, so the tests compare the order count before
 * and after a call instead of expecting a fixed number.
 */
let shop: TestShop;
let owner: string;
let other: string;

beforeAll(async () => {
  shop = await startTestShop();
  owner = await shop.login(DEMO_CUSTOMER.phone, DEMO_CUSTOMER.password);
  other = await shop.login(SECOND_CUSTOMER.phone, SECOND_CUSTOMER.password);
});
afterAll(() => shop.close());

/**
 * The size lets one product fill two separate lines of a cart.
 */
const line = (productId: number, quantity: number, size: string | null = null): Json => ({
  product_id: productId,
  name: `product ${productId}`,
  quantity,
  product_size: size,
  product_color: null,
});

/**
 * A matching set: zone 101 belongs to city 1 and area 10101 to zone 101. The refusal cases change
 * one id and leave the others, which breaks the chain.
 */
const dhaka = {
  pathaocity: '1',
  pathaozone: '101',
  pathaoarea: '10101',
  city_name: 'Dhaka',
  zone_name: 'Dhanmondi',
  area_name: 'Dhanmondi 27',
};

/**
 * A body that is accepted as it stands. `over` is spread last, so a test names only the fields it
 * wants to differ.
 */
const orderBody = (over: Json = {}): Json => ({
  cart: [line(1, 1)],
  name: 'Placement Test',
  phone: '01700000001',
  address: 'Road 5, Dhanmondi',
  ...dhaka,
  payment_method: 'Cash on Delivery',
  ...over,
});

const orderCount = (): number => (shop.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;

/**
 * A null token places the order as a guest. Without a key the header is not sent at all.
 */
async function place(body: Json, token: string | null = null, key?: string): Promise<{ status: number; body: Json }> {
  const headers: Record<string, string> = { ...bearer(token) };
  if (key !== undefined) headers['Idempotency-Key'] = key;
  const res = await shop.postJson('api/v1/customer/order-save', body, headers);
  return { status: res.status, body: (await res.json()) as Json };
}

/** The stock an order is checked against: the product's, or its default variant's for a variant-priced one. */
function stockOf(productId: number): number {
  return (
    shop.db
      .prepare(
        `SELECT CASE WHEN p.type = 1 THEN p.stock ELSE (SELECT v.stock FROM variants v WHERE v.product_id = p.id AND v.is_default = 1) END AS n
           FROM products p WHERE p.id = ?`,
      )
      .get(productId) as { n: number }
  ).n;
}

describe('stock', () => {
  // Product 1 is simple, product 4 variant-priced.
  it.each([
    ['one line above the stock', (s: number) => [line(1, s + 1)], 1],
    ['two lines of one product that together pass the stock', (s: number) => [line(1, s), line(1, 1, 'XL')], 1],
    ["a variant-priced product above its variant's stock", (s: number) => [line(4, s + 1)], 4],
  ])('refuses %s and places nothing', async (_case, cart, productId) => {
    // The case table is built before beforeAll has opened the shop, so each cart is a function
    // that receives the stock here.
    const before = orderCount();
    // With a stock of 10, the second case sends lines of 10 and 1. Each would pass alone; only
    // their sum of 11 is too much.
    const { status, body } = await place(orderBody({ cart: cart(stockOf(productId)) }));
    expect(status).toBe(422);
    expect(body).toMatchObject({ status: 'failed', message: expect.stringMatching(/left in stock|out of stock/) });
    expect(orderCount()).toBe(before);
  });

  it('takes the whole stock, split over lines, and refuses a product that has none', async () => {
    // The two lines add up to exactly the stock, the largest order that may pass. createOrder
    // checks stock but does not lower it.
    const s = stockOf(1);
    expect((await place(orderBody({ cart: [line(1, s - 1), line(1, 1, 'XL')] }))).body['status']).toBe('success');
    // Stays at zero for the rest of the file, so later tests should not order product 2.
    shop.db.prepare('UPDATE products SET stock = 0 WHERE id = 2').run();
    const { body } = await place(orderBody({ cart: [line(2, 1)] }));
    expect(body['message']).toMatch(/out of stock/);
  });
});

describe('delivery area', () => {
  it.each([
    ['an unknown city', { pathaocity: '999' }],
    ['a zone of another city', { pathaocity: '2' }],
    ['an area of another zone', { pathaozone: '102' }],
    ['a zone without a city', { pathaocity: 'null' }],
    ['an area without a zone', { pathaozone: 'null' }],
    ['an id that is not a number', { pathaoarea: '10101 OR 1=1' }],
  ])('refuses %s', async (_case, change) => {
    const before = orderCount();
    const { status, body } = await place(orderBody(change));
    expect(status).toBe(422);
    expect(body['status']).toBe('failed');
    expect(orderCount()).toBe(before);
  });

  it('stores the courier list’s names for the picked ids, and takes an order with no area picked', async () => {
    // The ids are valid and only the names are false, so the stored names must come from the ids.
    const { body } = await place(orderBody({ city_name: 'Somewhere', zone_name: '<b>x</b>', area_name: 'y' }));
    expect(shop.db.prepare('SELECT city_name, zone_name, area_name FROM shippings WHERE order_id = ?').get(body['order_id'])).toEqual({
      city_name: 'Dhaka',
      zone_name: 'Dhanmondi',
      area_name: 'Dhanmondi 27',
    });
    // The text 'null' means nothing was picked. It is accepted when all three ids say so, whereas
    // a zone without its city is refused above.
    const none = { pathaocity: 'null', pathaozone: 'null', pathaoarea: 'null', city_name: 'null', zone_name: 'null', area_name: 'null' };
    expect((await place(orderBody(none))).body['status']).toBe('success');
  });
});

describe('Idempotency-Key', () => {
  it.each([
    ['a customer', () => owner],
    ['a guest', () => null],
  ])('a repeat by %s answers the first reply and places no second order', async (_who, token) => {
    // A random key cannot meet a reply kept for another test in the shared shop.
    const key = `key-${Math.random()}`;
    // createOrder draws a new random link id for each unpaid bKash order, a value that a second
    // placement would not repeat.
    const body = orderBody({ payment_method: 'bkash' });
    const first = await place(body, token(), key);
    expect(first.body['status']).toBe('success');
    const before = orderCount();
    const again = await place(body, token(), key);
    // Compares status and body together, so the repeat must give back the whole first reply.
    expect(again).toEqual(first);
    expect(orderCount()).toBe(before);
  });

  it('the same key with another cart is refused; another customer, or no key, places an order of its own', async () => {
    const key = `key-${Math.random()}`;
    const first = await place(orderBody(), owner, key);
    const changed = await place(orderBody({ cart: [line(1, 2)] }), owner, key);
    expect(changed.status).toBe(422);
    expect(changed.body['status']).toBe('failed');
    // The same key and cart from a second customer count as a new request, so a key belongs to the
    // customer who sent it.
    const theirs = await place(orderBody(), other, key);
    expect(theirs.body['status']).toBe('success');
    expect(theirs.body['order_id']).not.toBe(first.body['order_id']);
    // Without a key, even two identical bodies are two orders.
    const a = await place(orderBody(), owner);
    const b = await place(orderBody(), owner);
    expect(a.body['order_id']).not.toBe(b.body['order_id']);
  });

  it('a failed order keeps nothing, so the retry with the same key can succeed', async () => {
    const key = `key-${Math.random()}`;
    // One piece above the stock fails. The next call has a different cart under the same key,
    // which would be refused if the failure had been remembered.
    expect((await place(orderBody({ cart: [line(1, stockOf(1) + 1)] }), null, key)).status).toBe(422);
    expect((await place(orderBody(), null, key)).body['status']).toBe('success');
  });

  it('a kept reply ends after a day', async () => {
    const key = `key-${Math.random()}`;
    const first = await place(orderBody(), null, key);
    // Moves the shop's clock by 86,401,000 ms, one second past a full day, without waiting. The
    // test sends the same body and key again and expects a new order.
    shop.advance(24 * 3600 * 1000 + 1000);
    const later = await place(orderBody(), null, key);
    expect(later.body['order_id']).not.toBe(first.body['order_id']);
  });

  it('refuses a key that cannot be a header token', async () => {
    // Each character is allowed in a header token, so it is the length of 201 that is refused,
    // with 400 and not the 422 of a bad order.
    const res = await shop.postJson('api/v1/customer/order-save', orderBody(), { ...bearer(null), 'Idempotency-Key': 'x'.repeat(201) });
    expect(res.status).toBe(400);
  });
});
