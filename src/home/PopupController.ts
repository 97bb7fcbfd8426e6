import { PreferenceKeys } from '../account/preferenceKeys.ts';
import { Endpoints } from '../backend/endpoints.ts';
import { pictureAddress } from '../backend/settings.ts';
import { keepForNextStart } from '../platform/images/keepForNextStart.ts';
import { logError } from '../platform/log.ts';
import { Controller } from '../platform/state/index.ts';
import { preferences as defaultPreferences, type PreferenceStore } from '../platform/storage/index.ts';
import { isObject, RecordError } from '../records/index.ts';
import { loadContent } from './contentLoad.ts';
import { OfferGifModel } from './OfferGifModel.ts';
import { PopupModel, type Popuplist } from './PopupModel.ts';
import { SplashModel } from './SplashModel.ts';

/**
 * The offer popup, and the three pictures whose paths are kept in the
 * preference store so that the next start can show them before any load.
 */
export class PopupController extends Controller {
  popup: Popuplist | null = null;

  /**
   * @param keepPicture loads a stored path's picture for the next start, which is the first to show it
   */
  constructor(
    private readonly prefs: PreferenceStore = defaultPreferences,
    private readonly keepPicture: (address: string) => void = keepForNextStart,
  ) {
    super();
  }

  async getPopUP(): Promise<void> {
    this.update();
    await loadContent(Endpoints.popup(), {
      success: (reply) => {
        this.popup = PopupModel.fromJson(reply).popup;
        this.update();
      },
      failure: () => this.update(),
    });
  }

  async getSplash(): Promise<void> {
    this.update();
    await loadContent(Endpoints.splashBanner(), {
      success: (reply) => {
        const image = SplashModel.fromJson(reply).data?.image ?? null;
        // Only the path is kept: the overlay always shows the shop's fixed splash picture, never this one.
        if (image !== null) this.startWrite('saveSpalash: ', image, this.saveSpalash(image), false);
        this.update();
      },
      failure: () => this.update(),
    });
  }

  async getOfferIcon(): Promise<void> {
    this.update();
    await loadContent(Endpoints.offerIcon(), {
      success: (reply) => {
        const image = OfferGifModel.fromJson(reply).offerIcon?.image ?? null;
        if (image !== null) {
          this.startWrite('saveOfferUrl: ', image, this.saveOfferUrl(image));
          this.update();
        }
        this.update();
      },
      failure: () => this.update(),
    });
  }

  /** This reply has no record: the path is read from data.image, and a missing data object is an error. */
  async getOrderTrakingIcon(): Promise<void> {
    this.update();
    await loadContent(Endpoints.trackIcon(), {
      success: (reply) => {
        const data = reply.data;
        if (!isObject(data)) throw new RecordError('track-icon.data: expected object');
        const image = data.image;
        if (typeof image === 'string') this.startWrite('saveTracking: ', image, this.saveTracking(image));
        else if (image !== undefined && image !== null) throw new RecordError('track-icon.data.image: expected text');
        this.update();
      },
      failure: () => this.update(),
    });
  }

  async saveSpalash(path: string): Promise<void> {
    const writing = this.prefs.set(PreferenceKeys.splash, path);
    this.update();
    await writing;
  }

  async saveOfferUrl(path: string): Promise<void> {
    await this.prefs.set(PreferenceKeys.offerIcon, path);
  }

  async saveTracking(path: string): Promise<void> {
    await this.prefs.set(PreferenceKeys.orderTracking, path);
  }

  /**
   * The picture paths are written without holding up the load; a failed write only reaches the log.
   * The picture itself is loaded for the next start, which shows it.
   */
  private startWrite(context: string, path: string, writing: Promise<void>, shown = true): void {
    writing.catch((error: unknown) => logError(context, error));
    if (shown) this.keepPicture(pictureAddress(path));
  }
}
