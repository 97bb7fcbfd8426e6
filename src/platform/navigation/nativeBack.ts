import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { Navigator } from './navigator.ts';

/** Android's back button pops the top route; on the root it leaves the app, as Android users expect. */
export function attachNativeBackButton(nav: Navigator): void {
  if (!Capacitor.isNativePlatform()) return;
  void App.addListener('backButton', () => {
    if (nav.canPop()) nav.back();
    else void App.exitApp();
  });
}
