/*
 * Fetches the shop's settings and shares them with observers.
 */
import { Endpoints } from '../backend/endpoints.ts';
import { Controller } from '../platform/state/index.ts';
import { loadContent } from './contentLoad.ts';
import { GenaralSettingModel, type GenaralSettingData } from './GenaralSettingModel.ts';

/** The shop's general settings; the logo comes from here. */
export class GenaralSetttingController extends Controller {
  /**
   * Null until a load succeeds.
   */
  appData: GenaralSettingData | null = null;

  getAppData(): Promise<void> {
    return loadContent(Endpoints.appConfig(), {
      success: (reply) => {
        // A reply whose data is null also replaces settings loaded earlier, so readers must handle
        // null at any time.
        this.appData = GenaralSettingModel.fromJson(reply).data;
        this.update();
      },
    });
  }
}
