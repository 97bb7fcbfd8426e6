// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_CUSTOMER, SECOND_CUSTOMER } from './seed-data/content.ts';
import type { TestShop } from './testing.ts';
import { bearer, startTestShop } from './testing.ts';

/**
 * Shared by the whole file and filled by beforeAll, so these are still undefined while the
 * describe blocks and tables below are being built. Read them only inside a test or a function
 * that a test calls.
 */
let shop: TestShop;
let ownerToken: string;
let otherToken: string;
let ownerId: number;
let ownerOrder: number;
let ownerComplaint: number;

// One shop and one database serve every test here, so rows written by one test, such as orders and
// sessions, stay visible to later ones. The two logins do not disturb each other, because
// createSession deletes only the sessions of the customer who logs in.
beforeAll(async () => {
  shop = await startTestShop();
  ownerToken = await shop.login(DEMO_CUSTOMER.phone, DEMO_CUSTOMER.password);
  otherToken = await shop.login(SECOND_CUSTOMER.phone, SECOND_CUSTOMER.password);
  ownerId = (shop.db.prepare('SELECT id FROM customers WHERE phone = ?').get(DEMO_CUSTOMER.phone) as { id: number }).id;
  // Whichever order of the owner comes first will do, but the seed must hold at least one order
  // and one complaint for this customer. Without them, reading id throws and the setup fails
  // before any test runs.
  ownerOrder = (shop.db.prepare('SELECT id FROM orders WHERE customer_id = ? LIMIT 1').get(ownerId) as { id: number }).id;
  ownerComplaint = (shop.db.prepare('SELECT id FROM complaints WHERE customer_id = ? LIMIT 1').get(ownerId) as { id: number }).id;
});
afterAll(() => shop.close());

/**
 * The first three callers must be turned away with 401. The last two both hold a live session and
 * differ only in whose data they may see.
 */
type Who = 'no header' | 'Bearer null' | 'unknown token' | 'other customer' | 'owner';
type Json = Record<string, unknown>;

function headersFor(who: Who): Record<string, string> {
  switch (who) {
    case 'no header':
      return {};
    case 'Bearer null':
      return bearer(null);
    case 'unknown token':
      // 43 characters is the length of a real token (32 random bytes in base64url), so bearerToken
      // accepts the shape and the refusal has to come from the session lookup.
      return bearer('x'.repeat(43));
    case 'other customer':
      return bearer(otherToken);
    case 'owner':
      return bearer(ownerToken);
  }
}

interface Endpoint {
  name: string;
  /**
   * Sends the request with the given headers and nothing else that identifies the caller, so the
   * same call can be repeated for each kind of caller.
   */
  send(headers: Record<string, string>): Promise<Response>;
  /** What the other customer gets: a 404 (item of the owner) or a reply about the other customer alone. */
  other: 404 | ((body: Json) => void);
  owner(body: Json): void;
}

const ids = (list: unknown): unknown[] => (list as Json[]).map((x) => x['id']);

/**
 * The requests are arrow functions because this array is built before beforeAll runs. A URL
 * computed here directly would contain undefined in place of the order or complaint id.
 */
const endpoints: Endpoint[] = [
  {
    name: 'GET customer/orders',
    send: (h) => fetch(`${shop.base}api/v1/customer/orders`, { headers: h }),
    // A list has no single owner to refuse, so the other customer gets a normal 200 and only the
    // owner's row must be absent.
    other: (b) => expect(ids(b['orders'])).not.toContain(ownerOrder),
    owner: (b) => expect(ids(b['orders'])).toContain(ownerOrder),
  },
  {
    name: 'GET customer/order/invoice/:id',
    send: (h) => fetch(`${shop.base}api/v1/customer/order/invoice/${ownerOrder}`, { headers: h }),
    other: 404,
    owner: (b) => expect((b['order'] as Json)['id']).toBe(ownerOrder),
  },
  {
    name: 'GET customer/profile',
    send: (h) => fetch(`${shop.base}api/v1/customer/profile`, { headers: h }),
    other: (b) => expect((b['profile'] as Json)['phone']).toBe(SECOND_CUSTOMER.phone),
    owner: (b) => expect((b['profile'] as Json)['phone']).toBe(DEMO_CUSTOMER.phone),
  },
  {
    name: 'GET customer/complain',
    send: (h) => fetch(`${shop.base}api/v1/customer/complain`, { headers: h }),
    other: (b) => expect(ids(b['data'])).not.toContain(ownerComplaint),
    owner: (b) => expect(ids(b['data'])).toContain(ownerComplaint),
  },
  {
    name: 'GET customer/complain-details/:id',
    send: (h) => fetch(`${shop.base}api/v1/customer/complain-details/${ownerComplaint}`, { headers: h }),
    other: 404,
    owner: (b) => expect((b['data'] as Json)['id']).toBe(ownerComplaint),
  },
  {
    // A mismatched confirmation changes nothing but shows that the request got past the token check.
    name: 'POST customer/change-password',
    send: (h) =>
      fetch(`${shop.base}api/v1/customer/change-password`, {
        method: 'POST',
        headers: h,
        body: new URLSearchParams({ old_password: 'whatever', new_password: 'abcdef', confirm_password: 'abcdeg' }),
      }),
    // The rejection is told in the body alone: the table test has already required HTTP 200 before
    // this runs.
    other: (b) => expect(b['status']).toBe('validationfail'),
    owner: (b) => expect(b['status']).toBe('validationfail'),
  },
  {
    name: 'POST customer/post/review',
    send: (h) =>
      fetch(`${shop.base}api/v1/customer/post/review`, {
        method: 'POST',
        headers: h,
        body: new URLSearchParams({ product_id: '3', review: 'Works well', ratting: '5' }),
      }),
    other: (b) => expect(b['status']).toBe('success'),
    owner: (b) => expect(b['status']).toBe('success'),
  },
  {
    name: 'POST customer/profile-update',
    // The form carries the caller's own details, so a successful update writes back the same phone
    // and the logins keep working. Callers without a session fall through to the owner's details,
    // which must not matter because they get 401. No Content-Type is set, since fetch has to add
    // the multipart boundary itself.
    send: (h) => {
      const token = h['Authorization'];
      const form = new FormData();
      const who = token === `Bearer ${otherToken}` ? SECOND_CUSTOMER : DEMO_CUSTOMER;
      for (const [k, v] of Object.entries({ name: who.name, phone: who.phone, address: who.address, email: who.email, type: '' })) form.append(k, v);
      return fetch(`${shop.base}api/v1/customer/profile-update`, { method: 'POST', headers: { ...h, Accept: 'application/json' }, body: form });
    },
    other: (b) => expect((b['user'] as Json)['phone']).toBe(SECOND_CUSTOMER.phone),
    owner: (b) => expect((b['user'] as Json)['phone']).toBe(DEMO_CUSTOMER.phone),
  },
];

describe('customer endpoints check the token and its owner', () => {
  // Crosses the eight endpoints with the five callers into 40 tests. Rows hold the caller's name,
  // not its headers, because the tokens do not exist yet when the table is built.
  const table = endpoints.flatMap((e) =>
    (['no header', 'Bearer null', 'unknown token', 'other customer', 'owner'] as Who[]).map((who) => [e.name, who, e] as const),
  );
  it.each(table)('%s with %s', async (_name, who, endpoint) => {
    const res = await endpoint.send(headersFor(who));
    const body = (await res.json()) as Json;
    if (who === 'owner') {
      expect(res.status).toBe(200);
      endpoint.owner(body);
    } else if (who === 'other customer') {
      if (endpoint.other === 404) {
        expect(res.status).toBe(404);
        // Even the refusal must not leak the owner: the error body is searched for the owner's
        // phone.
        expect(JSON.stringify(body)).not.toContain(DEMO_CUSTOMER.phone);
      } else {
        expect(res.status).toBe(200);
        endpoint.other(body);
      }
    } else {
      expect(res.status).toBe(401);
      expect(body).toEqual({ status: 'failed', message: 'Unauthenticated.' });
    }
  });
});

describe('sessions', () => {
  it('a new login replaces the earlier token, which then gets 401', async () => {
    const first = await shop.login(SECOND_CUSTOMER.phone, SECOND_CUSTOMER.password);
    const second = await shop.login(SECOND_CUSTOMER.phone, SECOND_CUSTOMER.password);
    expect((await shop.get('api/v1/customer/profile', first)).status).toBe(401);
    expect((await shop.get('api/v1/customer/profile', second)).status).toBe(200);
    // Both logins ended the session opened in beforeAll, so the shared variable is moved to the
    // one token of this customer that still works.
    otherToken = second;
  });

  it('stores tokens and passwords only as hashes', () => {
    const sessions = shop.db.prepare('SELECT token_hash FROM sessions').all() as { token_hash: string }[];
    expect(sessions.map((s) => s.token_hash)).not.toContain(ownerToken);
    const hash = (shop.db.prepare('SELECT password_hash FROM customers WHERE id = ?').get(ownerId) as { password_hash: string }).password_hash;
    expect(hash).toMatch(/^scrypt\$/);
    expect(hash).not.toContain(DEMO_CUSTOMER.password);
  });

  // The unknown phone is paired with a valid password, so only the phone can cause the refusal.
  it.each([
    ['wrong password', DEMO_CUSTOMER.phone, 'not-the-password'],
    ['unknown phone', '01000000000', DEMO_CUSTOMER.password],
    ['empty form', '', ''],
  ])('login with %s answers 401 without a token', async (_case, phone, password) => {
    const res = await shop.postForm('api/v1/customer/login', { phone, password });
    expect(res.status).toBe(401);
    expect(await res.json()).not.toHaveProperty('token');
  });
});

describe('orders and tokens', () => {
  const order = {
    cart: [{ product_id: 1, name: 'x', quantity: 1, product_size: null, product_color: null }],
    name: 'Guest Buyer',
    phone: '01911000000',
    address: 'Mirpur 10, Dhaka',
    pathaocity: 'null',
    pathaozone: 'null',
    pathaoarea: 'null',
    city_name: 'null',
    zone_name: 'null',
    area_name: 'null',
    payment_method: 'Cash on Delivery',
  };

  // Here the placeholder token means a guest, while the customer endpoints above answer it with
  // 401.
  it('accepts a guest order sent with "Bearer null" and books it to no customer', async () => {
    const res = await shop.postJson('api/v1/customer/order-save', order, bearer(null));
    const body = (await res.json()) as Json;
    expect(res.status).toBe(200);
    expect(body['status']).toBe('success');
    const row = shop.db.prepare('SELECT customer_id FROM orders WHERE id = ?').get(body['order_id']) as { customer_id: number | null };
    expect(row.customer_id).toBeNull();
  });

  // bearerToken returns null for the missing header, the empty bearer and the other scheme, just
  // as it does for "Bearer null". These must still be refused, so a null token alone is not enough
  // to treat an order as a guest's.
  it.each([
    ['no header', {}],
    ['an unknown token', bearer('not-a-session-token')],
    ['an empty bearer', { Authorization: 'Bearer ' }],
    ['another scheme', { Authorization: 'Basic bnVsbDpudWxs' }],
  ])('refuses an order sent with %s', async (_case, headers) => {
    const res = await shop.postJson('api/v1/customer/order-save', order, headers);
    expect(res.status).toBe(401);
  });

  it("books a logged-in customer's order to that customer", async () => {
    const res = await shop.postJson('api/v1/customer/order-save', order, bearer(ownerToken));
    const body = (await res.json()) as Json;
    const row = shop.db.prepare('SELECT customer_id FROM orders WHERE id = ?').get(body['order_id']) as { customer_id: number };
    expect(row.customer_id).toBe(ownerId);
  });

  it('tracking by phone returns that phone only, without the delivery address, and nothing for an empty phone', async () => {
    const mine = (await (await shop.get(`api/v1/customer/order-track/result?phone=${DEMO_CUSTOMER.phone}`)).json()) as Json;
    const orders = mine['order'] as Json[];
    // Guards the checks below, which an empty list would pass or make meaningless.
    expect(orders.length).toBeGreaterThan(0);
    expect(JSON.stringify(mine)).not.toContain(DEMO_CUSTOMER.address);
    // The phone is read from the database by the returned ids, one placeholder per order, so the
    // check does not rely on what the reply says. DISTINCT leaves a single row only if all the
    // orders share that phone.
    const phones = shop.db.prepare(`SELECT DISTINCT phone FROM orders WHERE id IN (${orders.map(() => '?').join(',')})`).all(...ids(orders));
    expect(phones).toEqual([{ phone: DEMO_CUSTOMER.phone }]);
    // Encoded, these are an empty value, a percent sign (the SQL LIKE wildcard) and a space. None
    // may match every order.
    for (const phone of ['', '%25', '%20']) {
      const body = (await (await shop.get(`api/v1/customer/order-track/result?phone=${phone}`)).json()) as Json;
      expect(body['order']).toEqual([]);
    }
  });
});
