import { ApiHelper } from '../backend/ApiHelper.ts';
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

  async getDistrict(): Promise<void> {
    const ask = ++this.asked.districts;
    this.districtsLoad = 'loading';
    this.update();
    try {
      const body = await ApiHelper.getHelperRequest(Endpoints.districts());
      if (ask !== this.asked.districts) return;
      if (body.status === 'success') {
        this.districts = DistrictModel.fromJson(body).districts?.data?.data ?? [];
        this.districtsLoad = 'done';
      } else {
        this.districts = [];
        this.districtsLoad = 'failed';
        devLog('Failed: ', body.message ?? null);
      }
    } catch (error) {
      devLog('getDistrict error: ', error, '\n', stackOf(error));
      if (ask === this.asked.districts) {
        this.districts = [];
        this.districtsLoad = 'failed';
      }
    } finally {
      this.update();
    }
  }

  /** `cityId` is the city's id as text, appended to the query unchanged. */
  async getPathaoCity(cityId: string): Promise<void> {
    const ask = ++this.asked.zones;
    this.zonesLoad = 'loading';
    this.update();
    try {
      const body = await ApiHelper.getHelperRequest(Endpoints.pathaoCity(cityId));
      if (ask !== this.asked.zones) return;
      if (isCourierSuccess(body)) {
        this.zones = ZoneModel.fromJson(body).data?.data ?? [];
        this.zonesLoad = 'done';
      } else {
        this.zones = [];
        this.zonesLoad = 'failed';
        devLog('Failed: ', body.message ?? 'Unknown error');
      }
    } catch (error) {
      devLog('getPathaoCity error: ', error, '\n', stackOf(error));
      if (ask === this.asked.zones) {
        this.zones = [];
        this.zonesLoad = 'failed';
      }
    } finally {
      this.update();
    }
  }

  /** `zoneId` is the zone's id as text, appended to the query unchanged. */
  async getPathaoZone(zoneId: string): Promise<void> {
    const ask = ++this.asked.areas;
    this.areasLoad = 'loading';
    this.update();
    try {
      const body = await ApiHelper.getHelperRequest(Endpoints.pathaoZone(zoneId));
      if (ask !== this.asked.areas) return;
      if (isCourierSuccess(body)) {
        this.areas = AreaModel.fromJson(body).data?.data ?? [];
        this.areasLoad = 'done';
      } else {
        this.areas = [];
        this.areasLoad = 'failed';
        devLog('Failed: ', body.message ?? 'Unknown error');
      }
    } catch (error) {
      devLog('getPathaoZone error: ', error, '\n', stackOf(error));
      if (ask === this.asked.areas) {
        this.areas = [];
        this.areasLoad = 'failed';
      }
    } finally {
      this.update();
    }
  }
}
