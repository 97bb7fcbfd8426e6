import { getAhead } from '../backend/http.ts';
import { listingAddress, type ListingKind } from '../catalogue/listingAddress.ts';
import { loadListBeginning } from '../catalogue/ViewAllProductController.ts';
import { setOpenProductHandler } from '../catalogue/openProduct.ts';
import { appNavigator, push } from '../platform/navigation/index.ts';
import { openProductDetails, preloadDetailsAfterHome } from '../product/openProductDetails.tsx';
import { whenIdleAfterHomeFilled } from '../shell/homeFilled.ts';
import { HomeCategoryScreen, HomeDrawerScreen, ListingScreen } from '../shell/lazyScreens.tsx';
import { warmLabelFace } from '../ui/theme/labelFace.ts';

/** Opens a product listing; a category's id goes as decimal text with its name. */
export function openListing(kind: ListingKind, id?: string, name?: string): void {
  const props: { kind: ListingKind; id?: string; name?: string } = { kind };
  if (id !== undefined) props.id = id;
  if (name !== undefined) props.name = name;
  // The list is asked for at the tap: the screen's code (when it is not in yet) and its first drawing overlap the round trip.
  const address = listingAddress(kind, id);
  if (address !== null) getAhead(address);
  void push(<ListingScreen {...props} />);
}

/** Opens the home screen's drawer over the main frame; the back button closes it like any route. */
export function openHomeDrawer(): Promise<unknown> {
  return push(<HomeDrawerScreen frameRoute={appNavigator.top?.id ?? null} />, { overlay: true, transition: 'none' });
}

export function openHomeCategory(): void {
  void push(<HomeCategoryScreen />);
}

setOpenProductHandler((product) => openProductDetails(String(product.id ?? 0)));
preloadDetailsAfterHome();

// The drawer and the listings are the home's most used ways on, and the offer popup comes five seconds in: their code comes in once the start is over, while nothing else runs.
whenIdleAfterHomeFilled(() => {
  void HomeDrawerScreen.preload();
  void ListingScreen.preload();
  loadListBeginning().catch(() => undefined);
  // The offer popup's code too: evaluated now, it does not add to the work when the popup opens.
  void import('./OfferPopup.tsx').catch(() => undefined);
  // And the message bars': the first message of a visit must not wait for its code on a slow link, nor be
  // lost for it without one (before the service worker keeps it).
  void import('../ui/Toasters.tsx').catch(() => undefined);
  void import('../ui/sonnerBars.ts').catch(() => undefined);
  warmLabelFace();
});
