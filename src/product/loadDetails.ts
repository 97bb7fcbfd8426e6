import { Endpoints } from '../backend/endpoints.ts';
import { decodeBody, httpGet } from '../backend/http.ts';
import { logError } from '../platform/log.ts';
import { DetailsModel, type Brands, type Reviewslist } from './DetailsModel.ts';
import type { ProductList } from './ProductList.ts';

/** What a successful details load puts into the details screen's state, in one rebuild. */
export interface DetailsState {
  product: ProductList | null;
  description: string | null;
  brand: Brands | null;
  relatedProducts: ProductList[];
  reviews: Reviewslist[];
}

/**
 * Why a details load failed: `null` when no answer came (no connection, a
 * time-out), `'gone'` when the shop has no such product (404), `'refused'` for
 * any other answer that is not a product (another status, a body that does not
 * decode). The screen then clears its loading flag and keeps what it showed.
 */
export type DetailsFailure = null | 'gone' | 'refused';

export const isDetailsFailure = (result: DetailsState | DetailsFailure): result is DetailsFailure => result === null || typeof result === 'string';

/** Loads one product's details. */
export async function loadDetails(productId: number | string): Promise<DetailsState | DetailsFailure> {
  let reply: Awaited<ReturnType<typeof httpGet>>;
  try {
    reply = await httpGet(Endpoints.product(productId));
  } catch (error) {
    logError('getDetails: ', error);
    return null;
  }
  if (reply.status === 404) return 'gone';
  if (reply.status !== 200) return 'refused';
  try {
    const model = DetailsModel.fromJson(decodeBody(reply));
    // A 200 without a product (a shop answering "not found" with 200) is no product: shown, it would pass for
    // an empty one priced ৳0, and it would replace the product on screen.
    if (model.details === null) return 'refused';
    return {
      product: model.details,
      description: model.details?.description ?? null,
      brand: model.brand,
      relatedProducts: model.products ?? [],
      reviews: model.reviews ?? [],
    };
  } catch (error) {
    logError('getDetails: ', error);
    return 'refused';
  }
}
