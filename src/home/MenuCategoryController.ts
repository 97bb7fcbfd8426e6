import { Endpoints } from '../backend/endpoints.ts';
import { decodeBody, httpGet } from '../backend/http.ts';
import { devLog } from '../platform/log.ts';
import { Controller } from '../platform/state/index.ts';
import type { JsonObject } from '../records/index.ts';
import { loadContent } from './contentLoad.ts';
import { MenuCategoryModel, type MenuCategoryList } from './MenuCategoryModel.ts';

/** The category menu, held twice: once for the drawer, once for the home grid and category screen. */
export class MenuCategoryController extends Controller {
  menuCategoryList: MenuCategoryList[] = [];
  homeCategoryList: MenuCategoryList[] = [];
  /** The home's list has had an answer: empty now means the shop has none to show, not that it is on its way. */
  homeCategoryAnswered = false;

  getMenuCategory(): Promise<void> {
    return loadContent(Endpoints.categoryMenu(), {
      success: (reply) => {
        this.menuCategoryList = MenuCategoryModel.fromJson(reply).data ?? [];
        this.update();
      },
    });
  }

  /**
   * Status code 200 alone counts as success here; the reply's own status is not
   * looked at. Tells whether the list was taken, so that a screen can say why
   * it stayed empty; any other status changes nothing.
   */
  async homeCategory(): Promise<boolean> {
    const reply = await httpGet(Endpoints.categoryMenu());
    if (reply.status !== 200) {
      // The list stays as it was; only the grid's blank tiles learn that no categories are on their way.
      this.homeCategoryAnswered = true;
      this.update();
      return false;
    }
    const body = decodeBody(reply);
    this.homeCategoryList = MenuCategoryModel.fromJson(body).data ?? [];
    this.homeCategoryAnswered = true;
    this.update();
    devLog('Slider Data: ', (body as JsonObject).data ?? null);
    return true;
  }
}
