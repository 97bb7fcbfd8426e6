import { MARK_NAME } from '../shell/homeFilled.ts';
import { push } from '../platform/navigation/index.ts';
import { lazyScreen } from '../ui/LazyScreen.tsx';

/** The details screen, in a chunk of its own: fetched ahead in idle time once the home has filled, or on the first open. */
export const ProductDetailScreen = lazyScreen(() => import('./ProductDetailPage.tsx').then((m) => m.ProductDetailPage));

export const SearchScreen = lazyScreen(() => import('./SearchProductScreen.tsx').then((m) => m.SearchProductScreen));

export const YoutubePlayerScreen = lazyScreen(() => import('./ProfessionalYoutubePlayer.tsx').then((m) => m.ProfessionalYoutubePlayer));

/** Opens a product's details screen by the product's id (decimal text). */
export function openProductDetails(productId: string): void {
  const id = Number(productId);
  void push(<ProductDetailScreen productId={Number.isSafeInteger(id) ? id : 0} extra="" />);
}

export function openSearchScreen(): void {
  void push(<SearchScreen />);
}

/** A promotional video as a screen of its own. */
export function openYoutubePlayer(link: string): void {
  void push(<YoutubePlayerScreen link={link} />);
}

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 3000 });
  else setTimeout(run, 500);
}

/** Calls `then` once, when the home screen has shown all its sections (at once when it already has). */
function afterHomeFilled(then: () => void): void {
  if (typeof performance === 'undefined') return;
  if (performance.getEntriesByName(MARK_NAME, 'mark').length > 0) {
    then();
    return;
  }
  if (typeof PerformanceObserver === 'undefined') return;
  const observer = new PerformanceObserver((list) => {
    if (!list.getEntriesByName(MARK_NAME).length) return;
    observer.disconnect();
    then();
  });
  observer.observe({ type: 'mark', buffered: true });
}

/**
 * The details screen is where most taps on the home lead: its code comes over
 * the link once the home has filled, while nothing else runs, so a tap on a
 * card waits only for the product's data.
 */
export function preloadDetailsAfterHome(): void {
  afterHomeFilled(() => whenIdle(() => void ProductDetailScreen.preload()));
}
