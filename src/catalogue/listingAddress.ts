import { Endpoints } from '../backend/endpoints.ts';

/** The kinds of listing screen; "offerproduct" is served by `getOfferProduct`. */
export type ListingKind = 'foryou' | 'category' | 'subcategory' | 'offerproduct';

/** The address a listing loads from; null for a category or sub-category without its id. */
export function listingAddress(kind: 'offerproduct' | 'foryou'): string;
export function listingAddress(kind: ListingKind, id?: string): string | null;
export function listingAddress(kind: ListingKind, id?: string): string | null {
  if (kind === 'foryou') return Endpoints.forYouAll();
  if (kind === 'offerproduct') return Endpoints.offerProducts();
  if (id === undefined) return null;
  return kind === 'category' ? Endpoints.category(id) : Endpoints.subcategory(id);
}
