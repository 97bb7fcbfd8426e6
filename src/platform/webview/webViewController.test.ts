/*
 * Checks the sandbox choice and the order of handler calls in both web view controllers. The frame
 * controller is driven without a real iframe: the tests call frameLoaded themselves with small
 * fakes that hold just the window members it reads. The native controller runs against a mocked
 * plugin whose opening fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { FrameWebViewController, NativeWebViewController, sandboxFor, type WebViewHandlers } from './webViewController.ts';

/**
 * The mock factory reads this constant when the plugin is imported. The controller imports it
 * inside an async call, by which time the constant is initialised.
 */
const openInWebView = vi.fn<() => Promise<void>>();
vi.mock('@capacitor/inappbrowser', () => ({
  DefaultWebViewOptions: {},
  InAppBrowser: { addListener: vi.fn(async () => ({ remove: async () => undefined })), openInWebView, close: vi.fn(async () => undefined), removeAllListeners: vi.fn() },
}));

const APP = 'https://shop.example';

describe('payment frame sandbox', () => {
  it.each([
    // Looked at, so its scripts never run with the app's origin.
    [`${APP}/api/v1/payment/bkash/checkout/abc`, 'allow-forms allow-same-origin'],
    // Another origin keeps one of its own (opaque), never the app's.
    ['https://pay.bkash.example/checkout', 'allow-forms allow-scripts allow-popups'],
    ['not a link', 'allow-forms allow-scripts allow-popups'],
  ])('%s → %s', (url, sandbox) => {
    // An unparsable address has no origin to equal the app's, so it gets the same rights as a
    // foreign page.
    expect(sandboxFor(url, APP)).toBe(sandbox);
  });
});

/**
 * A null href stands for a page of another origin: reading its location throws, as a browser does,
 * and the controller takes the address as unknown.
 */
function frameAt(href: string | null): HTMLIFrameElement {
  const contentWindow =
    href === null
      ? {
          get location(): never {
            throw new DOMException('Blocked a frame with origin', 'SecurityError');
          },
          addEventListener: () => undefined,
        }
      : { location: { href }, addEventListener: vi.fn() };
  return { contentWindow } as unknown as HTMLIFrameElement;
}

function handlers(): WebViewHandlers & { seen: string[] } {
  const seen: string[] = [];
  return {
    seen,
    onNavigationRequest: (url) => {
      seen.push(url);
      return 'navigate';
    },
    onPageStarted: vi.fn(),
    onPageFinished: vi.fn(),
    onResourceError: vi.fn(),
  };
}

describe('FrameWebViewController', () => {
  it('the first page of each load is not put to the rules; later landings are, and an unreadable one is skipped', () => {
    const h = handlers();
    const view = new FrameWebViewController(h, APP);
    view.loadRequest(`${APP}/pay/1`);
    view.frameLoaded(frameAt(`${APP}/pay/1`));
    view.frameLoaded(frameAt(`${APP}/cb?status=success`));
    // An unreadable landing still counts as a finished page, but leaves the remembered address
    // alone, so the reload below goes to the callback address and not to /pay/1.
    view.frameLoaded(frameAt(null));
    view.reload();
    expect(view.request.value).toMatchObject({ url: `${APP}/cb?status=success`, serial: 2, sandbox: 'allow-forms allow-same-origin' });
    // The reload has set the load count back to zero, so this landing is a first page again and
    // adds nothing to `seen`: four loads finish, one is put to the rules.
    view.frameLoaded(frameAt(`${APP}/cb?status=success`));
    expect(h.seen).toEqual([`${APP}/cb?status=success`]);
    expect(h.onPageFinished).toHaveBeenCalledTimes(4);
  });

  it('each load the app asks for starts a page (its progress shows), of any origin; one asked after dispose does not', () => {
    const h = handlers();
    const view = new FrameWebViewController(h, APP);
    view.loadRequest('https://pay.example.com/checkout/1');
    expect(h.onPageStarted).toHaveBeenCalledTimes(1);
    view.frameLoaded(frameAt(null));
    expect(h.onPageFinished).toHaveBeenCalledTimes(1);
    view.reload();
    expect(h.onPageStarted).toHaveBeenCalledTimes(2);
    view.dispose();
    // Dispose is final: a later loadRequest returns before it changes the request or calls a
    // handler.
    view.loadRequest('https://pay.example.com/checkout/2');
    expect(h.onPageStarted).toHaveBeenCalledTimes(2);
  });

  it('after dispose nothing reaches the screen', () => {
    const h = handlers();
    const view = new FrameWebViewController(h, APP);
    view.loadRequest(`${APP}/pay/1`);
    view.dispose();
    view.frameLoaded(frameAt(`${APP}/pay/1`));
    view.frameLoaded(frameAt(`${APP}/cb?status=cancel`));
    expect(h.seen).toEqual([]);
    expect(h.onPageFinished).not.toHaveBeenCalled();
  });
});

describe('NativeWebViewController', () => {
  it('an in-app browser that cannot open leaves no progress turning: the error is logged and the page counts as finished', async () => {
    // Rejects once, so the failure does not carry over into a later opening.
    openInWebView.mockRejectedValueOnce(new Error('no web view'));
    const calls: string[] = [];
    const view = new NativeWebViewController({
      onNavigationRequest: () => 'navigate',
      onPageStarted: () => calls.push('started'),
      onPageFinished: () => calls.push('finished'),
      onResourceError: (description) => calls.push(`error ${description}`),
    });
    view.loadRequest('https://pay.bkash.example/checkout');
    // Opening waits for the plugin import and the listeners, so the calls arrive later. The order
    // matters: 'finished' comes last, after the error, to end the progress begun by 'started'.
    await vi.waitFor(() => expect(calls).toEqual(['started', 'error no web view', 'finished']));
  });
});
