import type { AppPlugin } from '@capacitor/app';
import { isNativePlatform } from '../nativePlatform.ts';

let launch: Promise<string | null> | null = null;

/** Asked of the plugin once: the link opener and the listener below both need it. */
function launchUrlOf(App: AppPlugin): Promise<string | null> {
  launch ??= App.getLaunchUrl().then(
    (opened) => opened?.url ?? null,
    () => null,
  );
  return launch;
}

/**
 * App Links on Android: the address the app was opened with, and the ones that
 * reach it while it runs. In a browser the page's own address is the link, and
 * the plugin's code is never fetched.
 */
export async function launchAddress(): Promise<string | null> {
  if (!isNativePlatform()) return globalThis.location.href;
  const { App } = await import('@capacitor/app');
  return launchUrlOf(App);
}

export function onAppLinkOpened(handler: (address: string) => void): void {
  if (!isNativePlatform()) return;
  void import('@capacitor/app').then(({ App }) => {
    let launchPassed = false;
    return App.addListener('appUrlOpen', ({ url }) => {
      void launchUrlOf(App).then((launched) => {
        // At a cold start the shell hands the link the app was opened with to this listener too; the
        // start has opened it already, and a second opening would throw away the frame it opened it over.
        if (!launchPassed && url === launched) {
          launchPassed = true;
          return;
        }
        handler(url);
      });
    });
  });
}

/** Forgets the launch link (a test's new start). */
export function forgetLaunch(): void {
  launch = null;
}
