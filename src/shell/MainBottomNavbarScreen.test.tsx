/*
 * Mounts the real main frame in the navigator with its loads replaced, and checks what the
 * customer sees and which start-up work begins. Before each test the setup makes fetch fail, puts
 * spies in place of the content sequence, the splash fetch and the login read, and fills a fresh
 * controller registry. A test calls start() to put the frame on the route stack, moves time with
 * later(), then reads the screen, the routes or the spies. The first group fakes the timers
 * because its subject is timing; the tab icon group needs real ones for its waits.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginScreenLazy, ProfileScreenLazy } from '../account/accountScreens.tsx';
import { AuthController } from '../account/AuthController.ts';
import { PreferenceKeys } from '../account/preferenceKeys.ts';
import { baseAddress } from '../backend/settings.ts';
import { GenaralSetttingController } from '../home/GenaralSetttingController.ts';
import { PopupController } from '../home/PopupController.ts';
import { PageViewController } from '../info/PageViewController.ts';
import { setLogSink } from '../platform/log.ts';
import { appNavigator, type Route } from '../platform/navigation/index.ts';
import { linkState } from '../platform/offline/linkState.ts';
import { NavigatorHost } from '../platform/navigation/NavigatorHost.tsx';
import { find, put, resetRegistry, type Controller } from '../platform/state/index.ts';
import { preferences } from '../platform/storage/index.ts';
import { ControllerBinder } from './ControllerBinder.ts';
import { ContentLoadingSequence } from './contentLoadingSequence.ts';
import { frameStartOf } from './frameStart.ts';
import { openProductLink, refreshContentWhenLinkReturns } from './productLinks.tsx';
import { MainBottomNavbarScreen, type MainBottomNavbarScreenProps } from './MainBottomNavbarScreen.tsx';
import { OFFER_PLACEHOLDER, ORDER_TRACK_PLACEHOLDER } from './OfferIcon.tsx';

// The home tab is tested on its own; here it only has to be there.
vi.mock('../home/HomeScreen.tsx', () => ({ HomeScreen: () => <div data-testid="home-screen" /> }));

let storedToken: string | null;
let run: ReturnType<typeof vi.spyOn>;
let getSplash: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.stubGlobal('fetch', () => Promise.reject(new Error('offline')));
  setLogSink(() => undefined);
  storedToken = null;
  vi.spyOn(AuthController.prototype, 'initializeUserCache').mockImplementation(async function (this: AuthController) {
    this.token = storedToken;
    this.update();
  });
  // Replacing run on the prototype reaches the sequence a frame builds for itself, which no test
  // holds. The replacement does not move the sequence's state.
  run = vi.spyOn(ContentLoadingSequence.prototype, 'run').mockResolvedValue('done');
  getSplash = vi.spyOn(PopupController.prototype, 'getSplash').mockResolvedValue();
  resetRegistry();
  ControllerBinder.dependencies();
});

afterEach(() => {
  vi.useRealTimers();
  setLogSink(null);
});

/**
 * The route is in place before the host is rendered, so the frame is part of the first drawing,
 * with no transition to wait for.
 */
async function start(props: MainBottomNavbarScreenProps = { isOverlay: true, savedSplash: '' }) {
  appNavigator.replaceAll(<MainBottomNavbarScreen {...props} />, { transition: 'none' });
  render(<NavigatorHost />);
  // The stored login is read.
  await act(async () => undefined);
}

const overlay = () => screen.queryByTestId('splash-overlay');
const later = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('MainBottomNavbarScreen', () => {
  // Promises are not in the list, so awaits such as the one in start() still settle while the
  // clock stands still.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] }));

  it('shows the splash overlay from creation until 5 s have passed', async () => {
    await start();
    expect(overlay()?.querySelector('img')?.getAttribute('src')).toBe(`${baseAddress}public/frontEnd/images/splash-banner.png`);
    // The two steps pin the limit: at 4999 ms the overlay is still there, and the one millisecond
    // that makes 5000 takes it away.
    later(4999);
    expect(overlay()).not.toBeNull();
    later(1);
    expect(overlay()).toBeNull();
  });

  it('a product address that reaches the drawn frame at start takes the overlay away, not only covers it', async () => {
    await start();
    later(1000);
    act(() => void openProductLink(new URL('/product/6', location.origin).href, { replaceFrame: false }));
    expect(overlay()).toBeNull();
    expect(appNavigator.routes.value).toHaveLength(2);
  });

  it('the close button hides the overlay at once, and the 5 s timer changes nothing after', async () => {
    await start();
    later(2000);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(overlay()).toBeNull();
    // 2000 and 3000 make the 5000 ms at which the overlay's timer would fall due.
    later(3000);
    expect(overlay()).toBeNull();
    expect(screen.getByRole('navigation', { name: 'Main' })).toBeTruthy();
  });

  it('a frame created without the overlay flag shows none', async () => {
    await start({ savedSplash: '' });
    expect(overlay()).toBeNull();
  });

  it('starts the content-loading sequence one second after creation, once the next frame is drawn', async () => {
    await start();
    later(999);
    expect(run).not.toHaveBeenCalled();
    // At 1000 ms the delay is over, but the sequence still waits for a frame, and animation frames
    // follow the faked clock too. The next 50 ms leave room for one; the 10 s after them show that
    // no second run starts.
    later(1);
    expect(run).not.toHaveBeenCalled();
    later(50);
    expect(run).toHaveBeenCalledTimes(1);
    later(10_000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  // Each row gives the total number of runs, the final state and the state the first run leaves
  // behind. A failed start is run again, making two calls; a running one is left alone, so the
  // count stays at one.
  it.each([
    ['had failed for want of it', 2, 'done', 'failed'],
    ['is still under way', 1, 'running', 'running'],
  ] as const)('when the link comes back after saved content, a start that %s: the loads run %i time(s) in all, and it then stands %s', async (_case, runs, after, state) => {
    // Only the first call behaves this way; a second falls back to the plain 'done' of the setup.
    // The state is set by hand because the real run is replaced.
    run.mockImplementationOnce(async function (this: ContentLoadingSequence) {
      this.state.value = state;
      return state === 'failed' ? 'failed' : 'abandoned';
    });
    await start();
    later(1050);
    const frame = frameStartOf(appNavigator.routes.value[0] as Route);
    expect(frame?.sequenceState.value).toBe(state);
    const stop = refreshContentWhenLinkReturns();
    // Going offline first makes the second call a real return of the link rather than a repeated
    // online.
    linkState.browserOnline(false);
    linkState.browserOnline(true);
    await act(async () => undefined);
    // Stopped before the expectations, so a failing one cannot leave the listener active for later
    // tests.
    stop();
    expect(run).toHaveBeenCalledTimes(runs);
    expect(frame?.sequenceState.value).toBe(after);
  });

  it('when the link comes back with no main frame at the bottom (the login alone), no loads run', async () => {
    const stop = refreshContentWhenLinkReturns();
    act(() => appNavigator.replaceAll(<main>login</main>, { transition: 'none' }));
    linkState.browserOnline(false);
    linkState.browserOnline(true);
    await act(async () => undefined);
    stop();
    expect(run).not.toHaveBeenCalled();
  });

  it('a frame that goes before its second has passed starts no sequence', async () => {
    await start();
    later(500);
    act(() => appNavigator.replaceAll(<main>next</main>));
    later(2000);
    expect(run).not.toHaveBeenCalled();
  });

  it.each([
    ['the page list', 'the category screen', PageViewController],
    ['the shop settings', 'a product opened from a link, with the home built under it', GenaralSetttingController],
  ] as Array<[string, string, new () => PageViewController | GenaralSetttingController]>)('keeps %s with the frame: %s asking for it and closing does not take it along', async (_what, screenName, type) => {
    await start({});
    const kept: Controller = find(type);
    act(() => void appNavigator.push(<main>{screenName}</main>));
    // put hands back the instance already registered instead of the new one, so the upper screen
    // shares the frame's controller. If it belonged to that screen, the pop below would take it
    // away.
    expect(put(new type())).toBe(kept);
    act(() => void appNavigator.pop());
    expect(find(type)).toBe(kept);
    // A new frame (after login, logout or an order) starts with one of its own.
    act(() => appNavigator.replaceAll(<main>placing an order</main>, { transition: 'none' }));
    // The step above took the main frame off the stack, and with it the controller it kept, so
    // this frame registers another.
    act(() => appNavigator.replaceAll(<MainBottomNavbarScreen />, { transition: 'none' }));
    expect(find(type)).not.toBe(kept);
  });

  it.each([
    ['absent', undefined, 1],
    ['empty', '', 0],
    ['stored', 'public/frontEnd/images/splash-banner.png', 0],
  ] as const)('with savedSplash %s the splash banner is fetched %i times', async (_case, savedSplash, calls) => {
    await start(savedSplash === undefined ? {} : { savedSplash });
    expect(getSplash).toHaveBeenCalledTimes(calls);
  });

  it('selecting tab 2 changes its label from "Orders Track" to "Order Track"', async () => {
    await start({});
    expect(screen.getByRole('button', { name: 'Orders Track' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Orders Track' }));
    expect(screen.getByRole('button', { name: 'Order Track' }).getAttribute('aria-current')).toBe('page');
    expect(screen.queryByRole('button', { name: 'Orders Track' })).toBeNull();
  });

  it('the account tab follows the token at every rebuild', async () => {
    await Promise.all([LoginScreenLazy.preload(), ProfileScreenLazy.preload()]);
    await start({});
    fireEvent.click(screen.getByRole('button', { name: 'Account' }));
    await act(() => LoginScreenLazy.preload());
    expect(screen.getByRole('heading', { name: 'কাস্টমার লগইন' })).toBeTruthy();
    act(() => {
      const auth = find(AuthController);
      auth.token = 'tok';
      // update tells the observing frame about the new token. loggedIn then turns true and the tab
      // body is chosen again for the same index, so login gives way to profile without a tap.
      auth.update();
    });
    await act(() => ProfileScreenLazy.preload());
    expect(screen.getByRole('heading', { name: 'My Account', level: 1 })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'কাস্টমার লগইন' })).toBeNull();
  });
});

describe('tab icons', () => {
  // While a picture loads, its button holds two images, the picture first and the placeholder
  // second. After a failure or without an address only one is left.
  const icon = (label: string) => screen.getByRole('button', { name: label }).querySelectorAll('img');

  it('read their stored paths once, when they are created', async () => {
    await preferences.set(PreferenceKeys.offerIcon, 'public/uploads/icon/offer-icon.webp');
    await start({});
    await waitFor(() => expect(icon('Offers')).toHaveLength(2));
    const [offer, placeholder] = icon('Offers');
    expect(offer?.getAttribute('src')).toBe(`${baseAddress}public/uploads/icon/offer-icon.webp`);
    expect(placeholder?.getAttribute('src')).toBe(OFFER_PLACEHOLDER);

    await act(() => preferences.set(PreferenceKeys.offerIcon, 'public/uploads/icon/new.webp'));
    // Tapping another tab redraws the bar without creating the icon anew, so its path is not read
    // again.
    fireEvent.click(screen.getByRole('button', { name: 'Orders Track' }));
    expect(icon('Offers')[0]?.getAttribute('src')).toBe(`${baseAddress}public/uploads/icon/offer-icon.webp`);
  });

  it('the tracking icon shows its own placeholder while loading and the offer picture when it fails', async () => {
    await preferences.set(PreferenceKeys.orderTracking, 'public/uploads/icon/track-icon.webp');
    await start({});
    await waitFor(() => expect(icon('Orders Track')).toHaveLength(2));
    const [picture, placeholder] = icon('Orders Track');
    expect(placeholder?.getAttribute('src')).toBe(ORDER_TRACK_PLACEHOLDER);
    act(() => void picture?.dispatchEvent(new Event('error')));
    const shown = [...icon('Orders Track')].map((i) => i.getAttribute('src'));
    expect(shown).toEqual([OFFER_PLACEHOLDER]);
  });

  it('without a stored path the offer picture shows and nothing is requested', async () => {
    await start({});
    // Nothing on screen marks the end of the read here: an unknown path and a missing one both
    // draw the offer placeholder alone. A short real wait gives the read time to finish.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect([...icon('Offers')].map((i) => i.getAttribute('src'))).toEqual([OFFER_PLACEHOLDER]);
  });
});
