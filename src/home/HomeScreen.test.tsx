/*
 * Tests the home screen inside the real navigator with faked timers, so the popup's delays pass
 * without waiting. Each test first registers a popup controller with a stubbed load, then renders
 * and moves time on by hand. The section tests change the shared controllers after rendering and
 * check that the screen follows.
 */
import { act, render, screen, within } from '@testing-library/react';
import { options, type VNode } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartController } from '../cart/CartController.ts';
import { CartItem } from '../cart/CartItem.ts';
import { appNavigator } from '../platform/navigation/index.ts';
import { NavigatorHost } from '../platform/navigation/NavigatorHost.tsx';
import { put } from '../platform/state/index.ts';
import { resetRegistry } from '../platform/state/registry.ts';
import { ProductList } from '../product/ProductList.ts';
import { HomeScreen, POPUP_DELAY_MS } from './HomeScreen.tsx';
import { MenuCategoryList } from './MenuCategoryModel.ts';
import { POPUP_AUTO_CLOSE_MS } from './OfferPopup.tsx';
import { Popuplist } from './PopupModel.ts';
import { PopupController } from './PopupController.ts';
import { Sliderlist } from './SliderModel.ts';
import { SliderController } from './SliderController.ts';
import { MenuCategoryController } from './MenuCategoryController.ts';

/** A popup controller whose load resolves at once with the given record (null: the load fails). */
function popupWith(record: Popuplist | null): PopupController {
  // Must run before the render: the screen then gets this registered controller, with its stubbed
  // load, rather than a fresh one.
  const controller = put(new PopupController());
  vi.spyOn(controller, 'getPopUP').mockImplementation(async () => {
    // Thrown in an async function, so the caller sees a rejected promise, as with a failed load.
    if (record === null) throw new Error('no popup');
    controller.popup = record;
    controller.update();
  });
  return controller;
}

beforeEach(() => {
  resetRegistry();
  // Only these four are faked. Promises and the clock stay real, so awaited code still goes on by
  // itself.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  // jsdom has no layout: the carousel only needs these to exist.
  class NoObserver {
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  vi.stubGlobal('ResizeObserver', NoObserver);
  vi.stubGlobal('IntersectionObserver', NoObserver);
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: false, media: query, addEventListener() {}, removeEventListener() {}, addListener() {}, removeListener() {} }));
  // The navigator is shared by all tests here; replacing its whole stack makes the home screen the
  // only route, which the depth checks count on.
  act(() => appNavigator.replaceAll(<HomeScreen />, { transition: 'none' }));
});
afterEach(() => {
  vi.useRealTimers();
});

/** Lets the popup's chunk and the pushed route settle. */
async function settle(): Promise<void> {
  await act(async () => {
    // A dynamic import ends outside the faked timers, so it has to be awaited on its own; the
    // extra promise turn lets the code waiting for it run.
    await vi.dynamicImportSettled();
    await Promise.resolve();
  });
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    // The async form also lets promise callbacks run between timers, so a timer set by such a
    // callback is still reached.
    await vi.advanceTimersByTimeAsync(ms);
  });
  // A timer that fired may have started an import, whose result must be drawn before the test
  // looks.
  await settle();
}

const offer = Popuplist.make({ id: 1, image: 'public/uploads/popup/eid.webp' });

describe('offer popup', () => {
  it('shows five seconds after the first frame and closes itself ten seconds later, leaving a screen opened over it', async () => {
    const popups = popupWith(offer);
    render(<NavigatorHost />);
    // Stops 100 ms short of the delay; the next step of 200 ms ends 100 ms past it, so the popup
    // is caught both before and after its moment.
    await advance(POPUP_DELAY_MS - 100);
    expect(popups.getPopUP).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('offer-popup')).toBeNull();
    await advance(200);
    expect(screen.getByTestId('offer-popup')).toBeTruthy();

    // The new screen lies over the popup, so closing must take out the popup beneath and not
    // simply pop the top.
    act(() => void appNavigator.push(<p>product</p>, { transition: 'none' }));
    await advance(POPUP_AUTO_CLOSE_MS);
    expect(screen.queryByTestId('offer-popup')).toBeNull();
    expect(appNavigator.top?.element).toMatchObject({ type: 'p', props: { children: 'product' } });
    // The home screen and the product; the popup's route is gone.
    expect(appNavigator.depth).toBe(2);
  });

  it.each([
    ['no record arrived', () => popupWith(null), () => undefined],
    ['the home tab was replaced', () => popupWith(offer), () => appNavigator.replaceAll(<p>offers</p>, { transition: 'none' })],
    ['a screen covers the home screen', () => popupWith(offer), () => void appNavigator.push(<p>listing</p>, { transition: 'none' })],
  ])('nothing shows when %s', async (_case, arrange, meanwhile) => {
    arrange();
    render(<NavigatorHost />);
    await advance(1000);
    // Happens 1 second into the wait. The full delay that follows then ends well past the popup's
    // moment, so its absence is not just a matter of being early.
    act(meanwhile);
    await advance(POPUP_DELAY_MS);
    expect(screen.queryByTestId('offer-popup')).toBeNull();
  });

  it('opens over the drawer when the drawer is open at that moment, and closing it leaves the drawer open', async () => {
    popupWith(offer);
    render(<NavigatorHost />);
    await advance(1000);
    // The overlay flag is what sets this case apart from the covering screen above, which keeps
    // the popup away.
    act(() => void appNavigator.push(<p>drawer</p>, { overlay: true, transition: 'none' }));
    await advance(POPUP_DELAY_MS);
    expect(screen.getByTestId('offer-popup')).toBeTruthy();
    act(() => screen.getByRole('button', { name: 'Close' }).click());
    expect(screen.queryByTestId('offer-popup')).toBeNull();
    expect(appNavigator.top?.element).toMatchObject({ type: 'p', props: { children: 'drawer' } });
  });

  it('a tap on the dimmed background leaves it open; Escape closes it', async () => {
    popupWith(offer);
    render(<NavigatorHost />);
    await advance(POPUP_DELAY_MS + 100);
    const scrim = screen.getByTestId('offer-popup-scrim');
    act(() => {
      // Both the press and the click are sent, so closing on either one would be noticed.
      scrim.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
      scrim.click();
    });
    const popup = screen.getByTestId('offer-popup');
    expect(document.activeElement).toBe(popup);
    // What the browser sends the modal dialog on Escape.
    act(() => void popup.dispatchEvent(new Event('cancel', { cancelable: true })));
    expect(screen.queryByTestId('offer-popup')).toBeNull();
    expect(appNavigator.depth).toBe(1);
  });
});

describe('home sections', () => {
  it('are not drawn again when a screen is pushed over the home and popped', async () => {
    popupWith(null);
    render(<NavigatorHost />);
    await advance(100);
    // Each drawing of the home screen makes its sections' elements anew.
    let made = 0;
    // Preact calls this hook for each element it creates. An earlier hook is kept, still called,
    // and put back in the end even if a check fails.
    const before = options.vnode;
    options.vnode = (vnode: VNode) => {
      // Matched by the function's name, so this text has to follow if the component is renamed.
      if (typeof vnode.type === 'function' && vnode.type.name === 'CategoryGrid') made++;
      before?.(vnode);
    };
    try {
      act(() => void appNavigator.push(<p>product</p>, { transition: 'none' }));
      await advance(400);
      act(() => appNavigator.pop());
      await advance(400);
    } finally {
      if (before) options.vnode = before;
      else delete options.vnode;
    }
    expect(screen.getByTestId('home-categories')).toBeTruthy();
    // The first drawing came before the hook was set, so even one new element means a redraw.
    expect(made).toBe(0);
  });

  it('shows two of five banners, eight of twelve categories, and a cart badge that follows the cart', async () => {
    popupWith(null);
    render(<NavigatorHost />);
    // The screen has registered its controllers by now, and put hands back those same ones, so
    // changing them here changes what is shown.
    const slider = put(new SliderController());
    const menu = put(new MenuCategoryController());
    const cart = put(new CartController());
    act(() => {
      slider.topBannerList = [1, 2, 3, 4, 5].map((id) => Sliderlist.make({ id, image: `b${id}.webp`, link: 'https://x.example/' }));
      slider.update();
      menu.homeCategoryList = Array.from({ length: 12 }, (_, i) => MenuCategoryList.make({ id: i + 1, name: `Category ${i + 1}` }));
      menu.update();
    });
    expect(screen.getAllByRole('button', { name: /^Offer \d$/ })).toHaveLength(2);
    expect(within(screen.getByTestId('home-categories')).getAllByRole('button')).toHaveLength(8);
    expect(screen.getByTestId('cart-badge').textContent).toBe('0');
    // One entry with a quantity of 3: the badge adds up quantities and does not count entries,
    // which would give 1.
    act(() => cart.addToCart(new CartItem(ProductList.make({ id: 3, type: 1, new_price: 100 }), 3)));
    expect(screen.getByTestId('cart-badge').textContent).toBe('3');
  });

  it.each([
    ['a list without categories', 200, { status: 'success', data: [] }],
    ['another status than 200', 500, { message: 'Server Error' }],
  ])('the category grid holds blank tiles until its answer; %s leaves it empty', async (_case, status, body) => {
    popupWith(null);
    // Set before the render, so the screen's own load meets it too. Each call builds a new
    // Response, because a body can be read only once.
    vi.stubGlobal('fetch', async () => new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } }));
    render(<NavigatorHost />);
    const menu = put(new MenuCategoryController());
    const grid = screen.getByTestId('home-categories');
    expect(grid.querySelectorAll('.tilePlaceholder')).toHaveLength(8);
    // Waits for a load to finish inside act, so its result is drawn before the tiles are counted.
    await act(async () => void (await menu.homeCategory()));
    expect(grid.children).toHaveLength(0);
  });
});
