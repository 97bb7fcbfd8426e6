/*
 * Runs the content-loading sequence against a local HTTP server and checks the order in which its
 * steps take effect, where it stops and what it requests. The server answers from REPLIES and
 * holds back the early paths longest, while a spy on Controller.update notes in applied the
 * checkpoints reached so far. Tests steer the server through failing and unanswered, and count the
 * requests it received. Several cases run both with the warm-up, which announces the GETs ahead,
 * and without it: the steps must take effect in the same order, while the number of requests
 * differs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthController } from '../account/AuthController.ts';
import { ProfileInfoController } from '../account/ProfileInfoController.ts';
import { baseAddress } from '../backend/settings.ts';
import { endWarmUp } from '../backend/warmup.ts';
import { ShippingChargeController } from '../cart/ShippingChargeController.ts';
import { ViewAllProductController } from '../catalogue/ViewAllProductController.ts';
import { ForYouController } from '../home/ForYouController.ts';
import { GenaralSetttingController } from '../home/GenaralSetttingController.ts';
import { HomeCategoryProController } from '../home/HomeCategoryProController.ts';
import { MenuCategoryController } from '../home/MenuCategoryController.ts';
import { PopupController } from '../home/PopupController.ts';
import { SliderController } from '../home/SliderController.ts';
import { PageViewController } from '../info/PageViewController.ts';
import { setLogSink } from '../platform/log.ts';
import { linkState } from '../platform/offline/linkState.ts';
import { Controller, find, isRegistered, resetRegistry, type ControllerType } from '../platform/state/index.ts';
import { reply, routeBaseAddressTo, startServer } from '../test/httpServer.ts';
import { ControllerBinder } from './ControllerBinder.ts';
import { ContentLoadingSequence, startupGets } from './contentLoadingSequence.ts';
import { EARLY_STARTUP_PATHS } from './startupPaths.ts';

const TOKEN = 'tok-1';

/** One success reply per path, in the order the steps ask for them. */
const REPLIES: Record<string, unknown> = {
  'api/v1/slider': { status: 'success', data: [{ id: 1, image: 's1.webp' }] },
  'api/v1/top-banner-adds': { status: 'success', data: [{ id: 2, image: 'b1.webp', link: 'https://example.com' }] },
  'api/v1/bottom-slider': { status: 'success', data: [] },
  'api/v1/app-config': { status: 'success', data: { id: 1, dark_logo: 'logo.png' } },
  'api/v1/for-you': { status: 'success', data: [{ id: 11, name: 'Earbuds' }] },
  'api/v1/category-product': { status: 'success', data: [{ id: 3, name: 'Chargers', data: [{ id: 12 }] }] },
  'api/v1/category-menu': { status: 'success', data: [{ id: 3, name: 'Chargers', image: 'c.webp', menusubcategories: [] }] },
  'api/v1/districts': { status: 'success', districts: { data: { data: [{ city_id: 1, city_name: 'Dhaka' }] } } },
  'api/v1/customer/profile': { status: 'success', profile: { id: 7, name: 'Rahim' } },
  'api/v1/offer-icon': { status: 'success', offerIcon: { id: 1, image: 'offer.gif' } },
  'api/v1/track-icon': { status: 'success', data: { image: 'track.gif' } },
  'api/v1/offer-product': { status: 'success', data: [{ id: 13 }] },
  'api/v1/popup': { status: 'success', popup: { id: 1, image: 'popup.webp' } },
  'api/v1/page-all': { status: 'success', page: [{ id: 1, name: 'About us' }] },
};
/**
 * The order of this list is used as data: it sets the reply delays and, by slicing, which paths
 * come after a failure. Its 14 entries do not line up with the 14 checkpoints, since bottom-slider
 * has no checkpoint while the menu controller has two.
 */
const PATHS = Object.keys(REPLIES);

/** What each step visibly changes, in step order. */
const CHECKPOINTS: [string, () => boolean][] = [
  ['slider', () => find(SliderController).sliderList.length > 0],
  ['topBanners', () => find(SliderController).topBannerList.length > 0],
  ['appData', () => registered(GenaralSetttingController)?.appData != null],
  ['forYou', () => find(ForYouController).forYouProducts.length > 0],
  ['categoryProducts', () => find(HomeCategoryProController).categoryProducts !== null],
  ['menu', () => find(MenuCategoryController).menuCategoryList.length > 0],
  ['districts', () => (registered(ShippingChargeController)?.districts.length ?? 0) > 0],
  ['profile', () => find(ProfileInfoController).profile !== null],
  ['homeCategory', () => find(MenuCategoryController).homeCategoryList.length > 0],
  ['offerIcon', () => saved.has('offerIcon')],
  ['trackIcon', () => saved.has('orderT')],
  ['offerProducts', () => (registered(ViewAllProductController)?.offerProducts.length ?? 0) > 0],
  ['popup', () => find(PopupController).popup !== null],
  ['pages', () => (registered(PageViewController)?.pages.length ?? 0) > 0],
];

function registered<T extends Controller>(type: ControllerType<T>): T | undefined {
  return isRegistered(type) ? find(type) : undefined;
}

let saved: Set<string>;
let applied: string[];

/** Records each checkpoint the moment its state first appears, whichever controller notified. */
function recordApplication(): void {
  const original = Controller.prototype.update;
  vi.spyOn(Controller.prototype, 'update').mockImplementation(function (this: Controller) {
    original.call(this);
    // A name is added once, at the first update that finds its state. When one update reveals
    // several, they are added in checkpoint order.
    for (const [name, reached] of CHECKPOINTS) if (!applied.includes(name) && reached()) applied.push(name);
  });
  // The two icon checkpoints have no controller field to look at, so these mocks mark the save in
  // a set. The mark is picked up at the next update of any controller.
  vi.spyOn(PopupController.prototype, 'saveOfferUrl').mockImplementation(async () => void saved.add('offerIcon'));
  vi.spyOn(PopupController.prototype, 'saveTracking').mockImplementation(async () => void saved.add('orderT'));
}

let server: Awaited<ReturnType<typeof startServer>>;
let failing: string | null;
/** A path whose request gets no answer at all: the connection is dropped. */
let unanswered: string | null;

beforeEach(async () => {
  failing = null;
  unanswered = null;
  // Later steps answer sooner, so a warm-up that applied replies as they arrive would show.
  server = await startServer((req, res) => {
    const path = (req.url.split('?')[0] ?? '').slice(1);
    const index = PATHS.indexOf(path);
    // With 14 paths, slider waits (14 - 0) * 8 = 112 ms and page-all (14 - 13) * 8 = 8 ms. An
    // unknown path gets its 404 without added delay.
    const delay = index < 0 ? 0 : (PATHS.length - index) * 8;
    setTimeout(() => {
      if (path === unanswered) return void res.socket?.destroy();
      // A refused profile changes nothing without raising; only an unreadable one fails its step.
      if (path === failing && path === 'api/v1/customer/profile') reply(res, 200, { status: 'success', profile: { point: 'many' } });
      else if (path === failing) reply(res, 500, { status: 'error', message: 'down' });
      else if (index < 0) reply(res, 404, { status: 'failed' });
      else reply(res, 200, REPLIES[path]);
    }, delay);
  });
  await routeBaseAddressTo(server.url);
  setLogSink(() => undefined);
  resetRegistry();
  ControllerBinder.dependencies();
  find(AuthController).token = TOKEN;
  saved = new Set();
  applied = [];
  // Comes last: the spy writes to applied and reads saved, so both must be fresh, and updates made
  // during the setup are not recorded.
  recordApplication();
});

afterEach(async () => {
  endWarmUp();
  setLogSink(null);
  await server.close();
});

/**
 * Announcing comes before run, so that with the warm-up the requests are on their way when the
 * steps ask for their data. The token is read at the call, which lets a test clear it first.
 */
async function runSequence(warm: boolean) {
  const sequence = new ContentLoadingSequence({ warm });
  sequence.announce();
  sequence.announceToken(find(AuthController).token);
  return sequence.run();
}

const requestsTo = (path: string) => server.received.filter((r) => r.url.split('?')[0] === `/${path}`);
const modes = [['with the warm-up', true], ['sequential', false]] as const;

describe('content-loading sequence', () => {
  it.each(modes)('%s applies the steps in their order', async (_mode, warm) => {
    await expect(runSequence(warm)).resolves.toBe('done');
    expect(applied).toEqual(CHECKPOINTS.map(([name]) => name));
  });

  // The number counts the checkpoints passed before the failing step, not the path's place in
  // REPLIES: category-menu is at index 6 there, but only slider, topBanners, appData, forYou and
  // categoryProducts come before it, hence 5.
  it.each([
    ['api/v1/slider', 0],
    ['api/v1/app-config', 2],
    ['api/v1/category-menu', 5],
    ['api/v1/customer/profile', 7],
    ['api/v1/page-all', 13],
  ])('stops at the first failing step (%s)', async (path, reached) => {
    // Both modes share one test, so what beforeEach prepared is renewed by hand. The update spy
    // stays in place and works with the new applied and saved because it looks the variables up at
    // each call.
    for (const [, warm] of modes) {
      resetRegistry();
      ControllerBinder.dependencies();
      find(AuthController).token = TOKEN;
      applied = [];
      saved = new Set();
      failing = path;
      server.received.length = 0;
      await expect(runSequence(warm)).resolves.toBe('failed');
      expect(applied).toEqual(CHECKPOINTS.slice(0, reached).map(([name]) => name));
      // Nothing of the steps after the failure is asked for afresh.
      const later = PATHS.slice(PATHS.indexOf(path) + 1).filter((p) => p !== 'api/v1/category-menu' && p !== 'api/v1/bottom-slider');
      // With the warm-up, the one request was sent ahead of its step; without it, a step that is
      // not reached sends none.
      for (const p of later) expect(requestsTo(p).length, p).toBe(warm ? 1 : 0);
    }
  });

  it.each(modes)('%s: a retry goes on from the failing step, asking nothing before it again', async (_mode, warm) => {
    failing = 'api/v1/category-menu';
    const sequence = new ContentLoadingSequence({ warm });
    sequence.announce();
    sequence.announceToken(TOKEN);
    await expect(sequence.run()).resolves.toBe('failed');
    expect(sequence.state.value).toBe('failed');
    const before = server.received.length;
    failing = null;
    const states: string[] = [];
    sequence.state.subscribe(() => states.push(sequence.state.value));
    await expect(sequence.retry()).resolves.toBe('done');
    expect(states).toEqual(['running', 'done']);
    // applied was not cleared between the runs: five names come from the first and the other nine
    // from the retry.
    expect(applied).toEqual(CHECKPOINTS.map(([name]) => name));
    const asked = server.received.slice(before).map((r) => (r.url.split('?')[0] ?? '').slice(1));
    for (const p of PATHS.slice(0, PATHS.indexOf('api/v1/category-menu'))) expect(asked, p).not.toContain(p);
    // Retrying a finished sequence asks nothing.
    await expect(sequence.retry()).resolves.toBe('done');
    expect(server.received.length - before).toBe(asked.length);
  });

  it('with the warm-up sends each distinct address once, then later loads fetch afresh', async () => {
    await runSequence(true);
    for (const path of PATHS) expect(requestsTo(path), path).toHaveLength(1);
    expect(requestsTo('api/v1/customer/profile')[0]?.headers.authorization).toBe(`Bearer ${TOKEN}`);
    // The finished run has ended the warm-up, so this load goes to the server again, making two
    // requests.
    await find(MenuCategoryController).getMenuCategory();
    expect(requestsTo('api/v1/category-menu')).toHaveLength(2);
  });

  it('the GETs the page preloads are the first the warm-up announces, in order', () => {
    const announced = startupGets().map((r) => r.url);
    // Only the beginning of the announced list is compared, so further GETs may follow, but none
    // may come before or between the early ones.
    expect(announced.slice(0, EARLY_STARTUP_PATHS.length)).toEqual(EARLY_STARTUP_PATHS.map((p) => baseAddress + p));
  });

  it('sequential: every load sends its own request', async () => {
    await runSequence(false);
    // With the warm-up each of these addresses is requested once; here repeated loads share
    // nothing, so the menu is fetched three times and the districts twice.
    expect(requestsTo('api/v1/category-menu')).toHaveLength(3);
    expect(requestsTo('api/v1/districts')).toHaveLength(2);
    expect(requestsTo('api/v1/popup')).toHaveLength(1);
  });

  it.each(modes)('%s: without a link, a profile that gets no answer (it is never kept) leaves the rest of the start to go on; with one it ends the start', async (_mode, warm) => {
    unanswered = 'api/v1/customer/profile';
    await expect(runSequence(warm)).resolves.toBe('failed');
    expect(applied).toEqual(CHECKPOINTS.slice(0, 7).map(([name]) => name));

    resetRegistry();
    ControllerBinder.dependencies();
    find(AuthController).token = TOKEN;
    applied = [];
    // Puts linkState in the state of having no link. The unanswered profile no longer ends the
    // run, and the other 13 checkpoints are reached.
    linkState.reply(true);
    try {
      await expect(runSequence(warm)).resolves.toBe('done');
      expect(applied).toEqual(CHECKPOINTS.map(([name]) => name).filter((name) => name !== 'profile'));
    } finally {
      // linkState is one object shared by the tests, so it is put back even when an expectation
      // fails.
      linkState.reply(false);
    }
  });

  it('without a token the profile is neither announced nor asked for', async () => {
    find(AuthController).token = null;
    await runSequence(true);
    expect(requestsTo('api/v1/customer/profile')).toHaveLength(0);
    expect(applied).not.toContain('profile');
  });

  it('a sequence whose frame went runs no further step', async () => {
    const frame = new AbortController();
    const sequence = new ContentLoadingSequence({ warm: false, signal: frame.signal });
    const running = sequence.run();
    // Aborted while the slider request is under way; the signal is heeded before another step
    // starts, so the server sees that one request and no other.
    frame.abort();
    await expect(running).resolves.toBe('abandoned');
    expect(server.received.map((r) => r.url)).toEqual(['/api/v1/slider']);
  });

  it('steps whose replies are already there still run in tasks of their own, in order', async () => {
    const ran: string[] = [];
    const steps = ['a', 'b', 'c'].map((name) => ({ name, run: async () => void ran.push(name) }));
    const running = new ContentLoadingSequence({ warm: false, steps }).run();
    // Awaiting resolved promises runs microtasks only. Fifty rounds would be plenty for b and c if
    // the steps were merely chained on promises, so seeing a alone shows that the next step waits
    // for a new task.
    for (let i = 0; i < 50; i++) await Promise.resolve();
    expect(ran).toEqual(['a']);
    await expect(running).resolves.toBe('done');
    expect(ran).toEqual(['a', 'b', 'c']);
  });
});
