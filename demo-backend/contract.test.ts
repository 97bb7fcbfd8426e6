// @vitest-environment node
/**
 * Every request of the app's endpoint catalogue, sent to a running demo shop with the app's own address builder,
 * and each reply decoded with the app's own records, so that the demo backend and the app cannot drift apart.
 * A reply whose app record does not exist yet is checked against the keys and kinds the app reads.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ProfileModel } from '../src/account/ProfileModel.ts';
import { UserModel } from '../src/account/UserModel.ts';
import { AreaModel, DistrictModel, ZoneModel } from '../src/cart/deliveryAreas.ts';
import { ViewAllProductData, ViewMoreProductModel } from '../src/catalogue/ViewMoreProductModel.ts';
import { GenaralSettingModel } from '../src/home/GenaralSettingModel.ts';
import { HomeProductModel, ProductModel } from '../src/home/HomeProductModel.ts';
import { MenuCategoryModel } from '../src/home/MenuCategoryModel.ts';
import { OfferGifModel } from '../src/home/OfferGifModel.ts';
import { PopupModel } from '../src/home/PopupModel.ts';
import { SliderModel } from '../src/home/SliderModel.ts';
import { SplashModel } from '../src/home/SplashModel.ts';
import { PageDetailsModel, PageModel } from '../src/info/PageModel.ts';
import { DetailsModel } from '../src/product/DetailsModel.ts';
// Types only: the module itself is loaded once the test server's address is known.
import type { Endpoints, WebAddresses } from '../src/backend/endpoints.ts';
import type { RecordCodec } from '../src/records/index.ts';
import { DEMO_CUSTOMER } from './seed-data/content.ts';
import type { TestShop } from './testing.ts';
import { startTestShop } from './testing.ts';

type Json = Record<string, unknown>;

/**
 * Filled in by `beforeAll` and shared by the whole run. The tests run in source order and lean on
 * one another: an account registered in one is used by the next, and `token` is replaced halfway
 * through.
 */
let shop: TestShop;
/**
 * Still undefined while the `describe` bodies are being collected, because the module is imported
 * only in `beforeAll`. Use it inside test bodies or arrow functions, not directly in an `it.each`
 * table.
 */
let E: typeof Endpoints;
let W: typeof WebAddresses;
let bearer: (token: string | null) => string;
let token: string;
/**
 * Collects the bodies that `json()` has read. The last test searches them for picture paths, so it
 * has to stay last, and run alone it finds nothing to check.
 */
const replies: unknown[] = [];

beforeAll(async () => {
  // The steps depend on this order: the started shop gives the address, the stub publishes it, and
  // only then may the endpoints module load. A plain value import at the top would load it before
  // the address was known.
  shop = await startTestShop();
  // The app's address builder reads its base address when it is first loaded.
  vi.stubEnv('VITE_BASE_ADDRESS', shop.base);
  const endpoints = await import('../src/backend/endpoints.ts');
  E = endpoints.Endpoints;
  W = endpoints.WebAddresses;
  bearer = (t) => endpoints.bearer(t);
  token = await shop.login(DEMO_CUSTOMER.phone, DEMO_CUSTOMER.password);
});
afterAll(async () => {
  // Removes the stubbed base address, so that it does not outlive this suite in the same worker.
  vi.unstubAllEnvs();
  await shop.close();
});

/**
 * What the app writes back from a decoded reply must be made of keys the server sent: every scalar key of every
 * record the reply holds is present (a key the server spelled differently would otherwise decode as empty).
 */
function expectCovers(written: unknown, sent: unknown, where: string): void {
  // Lists are matched by index, so a codec must keep the order and the number of items it was
  // sent. An item without a partner is compared with undefined and, if it is an object, fails the
  // check below.
  if (Array.isArray(written)) {
    expect(Array.isArray(sent), `${where} is a list`).toBe(true);
    written.forEach((item, i) => expectCovers(item, (sent as unknown[])[i], `${where}[${i}]`));
    return;
  }
  // Scalars and null end the recursion. Their values are not compared: what matters is that their
  // key was sent, which the caller has already checked one level up.
  if (typeof written !== 'object' || written === null) return;
  expect(typeof sent === 'object' && sent !== null, `${where} is an object`).toBe(true);
  // The walk follows the written side, so extra keys from the server go unnoticed. `where` grows
  // on the way down, and a failure names its exact place, such as `reply.data[0].image is sent`.
  for (const [key, value] of Object.entries(written)) {
    // Tests for the key and not its value: a key sent as null passes, while an absent key fails
    // even though both may decode to the same null.
    expect(Object.hasOwn(sent as Json, key), `${where}.${key} is sent`).toBe(true);
    expectCovers(value, (sent as Json)[key], `${where}.${key}`);
  }
}

/**
 * Makes a round trip, from JSON to record and back, because the record alone cannot show which
 * keys it looked for. Writing it out again lists them, and `expectCovers` then searches the
 * original body for each.
 */
function decode<R>(codec: RecordCodec<R>, body: unknown): R {
  const value = codec.fromJson(body);
  expectCovers(codec.toJson(value), body, codec.name);
  return value;
}

/** Kinds of the keys the app reads, for replies whose app record is still to come. */
type Kind = 'int' | 'text' | 'bool' | 'any' | Shape | [Shape];
/**
 * A nested Shape stands for an object, and a one-element tuple for a list whose items all have
 * that shape. So `{ data: [{ id: 'int' }] }` describes a list of objects under `data`.
 */
interface Shape {
  [key: string]: Kind;
}

function expectShape(value: unknown, shape: Shape, where = 'reply'): void {
  // `typeof` says 'object' for null and for arrays too, so both are ruled out by hand. A reply
  // that is a bare list fails here.
  expect(typeof value === 'object' && value !== null && !Array.isArray(value), `${where} is an object`).toBe(true);
  for (const [key, kind] of Object.entries(shape)) {
    const v = (value as Json)[key];
    const at = `${where}.${key}`;
    // Comes before the null test below, so a nullable key must still be present. Keys that the
    // shape does not name are ignored.
    expect(Object.hasOwn(value as Json, key), `${at} is sent`).toBe(true);
    // Null passes for every kind, so 'int' really means an integer or null. Tests that need a real
    // value assert it separately after the shape check.
    if (v === null || kind === 'any') continue;
    // Rejects numbers sent as text as well as fractions: 12 passes, while "12" and 12.5 fail.
    if (kind === 'int') expect(Number.isInteger(v), `${at} is an integer`).toBe(true);
    else if (kind === 'text') expect(typeof v, `${at} is text`).toBe('string');
    else if (kind === 'bool') expect(typeof v, `${at} is a boolean`).toBe('boolean');
    else if (Array.isArray(kind)) {
      expect(Array.isArray(v), `${at} is a list`).toBe(true);
      // An empty list passes, since there is no item to check. That is why many callers also
      // assert a minimum length.
      (v as unknown[]).forEach((item, i) => expectShape(item, kind[0], `${at}[${i}]`));
    } else expectShape(v, kind, at);
  }
}

/**
 * The status step as it appears inside orders and in the invoice's list of steps. Its own `status`
 * is text, unlike the integer `status` of a complaint.
 */
const STATUS: Shape = { id: 'int', name: 'text', slug: 'text', color: 'text', status: 'text', created_at: 'text', updated_at: 'text' };
/**
 * The keys that the order list, the tracking reply and the invoice have in common. Each test
 * spreads it and adds its own; a key written after the spread wins, which is how the invoice
 * narrows `note` from 'any' to 'text'.
 */
const ORDER_HEAD: Shape = {
  id: 'int', invoice_id: 'text', amount: 'int', discount: 'int', shipping_charge: 'int', customer_id: 'int',
  customer_ip: 'any', admin_note: 'any', order_status: 'text', user_id: 'any', note: 'any', paid: 'any',
  order_stype: 'any', is_return: 'any', order_type: 'any', created_at: 'text', updated_at: 'text',
};
/**
 * One order line, shared by tracking and the invoice. Tracking narrows size and colour to text,
 * and the invoice adds the picture.
 */
const ORDER_DETAIL: Shape = {
  id: 'int', order_id: 'int', order_note: 'any', product_id: 'int', is_return: 'any', point: 'any', shop_name: 'any',
  commision: 'any', product_name: 'text', purchase_price: 'int', sale_price: 'int', product_discount: 'int',
  product_size: 'any', product_color: 'any', qty: 'int', product_type: 'int', created_at: 'text', updated_at: 'text',
};
/**
 * Used for both the list and the single complaint, so the two replies must carry the same keys.
 * `admin_notes` may be an empty list.
 */
const COMPLAINT: Shape = {
  id: 'int', phone: 'text', customer_id: 'int', complain: 'text', image_one: 'text', image_two: 'any',
  image_three: 'any', warranty_card: 'any', product_video: 'any', admin_notes: [{ note: 'text', time: 'text' }],
  agent_id: 'any', status: 'int', created_at: 'text', updated_at: 'text',
};

/**
 * Every JSON reply that a test decodes passes through here. The default of 200 also applies to
 * refusals that the shop reports in the body, such as a failed validation or an unknown city.
 */
async function json(res: Response | Promise<Response>, status = 200): Promise<Json> {
  const r = await res;
  expect(r.status).toBe(status);
  expect(r.headers.get('content-type')).toContain('application/json');
  // A response body can be read only once, so callers get the parsed object and not the response.
  const body = (await r.json()) as Json;
  replies.push(body);
  return body;
}

/**
 * Leaving `auth` out sends no Authorization header at all, while null sends the header that the
 * app's own builder makes without a token. The two are different requests to the server.
 */
const get = (url: string, auth?: string | null): Promise<Response> =>
  fetch(url, auth === undefined ? {} : { headers: { Authorization: bearer(auth) } });
/**
 * The caller's headers are spread last, so they can replace the defaults as well as add to them.
 */
const postJson = (url: string, body: unknown, headers: Record<string, string> = {}): Promise<Response> =>
  fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json', Accept: 'application/json', ...headers }, body: JSON.stringify(body) });
/**
 * No Content-Type is set, because `fetch` derives the URL-encoded type from the URLSearchParams
 * body.
 */
const postForm = (url: string, fields: Record<string, string>, auth?: string): Promise<Response> =>
  fetch(url, { method: 'POST', headers: auth === undefined ? {} : { Authorization: bearer(auth) }, body: new URLSearchParams(fields) });

/**
 * Builds a new body on each call, so that tests cannot alter one another's order. Product 4 is the
 * variant-priced one in row 16 and is ordered here without a size or colour. The three area ids go
 * as text.
 */
const orderBody = (method: string): Json => ({
  cart: [
    { product_id: 1, name: 'Baseus 20W PD Fast Charger', quantity: 2, product_size: null, product_color: null },
    { product_id: 4, name: 'Ugreen Nexode 65W GaN Charger', quantity: 1, product_size: null, product_color: null },
  ],
  name: DEMO_CUSTOMER.name,
  phone: DEMO_CUSTOMER.phone,
  address: DEMO_CUSTOMER.address,
  pathaocity: '1',
  pathaozone: '101',
  pathaoarea: '10101',
  city_name: 'Dhaka',
  zone_name: 'Dhanmondi',
  area_name: 'Dhanmondi 27',
  payment_method: method,
});

describe('home content (rows 1–11)', () => {
  // The addresses are wrapped in functions because this table is built during collection, before
  // `E` has a value.
  it.each([
    [1, () => E.slider()],
    [2, () => E.topBanners()],
    [3, () => E.bottomSlider()],
  ])('row %i decodes as SliderModel with slides', async (_row, url) => {
    const m = decode(SliderModel, await json(get(url())));
    expect(m.status).toBe('success');
    // Has to accompany the `every` below, which is true for an empty list and would let a reply
    // without slides pass.
    expect(m.data?.length).toBeGreaterThan(0);
    expect(m.data?.every((s) => s.id !== null && s.image)).toBe(true);
  });

  it('row 4 category menu with sub-categories', async () => {
    const m = decode(MenuCategoryModel, await json(get(E.categoryMenu())));
    expect(m.data?.length).toBeGreaterThanOrEqual(8);
    expect(m.data?.every((c) => c.image && (c.menusubcategories?.length ?? 0) > 0)).toBe(true);
  });

  it('row 5 one product section per category', async () => {
    const menu = decode(MenuCategoryModel, await json(get(E.categoryMenu())));
    const m = decode(HomeProductModel, await json(get(E.categoryProducts())));
    // Compares whole id lists, so the sections must follow the menu's order and none may be left
    // out or added.
    expect(m.data?.map((s) => s.id)).toEqual(menu.data?.map((c) => c.id));
    expect(m.data?.every((s) => s.banner && (s.data?.length ?? 0) > 0)).toBe(true);
  });

  it('row 6 for-you products', async () => {
    const m = decode(ProductModel, await json(get(E.forYou())));
    expect(m.status).toBe('success');
    expect(m.data?.length).toBeGreaterThan(0);
  });

  it('row 7 general settings with the logo', async () => {
    const m = decode(GenaralSettingModel, await json(get(E.appConfig())));
    // Picture paths are relative and start with `public/`. The last test appends them directly to
    // `shop.base`, which therefore has to end with a slash.
    expect(m.data?.dark_logo).toMatch(/^public\//);
  });

  it('row 8 popup', async () => {
    const m = decode(PopupModel, await json(get(E.popup())));
    expect(m.popup?.image).toMatch(/^public\//);
  });

  it('row 9 splash banner', async () => {
    const m = decode(SplashModel, await json(get(E.splashBanner())));
    expect(m.data?.image).toMatch(/^public\//);
  });

  it('row 10 offer icon', async () => {
    const m = decode(OfferGifModel, await json(get(E.offerIcon())));
    expect(m.offerIcon?.image).toMatch(/^public\//);
  });

  it('row 11 tracking icon at data.image', async () => {
    const body = await json(get(E.trackIcon()));
    expectShape(body, { status: 'text', data: { image: 'text' } });
  });
});

describe('catalogue (rows 12–17)', () => {
  it('row 12 for-you listing', async () => {
    const m = decode(ViewMoreProductModel, await json(get(E.forYouAll())));
    expect(m.data?.data?.length).toBeGreaterThan(0);
  });

  it('row 13 category listing with banner and sub-categories', async () => {
    const m = decode(ViewMoreProductModel, await json(get(E.category(1))));
    expect(m.category?.banner).toMatch(/^public\//);
    expect(m.category?.subcategories?.length).toBeGreaterThan(1);
    expect(m.data?.data?.length).toBeGreaterThan(0);
    // Takes the sub-category from the reply itself, so the second listing can be held against its
    // parent: its products must all still carry category 1.
    const sub = m.category?.subcategories?.[0]?.id ?? 0;
    const s = decode(ViewMoreProductModel, await json(get(E.subcategory(sub))));
    expect(s.data?.data?.every((p) => p.category_id === 1)).toBe(true);
  });

  it('row 14 sub-category listing', async () => {
    const m = decode(ViewMoreProductModel, await json(get(E.subcategory(2))));
    expect(m.status).toBe('success');
    expect(m.data?.data?.length).toBeGreaterThan(0);
  });

  it('row 15 offer products: the page at the top level, every product in a campaign', async () => {
    const m = decode(ViewAllProductData, await json(get(E.offerProducts())));
    expect(m.data?.length).toBeGreaterThan(0);
    expect(m.data?.every((p) => (p.campaign?.discount ?? 0) > 0)).toBe(true);
  });

  it.each([
    ['a simple product with a video', 1],
    ['a variant-priced product', 4],
  ])('row 16 product details of %s', async (_case, id) => {
    const m = decode(DetailsModel, await json(get(E.product(id))));
    expect(m.details?.id).toBe(id);
    expect(m.details?.description).toContain('<');
    expect(m.details?.images?.length).toBeGreaterThan(0);
    expect(m.products?.length).toBeGreaterThan(0);
    // The type decides which check applies. Any type other than 1 must bring a positive price in
    // `variable`, while type 1 must have an https video link, so a type 1 product without a video
    // cannot be added to this table.
    if (m.details?.type !== 1) expect(m.details?.variable?.new_price).toBeGreaterThan(0);
    else expect(m.details?.pro_video).toMatch(/^https:\/\//);
  });

  it('row 16 for a missing product is a 404', async () => {
    // Calls `get` directly, since `json()` expects status 200 and would also store the error body
    // in `replies`.
    expect((await get(E.product(999999))).status).toBe(404);
  });

  // The keywords cover a space, non-Latin letters, and `&` and `%`, which have a meaning of their
  // own in an address.
  it.each(['baseus', 'Power Bank', 'গিফট', 'a&b', '100%'])('row 17 live search for %s', async (keyword) => {
    const body = await json(get(E.liveSearch(keyword)));
    expectShape(body, {
      products: [
        {
          id: 'int', name: 'text', slug: 'text', new_price: 'int', old_price: 'int', type: 'int',
          variable: { id: 'int', product_id: 'int', size: 'text', purchase_price: 'int', old_price: 'int', new_price: 'int', stock: 'int', image: 'text' },
          image: { id: 'int', image: 'text', product_id: 'int' },
        },
      ],
    });
    // Only this keyword has to find something. For the others an empty `products` list is a valid
    // answer.
    if (keyword === 'baseus') expect((body['products'] as unknown[]).length).toBeGreaterThan(0);
  });
});

describe('delivery areas (rows 18–20)', () => {
  it('cities, then the zones of a city, then the areas of a zone, with their success markers', async () => {
    const cities = decode(DistrictModel, await json(get(E.districts())));
    expect(cities.status).toBe('success');
    const dhaka = cities.districts?.data?.data?.find((c) => c.city_name === 'Dhaka');
    // Matches `orderBody`, which pairs city id '1' with the name Dhaka. Each id below comes from
    // the previous reply, so a broken link in the chain shows at its own step.
    expect(dhaka?.city_id).toBe(1);
    const zones = decode(ZoneModel, await json(get(E.pathaoCity(String(dhaka?.city_id)))));
    expect(zones.type === 'success' || zones.code === 200).toBe(true);
    const zone = zones.data?.data?.[0];
    expect(zone?.zone_name).toBeTruthy();
    const areas = decode(AreaModel, await json(get(E.pathaoZone(String(zone?.zone_id)))));
    expect(areas.type === 'success' || areas.code === 200).toBe(true);
    expect(areas.data?.data?.length).toBeGreaterThan(0);
  });

  it('an unknown city is not good by either marker', async () => {
    // The reply still has status 200, as `json()` requires, so only the markers in the body tell
    // the app that the city is unknown.
    const zones = decode(ZoneModel, await json(get(E.pathaoCity('999'))));
    expect(zones.type === 'success' || zones.code === 200).toBe(false);
  });
});

describe('orders (rows 21–25)', () => {
  it('rows 21 and 22: a bKash order answers a payment link whose bodiless POST gives bkash_url', async () => {
    const order = await json(postJson(E.orderSave(), orderBody('bkash'), { Authorization: bearer(token) }));
    expectShape(order, { status: 'text', message: 'text', payment_link: 'text' });
    expect(order['status']).toBe('success');
    // The payment link is used exactly as received, so it must be an absolute address. The check
    // below keeps the final `bkash_url` on the demo shop as well.
    const link = await json(fetch(String(order['payment_link']), { method: 'POST' }));
    expectShape(link, { bkash_url: 'text' });
    expect(String(link['bkash_url']).startsWith(shop.base)).toBe(true);
  });

  it('row 21: a guest cash-on-delivery order', async () => {
    const order = await json(postJson(E.orderSave(), orderBody('Cash on Delivery'), { Authorization: bearer(null) }));
    expect(order['status']).toBe('success');
    expect(typeof order['message']).toBe('string');
  });

  it('row 23: my orders, with their status step', async () => {
    const body = await json(get(E.orders(), token));
    // The reply has a key "0" beside its named keys but is still an object: `expectShape` would
    // refuse an array.
    expectShape(body, { 0: 'text', status: 'text', orders: [{ ...ORDER_HEAD, return_note: 'text', due: 'text', status: STATUS }] });
    expect((body['orders'] as unknown[]).length).toBeGreaterThanOrEqual(4);
  });

  it('row 24: tracking by phone', async () => {
    // The phone is sent with spaces around it, which must not keep its orders from being found.
    const body = await json(get(E.orderTrack(` ${DEMO_CUSTOMER.phone} `)));
    expectShape(body, { status: 'text', order: [{ ...ORDER_HEAD, due: 'any', status: STATUS, orderdetails: [{ ...ORDER_DETAIL, product_size: 'text', product_color: 'text' }] }] });
    expect((body['order'] as unknown[]).length).toBeGreaterThan(0);
  });

  it('row 25: the invoice of an own order', async () => {
    const list = await json(get(E.orders(), token));
    // The id comes from the customer's own list, so the invoice request is made by the order's
    // owner.
    const id = ((list['orders'] as Json[])[0] as Json)['id'] as number;
    const body = await json(get(E.invoice(id), token));
    expectShape(body, {
      status: 'text',
      order: {
        ...ORDER_HEAD,
        customer_ip: 'text', note: 'text', due: 'any', order_type: 'text',
        orderdetails: [{ ...ORDER_DETAIL, image: { id: 'int', product_id: 'int', image: 'text' } }],
        payment: { id: 'int', order_id: 'int', customer_id: 'int', amount: 'int', trx_id: 'any', sender_number: 'any', payment_method: 'text', payment_status: 'text', created_at: 'text', updated_at: 'text' },
        shipping: { id: 'int', order_id: 'int', customer_id: 'int', name: 'text', phone: 'text', email: 'text', address: 'text', district: 'any', area: 'text', created_at: 'text', updated_at: 'text' },
        customer: { id: 'int', point: 'any', name: 'text', slug: 'text', phone: 'text', email: 'text', district: 'any', area: 'any', address: 'any', verify: 'int', forgot: 'any', image: 'text', status: 'text', created_at: 'text', updated_at: 'text' },
      },
      owner: { id: 'int', name: 'text', white_logo: 'text', dark_logo: 'text' },
      companyinfo: { id: 'int', hotline: 'text', hotmail: 'text', phone: 'text', email: 'text', address: 'text' },
      orderstatus: [STATUS],
    });
    const order = body['order'] as Json;
    // `order_status` is sent as text. A word would become NaN, which is not greater than 0, so "1"
    // passes while "pending" and "0" both fail.
    expect(Number(order['order_status'])).toBeGreaterThan(0);
    expect((body['orderstatus'] as unknown[]).length).toBeGreaterThanOrEqual(5);
  });
});

describe('customer account (rows 26–34)', () => {
  it('row 26: login answers token, message and a user that reads as UserModel', async () => {
    const body = await json(postForm(E.login(), { phone: DEMO_CUSTOMER.phone, password: DEMO_CUSTOMER.password }));
    expectShape(body, { status: 'text', message: 'text', token: 'text' });
    const user = decode(UserModel, body['user']);
    expect(user.phone).toBe(DEMO_CUSTOMER.phone);
    // From here on the shared token belongs to this login's session and no longer to the one
    // opened in `beforeAll`.
    token = String(body['token']);
  });

  it('row 27: customer types', async () => {
    const body = await json(get(E.customerTypes()));
    expectShape(body, { status: 'text', data: [{ id: 'int', name: 'text', status: 'int', created_at: 'text', updated_at: 'text' }] });
  });

  it('row 28: registration, and its validation reply with a per-field message object', async () => {
    const fresh = await json(postJson(E.register(), { name: 'Contract Test', phone: '01300000001', email: 'ct@example.com', type: '1', password: 'secret1' }));
    expect(String(fresh['status']).toLowerCase()).toBe('success');
    // Repeats the same phone with a malformed email, so two fields fail at once and the reply must
    // hold a message list for each. The first registration has to come before it.
    const again = await json(postJson(E.register(), { name: 'Contract Test', phone: '01300000001', email: 'not-an-email', type: '', password: 'secret1' }));
    expect(again['status']).toBe('validationfail');
    const message = again['message'] as Record<string, unknown[]>;
    // A field without messages gives undefined here, not true, so a missing key fails the test.
    expect(message['phone']?.every((m) => typeof m === 'string')).toBe(true);
    expect(message['email']?.every((m) => typeof m === 'string')).toBe(true);
  });

  it('rows 29 and 30: a recovery code by phone, then the new password with the code', async () => {
    const asked = await json(postJson(E.forgotPassword(), { phone: '01300000001' }));
    expectShape(asked, { status: 'text', message: 'text' });
    expect(asked['status']).toBe('success');
    // The shop logs the code in place of an SMS. The last line with this phone is taken, since an
    // earlier line may hold an older code or none.
    const code = /code: (\d+)/.exec(shop.logs.filter((l) => l.includes('01300000001')).at(-1) ?? '')?.[1] ?? '';
    // The phone travels in the `forgot_customer` header; the body holds only the code and the new
    // password.
    const done = await json(fetch(E.forgotVerify(), { method: 'POST', headers: { 'Content-Type': 'application/json', forgot_customer: '01300000001' }, body: JSON.stringify({ otp: code, password: 'secret2' }) }));
    expectShape(done, { status: 'text', message: 'text' });
    expect(done['status']).toBe('success');
  });

  it('row 31: change password', async () => {
    // Logging in with 'secret2' also proves that the reset above took effect. The change is made
    // on the account registered in row 28, so the demo customer's password stays as seeded.
    const mine = await shop.login('01300000001', 'secret2');
    const body = await json(postForm(E.changePassword(), { old_password: 'secret2', new_password: 'secret3', confirm_password: 'secret3' }, mine));
    expect(body['status']).toBe('success');
  });

  it('row 32: profile', async () => {
    const m = decode(ProfileModel, await json(get(E.profile(), token)));
    expect(m.status).toBe('success');
    expect(m.profile?.cust_area?.area_name).toBeTruthy();
    expect(m.profile?.customer_type?.name).toBeTruthy();
    expect((await get(E.profile(), null)).status).toBe(401);
  });

  it('row 33: profile update as multipart', async () => {
    // `fetch` writes the multipart Content-Type with its boundary itself; a hand-written header
    // would lack the boundary. Sending the seeded name again matters, because row 34 expects it on
    // the review.
    const form = new FormData();
    for (const [k, v] of Object.entries({ name: DEMO_CUSTOMER.name, phone: DEMO_CUSTOMER.phone, address: DEMO_CUSTOMER.address, email: DEMO_CUSTOMER.email, type: '2' })) form.append(k, v);
    const res = await fetch(E.profileUpdate(), { method: 'POST', headers: { Authorization: bearer(token), Accept: 'application/json' }, body: form });
    expect(res.status).toBe(200);
  });

  it('row 34: review', async () => {
    const body = await json(postForm(E.postReview(), { product_id: '5', review: 'চমৎকার!', ratting: '5' }, token));
    expect(body['status']).toBe('success');
    const details = decode(DetailsModel, await json(get(E.product(5))));
    // The new review must come first in the list. The form held no name, so the server has to take
    // it from the token's customer. Other keys, such as timestamps, are ignored.
    expect(details.reviews?.[0]).toMatchObject({ review: 'চমৎকার!', ratting: '5', name: DEMO_CUSTOMER.name });
  });
});

describe('complaints and pages (rows 35–38)', () => {
  it('rows 35 and 36: complaint list and one complaint with the shop notes', async () => {
    const list = await json(get(E.complaints(), ` ${token} `));
    expectShape(list, { status: 'text', data: [COMPLAINT] });
    // Picks a complaint that has notes, so that the shape of a note is really checked; an empty
    // list would pass unseen. Without such a complaint the id would be NaN.
    const withNotes = (list['data'] as Json[]).find((c) => (c['admin_notes'] as unknown[]).length > 0);
    const one = await json(get(E.complaintDetails(Number(withNotes?.['id'])), token));
    expectShape(one, { status: 'text', data: COMPLAINT });
  });

  it('rows 37 and 38: page list and a page with HTML', async () => {
    const list = decode(PageModel, await json(get(E.pages())));
    expect(list.page?.length).toBeGreaterThanOrEqual(4);
    const page = decode(PageDetailsModel, await json(get(E.page(list.page?.[0]?.id ?? 0))));
    expect(page.page?.description).toContain('<');
  });
});

describe('fixed web addresses and pictures', () => {
  it.each([
    ['splash image', () => W.splashImage(), 'image/png'],
    ['delivery partner logo', () => W.deliveryPartnerLogo(), 'image/png'],
    ['payment provider logo', () => W.paymentProviderLogo(), 'image/png'],
    ['checkout banner', () => W.checkoutBanner(), 'image/webp'],
    ['contact page', () => W.contactUs(), 'text/html'],
    ['complaint page', () => W.claimWarranty(), 'text/html'],
    ['delivery policy', () => W.deliveryPolicy(), 'text/html'],
    ['refund and return policy', () => W.refundPolicy(), 'text/html'],
  ])('%s answers 200 %s', async (_name, url, type) => {
    const res = await fetch(url());
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
    // A fallback to the app's own start page would also answer 200 with HTML. Its root element
    // gives it away, so these pages must have content of their own.
    if (type === 'text/html') expect(await res.text()).not.toContain('<div id="root">');
  });

  it('every picture path in the replies above is a picture on the server', async () => {
    const paths = new Set<string>();
    const walk = (v: unknown): void => {
      // Only a string that is a picture path as a whole counts. Paths inside HTML descriptions and
      // absolute addresses are passed over.
      if (typeof v === 'string' && /^public\/.+\.(webp|png|jpe?g)$/.test(v)) paths.add(v);
      else if (Array.isArray(v)) v.forEach(walk);
      else if (typeof v === 'object' && v !== null) Object.values(v).forEach(walk);
    };
    replies.forEach(walk);
    // Without this floor an empty search would leave `misses` empty and the test would pass
    // without having checked anything.
    expect(paths.size).toBeGreaterThan(50);
    // Misses are gathered, not asserted one by one, so a failure lists every bad path with its
    // status, for example `404 public/a.webp`.
    const misses: string[] = [];
    await Promise.all(
      [...paths].map(async (p) => {
        const res = await fetch(shop.base + p, { method: 'HEAD' });
        // The type is checked along with the status, because an HTML page sent with 200 in place
        // of a picture would otherwise pass.
        if (res.status !== 200 || !res.headers.get('content-type')?.startsWith('image/')) misses.push(`${res.status} ${p}`);
      }),
    );
    expect(misses).toEqual([]);
  });
});
