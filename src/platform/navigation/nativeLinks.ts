import { isNativePlatform } from '../nativePlatform.ts';

/**
 * App Links on Android: the address the app was opened with, and the ones that
 * reach it while it runs. In a browser the page's own address is the link, and
 * the plugin's code is never fetched.
 */
export async function launchAddress(): Promise<string | null> {
  if (!isNativePlatform()) return globalThis.location.href;
  const { App } = await import('@capacitor/app');
  const launch = await App.getLaunchUrl();
  return launch?.url ?? null;
}

export function onAppLinkOpened(handler: (address: string) => void): void {
  if (!isNativePlatform()) return;
  void import('@capacitor/app').then(({ App }) => App.addListener('appUrlOpen', ({ url }) => handler(url)));
}
