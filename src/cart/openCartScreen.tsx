import { push } from '../platform/navigation/index.ts';
import { whenIdleAfterHomeFilled } from '../shell/homeFilled.ts';
import { lazyScreen } from '../ui/LazyScreen.tsx';

/** The cart and checkout, fetched on first use (or ahead of it, in idle time). */
export const CartScreenLoader = lazyScreen(() => import('./CartScreen.tsx').then((m) => m.CartScreen));

/** Opens the cart and checkout screen over the current one. */
export function openCartScreen(options: { fade?: boolean } = {}): void {
  void push(<CartScreenLoader />, options.fade === true ? { transition: 'fade' } : {});
}

// The checkout's code comes over the link once the home has all it shows and the page is idle, so the
// cart (from the home or a product) opens without waiting for it, and the start never waits for it either.
whenIdleAfterHomeFilled(() => void CartScreenLoader.preload());
