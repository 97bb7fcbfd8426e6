import { Capacitor } from '@capacitor/core';
import { DefaultAndroidWebViewOptions, DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser';
import { isWebLink } from '../launcher.ts';

export interface PaymentBrowserEvents {
  /** A page finished loading at this address (the payment screen watches for the success and cancel markers). */
  navigated(address: string): void;
  /** The customer closed the browser. */
  closed(): void;
}

export interface PaymentSession {
  close(): Promise<void>;
}

/**
 * Android: the payment pages in the in-app web view, with every completed
 * navigation reported. There is no web implementation of the plugin: a
 * browser shows the pages in a frame of the payment screen instead.
 */
export const paymentBrowserAvailable = Capacitor.isNativePlatform();

export async function openPaymentBrowser(address: string, events: PaymentBrowserEvents): Promise<PaymentSession> {
  if (!isWebLink(address)) throw new Error(`Not a web address: ${address}`);
  const handles = await Promise.all([
    InAppBrowser.addListener('browserPageNavigationCompleted', ({ url }) => {
      if (url) events.navigated(url);
    }),
    InAppBrowser.addListener('browserClosed', () => {
      void removeAll();
      events.closed();
    }),
  ]);
  let removed = false;
  const removeAll = async (): Promise<void> => {
    if (removed) return;
    removed = true;
    await Promise.all(handles.map((h) => h.remove()));
  };
  await InAppBrowser.openInWebView({
    url: address,
    options: {
      ...DefaultWebViewOptions,
      showURL: true,
      // A payment is paid once: nothing of an earlier session's pages stays around.
      clearCache: true,
      clearSessionCache: true,
      android: { ...DefaultAndroidWebViewOptions, hardwareBack: true },
    },
  });
  return {
    async close() {
      await removeAll();
      await InAppBrowser.close();
    },
  };
}
