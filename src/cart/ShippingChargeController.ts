import { ApiHelper } from '../backend/ApiHelper.ts';
import type { JsonObject } from '../records/index.ts';
import { Endpoints } from '../backend/endpoints.ts';
import { devLog, logError } from '../platform/log.ts';
import { Controller } from '../platform/state/index.ts';
import {
  AreaModel,
  DistrictModel,
  isCourierSuccess,
  ZoneModel,
  type Arealist,
  type District,
  type ZoneList,
} from './deliveryAreas.ts';

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

/** Where the cities, or the zones or areas of the last pick, stand: the checkout shows the wait and the failure. */
export type PickerLoad = 'idle' | 'loading' | 'failed' | 'done';

interface Lists {
  districts: District[];
  zones: ZoneList[];
  areas: Arealist[];
}
type ListName = keyof Lists;

/**
 * Holds the courier's cities, the zones of the city last asked for and the
 * areas of the zone last asked for. Every load ends with its list replaced
 * (empty on any failure) and observers notified; none of them raises, so the
 * pickers always settle. The success marker is looked at before anything is
 * decoded: a refusal is logged with its message whatever else it carries.
 * A reply to a request older than the list's newest replaces nothing: the
 * zones shown are always those of the city chosen last, whichever reply comes last.
 */
export class ShippingChargeController extends Controller {
  districts: District[] = [];
  zones: ZoneList[] = [];
  areas: Arealist[] = [];
  districtsLoad: PickerLoad = 'idle';
  zonesLoad: PickerLoad = 'idle';
  areasLoad: PickerLoad = 'idle';
  private readonly asked = { districts: 0, zones: 0, areas: 0 };

  override onInit(): void {
    super.onInit();
    this.getDistrict().catch((error: unknown) => logError('getDistrict error: ', error));
  }

  getDistrict(): Promise<void> {
    return this.loadList('districts', Endpoints.districts(), 'getDistrict', (body) =>
      body.status === 'success' ? { list: DistrictModel.fromJson(body).districts?.data?.data ?? [] } : { refusal: body.message ?? null },
    );
  }

  /** `cityId` is the city's id as text, appended to the query unchanged. */
  getPathaoCity(cityId: string): Promise<void> {
    return this.loadList('zones', Endpoints.pathaoCity(cityId), 'getPathaoCity', (body) =>
      isCourierSuccess(body) ? { list: ZoneModel.fromJson(body).data?.data ?? [] } : { refusal: body.message ?? 'Unknown error' },
    );
  }

  /** `zoneId` is the zone's id as text, appended to the query unchanged. */
  getPathaoZone(zoneId: string): Promise<void> {
    return this.loadList('areas', Endpoints.pathaoZone(zoneId), 'getPathaoZone', (body) =>
      isCourierSuccess(body) ? { list: AreaModel.fromJson(body).data?.data ?? [] } : { refusal: body.message ?? 'Unknown error' },
    );
  }

  /**
   * One load of one list: its state goes to loading, and the newest request's
   * end replaces the list (empty on a refusal or a failure, each logged) and
   * says done or failed. `read` decodes a good reply, or names the refusal.
   */
  private async loadList<K extends ListName>(name: K, url: string, what: string, read: (body: JsonObject) => { list: Lists[K] } | { refusal: unknown }): Promise<void> {
    const ask = ++this.asked[name];
    this.setLoad(name, 'loading');
    this.update();
    const end = (list: Lists[K], load: PickerLoad): void => {
      (this as Lists)[name] = list;
      this.setLoad(name, load);
    };
    try {
      const body = await ApiHelper.getHelperRequest(url);
      if (ask !== this.asked[name]) return;
      const outcome = read(body);
      if ('list' in outcome) {
        end(outcome.list, 'done');
      } else {
        end([] as Lists[K], 'failed');
        devLog('Failed: ', outcome.refusal);
      }
    } catch (error) {
      devLog(`${what} error: `, error, '\n', stackOf(error));
      if (ask === this.asked[name]) end([] as Lists[K], 'failed');
    } finally {
      this.update();
    }
  }

  private setLoad(name: ListName, load: PickerLoad): void {
    (this as Record<`${ListName}Load`, PickerLoad>)[`${name}Load`] = load;
  }
}
