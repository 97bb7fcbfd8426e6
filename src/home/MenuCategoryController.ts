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
    if (reply.status !== 200) return false;
    const body = decodeBody(reply);
    this.homeCategoryList = MenuCategoryModel.fromJson(body).data ?? [];
    this.update();
    devLog('Slider Data: ', (body as JsonObject).data ?? null);
    return true;
  }
}
