import { setOpenProductHandler } from '../catalogue/openProduct.ts';
import { push } from '../platform/navigation/index.ts';
import { openProductDetails, preloadDetailsAfterHome } from '../product/openProductDetails.tsx';
import { HomeCategoryScreen, ListingScreen } from '../shell/lazyScreens.tsx';
import { showOverlayMessage } from '../ui/messageBars.ts';

export type ListingKind = 'foryou' | 'category' | 'subcategory' | 'offerproduct';

/** Opens a product listing; a category's id goes as decimal text with its name. */
export function openListing(kind: ListingKind, id?: string, name?: string): void {
  const props: { kind: ListingKind; id?: string; name?: string } = { kind };
  if (id !== undefined) props.id = id;
  if (name !== undefined) props.name = name;
  void push(<ListingScreen {...props} />);
}

export function openHomeCategory(): void {
  void push(<HomeCategoryScreen />);
}

/** What a control does while the screen it leads to is not part of the app yet. */
export function notReadyYet(what: string): void {
  showOverlayMessage('Coming soon', `${what} is not available yet.`);
}

setOpenProductHandler((product) => openProductDetails(String(product.id ?? 0)));
preloadDetailsAfterHome();
