// @vitest-environment node
/**
 * Every reply record of the app, fed real replies of the demo shop with random damage: wrong kinds, nulls,
 * missing and extra keys, huge lists. A decoder either returns a record that writes back as JSON, or raises
 * a RecordError — never another error, which would reach the customer as a broken screen.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { CustomerType } from '../src/account/customerTypes.ts';
import { ProfileModel } from '../src/account/ProfileModel.ts';
import { UserModel } from '../src/account/UserModel.ts';
import { AreaModel, DistrictModel, ZoneModel } from '../src/cart/deliveryAreas.ts';
import { OrderSaveModel, readOrderReply } from '../src/cart/orderRequest.ts';
import { CampignModel, ComplainDetailsModel } from '../src/complaints/CampignModel.ts';
import { InvoiceModel } from '../src/orders/InvoiceModel.ts';
import { OrderModel } from '../src/orders/OrderModel.ts';
import { OrderTrack } from '../src/orders/OrderTrack.ts';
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
import type * as ChangePassword from '../src/account/changePassword.ts';
import type * as Login from '../src/account/LoginController.ts';
import type * as ProfileUpdate from '../src/account/profileUpdate.ts';
import type * as Recover from '../src/account/RecoverController.ts';
import type * as Register from '../src/account/RegisterController.ts';
import type * as Payment from '../src/cart/payment.ts';
import type * as Search from '../src/product/LiveSearch.ts';
import { SearchModel } from '../src/product/SearchModel.ts';
import type { Endpoints } from '../src/backend/endpoints.ts';
import { RecordError, type RecordCodec } from '../src/records/index.ts';
import { DEMO_CUSTOMER, SECOND_CUSTOMER } from './seed-data/content.ts';
import { startTestShop, type TestShop } from './testing.ts';

let shop: TestShop;
let E: typeof Endpoints;
/** The reading functions live beside requests, whose module needs the base address first. */
let R: typeof ChangePassword & typeof Login & typeof ProfileUpdate & typeof Recover & typeof Register & typeof Payment & typeof Search;
let token: string;

// The steps run in a fixed order: the shop must be up before its base address is known, and the
// login must have given a token before the order and complaint ids can be read.
beforeAll(async () => {
  shop = await startTestShop();
  // The stub has to stand before the dynamic imports below, which is why those modules appear at
  // the top as type imports only: these are erased and load nothing.
  vi.stubEnv('VITE_BASE_ADDRESS', shop.base);
  E = (await import('../src/backend/endpoints.ts')).Endpoints;
  // The exports of the seven modules are copied into one object, so a case can call any reader
  // through R. If two modules exported the same name, the later one in the list would win.
  R = Object.assign(
    {},
    ...(await Promise.all([
      import('../src/account/changePassword.ts'),
      import('../src/account/LoginController.ts'),
      import('../src/account/profileUpdate.ts'),
      import('../src/account/RecoverController.ts'),
      import('../src/account/RegisterController.ts'),
      import('../src/cart/payment.ts'),
      import('../src/product/LiveSearch.ts'),
    ])),
  ) as typeof R;
  token = await shop.login(DEMO_CUSTOMER.phone, DEMO_CUSTOMER.password);
  // The ids are declared further down with `let`. Assigning them here works because the hook runs
  // after the whole module body has been evaluated.
  orderId = await first('api/v1/customer/orders', 'orders');
  complaintId = await first('api/v1/customer/complain', 'data');
  // This order is placed only for its payment link. The order id was read before it, so the
  // invoice case asks for an order that already existed.
  const placed = (await (await shop.postJson('api/v1/customer/order-save', orderBody('bkash'), { Authorization: `Bearer ${token}` })).json()) as {
    payment_link?: string;
  };
  paymentLink = placed.payment_link ?? '';
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await shop.close();
});

/**
 * How a reply is asked for, and what reads it: a record's decoder (whose record must also write back as JSON),
 * or the function that turns a reply into what the customer is told.
 */
type Case = [name: string, ask: () => Promise<Response>, read: (body: unknown) => unknown];

/**
 * The endpoints give whole addresses that begin with the stubbed base, while the shop's helpers
 * take the path below it. The prefix is cut off by its length, without checking that it is there.
 */
const rel = (url: string) => url.slice(shop.base.length);
/**
 * The address comes as a function because E is still undefined while the table of cases is built.
 * The token, too, is read only when the request is made.
 */
const get = (url: () => string) => () => shop.get(rel(url()), token);
/**
 * Decoding is followed by writing back, so a record that decodes but fails in toJson or in
 * JSON.stringify also raises an error here, and the property then judges it like any other.
 */
const decodes =
  (codec: RecordCodec<unknown>, pick: (body: unknown) => unknown = (b) => b) =>
  (body: unknown) =>
    JSON.stringify(codec.toJson(codec.fromJson(pick(body))));

/** Ids of the demo customer's own records, known once the shop runs. */
const first = async (url: string, key: string): Promise<number> => {
  const list = ((await (await shop.get(url, token)).json()) as Record<string, Array<{ id: number }>>)[key];
  const id = list?.[0]?.id;
  // Stopping the setup here names the address that gave nothing. Otherwise an undefined id would
  // travel on into the invoice and complaint requests.
  if (id === undefined) throw new Error(`The demo customer has nothing at ${url}`);
  return id;
};
/**
 * The starting values only fill the time until the first hook has run. The cases read these
 * variables inside their functions, so they see the values set there.
 */
let orderId = 0;
let complaintId = 0;
let paymentLink = '';

/**
 * The table is handed to it.each while tests are collected, before any hook has run, so whatever
 * needs the shop, E, R or the token must stay inside a function. The order of entries counts as
 * well: the refused registration relies on the accepted one having used the same number just
 * before.
 */
const cases: Case[] = [
  ['slider', get(() => E.slider()), decodes(SliderModel)],
  ['category menu', get(() => E.categoryMenu()), decodes(MenuCategoryModel)],
  ['category sections', get(() => E.categoryProducts()), decodes(HomeProductModel)],
  ['for-you products', get(() => E.forYou()), decodes(ProductModel)],
  ['general settings', get(() => E.appConfig()), decodes(GenaralSettingModel)],
  ['popup', get(() => E.popup()), decodes(PopupModel)],
  ['splash', get(() => E.splashBanner()), decodes(SplashModel)],
  ['offer icon', get(() => E.offerIcon()), decodes(OfferGifModel)],
  ['for-you listing', get(() => E.forYouAll()), decodes(ViewMoreProductModel)],
  ['category listing', get(() => E.category(1)), decodes(ViewMoreProductModel)],
  ['offer listing', get(() => E.offerProducts()), decodes(ViewAllProductData)],
  ['product details', get(() => E.product(1)), decodes(DetailsModel)],
  ['product search', get(() => E.liveSearch('a')), (body) => R.readSearchReply(body).map((r) => JSON.stringify(SearchModel.toJson(r)))],
  ['cities', get(() => E.districts()), decodes(DistrictModel)],
  ['zones', get(() => E.pathaoCity(1)), decodes(ZoneModel)],
  ['areas', get(() => E.pathaoZone(101)), decodes(AreaModel)],
  ['page list', get(() => E.pages()), decodes(PageModel)],
  ['page', get(() => E.page(1)), decodes(PageDetailsModel)],
  ['profile', get(() => E.profile()), decodes(ProfileModel)],
  ['customer types', get(() => E.customerTypes()), decodes(CustomerType)],
  ['my orders', get(() => E.orders()), decodes(OrderModel)],
  ['tracking', get(() => E.orderTrack(DEMO_CUSTOMER.phone)), decodes(OrderTrack)],
  ['invoice', get(() => E.invoice(orderId)), decodes(InvoiceModel)],
  ['complaints', get(() => E.complaints()), decodes(CampignModel)],
  ['complaint details', get(() => E.complaintDetails(complaintId)), decodes(ComplainDetailsModel)],
  [
    'login',
    () => shop.postForm(rel(E.login()), { phone: SECOND_CUSTOMER.phone, password: SECOND_CUSTOMER.password }),
    (body) => JSON.stringify(UserModel.toJson(R.readLoginReply(body).user)),
  ],
  ['registration accepted', () => shop.postJson(rel(E.register()), newCustomer('01911000001')), (b) => R.readRegisterReply(b)],
  // The same number again: a validation answer, whose message is an object of lists.
  ['registration refused', () => shop.postJson(rel(E.register()), newCustomer('01911000001')), (b) => R.readRegisterReply(b)],
  ['code request', () => shop.postJson(rel(E.forgotPassword()), { phone: SECOND_CUSTOMER.phone }), (b) => R.readForgotReply(b)],
  [
    'code check',
    () => shop.postJson(rel(E.forgotVerify()), { otp: '000000', password: 'new-pass-9' }, { forgot_customer: SECOND_CUSTOMER.phone }),
    (b) => R.readVerifyReply(b),
  ],
  [
    'password change',
    () => shop.postForm(rel(E.changePassword()), { old_password: 'not-it', new_password: 'new-pass-9', confirm_password: 'new-pass-9' }, token),
    (body) => R.readChangeReply(200, JSON.stringify(body)),
  ],
  [
    'profile update',
    () => shop.postForm(rel(E.profileUpdate()), { name: DEMO_CUSTOMER.name, phone: DEMO_CUSTOMER.phone, address: 'House 1, Road 2', email: '', type: '' }, token),
    (body) => R.readUpdateReply(200, JSON.stringify(body)),
  ],
  [
    'order save',
    () => shop.postJson(rel(E.orderSave()), orderBody('bkash'), { Authorization: `Bearer ${token}` }),
    (body) => {
      // The same reply is read twice, once as a record and once by the function behind the
      // customer's message. An error from either reaches the property.
      decodes(OrderSaveModel)(body);
      // This reader takes a status and the raw text, so the damaged value is serialised again. A
      // NaN put in by the damage arrives here as null, while the decoder above meets the NaN
      // itself.
      return readOrderReply(200, JSON.stringify(body));
    },
  ],
  ['payment link', () => fetch(paymentLink, { method: 'POST' }), (b) => R.paymentUrlOf(b)],
];

/**
 * Only the phone number differs between customers, so passing the same one twice is what produces
 * the refusal.
 */
function newCustomer(phone: string): Record<string, string> {
  return { name: 'Tania Sultana', phone, email: '', type: '1', password: 'tania-pass' };
}

/**
 * Used twice in a run: in the setup, to get a payment link, and in the order save case. The city
 * and zone ids are the ones the zones and areas cases ask for, 1 and 101.
 */
function orderBody(method: string): Record<string, unknown> {
  return {
    cart: [{ product_id: 1, name: 'x', quantity: 1, product_size: null, product_color: null }],
    name: 'Tania Sultana',
    phone: '01911000002',
    address: 'House 3, Road 4',
    pathaocity: '1',
    pathaozone: '101',
    pathaoarea: '10101',
    city_name: 'Dhaka',
    zone_name: 'Dhanmondi',
    area_name: 'Dhanmondi 27',
    payment_method: method,
  };
}

/** Every place in a JSON value, as a path of keys and indexes. */
function paths(value: unknown, prefix: (string | number)[] = []): (string | number)[][] {
  // The value itself comes first, as the empty path, so the result is never empty. For example {
  // a: [5, 6] } gives [], [a], [a, 0] and [a, 1].
  const out = [prefix];
  // Only the first three elements of a list are walked. This keeps long listings from crowding out
  // the other places when one is drawn at random.
  if (Array.isArray(value)) value.slice(0, 3).forEach((v, i) => out.push(...paths(v, [...prefix, i])));
  else if (value !== null && typeof value === 'object') for (const [k, v] of Object.entries(value)) out.push(...paths(v, [...prefix, k]));
  return out;
}

/**
 * Some kinds need a fitting target: an extra key goes only into a plain object, and huge only
 * stretches a list that has an element to repeat. Elsewhere they leave the value as it was.
 */
type Damage = { kind: 'replace'; with: unknown } | { kind: 'delete' } | { kind: 'extra'; key: string; with: unknown } | { kind: 'huge' };

/**
 * The four kinds are equally likely. Within a replacement, null and the empty string have branches
 * of their own, so they turn up often instead of depending on the random JSON values.
 */
const damage: fc.Arbitrary<Damage> = fc.oneof(
  fc.record({ kind: fc.constant('replace' as const), with: fc.oneof(fc.constant(null), fc.jsonValue({ maxDepth: 2 }), fc.double(), fc.constant('')) }),
  fc.constant({ kind: 'delete' as const }),
  fc.record({ kind: fc.constant('extra' as const), key: fc.string({ maxLength: 8 }), with: fc.jsonValue({ maxDepth: 2 }) }),
  fc.constant({ kind: 'huge' as const }),
);

function damaged(body: unknown, path: (string | number)[], d: Damage): unknown {
  // The sample is shared by all runs of a case, so damage is done to a deep copy. Changing it in
  // place would carry one run's damage into the next and make a failure impossible to replay.
  const copy: unknown = structuredClone(body);
  // The root has no parent to change it through. Replacing returns the new value, and the other
  // kinds leave the reply whole.
  if (path.length === 0) return d.kind === 'replace' ? d.with : copy;
  let parent = copy as Record<string | number, unknown>;
  // The path was taken from the undamaged reply. If an earlier hit put null in place of an
  // ancestor, or deleted it, this walk throws a TypeError, which the caller catches.
  for (const step of path.slice(0, -1)) parent = parent[step] as Record<string | number, unknown>;
  const last = path.at(-1) as string | number;
  // A delete on a list index leaves a hole and keeps the length, so the decoder finds undefined
  // there and the later elements do not move up.
  if (d.kind === 'replace') parent[last] = d.with;
  else if (d.kind === 'delete') delete parent[last];
  else if (d.kind === 'extra') {
    const target = parent[last];
    // The random key may match an existing one, and then the field is overwritten instead of
    // added.
    if (target !== null && typeof target === 'object' && !Array.isArray(target)) (target as Record<string, unknown>)[d.key] = d.with;
  } else {
    const target = parent[last];
    // All 2000 entries are the same object, and structuredClone keeps that sharing. A later hit on
    // a field of entry 0 therefore shows in each of them.
    if (Array.isArray(target) && target.length > 0) parent[last] = Array.from({ length: 2000 }, () => target[0]);
  }
  return copy;
}

describe('reply records under damaged replies', () => {
  // Every sample is fetched first, one after another (some answers depend on the one before): a long property
  // run between two requests would leave a kept-alive connection idle long enough for the server to close it
  // under the next request.
  const samples = new Map<string, unknown>();
  // Hooks of the enclosing file run before this one, so the token, the ids and the payment link
  // are set by the time the cases ask.
  beforeAll(async () => {
    for (const [name, ask] of cases) {
      const reply = await ask();
      // A refusal, such as the wrong old password, must come with status 200 as well. The name is
      // passed along so that a failure tells which case it was.
      expect(reply.status, name).toBe(200);
      // Samples are kept by case name, so two cases with the same name would both be tested
      // against the later reply.
      samples.set(name, await reply.json());
    }
  });

  it.each(cases)('%s: a record or a RecordError, nothing else', (name, _ask, read) => {
    const body = samples.get(name);
    // The reply as sent reads.
    expect(() => read(body)).not.toThrow();
    // These places stay fixed for the whole property, and the generator draws indexes into them.
    // As the root is among them, the largest index is at least 0.
    const places = paths(body);
    fc.assert(
      fc.property(fc.array(fc.tuple(fc.nat({ max: places.length - 1 }), damage), { minLength: 1, maxLength: 3 }), (hits) => {
        // One to three hits build on each other: the second damages what the first left, so a list
        // can be blown up first and have its first entry replaced afterwards.
        let value = body;
        for (const [i, d] of hits) {
          try {
            value = damaged(value, places[i] ?? [], d);
          } catch {
            // An earlier hit removed this place: the damage is simply not applied.
          }
        }
        // Returning normally and raising a RecordError both pass. Anything else is thrown on, and
        // fast-check then shrinks the hits to a smaller set that still fails.
        try {
          read(value);
        } catch (error) {
          if (!(error instanceof RecordError)) throw error;
        }
      }),
      { numRuns: 100 },
    );
    // Large replies copied a hundred times: slow on a busy machine, never a hang.
  }, 60_000);
});

