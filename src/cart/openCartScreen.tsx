import { push } from '../platform/navigation/index.ts';
import { lazyScreen } from '../ui/LazyScreen.tsx';

/** The cart and checkout, fetched on first use (or ahead of it, in idle time). */
export const CartScreenLoader = lazyScreen(() => import('./CartScreen.tsx').then((m) => m.CartScreen));

/** Opens the cart and checkout screen over the current one. */
export function openCartScreen(options: { fade?: boolean } = {}): void {
  void push(<CartScreenLoader />, options.fade === true ? { transition: 'fade' } : {});
}

/** Fetches the cart screen's code while nothing else runs, so that opening it later does not wait for it. */
export function preloadCartScreen(): void {
  const run = (): void => void CartScreenLoader.preload();
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 3000 });
  else setTimeout(run, 1000);
}
