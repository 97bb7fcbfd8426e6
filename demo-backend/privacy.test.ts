// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_CUSTOMER } from './seed-data/content.ts';
import type { TestShop } from './testing.ts';
import { startTestShop } from './testing.ts';

type Json = Record<string, unknown>;

/**
 * These are filled in beforeAll, which runs after the it.each tables have been built. Tables
 * therefore can't use them; helpers and case bodies read them when called.
 */
let shop: TestShop;
let token: string;
let customerId: number;

beforeAll(async () => {
  shop = await startTestShop();
  token = await shop.login(DEMO_CUSTOMER.phone, DEMO_CUSTOMER.password);
  customerId = (shop.db.prepare('SELECT id FROM customers WHERE phone = ?').get(DEMO_CUSTOMER.phone) as { id: number }).id;
});
afterAll(() => shop.close());

/** Every value under `key`, anywhere in a reply. */
function valuesOf(json: unknown, key: string, out: unknown[] = []): unknown[] {
  // Arrays and objects are walked to the bottom, while strings, numbers and null end the
  // recursion. All calls push into the same out array.
  if (Array.isArray(json)) json.forEach((item) => valuesOf(item, key, out));
  else if (typeof json === 'object' && json !== null) {
    for (const [k, v] of Object.entries(json)) {
      if (k === key) out.push(v);
      // A matching value is walked as well, so the key is also found inside itself: { a: { a: 1 }
      // } searched for "a" gives both { a: 1 } and 1.
      valuesOf(v, key, out);
    }
  }
  return out;
}

describe('what a customer is shown', () => {
  it('the seed has cost prices to keep back', () => {
    // MIN gives null when there is no value to compare, so expecting a number proves that at least
    // one variant has a cost price.
    expect(shop.db.prepare('SELECT MIN(purchase_price) AS n FROM variants').get()).toEqual({ n: expect.any(Number) });
    // A lowest cost above 0 means a real one can be told from the 0 that replies must carry.
    // Without this the checks for 0 below would prove little.
    expect((shop.db.prepare('SELECT MIN(purchase_price) AS n FROM order_details').get() as { n: number }).n).toBeGreaterThan(0);
  });

  it.each([
    'api/v1/category-product',
    'api/v1/for-you-all',
    'api/v1/category/1',
    'api/v1/subcategory/1',
    'api/v1/product/4',
    'api/v1/livesearch?keyword=ugreen',
    `api/v1/customer/order-track/result?phone=${DEMO_CUSTOMER.phone}`,
  ])('%s carries no cost price, only the key with 0', async (path) => {
    const prices = valuesOf(await (await shop.get(path)).json(), 'purchase_price');
    // The key must be present at least once; a reply with no products would otherwise have nothing
    // to check.
    expect(prices.length).toBeGreaterThan(0);
    // The set folds repeats together, so [0, 0, 0] becomes {0}, while a single real cost would add
    // a second member and fail.
    expect(new Set(prices)).toEqual(new Set([0]));
  });

  it('nor does the invoice of an own order', async () => {
    const orderId = (shop.db.prepare('SELECT id FROM orders WHERE customer_id = ? LIMIT 1').get(customerId) as { id: number }).id;
    const prices = valuesOf(await (await shop.get(`api/v1/customer/order/invoice/${orderId}`, token)).json(), 'purchase_price');
    expect(prices.length).toBeGreaterThan(0);
    expect(new Set(prices)).toEqual(new Set([0]));
  });

  it('tracking by phone shows no account, no address the order came from and no note of the shop', async () => {
    // Writes a note first so that there is something to hold back; an order without one would show
    // null anyway.
    shop.db.prepare("UPDATE orders SET admin_note = 'called, asks for Friday' WHERE customer_id = ?").run(customerId);
    // No token is passed here: the phone number in the query is all the caller gives.
    const body = (await (await shop.get(`api/v1/customer/order-track/result?phone=${DEMO_CUSTOMER.phone}`)).json()) as { order: Json[] };
    expect(body.order.length).toBeGreaterThan(0);
    for (const order of body.order) expect(order).toMatchObject({ customer_id: 0, customer_ip: null, admin_note: null });
    // Searches the whole reply as text, so a leak under some other key or deeper in the order is
    // caught too. "Friday" comes from the note written above.
    expect(JSON.stringify(body)).not.toMatch(/103\.120|Friday/);
  });
});

describe('the web complaint form', () => {
  // Taking the lowest order id gives the same invoice on each call, and it belongs to the customer
  // whose phone the form sends.
  const invoice = (): string =>
    (shop.db.prepare('SELECT invoice_id FROM orders WHERE customer_id = ? ORDER BY id LIMIT 1').get(customerId) as { invoice_id: string }).invoice_id;

  async function file(text: string, password?: string): Promise<{ status: number; page: string }> {
    const form = new FormData();
    form.append('phone', DEMO_CUSTOMER.phone);
    form.append('invoice_id', invoice());
    form.append('complain', text);
    // Without a password the field is left out of the form altogether, which is different from
    // sending it blank.
    if (password !== undefined) form.append('password', password);
    const res = await fetch(`${shop.base}customer-complain`, { method: 'POST', body: form });
    return { status: res.status, page: await res.text() };
  }
  // Reads the table directly, whoever the complaint belongs to. The stored text is expected to go
  // on with a bracketed part after what was typed, hence the pattern; undefined means nothing was
  // filed.
  const filed = (text: string): { customer_id: number | null } | undefined =>
    shop.db.prepare('SELECT customer_id FROM complaints WHERE complain LIKE ?').get(`${text} (%)`) as { customer_id: number | null } | undefined;
  // Asks through the API with the customer's token, so this shows what the account sees, where
  // filed shows what the shop holds.
  const inMyList = async (text: string): Promise<boolean> => {
    const body = (await (await shop.get('api/v1/customer/complain', token)).json()) as { data: { complain: string }[] };
    return body.data.some((c) => c.complain.startsWith(`${text} (`));
  };

  it('with the phone and invoice id alone, files the complaint with the shop but not into the account', async () => {
    const { status, page } = await file('strap broke after a week');
    expect(status).toBe(200);
    expect(page).toContain('গ্রহণ করা হয়েছে');
    // A row with a null customer_id is the point: the complaint exists, but knowing a phone and
    // invoice id does not write into the account.
    expect(filed('strap broke after a week')).toEqual({ customer_id: null });
    expect(await inMyList('strap broke after a week')).toBe(false);
  });

  it('with the account password, the complaint joins the account; a wrong one files nothing', async () => {
    expect((await file('wrong password complaint', 'not-it')).status).toBe(422);
    expect(filed('wrong password complaint')).toBeUndefined();
    expect((await file('charger stopped working', DEMO_CUSTOMER.password)).status).toBe(200);
    expect(filed('charger stopped working')).toEqual({ customer_id: customerId });
    expect(await inMyList('charger stopped working')).toBe(true);
  });

  it.each([
    ['an invoice of another order', { invoice_id: 'DKX999999' }, 422, 'We could not find an order', true],
    ['a file that is no picture', { image: new File(['%PDF-1.4'], 'bill.pdf', { type: 'application/pdf' }) }, 415, 'must be a JPEG, PNG or WebP', true],
    ['a picture over the limit', { image: new File([new Uint8Array(3 * 1024 * 1024)], 'photo.jpg', { type: 'image/jpeg' }) }, 413, 'The picture may be at most 2 MB.', false],
  ] as const)('a refusal (%s) is the form page again with its reason and, where the form was read, what was typed', async (_case, change, status, reason, kept) => {
    const form = new FormData();
    // The change comes last, so it replaces the invoice id or adds a picture. The correct password
    // is sent each time, which gives the final check something to find if the page echoed it.
    const fields: Record<string, string | File> = { phone: DEMO_CUSTOMER.phone, invoice_id: invoice(), complain: 'ব্যাটারি <ফুলে> গেছে', password: DEMO_CUSTOMER.password, ...change };
    for (const [key, value] of Object.entries(fields)) form.append(key, value);
    const res = await fetch(`${shop.base}customer-complain`, { method: 'POST', body: form });
    const page = await res.text();
    expect([res.status, res.headers.get('content-type')]).toEqual([status, 'text/html; charset=utf-8']);
    expect(page).toContain(reason);
    // What was typed must come back with its angle brackets as character references, so it can't
    // become markup. In the case where kept is false, the picture of 3 × 1024 × 1024 bytes is over
    // the limit and the text must be absent.
    expect(page.includes('>ব্যাটারি &#60;ফুলে&#62; গেছে</textarea>')).toBe(kept);
    expect(page.includes(`value="${String(fields['invoice_id'])}"`)).toBe(kept);
    expect(page).not.toContain(DEMO_CUSTOMER.password);
  });
});
