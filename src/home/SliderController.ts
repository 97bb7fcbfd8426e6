import { Endpoints } from '../backend/endpoints.ts';
import { logError } from '../platform/log.ts';
import { Controller } from '../platform/state/index.ts';
import { loadContent } from './contentLoad.ts';
import { SliderModel, type Sliderlist } from './SliderModel.ts';

/** The home slider and the two promotional banners. */
export class SliderController extends Controller {
  sliderList: Sliderlist[] = [];
  topBannerList: Sliderlist[] = [];

  fetchSliderData(): Promise<void> {
    return loadContent(Endpoints.slider(), {
      success: (reply) => {
        this.sliderList = SliderModel.fromJson(reply).data ?? [];
        this.update();
      },
    });
  }

  getTopBannerData(): Promise<void> {
    return loadContent(Endpoints.topBanners(), {
      success: (reply) => {
        // Not awaited: the bottom banners must not hold up the sequence that called us.
        this.getBottomBannerData().catch((error: unknown) => logError('getBottomBannerData: ', error));
        this.topBannerList = SliderModel.fromJson(reply).data ?? [];
        this.update();
      },
    });
  }

  /** Loaded and decoded, but no screen shows bottom banners, so nothing is kept. */
  getBottomBannerData(): Promise<void> {
    return loadContent(Endpoints.bottomSlider(), {
      success: (reply) => {
        SliderModel.fromJson(reply);
        this.update();
      },
    });
  }
}
