import type * as InAppBrowserPlugin from '@capacitor/inappbrowser';
import { isWebLink } from '../launcher.ts';
import { isNativePlatform } from '../nativePlatform.ts';
import { Rx } from '../state/Controller.ts';

type InAppBrowserModule = typeof InAppBrowserPlugin;

/**
 * The embedded web view for pages of outside services (the payment pages).
 * The page never gets a bridge into the app, nor the app's token or storage.
 */

export type NavigationDecision = 'navigate' | 'prevent';

export interface WebViewHandlers {
  /** Every navigation the page starts (links, form posts, redirects); never the first page, which the app loads itself. */
  onNavigationRequest(url: string): NavigationDecision;
  onPageStarted(): void;
  onPageFinished(): void;
  onResourceError(description: string): void;
  /** The customer closed a web view that is drawn outside the app's own screen (Android). */
  onClosedByUser?(): void;
}

export interface WebViewController {
  /** True when the page is drawn by `WebViewWidget` inside the screen; false when it lies over the app. */
  readonly embedded: boolean;
  loadRequest(url: string): void;
  reload(): void;
  dispose(): void;
}

/**
 * The frame's sandbox. A page of the app's own origin may be looked at
 * (allow-same-origin) only because its scripts never run: script and origin
 * together would let it reach the app's storage and the app itself. A page of
 * another origin may run its scripts but gets an origin of its own, so it never
 * shares the app's; its navigations then cannot be watched.
 */
export function sandboxFor(url: string, appOrigin: string): string {
  let origin: string | null = null;
  try {
    origin = new URL(url).origin;
  } catch {
    origin = null;
  }
  return origin === appOrigin ? 'allow-forms allow-same-origin' : 'allow-forms allow-scripts allow-popups';
}

export interface FrameRequest {
  readonly url: string;
  /** Changes on every load asked for, so that a reload of the same address remounts the frame. */
  readonly serial: number;
  readonly sandbox: string;
}

/** Browser: an iframe whose every load is looked at; the address it landed on goes through the navigation rules. */
export class FrameWebViewController implements WebViewController {
  readonly embedded = true;
  readonly request = new Rx<FrameRequest | null>(null);
  private current: string | null = null;
  private loadsOfRequest = 0;
  private disposed = false;

  constructor(
    private readonly handlers: WebViewHandlers,
    private readonly appOrigin: string = window.location.origin,
  ) {}

  loadRequest(url: string): void {
    if (this.disposed) return;
    this.current = url;
    this.loadsOfRequest = 0;
    this.request.value = { url, serial: (this.request.value?.serial ?? 0) + 1, sandbox: sandboxFor(url, this.appOrigin) };
    // The frame tells when a page has loaded, never when one starts: a load asked for here is one.
    this.handlers.onPageStarted();
  }

  reload(): void {
    if (this.current !== null) this.loadRequest(this.current);
  }

  dispose(): void {
    this.disposed = true;
  }

  /** Called by the widget when the frame has loaded a page. */
  frameLoaded(frame: HTMLIFrameElement): void {
    if (this.disposed) return;
    this.loadsOfRequest++;
    const landed = readAddress(frame);
    if (landed !== null) {
      this.current = landed;
      watchUnload(frame, () => {
        if (!this.disposed) this.handlers.onPageStarted();
      });
    }
    // The first page of a load the app asked for is not a navigation the page started. A frame's
    // navigations (redirects above all) cannot be stopped from outside: the rules see where it landed.
    if (this.loadsOfRequest > 1 && landed !== null) this.handlers.onNavigationRequest(landed);
    this.handlers.onPageFinished();
  }

  frameFailed(description: string): void {
    if (!this.disposed) this.handlers.onResourceError(description);
  }
}

function readAddress(frame: HTMLIFrameElement): string | null {
  try {
    const href = frame.contentWindow?.location.href;
    return href === undefined || href === 'about:blank' ? null : href;
  } catch {
    // Another origin: its address cannot be read.
    return null;
  }
}

function watchUnload(frame: HTMLIFrameElement, onUnload: () => void): void {
  try {
    frame.contentWindow?.addEventListener('pagehide', onUnload, { once: true });
  } catch {
    // Another origin.
  }
}

/** The plugin's code is fetched only inside the Android shell. */
const plugin = (): Promise<InAppBrowserModule> => import('@capacitor/inappbrowser');

/** Android: the in-app browser plugin's web view over the app; its completed navigations go through the rules. */
export class NativeWebViewController implements WebViewController {
  readonly embedded = false;
  private current: string | null = null;
  private firstSeen = false;
  private disposed = false;
  private closingOurselves = false;
  private listening: Promise<unknown> | null = null;

  constructor(private readonly handlers: WebViewHandlers) {}

  loadRequest(url: string): void {
    if (this.disposed) return;
    this.current = url;
    this.firstSeen = false;
    void this.open(url);
  }

  reload(): void {
    if (this.current === null) return;
    const url = this.current;
    this.closingOurselves = true;
    void this.closeBrowser().then(() => {
      this.closingOurselves = false;
      this.loadRequest(url);
    });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.closingOurselves = true;
    void plugin()
      .then(({ InAppBrowser }) => {
        InAppBrowser.removeAllListeners();
        return InAppBrowser.close();
      })
      .catch(() => undefined);
  }

  private closeBrowser(): Promise<void> {
    return plugin()
      .then(({ InAppBrowser }) => InAppBrowser.close())
      .catch(() => undefined);
  }

  private async open(url: string): Promise<void> {
    // The in-app browser shows only web pages: never a script, intent or file address.
    if (!isWebLink(url)) {
      this.handlers.onResourceError(`Not a web address: ${url}`);
      return;
    }
    const { DefaultWebViewOptions, InAppBrowser } = await plugin();
    if (this.disposed) return;
    this.listening ??= Promise.all([
      InAppBrowser.addListener('browserPageNavigationCompleted', ({ url: landed }) => this.navigated(landed)),
      InAppBrowser.addListener('browserPageLoaded', () => {
        if (!this.disposed) this.handlers.onPageFinished();
      }),
      InAppBrowser.addListener('browserClosed', () => {
        if (!this.disposed && !this.closingOurselves) this.handlers.onClosedByUser?.();
      }),
    ]);
    await this.listening;
    this.handlers.onPageStarted();
    try {
      await InAppBrowser.openInWebView({ url, options: { ...DefaultWebViewOptions, showURL: false, clearCache: true, clearSessionCache: true } });
    } catch (error) {
      this.handlers.onResourceError(error instanceof Error ? error.message : String(error));
      // No page will finish: the progress indicator stops, and Refresh is there to try again.
      if (!this.disposed) this.handlers.onPageFinished();
    }
  }

  private navigated(landed: string | undefined): void {
    if (this.disposed || landed === undefined) return;
    if (!this.firstSeen) {
      this.firstSeen = true;
      if (landed === this.current) return;
    }
    this.current = landed;
    if (this.handlers.onNavigationRequest(landed) === 'prevent') {
      this.closingOurselves = true;
      void this.closeBrowser().then(() => {
        this.closingOurselves = false;
      });
    }
  }
}

export function createWebViewController(handlers: WebViewHandlers): WebViewController {
  return isNativePlatform() ? new NativeWebViewController(handlers) : new FrameWebViewController(handlers);
}
