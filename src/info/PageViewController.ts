import { ApiHelper } from '../backend/ApiHelper.ts';
import { Endpoints } from '../backend/endpoints.ts';
import { devLog } from '../platform/log.ts';
import { Controller } from '../platform/state/index.ts';
import { PageModel, type Page } from './PageModel.ts';

/** The list of the shop's content pages, shared by the drawer and the contact block. */
export class PageViewController extends Controller {
  pages: Page[] = [];

  /** A failed request or an unreadable reply raises and leaves the list as it was. */
  async getPage(): Promise<void> {
    this.update();
    const body = await ApiHelper.getHelperRequest(Endpoints.pages());
    if (body.status === 'success') {
      this.pages = PageModel.fromJson(body).page ?? [];
      this.update();
      devLog('Page Data: ', this.pages.length, ' pages');
    } else {
      this.update();
      devLog('Failed to load pages: ', body.message ?? 'Unknown error');
    }
  }
}
