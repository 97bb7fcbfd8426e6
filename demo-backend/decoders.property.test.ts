// @vitest-environment node
/**
 * Every reply record of the app, fed real replies of the demo shop with random damage: wrong kinds, nulls,
 * missing and extra keys, huge lists. A decoder either returns a record that writes back as JSON, or raises
 * a RecordError — never another error, which would reach the customer as a broken screen.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ProfileModel } from '../src/account/ProfileModel.ts';
import { DistrictModel } from '../src/cart/deliveryAreas.ts';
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
import type { Endpoints } from '../src/backend/endpoints.ts';
import { RecordError, type RecordCodec } from '../src/records/index.ts';
import { DEMO_CUSTOMER } from './seed-data/content.ts';
import { startTestShop, type TestShop } from './testing.ts';

let shop: TestShop;
let E: typeof Endpoints;
let token: string;

beforeAll(async () => {
  shop = await startTestShop();
  vi.stubEnv('VITE_BASE_ADDRESS', shop.base);
  E = (await import('../src/backend/endpoints.ts')).Endpoints;
  token = await shop.login(DEMO_CUSTOMER.phone, DEMO_CUSTOMER.password);
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await shop.close();
});

/** A reply's URL (relative to the base), the record that reads it, and where in the reply the record sits. */
type Case = [name: string, url: () => string, codec: RecordCodec<unknown>, pick?: (body: unknown) => unknown];

const rel = (url: string) => url.slice(shop.base.length);

const cases: Case[] = [
  ['slider', () => E.slider(), SliderModel],
  ['category menu', () => E.categoryMenu(), MenuCategoryModel],
  ['category sections', () => E.categoryProducts(), HomeProductModel],
  ['for-you products', () => E.forYou(), ProductModel],
  ['general settings', () => E.appConfig(), GenaralSettingModel],
  ['popup', () => E.popup(), PopupModel],
  ['splash', () => E.splashBanner(), SplashModel],
  ['offer icon', () => E.offerIcon(), OfferGifModel],
  ['for-you listing', () => E.forYouAll(), ViewMoreProductModel],
  ['category listing', () => E.category(1), ViewMoreProductModel],
  ['offer listing', () => E.offerProducts(), ViewAllProductData],
  ['product details', () => E.product(1), DetailsModel],
  ['cities', () => E.districts(), DistrictModel],
  ['page list', () => E.pages(), PageModel],
  ['page', () => E.page(1), PageDetailsModel],
  ['profile', () => E.profile(), ProfileModel],
];

/** Every place in a JSON value, as a path of keys and indexes. */
function paths(value: unknown, prefix: (string | number)[] = []): (string | number)[][] {
  const out = [prefix];
  if (Array.isArray(value)) value.slice(0, 3).forEach((v, i) => out.push(...paths(v, [...prefix, i])));
  else if (value !== null && typeof value === 'object') for (const [k, v] of Object.entries(value)) out.push(...paths(v, [...prefix, k]));
  return out;
}

type Damage = { kind: 'replace'; with: unknown } | { kind: 'delete' } | { kind: 'extra'; key: string; with: unknown } | { kind: 'huge' };

const damage: fc.Arbitrary<Damage> = fc.oneof(
  fc.record({ kind: fc.constant('replace' as const), with: fc.oneof(fc.constant(null), fc.jsonValue({ maxDepth: 2 }), fc.double(), fc.constant('')) }),
  fc.constant({ kind: 'delete' as const }),
  fc.record({ kind: fc.constant('extra' as const), key: fc.string({ maxLength: 8 }), with: fc.jsonValue({ maxDepth: 2 }) }),
  fc.constant({ kind: 'huge' as const }),
);

function damaged(body: unknown, path: (string | number)[], d: Damage): unknown {
  const copy: unknown = structuredClone(body);
  if (path.length === 0) return d.kind === 'replace' ? d.with : copy;
  let parent = copy as Record<string | number, unknown>;
  for (const step of path.slice(0, -1)) parent = parent[step] as Record<string | number, unknown>;
  const last = path.at(-1) as string | number;
  if (d.kind === 'replace') parent[last] = d.with;
  else if (d.kind === 'delete') delete parent[last];
  else if (d.kind === 'extra') {
    const target = parent[last];
    if (target !== null && typeof target === 'object' && !Array.isArray(target)) (target as Record<string, unknown>)[d.key] = d.with;
  } else {
    const target = parent[last];
    if (Array.isArray(target) && target.length > 0) parent[last] = Array.from({ length: 2000 }, () => target[0]);
  }
  return copy;
}

describe('reply records under damaged replies', () => {
  // Every sample is fetched first, one after another: a long property run between two requests would leave a
  // kept-alive connection idle long enough for the server to close it under the next request.
  const samples = new Map<string, unknown>();
  beforeAll(async () => {
    for (const [name, url, , pick] of cases) {
      const reply = await shop.get(rel(url()), token);
      expect(reply.status, name).toBe(200);
      samples.set(name, (pick ?? ((b: unknown) => b))(await reply.json()));
    }
  });

  it.each(cases)('%s: a record or a RecordError, nothing else', (name, _url, codec) => {
    const body = samples.get(name);
    // The reply as sent reads.
    expect(() => codec.fromJson(body)).not.toThrow();
    const places = paths(body);
    fc.assert(
      fc.property(fc.array(fc.tuple(fc.nat({ max: places.length - 1 }), damage), { minLength: 1, maxLength: 3 }), (hits) => {
        let value = body;
        for (const [i, d] of hits) {
          try {
            value = damaged(value, places[i] ?? [], d);
          } catch {
            // An earlier hit removed this place: the damage is simply not applied.
          }
        }
        try {
          const decoded = codec.fromJson(value);
          expect(typeof JSON.stringify(codec.toJson(decoded))).toBe('string');
        } catch (error) {
          if (!(error instanceof RecordError)) throw error;
        }
      }),
      { numRuns: 100 },
    );
    // Large replies copied a hundred times: slow on a busy machine, never a hang.
  }, 60_000);
});

