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
 * Loads one product's details. Null means the load failed in some way (status
 * other than 200, no connection, a body that does not decode): the screen then
 * only clears its loading flag and keeps what it showed.
 */
export async function loadDetails(productId: number | string): Promise<DetailsState | null> {
  try {
    const reply = await httpGet(Endpoints.product(productId));
    if (reply.status !== 200) return null;
    const model = DetailsModel.fromJson(decodeBody(reply));
    return {
      product: model.details,
      description: model.details?.description ?? null,
      brand: model.brand,
      relatedProducts: model.products ?? [],
      reviews: model.reviews ?? [],
    };
  } catch (error) {
    logError('getDetails: ', error);
    return null;
  }
}
