/*
 * Loads the for-you products and tells observers once they are stored.
 */
import { Endpoints } from '../backend/endpoints.ts';
import { Controller } from '../platform/state/index.ts';
import type { ProductList } from '../product/ProductList.ts';
import { loadContent } from './contentLoad.ts';
import { ProductModel } from './HomeProductModel.ts';

/** The for-you products of the home page. */
export class ForYouController extends Controller {
  forYouProducts: ProductList[] = [];

  getForYouProduct(): Promise<void> {
    return loadContent(Endpoints.forYou(), {
      success: (reply) => {
        // A reply without a list counts as an empty one, so readers need no null check. Store
        // before update(), which announces the change.
        this.forYouProducts = ProductModel.fromJson(reply).data ?? [];
        this.update();
      },
    });
  }
}
