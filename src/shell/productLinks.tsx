import { frameStartOf } from './frameStart.ts';
import { MainBottomNavbarScreen } from './MainBottomNavbarScreen.tsx';
import { productIdFromAddress, productLinkBases } from '../platform/navigation/deepLinks.ts';
import { appNavigator } from '../platform/navigation/index.ts';
import { linkState } from '../platform/offline/linkState.ts';
import { openProductDetails } from '../product/openProductDetails.tsx';

/**
 * Opens a product's address: its details over a fresh main frame, so that
 * back lands on the home screen. At start the frame just created is the fresh
 * one; a link that reaches the running app replaces the whole stack first.
 * False when the address is not a product's.
 */
export function openProductLink(address: string, { replaceFrame }: { replaceFrame: boolean }): boolean {
  const id = productIdFromAddress(address, productLinkBases());
  if (id === null) return false;
  if (replaceFrame) appNavigator.replaceAll(<MainBottomNavbarScreen savedSplash="" />, { transition: 'none' });
  else dropStartOverlay();
  openProductDetails(id);
  return true;
}

/**
 * Under the product the start's splash overlay is out of sight, yet it would
 * hold the product's pictures back for its seconds and be what back lands
 * on: it goes. A frame not yet drawn is made again without it (the splash is
 * then fetched for the next start).
 */
function dropStartOverlay(): void {
  const root = appNavigator.routes.value[0];
  if (!root) return;
  const start = frameStartOf(root);
  if (start) start.closeOverlay();
  else if (appNavigator.routes.value.length === 1) appNavigator.replaceAll(<MainBottomNavbarScreen />, { transition: 'none' });
}

/**
 * When the link comes back after the app showed saved content, the main
 * frame's content loads run once more, so that the home, the drawer and the
 * offers show fresh content without a restart, and a start that failed for
 * want of the link no longer says so.
 */
export function refreshContentWhenLinkReturns(): () => void {
  return linkState.onBack(() => {
    const root = appNavigator.routes.value[0];
    // No main frame at the bottom (the login alone, after a refused session): nothing shows that content.
    const start = root ? frameStartOf(root) : undefined;
    void start?.refresh();
  });
}
