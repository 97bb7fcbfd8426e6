import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * App Links on Android: the address the app was opened with, and the ones that
 * reach it while it runs. In a browser the page's own address is the link.
 */
export async function launchAddress(): Promise<string | null> {
  if (!Capacitor.isNativePlatform()) return globalThis.location.href;
  const launch = await App.getLaunchUrl();
  return launch?.url ?? null;
}

export function onAppLinkOpened(handler: (address: string) => void): void {
  if (!Capacitor.isNativePlatform()) return;
  void App.addListener('appUrlOpen', ({ url }) => handler(url));
}
