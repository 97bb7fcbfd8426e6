import { isNativePlatform } from './nativePlatform.ts';

/** The seed colour, as the installed web app's theme colour paints it too. */
export const STATUS_BAR_COLOUR = '#0EBE7F';

/** Android: the status bar in the brand colour with light icons, drawn beside the app rather than over it. */
export async function applyStatusBar(): Promise<void> {
  if (!isNativePlatform()) return;
  const { StatusBar, Style } = await import('@capacitor/status-bar');
  await StatusBar.setOverlaysWebView({ overlay: false });
  await StatusBar.setBackgroundColor({ color: STATUS_BAR_COLOUR });
  await StatusBar.setStyle({ style: Style.Dark });
}
