import { isNativePlatform } from '../nativePlatform.ts';
import type { Navigator } from './navigator.ts';

/** Android's back button pops the top route; on the root it leaves the app, as Android users expect. */
export function attachNativeBackButton(nav: Navigator): void {
  if (!isNativePlatform()) return;
  void import('@capacitor/app').then(({ App }) =>
    App.addListener('backButton', () => {
      if (nav.canPop() || nav.backIntercepted) nav.back();
      else void App.exitApp();
    }),
  );
}
