import { push } from '../platform/navigation/index.ts';
import { MARK_NAME } from '../shell/homeFilled.ts';
import { lazyScreen } from '../ui/LazyScreen.tsx';

/** The cart and checkout, fetched on first use (or ahead of it, in idle time). */
export const CartScreenLoader = lazyScreen(() => import('./CartScreen.tsx').then((m) => m.CartScreen));

/** Opens the cart and checkout screen over the current one. */
export function openCartScreen(options: { fade?: boolean } = {}): void {
  void push(<CartScreenLoader />, options.fade === true ? { transition: 'fade' } : {});
}

/** Runs `then` once the home has shown all its sections (the page's "home filled" mark). */
function afterHomeFilled(then: () => void): void {
  if (typeof PerformanceObserver === 'undefined' || typeof performance.getEntriesByName !== 'function') return;
  if (performance.getEntriesByName(MARK_NAME).length > 0) {
    then();
    return;
  }
  const observer = new PerformanceObserver((list) => {
    if (list.getEntriesByName(MARK_NAME).length === 0) return;
    observer.disconnect();
    then();
  });
  observer.observe({ type: 'mark', buffered: true });
}

// The checkout's code comes over the link once the home has all it shows and the page is idle, so the
// cart (from the home or a product) opens without waiting for it, and the start never waits for it either.
afterHomeFilled(() => {
  const run = (): void => void CartScreenLoader.preload();
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 3000 });
  else setTimeout(run, 500);
});
