/*
 * Runs the home's content controllers against a local HTTP server, so each load passes through the
 * app's own request code. A test first puts its answers in a table keyed by path, then calls a
 * load and compares the stored state, the number of notices, the log lines or the requests
 * received. The base address, answer table, request list and log are shared by the tests and reset
 * before each one. Loads that start work without awaiting it, such as the bottom banners and
 * preference writes, are checked by polling where their result arrives later.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferenceKeys } from '../account/preferenceKeys.ts';
import { Endpoints } from '../backend/endpoints.ts';
import { pictureAddress } from '../backend/settings.ts';
import { endWarmUp, warmUp } from '../backend/warmup.ts';
import { setLogSink } from '../platform/log.ts';
import type { Controller } from '../platform/state/index.ts';
import type { PreferenceStore } from '../platform/storage/index.ts';
import { reply, routeBaseAddressTo, startServer } from '../test/httpServer.ts';
import { ForYouController } from './ForYouController.ts';
import { GenaralSetttingController } from './GenaralSetttingController.ts';
import { HomeCategoryProController } from './HomeCategoryProController.ts';
import { MenuCategoryController } from './MenuCategoryController.ts';
import { PopupController } from './PopupController.ts';
import { SliderController } from './SliderController.ts';
import { Sliderlist } from './SliderModel.ts';

/** What the test backend answers, by path; a reply is a status code and a body (a text goes out as it stands). */
type Reply = [number, unknown];
/**
 * The server reads this variable at each request, so it sees the fresh object set before each
 * test, and a test can change an answer between two loads.
 */
let replies: Record<string, Reply> = {};
let server: Awaited<ReturnType<typeof startServer>>;
let log: string[];

beforeAll(async () => {
  server = await startServer((req, res) => {
    // The leading slash is cut off: a request for /api/v1/slider looks up api/v1/slider. A path
    // without an entry gets a 404, so a forgotten answer shows up as a failed load.
    const [status, body] = replies[req.url.slice(1)] ?? [404, 'no such path'];
    reply(res, status, body);
  });
});
afterAll(async () => {
  vi.unstubAllGlobals();
  await server.close();
});
beforeEach(async () => {
  await routeBaseAddressTo(server.url);
  replies = {};
  // Emptied in place, because the array belongs to the server, which lives through all the tests
  // here.
  server.received.length = 0;
  log = [];
  setLogSink((line) => log.push(line));
});
// The log sink and the warm-up are module state; left in place, they would carry over into the
// next test.
afterEach(() => {
  setLogSink(null);
  endWarmUp();
});

/**
 * Counts only the notices sent after this call, so a test can do a first load, subscribe, and then
 * count what the second load sends.
 */
function notices(controller: Controller): () => number {
  let count = 0;
  controller.subscribe(() => count++);
  return () => count;
}

const slide = (id: number) => ({ id, image: `public/uploads/slider/${id}.webp`, status: 1, category_id: null, link: 'https://dokanix.example/offer' });

describe('the content-load template (slider)', () => {
  it('a success with an empty list empties the slider, notifies and logs the data', async () => {
    const c = new SliderController();
    // Starts with one slide, since an empty list at the start would hide a load that never stored
    // anything.
    c.sliderList = [Sliderlist.make({ id: 1 })];
    const count = notices(c);
    replies['api/v1/slider'] = [200, { status: 'success', data: [] }];
    await c.fetchSliderData();
    expect(c.sliderList).toEqual([]);
    expect(count()).toBe(1);
    // loadContent logs after the success handler has returned, so its line is the last one.
    expect(log.at(-1)).toBe('Slider Data: []');
  });

  it('a success stores the decoded list; a success without data stores an empty one', async () => {
    const c = new SliderController();
    replies['api/v1/slider'] = [200, { status: 'success', data: [slide(1), slide(2)] }];
    await c.fetchSliderData();
    expect(c.sliderList.map((s) => s.id)).toEqual([1, 2]);
    replies['api/v1/slider'] = [200, { status: 'success' }];
    await c.fetchSliderData();
    expect(c.sliderList).toEqual([]);
  });

  it('a reply other than success keeps the list, notifies nobody and logs the message', async () => {
    const c = new SliderController();
    // The array is held in a variable so that toBe can check identity: the controller must keep
    // the same array, not an equal copy.
    const kept = [Sliderlist.make({ id: 7 })];
    c.sliderList = kept;
    const count = notices(c);
    // The data is of the wrong kind on purpose: decoding it would raise a RecordError, so a load
    // that resolves shows that the decoder was not run.
    replies['api/v1/slider'] = [200, { status: 'error', message: 'Slider disabled', data: 'not even a list' }];
    await c.fetchSliderData();
    expect(c.sliderList).toBe(kept);
    expect(count()).toBe(0);
    expect(log.at(-1)).toBe('Failed to fetch slider data: Slider disabled');
  });

  // The two rows fail at different points: the 500 in the request, before any handler runs, and
  // the text id in fromJson, before the list is assigned or anyone is notified. Both therefore
  // leave the same array and a count of 0.
  it.each([
    ['a 500', [500, 'boom'] as Reply, /^Error during GET request: .*Failed to load data: boom/],
    ['a success that does not decode', [200, { status: 'success', data: [{ id: 'one' }] }] as Reply, 'SliderModel.data[0].id'],
  ])('%s ends the load with an error and leaves the list as it was', async (_what, r, message) => {
    const c = new SliderController();
    const kept = [Sliderlist.make({ id: 7 })];
    c.sliderList = kept;
    const count = notices(c);
    replies['api/v1/slider'] = r;
    await expect(c.fetchSliderData()).rejects.toThrow(message);
    expect(c.sliderList).toBe(kept);
    expect(count()).toBe(0);
  });
});

describe('SliderController banners', () => {
  it('a top-banner success also starts the bottom banners, whose failure only reaches the log', async () => {
    const c = new SliderController();
    replies['api/v1/top-banner-adds'] = [200, { status: 'success', data: [slide(3), slide(4)] }];
    replies['api/v1/bottom-slider'] = [500, 'down'];
    await c.getTopBannerData();
    expect(c.topBannerList.map((s) => s.id)).toEqual([3, 4]);
    // The bottom load is not awaited by the top one, so its failure may be logged after
    // getTopBannerData has resolved; hence the polling.
    await vi.waitFor(() => expect(log.some((l) => l.startsWith('getBottomBannerData: ') && l.includes('Failed to load data: down'))).toBe(true));
    expect(server.received.map((r) => r.url)).toEqual(['/api/v1/top-banner-adds', '/api/v1/bottom-slider']);
  });

  it('a top-banner failure does not start the bottom banners', async () => {
    const c = new SliderController();
    // The spy still calls through, so a bottom load started by mistake would also send a real
    // request.
    const bottom = vi.spyOn(c, 'getBottomBannerData');
    // An HTTP 200 whose status is not success: loadContent skips the success handler, the only
    // place that starts the bottom banners.
    replies['api/v1/top-banner-adds'] = [200, { status: 'failed', message: 'none' }];
    await c.getTopBannerData();
    expect(bottom).not.toHaveBeenCalled();
    expect(c.topBannerList).toEqual([]);
  });
});

describe('MenuCategoryController', () => {
  const menu = { status: 'success', data: [{ id: 1, name: 'Cables', image: 'c.webp', menusubcategories: [{ id: 10, name: 'USB-C', category_id: 1 }] }] };

  it('the drawer list follows the template; the home list takes any 200 reply, whatever its status', async () => {
    const c = new MenuCategoryController();
    replies['api/v1/category-menu'] = [200, menu];
    await c.getMenuCategory();
    expect(c.menuCategoryList[0]?.menusubcategories?.[0]?.name).toBe('USB-C');
    // Same path and data, only the status differs: the drawer's template would reject this reply,
    // but the home list must accept it.
    replies['api/v1/category-menu'] = [200, { ...menu, status: 'error' }];
    await c.homeCategory();
    expect(c.homeCategoryList.map((m) => m.name)).toEqual(['Cables']);
  });

  it('a 500 to the home list leaves the list, raises nothing, logs nothing and is not decoded', async () => {
    const c = new MenuCategoryController();
    const count = notices(c);
    // The body goes out as plain text, so an attempt to decode it would raise instead of resolving
    // to false.
    replies['api/v1/category-menu'] = [500, 'not json at all'];
    await expect(c.homeCategory()).resolves.toBe(false);
    expect(c.homeCategoryList).toEqual([]);
    // One notice: the grid stops holding blank tiles for categories that are not coming.
    expect([c.homeCategoryAnswered, count()]).toEqual([true, 1]);
    expect(log).toEqual([]);
  });

  it('a home list that does not decode raises and leaves the list', async () => {
    const c = new MenuCategoryController();
    replies['api/v1/category-menu'] = [200, { data: 'x' }];
    await expect(c.homeCategory()).rejects.toThrow('MenuCategoryModel.data');
    expect(c.homeCategoryList).toEqual([]);
  });
});

describe('sections, for-you and settings', () => {
  it('the product sections start absent and become the decoded sections, or an empty list', async () => {
    const c = new HomeCategoryProController();
    // Null means no answer yet, and an empty list means an answer without sections; the two must
    // stay distinct.
    expect(c.categoryProducts).toBeNull();
    replies['api/v1/category-product'] = [200, { status: 'success', data: [{ id: 2, name: 'Power banks', banner: 'b.webp', data: [{ id: 5, new_price: 1450 }] }] }];
    await c.getHomeCategoryProduct();
    expect(c.categoryProducts?.[0]?.data?.[0]).toMatchObject({ id: 5, new_price: 1450 });
    replies['api/v1/category-product'] = [200, { status: 'success' }];
    await c.getHomeCategoryProduct();
    expect(c.categoryProducts).toEqual([]);
  });

  it('the for-you reply is read as one section and its products kept', async () => {
    const c = new ForYouController();
    // The products sit directly in data, and the outer object has a section's shape with a null
    // id.
    replies['api/v1/for-you'] = [200, { status: 'success', id: null, data: [{ id: 8, name: 'Earbuds', type: 1 }, { id: 9 }] }];
    await c.getForYouProduct();
    expect(c.forYouProducts.map((p) => p.id)).toEqual([8, 9]);
  });

  it('the settings are kept without their copyright, and a success without data clears them', async () => {
    const c = new GenaralSetttingController();
    replies['api/v1/app-config'] = [200, { status: 'success', data: { id: 1, dark_logo: 'public/logo.png', copyright: '© Dokanix' } }];
    await c.getAppData();
    expect(c.appData).toMatchObject({ id: 1, dark_logo: 'public/logo.png', copyright: null });
    replies['api/v1/app-config'] = [200, { status: 'success' }];
    await c.getAppData();
    expect(c.appData).toBeNull();
  });

  it('a load takes the reply the start-up warm-up already holds instead of asking again', async () => {
    // The warm-up gets its own fetch function and the same address the slider load uses. The
    // answer table stays empty, so a load that went to the server would get a 404 and reject.
    warmUp([{ url: Endpoints.slider() }], async () => ({ status: 200, body: JSON.stringify({ status: 'success', data: [slide(42)] }) }));
    const c = new SliderController();
    await c.fetchSliderData();
    expect(c.sliderList.map((s) => s.id)).toEqual([42]);
    expect(server.received).toEqual([]);
  });
});

/**
 * The body of set runs at the call, before its promise settles, so a path is in the map even
 * though the controller does not await the write.
 */
function memoryStore(): PreferenceStore & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
    clear: async () => values.clear(),
  };
}

describe('PopupController', () => {
  it('the popup notifies before sending and again with the result', async () => {
    const c = new PopupController(memoryStore());
    const seen: (number | null)[] = [];
    // Records the popup's id at each notice, which shows the order: null before the request is
    // sent, then 3 once the reply is stored.
    c.subscribe(() => seen.push(c.popup?.id ?? null));
    replies['api/v1/popup'] = [200, { status: 'success', popup: { id: 3, image: 'p.webp', link: 'https://dokanix.example' } }];
    await c.getPopUP();
    expect(seen).toEqual([null, 3]);
  });

  it('a popup failure keeps the popup but still notifies', async () => {
    const c = new PopupController(memoryStore());
    replies['api/v1/popup'] = [200, { status: 'success', popup: { id: 3 } }];
    await c.getPopUP();
    const count = notices(c);
    replies['api/v1/popup'] = [200, { status: 'error', message: 'no popup today' }];
    await c.getPopUP();
    expect(c.popup?.id).toBe(3);
    // One notice before sending and one from the failure handler; the first load's notices came
    // before the subscription.
    expect(count()).toBe(2);
  });

  // The last column tells whether the picture must also be handed to keepPicture, matching the
  // shown argument of startWrite.
  it.each([
    // Nothing shows the splash path's picture (the overlay's is fixed): it is not loaded.
    ['splash', 'splash-banner', (c: PopupController) => c.getSplash(), { data: { id: 1, image: 'public/uploads/splash.webp' } }, PreferenceKeys.splash, false],
    ['offer icon', 'offer-icon', (c: PopupController) => c.getOfferIcon(), { offerIcon: { id: 1, image: 'public/uploads/offer.gif' } }, PreferenceKeys.offerIcon, true],
    ['tracking icon', 'track-icon', (c: PopupController) => c.getOrderTrakingIcon(), { data: { image: 'public/uploads/track.png' } }, PreferenceKeys.orderTracking, true],
  ])('the %s path is kept under its preference key, and a shown picture loaded for the next start; without an image nothing is', async (_what, path, load, payload, key, shown) => {
    const store = memoryStore();
    const kept: string[] = [];
    const c = new PopupController(store, (address) => kept.push(address));
    replies[`api/v1/${path}`] = [200, { status: 'success', ...payload }];
    await load(c);
    // Each payload has a single key, data or offerIcon, so its first value is the object that
    // holds the image.
    const image = Object.values(payload)[0]?.image ?? '';
    expect([...store.values]).toEqual([[key, image]]);
    expect(kept).toEqual(shown ? [pictureAddress(image)] : []);

    store.values.clear();
    // Only the image is dropped and the inner object stays, because the tracking load raises an
    // error when data is missing altogether.
    const withoutImage = Object.fromEntries(Object.entries(payload).map(([k]) => [k, { id: 2 }]));
    replies[`api/v1/${path}`] = [200, { status: 'success', ...withoutImage }];
    await load(c);
    expect(store.values.size).toBe(0);
    // The kept array is not cleared between the two loads, so a length of 1 means that the second
    // load added nothing.
    expect(kept).toHaveLength(shown ? 1 : 0);
  });

  it('a tracking-icon success without a data object fails the load', async () => {
    const c = new PopupController(memoryStore());
    replies['api/v1/track-icon'] = [200, { status: 'success' }];
    await expect(c.getOrderTrakingIcon()).rejects.toThrow('track-icon.data');
  });

  it('a failed write of a picture path only reaches the log', async () => {
    const store = memoryStore();
    // Replaced before the controller is used, so saveSpalash rejects; startWrite catches that
    // rejection, and getSplash still resolves.
    store.set = () => Promise.reject(new Error('storage full'));
    const c = new PopupController(store);
    replies['api/v1/splash-banner'] = [200, { status: 'success', data: { image: 's.webp' } }];
    await expect(c.getSplash()).resolves.toBeUndefined();
    await vi.waitFor(() => expect(log.some((l) => l.startsWith('saveSpalash: ') && l.includes('storage full'))).toBe(true));
  });
});
