import {
  bool,
  defineRecord,
  int,
  json,
  list,
  record,
  RecordError,
  text,
  whereText,
  type JsonObject,
  type RecordCodec,
  type RecordOf,
  type Where,
} from '../records/index.ts';

/**
 * The courier's three levels of a delivery address (city, zone of the city,
 * area of the zone) and the replies that carry them.
 */

/** One city of the courier, despite the name. */
export const District = defineRecord('District', {
  city_id: int({ truncate: true }),
  city_name: text({ trim: true }),
});
export type District = RecordOf<typeof District>;

const ZoneFields = defineRecord('ZoneList', {
  zone_id: int({ truncate: true }),
  zone_name: text({ trim: true }),
});

/** One zone of a city; both keys are required, so a zone without them makes the whole list unreadable. */
export interface ZoneList {
  zone_id: number;
  zone_name: string;
}

function requireZone(zone: RecordOf<typeof ZoneFields>, where: Where): ZoneList {
  const { zone_id, zone_name } = zone;
  if (zone_id === null) throw new RecordError(`${whereText(where)}.zone_id: required`);
  if (zone_name === null) throw new RecordError(`${whereText(where)}.zone_name: required`);
  return { zone_id, zone_name };
}

export const ZoneList: RecordCodec<ZoneList> = {
  name: 'ZoneList',
  decodeAt: (value: JsonObject, where: Where) => requireZone(ZoneFields.decodeAt(value, where), where),
  fromJson: (value: unknown) => requireZone(ZoneFields.fromJson(value), 'ZoneList'),
  toJson: (value: ZoneList) => ZoneFields.toJson(value),
  empty: () => {
    throw new RecordError('ZoneList: a zone has no empty form');
  },
  make: (fields: Partial<ZoneList>) => requireZone(ZoneFields.make(fields), 'ZoneList'),
};

/** One area of a zone; the two flags are carried, no screen uses them. */
export const Arealist = defineRecord('Arealist', {
  area_id: int(),
  area_name: text(),
  home_delivery_available: bool(),
  pickup_available: bool(),
});
export type Arealist = RecordOf<typeof Arealist>;

// The controller looks at the success markers on the reply as received, before decoding it; the records
// keep them as plain JSON values, as they came.

const DistrictPage = defineRecord('DistrictPage', { data: list(District) });
const DistrictBlock = defineRecord('DistrictBlock', { data: record(DistrictPage) });

/** Reply of the city list: `districts` → `data` → `data`. */
export const DistrictModel = defineRecord('DistrictModel', {
  status: json(),
  message: json(),
  districts: record(DistrictBlock),
});
export type DistrictModel = RecordOf<typeof DistrictModel>;

const ZonePage = defineRecord('ZonePage', { data: list(ZoneList) });

/** Reply of the zones of one city: `data` → `data`. */
export const ZoneModel = defineRecord('ZoneModel', {
  type: json(),
  code: json(),
  message: json(),
  data: record(ZonePage),
});
export type ZoneModel = RecordOf<typeof ZoneModel>;

const AreaPage = defineRecord('AreaPage', { data: list(Arealist) });

/** Reply of the areas of one zone: `data` → `data`. */
export const AreaModel = defineRecord('AreaModel', {
  type: json(),
  code: json(),
  message: json(),
  data: record(AreaPage),
});
export type AreaModel = RecordOf<typeof AreaModel>;

/** The courier's replies succeed with `type` "success" or with `code` the number 200 (the text "200" does not count). */
export function isCourierSuccess(reply: { type?: unknown; code?: unknown }): boolean {
  return reply.type === 'success' || reply.code === 200;
}
