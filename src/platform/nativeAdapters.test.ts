/*
 * Runs the Android side of the platform adapters (secure storage, back button, App Links, status
 * bar, payment browser and sharing) against mocked Capacitor plugins. The mocks and the window's
 * bridge are set up first, and only then are the adapters imported, so each one meets the mocks
 * from its first use. Plugin events are simulated by fetching the callback an adapter registered
 * from the shared listeners map and calling it by hand. Since adapters may register only after an
 * asynchronous import, cases wait for the registration or the plugin call before going on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Every adapter below is the Android side: the platform reports native, each plugin is a mock.
const listeners = new Map<string, (data: unknown) => void>();
/**
 * The vi.mock calls are hoisted above this object, but their factories read it only when a mocked
 * module is first loaded. That happens after this line because the adapters come in through await
 * import; static imports would reach the object before it is initialised.
 */
const plugin = {
  secure: { getItem: vi.fn(), setItem: vi.fn(), removeItem: vi.fn() },
  app: { addListener: vi.fn(), exitApp: vi.fn(), getLaunchUrl: vi.fn() },
  statusBar: { setOverlaysWebView: vi.fn(), setBackgroundColor: vi.fn(), setStyle: vi.fn() },
  browser: { openInWebView: vi.fn(), close: vi.fn(), addListener: vi.fn() },
  share: { share: vi.fn() },
};
/**
 * Stands for the subscription that addListener resolves to, with a remove that can be awaited.
 */
const handle = () => ({ remove: vi.fn(async () => undefined) });
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
// The Android shell's bridge is on the window before the app's first script.
Object.assign(window, { androidBridge: {} });
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: plugin.secure }));
vi.mock('@capacitor/app', () => ({ App: plugin.app }));
vi.mock('@capacitor/status-bar', () => ({ StatusBar: plugin.statusBar, Style: { Dark: 'DARK', Light: 'LIGHT' } }));
vi.mock('@capacitor/share', () => ({ Share: plugin.share }));
vi.mock('@capacitor/inappbrowser', () => ({
  InAppBrowser: plugin.browser,
  DefaultWebViewOptions: { showURL: false, android: { hardwareBack: false } },
  DefaultAndroidWebViewOptions: { allowZoom: false, hardwareBack: false, pauseMedia: true },
}));

/**
 * These imports have to stay below the bridge assignment: a module that chooses between its native
 * and web adapter while loading would otherwise find no bridge and take the web one.
 */
const { nativeSecureStore } = await import('./storage/native.ts');
const { secureStore } = await import('./storage/index.ts');
const { attachNativeBackButton } = await import('./navigation/nativeBack.ts');
const { forgetLaunch, launchAddress, onAppLinkOpened } = await import('./navigation/nativeLinks.ts');
const { applyStatusBar, STATUS_BAR_COLOUR } = await import('./statusBar.ts');
const { createWebViewController } = await import('./webview/webViewController.ts');
const { shareLink } = await import('./share.ts');

beforeEach(() => {
  listeners.clear();
  // mockReset drops the recorded calls and the implementations as well, so call counts cover a
  // single case, and the addListener behaviour has to be installed again below.
  for (const group of Object.values(plugin)) for (const fn of Object.values(group)) fn.mockReset();
  // Keeps one callback per event name, so a second registration for the same name replaces the
  // first. The app and browser plugins can share the map because the event names used here differ.
  const listen = async (name: string, fn: (data: unknown) => void) => {
    listeners.set(name, fn);
    return handle();
  };
  plugin.app.addListener.mockImplementation(listen);
  plugin.browser.addListener.mockImplementation(listen);
});

describe('secure storage on Android', () => {
  it('is the Keystore plugin, storing, reading and deleting one text under a name', async () => {
    plugin.secure.getItem.mockResolvedValue('tok');
    // The store chosen at start reaches the plugin through the Android adapter.
    await secureStore.set('token', 'tok');
    // The mocked getItem answers "tok" whatever was stored, so this shows that the plugin's value
    // is passed through; the setItem check below covers the writing.
    await expect(secureStore.get('token')).resolves.toBe('tok');
    await nativeSecureStore.remove('token');
    expect(plugin.secure.setItem).toHaveBeenCalledWith('token', 'tok');
    expect(plugin.secure.removeItem).toHaveBeenCalledWith('token');
  });
});

describe('hardware back button', () => {
  it.each([
    ['pops the top screen when there is one', true, 1, 0],
    ['leaves the app from the main frame', false, 0, 1],
  ])('%s', async (_what, canPop, backs, exits) => {
    const nav = { canPop: () => canPop, back: vi.fn() };
    // The stub has only canPop and back, hence the cast; a handler that used more of the navigator
    // would fail here.
    attachNativeBackButton(nav as never);
    // The plugin's code is fetched when the button is attached.
    await vi.waitFor(() => expect(listeners.has('backButton')).toBe(true));
    listeners.get('backButton')?.({});
    expect([nav.back.mock.calls.length, plugin.app.exitApp.mock.calls.length]).toEqual([backs, exits]);
  });
});

describe('App Links', () => {
  const link = (id: number) => `https://dokanix.com.bd/product/${id}`;

  // Both rows receive the events 9, 7, 9. After a start by link 9 the first event is dropped as
  // already opened, leaving 7, 9; after a start from the icon all three are handled. The repeated
  // 9 at the end shows that a link is skipped once, not for good.
  it.each([
    // The shell hands the link a cold start was opened with to the listener as well: the start has opened it already.
    ['opened by a product link', link(9), [link(7), link(9)]],
    ['opened from its icon', undefined, [link(9), link(7), link(9)]],
  ])('%s: the start reads its address once, and the listener opens each link that reaches the running app', async (_case, launchUrl, opened) => {
    // The links module is loaded once for both rows, so each row begins by clearing the launch
    // left by the one before.
    forgetLaunch();
    listeners.delete('appUrlOpen');
    plugin.app.getLaunchUrl.mockClear();
    plugin.app.getLaunchUrl.mockResolvedValue(launchUrl === undefined ? undefined : { url: launchUrl });
    const handled: string[] = [];
    // A start without a link gives undefined from the plugin, which the caller sees as null.
    await expect(launchAddress()).resolves.toBe(launchUrl ?? null);
    onAppLinkOpened((url) => handled.push(url));
    await vi.waitFor(() => expect(listeners.has('appUrlOpen')).toBe(true));
    // The launch event first (any link, when the app was opened from its icon), then links while it runs.
    for (const url of [launchUrl ?? link(9), link(7), link(9)]) {
      listeners.get('appUrlOpen')?.({ url });
      // Lets pending promises settle before the next event, so the handled order does not depend
      // on timing.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    expect(handled).toEqual(opened);
    // The listener has to compare with the launch address already read; asking the plugin again
    // would raise this count to 2.
    expect(plugin.app.getLaunchUrl).toHaveBeenCalledTimes(1);
  });
});

describe('status bar', () => {
  it('is drawn beside the app in the brand colour with light icons', async () => {
    await applyStatusBar();
    expect(plugin.statusBar.setOverlaysWebView).toHaveBeenCalledWith({ overlay: false });
    expect(plugin.statusBar.setBackgroundColor).toHaveBeenCalledWith({ color: STATUS_BAR_COLOUR });
    // In Capacitor the Dark style means light icons meant for a dark background, so DARK agrees
    // with the light icons in the case name.
    expect(plugin.statusBar.setStyle).toHaveBeenCalledWith({ style: 'DARK' });
  });
});

describe('payment browser', () => {
  // Builds fresh handlers for each case. The navigation rule prevents any address containing
  // "success" and lets the others load.
  const handlersOf = () => ({
    onNavigationRequest: vi.fn((url: string) => (url.includes('success') ? ('prevent' as const) : ('navigate' as const))),
    onPageStarted: vi.fn(),
    onPageFinished: vi.fn(),
    onResourceError: vi.fn(),
    onClosedByUser: vi.fn(),
  });

  it('opens the page in the in-app web view and hands each later navigation to the rules; a prevented one closes it', async () => {
    const handlers = handlersOf();
    const view = createWebViewController(handlers);
    expect(view.embedded).toBe(false);
    view.loadRequest('https://pay.example/checkout/1');
    await vi.waitFor(() => expect(plugin.browser.openInWebView).toHaveBeenCalled());
    expect(plugin.browser.openInWebView).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'https://pay.example/checkout/1', options: expect.objectContaining({ clearCache: true }) }),
    );
    // The first page is the app's own load, not a navigation of the page.
    listeners.get('browserPageNavigationCompleted')?.({ url: 'https://pay.example/checkout/1' });
    listeners.get('browserPageNavigationCompleted')?.({ url: 'https://pay.example/otp' });
    listeners.get('browserPageNavigationCompleted')?.({ url: 'https://shop.example/success?x=1' });
    // Three events were fired but only two reach the rule, since the first repeats the address
    // given to loadRequest.
    expect(handlers.onNavigationRequest.mock.calls).toEqual([['https://pay.example/otp'], ['https://shop.example/success?x=1']]);
    // The otp page was answered with "navigate" and leaves the view open; only the success page
    // leads to a close.
    await vi.waitFor(() => expect(plugin.browser.close).toHaveBeenCalledTimes(1));
    view.dispose();
  });

  it.each(['javascript:alert(1)', 'intent://pay#Intent;end', 'file:///sdcard/x.html'])('refuses to show %s', async (address) => {
    const handlers = handlersOf();
    createWebViewController(handlers).loadRequest(address);
    // Waiting for the error first gives the check below its meaning: by then the address has been
    // refused, so an open that was merely late is not mistaken for none.
    await vi.waitFor(() => expect(handlers.onResourceError).toHaveBeenCalled());
    expect(plugin.browser.openInWebView).not.toHaveBeenCalled();
  });
});

describe('share on Android', () => {
  // Both failures arrive as rejections and differ only in their message: "Share canceled" counts
  // as the customer's choice, any other text as a failure. shareLink turns each into a resolved
  // outcome, so its callers need no catch for them.
  it.each([
    ['shared', async () => undefined, 'shared'],
    ['cancelled', async () => Promise.reject(new Error('Share canceled')), 'cancelled'],
    ['failed', async () => Promise.reject(new Error('No app can share')), 'failed'],
  ])('the share sheet %s', async (_what, impl, outcome) => {
    plugin.share.share.mockImplementation(impl);
    await expect(shareLink({ title: 'Cable', url: 'https://dokanix.com.bd/product/1' })).resolves.toBe(outcome);
    expect(plugin.share.share).toHaveBeenCalledWith(expect.objectContaining({ url: 'https://dokanix.com.bd/product/1' }));
  });
});
