import { Endpoints } from '../backend/endpoints.ts';
import { Controller } from '../platform/state/index.ts';
import { loadContent } from './contentLoad.ts';
import { HomeProductModel, type ProductModel } from './HomeProductModel.ts';

/** The home page's product sections, one per category. */
export class HomeCategoryProController extends Controller {
  /** Absent until the first successful load. */
  categoryProducts: ProductModel[] | null = null;

  getHomeCategoryProduct(): Promise<void> {
    return loadContent(Endpoints.categoryProducts(), {
      success: (reply) => {
        this.categoryProducts = HomeProductModel.fromJson(reply).data ?? [];
        this.update();
      },
    });
  }
}
