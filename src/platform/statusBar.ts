import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The seed colour, as the installed web app's theme colour paints it too. */
export const STATUS_BAR_COLOUR = '#0EBE7F';

/** Android: the status bar in the brand colour with light icons, drawn beside the app rather than over it. */
export async function applyStatusBar(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  await StatusBar.setOverlaysWebView({ overlay: false });
  await StatusBar.setBackgroundColor({ color: STATUS_BAR_COLOUR });
  await StatusBar.setStyle({ style: Style.Dark });
}
