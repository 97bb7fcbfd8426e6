import { push } from '../platform/navigation/index.ts';
import { whenIdleAfterHomeFilled } from '../shell/homeFilled.ts';
import { lazyScreen } from '../ui/LazyScreen.tsx';
import { loadDetails } from './loadDetails.ts';

/** The details screen, in a chunk of its own: fetched ahead in idle time once the home has filled, or on the first open. */
export const ProductDetailScreen = lazyScreen(() => import('./ProductDetailPage.tsx').then((m) => m.ProductDetailPage));

export const SearchScreen = lazyScreen(() => import('./SearchProductScreen.tsx').then((m) => m.SearchProductScreen));

export const YoutubePlayerScreen = lazyScreen(() => import('./ProfessionalYoutubePlayer.tsx').then((m) => m.ProfessionalYoutubePlayer));

/** Opens a product's details screen by the product's id (decimal text). */
export function openProductDetails(productId: string): void {
  const parsed = Number(productId);
  const id = Number.isSafeInteger(parsed) ? parsed : 0;
  // The request goes out with the tap; the screen takes its answer when its code has run.
  void push(<ProductDetailScreen productId={id} extra="" started={loadDetails(id)} />);
}

export function openSearchScreen(): void {
  void push(<SearchScreen />);
}

/** A promotional video as a screen of its own. */
export function openYoutubePlayer(link: string): void {
  void push(<YoutubePlayerScreen link={link} />);
}

/**
 * The details screen is where most taps on the home lead: its code comes over
 * the link once the home has filled, while nothing else runs, so a tap on a
 * card waits only for the product's data.
 */
export function preloadDetailsAfterHome(): void {
  whenIdleAfterHomeFilled(() => {
    // Asked for on its own as well, the page sanitiser (a large library) is run in a task of its own once
    // it is in, and not in the one that runs the whole screen's code when its last part arrives.
    void import('../info/sanitizePageHtml.ts').catch(() => undefined);
    void ProductDetailScreen.preload();
  });
}
