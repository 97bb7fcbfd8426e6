/*
 * Checks how the three courier loads turn raw backend replies into the city, zone and area lists,
 * with ApiHelper.getHelperRequest replaced by a spy so that no request leaves the test. Most cases
 * seed a canned reply by URL, run one load, then compare the list with the log lines collected
 * since the test began. City decoding is lenient while zone and area decoding is strict, and both
 * sides are pinned here. Later cases hold replies back by hand to check the loading states and
 * what happens when answers arrive out of order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiHelper } from '../backend/ApiHelper.ts';
import { baseAddress } from '../backend/settings.ts';
import { setLogSink } from '../platform/log.ts';
import { put, resetRegistry } from '../platform/state/index.ts';
import { ShippingChargeController } from './ShippingChargeController.ts';

const api = (path: string) => `${baseAddress}api/v1/${path}`;

/** Replies as the wire carries them: JSON texts, so 12.0 and "200" reach the decoder as they would. */
function serve(replies: Record<string, string | Error>) {
  // Replies are looked up by full URL. An unlisted URL rejects, but the controller catches that,
  // so a mistyped key shows up as an empty list and an extra log line rather than as an error
  // thrown in the test.
  return vi.spyOn(ApiHelper, 'getHelperRequest').mockImplementation(async (url) => {
    const reply = replies[url];
    if (reply === undefined) throw new Error(`Error during GET request: no reply for ${url}`);
    if (reply instanceof Error) throw reply;
    return JSON.parse(reply) as Record<string, unknown>;
  });
}

let log: string[];
beforeEach(() => {
  log = [];
  setLogSink((line) => log.push(line));
  // One case puts a controller into the registry. Without a fresh registry, its count of city
  // loads would depend on what ran before it.
  resetRegistry();
});
afterEach(() => setLogSink(null));

describe('getDistrict', () => {
  it('decodes the cities in order, truncating ids and trimming names', async () => {
    // The second city has no name and the third no id: each gap becomes null and the entry stays
    // in the list. The id 52.9 is cut to 52, not rounded to 53.
    serve({
      [api('districts')]: '{"status":"success","districts":{"data":{"data":[{"city_id":1,"city_name":" Dhaka "},{"city_id":52.9},{"city_name":"Sylhet"}]}}}',
    });
    // Constructing the controller does not start a load; only registering it does. The explicit
    // getDistrict call is therefore the only request here.
    const c = new ShippingChargeController();
    await c.getDistrict();
    expect(c.districts).toEqual([
      { city_id: 1, city_name: 'Dhaka' },
      { city_id: 52, city_name: null },
      { city_id: null, city_name: 'Sylhet' },
    ]);
    expect(log).toEqual([]);
  });

  // The first two rows are successes that merely lack the list, so nothing is logged. The others
  // are refusals, and a missing city message is logged as null, unlike the "Unknown error" of
  // zones and areas. In the last row the status is checked before decoding, so the malformed
  // districts value never causes a decoding error.
  it.each([
    ['success without districts', '{"status":"success"}', []],
    ['success with districts but no inner data', '{"status":"success","districts":{"data":{}}}', []],
    ['another status', '{"status":"failed","message":"Courier down"}', ['Failed: Courier down']],
    ['another status without message', '{"status":"error"}', ['Failed: null']],
    ['another status whose districts is not an object', '{"status":"failed","message":"No cities","districts":[]}', ['Failed: No cities']],
  ])('%s: the city list is empty', async (_case, reply, lines) => {
    serve({ [api('districts')]: reply });
    const c = new ShippingChargeController();
    // The old city is there so that the empty result proves a replacement; a new controller starts
    // with an empty list anyway.
    c.districts = [{ city_id: 9, city_name: 'Old' }];
    await c.getDistrict();
    expect(c.districts).toEqual([]);
    expect(log).toEqual(lines);
  });

  it('a failed request empties the list, logs error and stack, and does not raise', async () => {
    serve({ [api('districts')]: new Error('Error during GET request: Failed to load data: gone') });
    const c = new ShippingChargeController();
    c.districts = [{ city_id: 9, city_name: 'Old' }];
    await expect(c.getDistrict()).resolves.toBeUndefined();
    expect(c.districts).toEqual([]);
    expect(log).toHaveLength(1);
    // The s flag lets the dot cross line breaks, so the pattern can reach the first "at" frame of
    // the stack that is logged after the error text.
    expect(log[0]).toMatch(/^getDistrict error: Error: Error during GET request: Failed to load data: gone\n.*at /s);
  });

  it('notifies observers at the start and at the end, also when the request fails', async () => {
    let finish: (v: Record<string, unknown>) => void = () => {};
    // Only the first request gets this pending promise, and finish settles it later. That leaves
    // time to look at the observers while the load is still under way.
    vi.spyOn(ApiHelper, 'getHelperRequest').mockReturnValueOnce(new Promise((r) => (finish = r)));
    const c = new ShippingChargeController();
    const seen: number[] = [];
    c.subscribe(() => seen.push(c.districts.length));
    const load = c.getDistrict();
    // The load notifies before its first await, so the observer has already run when getDistrict
    // returns its promise.
    expect(seen).toEqual([0]);
    finish({ status: 'success', districts: { data: { data: [{ city_id: 1 }] } } });
    await load;
    expect(seen).toEqual([0, 1]);

    serve({ [api('districts')]: new Error('down') });
    await c.getDistrict();
    // The second load adds 1 and then 0: at its start the previous city is still listed, and the
    // failure empties the list before the closing notification.
    expect(seen).toEqual([0, 1, 1, 0]);
  });

  it('registering starts exactly one city load; a second put starts none', async () => {
    const spy = serve({ [api('districts')]: '{"status":"success","districts":{"data":{"data":[{"city_id":3}]}}}' });
    const c = put(new ShippingChargeController());
    put(new ShippingChargeController());
    expect(spy.mock.calls).toEqual([[api('districts')]]);
    // The load started by registration hands its promise to nobody, so the test polls until the
    // list appears.
    await vi.waitFor(() => expect(c.districts).toEqual([{ city_id: 3, city_name: null }]));
  });
});

describe('getPathaoCity and getPathaoZone', () => {
  it('a zone reply with code 200 and no type is good; 12.0 becomes 12 and the name is trimmed', async () => {
    serve({ [api('pathao-city?city_id=1')]: '{"code":200,"data":{"data":[{"zone_id":12.0,"zone_name":"  Mirpur 10  "}]}}' });
    const c = new ShippingChargeController();
    await c.getPathaoCity('1');
    expect(c.zones).toEqual([{ zone_id: 12, zone_name: 'Mirpur 10' }]);
    expect(log).toEqual([]);
  });

  // The code here is the text "200", which does not count as a success by itself, so the type
  // alone makes this reply good.
  it('an area reply with type success keeps names untrimmed and carries the flags', async () => {
    serve({
      [api('pathao-zone?zone_id=12')]:
        '{"type":"success","code":"200","data":{"data":[{"area_id":7,"area_name":" Block C ","home_delivery_available":true,"pickup_available":false}]}}',
    });
    const c = new ShippingChargeController();
    await c.getPathaoZone('12');
    expect(c.areas).toEqual([{ area_id: 7, area_name: ' Block C ', home_delivery_available: true, pickup_available: false }]);
  });

  // A list that would decode well, so an empty result in the rows using it can only come from the
  // missing success marker.
  const zoneList = '{"data":[{"zone_id":1,"zone_name":"Old"}]}';
  it.each([
    ['code is the text "200" and type is not success', `{"type":"error","code":"200","message":"Bad city","data":${zoneList}}`, 'Failed: Bad city'],
    ['neither marker, no message', `{"data":${zoneList}}`, 'Failed: Unknown error'],
    ['code 201', `{"code":201,"data":${zoneList}}`, 'Failed: Unknown error'],
    ['type "Success" in another case', `{"type":"Success","data":${zoneList}}`, 'Failed: Unknown error'],
    ['the refusal carries an empty list as data', '{"type":"error","code":404,"message":"City not found","data":[]}', 'Failed: City not found'],
  ])('not good when %s: the zone list is empty', async (_case, reply, line) => {
    serve({ [api('pathao-city?city_id=4')]: reply });
    const c = new ShippingChargeController();
    c.zones = [{ zone_id: 5, zone_name: 'Kept?' }];
    await c.getPathaoCity('4');
    expect(c.zones).toEqual([]);
    expect(log).toEqual([line]);
  });

  // Zones are strict where cities are lenient: one bad element discards the valid Banani entry
  // too, and no partial list is kept.
  it.each([
    ['without zone_id', '{"zone_name":"Uttara"}'],
    ['with zone_id null', '{"zone_id":null,"zone_name":"Uttara"}'],
    ['without zone_name', '{"zone_id":3}'],
    ['with zone_id as text', '{"zone_id":"3","zone_name":"Uttara"}'],
  ])('one zone %s makes the whole zone load fail', async (_case, element) => {
    serve({ [api('pathao-city?city_id=4')]: `{"code":200,"data":{"data":[{"zone_id":1,"zone_name":"Banani"},${element}]}}` });
    const c = new ShippingChargeController();
    c.zones = [{ zone_id: 5, zone_name: 'Old' }];
    await c.getPathaoCity('4');
    expect(c.zones).toEqual([]);
    expect(log).toHaveLength(1);
    // The index 1 in the path points at the bad element, since Banani sits at index 0.
    expect(log[0]).toMatch(/^getPathaoCity error: RecordError: ZoneModel\.data\.data\[1\]\.zone_(id|name): .*\n/s);
  });

  // A missing inner list counts as a success with no zones, so nothing is logged, though the old
  // zone still goes.
  it('a good reply without the inner list gives an empty list', async () => {
    serve({ [api('pathao-city?city_id=4')]: '{"type":"success","data":{}}' });
    const c = new ShippingChargeController();
    c.zones = [{ zone_id: 5, zone_name: 'Old' }];
    await c.getPathaoCity('4');
    expect(c.zones).toEqual([]);
    expect(log).toEqual([]);
  });

  it('a failed area load empties the areas and leaves the zones as they were', async () => {
    serve({ [api('pathao-zone?zone_id=9')]: new Error('Error during GET request: TypeError: fetch failed') });
    const c = new ShippingChargeController();
    c.zones = [{ zone_id: 9, zone_name: 'Gulshan' }];
    c.areas = [{ area_id: 1, area_name: 'Road 1', home_delivery_available: null, pickup_available: null }];
    await expect(c.getPathaoZone('9')).resolves.toBeUndefined();
    expect(c.areas).toEqual([]);
    expect(c.zones).toEqual([{ zone_id: 9, zone_name: 'Gulshan' }]);
    expect(log[0]).toMatch(/^getPathaoZone error: Error: Error during GET request: TypeError: fetch failed\n/);
  });

  // The city decoder would cut 7.5 to 7; the area decoder rejects it and the whole load fails.
  it('an area id with a fraction makes the area load fail', async () => {
    serve({ [api('pathao-zone?zone_id=9')]: '{"code":200,"data":{"data":[{"area_id":7.5,"area_name":"X"}]}}' });
    const c = new ShippingChargeController();
    await c.getPathaoZone('9');
    expect(c.areas).toEqual([]);
    expect(log[0]).toMatch(/^getPathaoZone error: RecordError: AreaModel\.data\.data\[0\]\.area_id/);
  });

  // A load writes only its own list, so after a change of city the areas still belong to the
  // earlier zone until an area load ends.
  it('choosing another city replaces the zones and leaves the areas of the zone chosen before', async () => {
    serve({ [api('pathao-city?city_id=2')]: '{"code":200,"data":{"data":[{"zone_id":20,"zone_name":"Agrabad"}]}}' });
    const c = new ShippingChargeController();
    c.areas = [{ area_id: 1, area_name: 'Road 1', home_delivery_available: null, pickup_available: null }];
    await c.getPathaoCity('2');
    expect(c.zones).toEqual([{ zone_id: 20, zone_name: 'Agrabad' }]);
    expect(c.areas).toHaveLength(1);
  });

  it.each([
    ['a good one', '{"code":200,"data":{"data":[{"zone_id":10,"zone_name":"Gulshan"}]}}'],
    ['a failed one', new Error('Error during GET request: TypeError: fetch failed')],
  ])('the zones are those of the city chosen last, when the reply for the city before comes after it (%s)', async (_case, older) => {
    // Maps each requested URL to the function that releases its reply, so the test decides which
    // answer arrives first.
    const held: Record<string, () => void> = {};
    const replies: Record<string, string | Error> = {
      [api('pathao-city?city_id=1')]: older,
      [api('pathao-city?city_id=2')]: '{"code":200,"data":{"data":[{"zone_id":20,"zone_name":"Agrabad"}]}}',
    };
    vi.spyOn(ApiHelper, 'getHelperRequest').mockImplementation(async (url) => {
      await new Promise<void>((r) => (held[url] = r));
      const reply = replies[url];
      if (reply instanceof Error || reply === undefined) throw reply ?? new Error(url);
      return JSON.parse(reply) as Record<string, unknown>;
    });
    const c = new ShippingChargeController();
    const first = c.getPathaoCity('1');
    const second = c.getPathaoCity('2');
    // City 2 is answered first and city 1 afterwards. The requests were numbered 1 and 2, so when
    // the older one ends its number no longer matches the latest, and neither its zones nor its
    // failure touches the list.
    held[api('pathao-city?city_id=2')]?.();
    await second;
    held[api('pathao-city?city_id=1')]?.();
    await first;
    expect(c.zones).toEqual([{ zone_id: 20, zone_name: 'Agrabad' }]);
  });

  const noConnection = () => new Error('Error during GET request: TypeError: fetch failed');
  // Each row gives the city, zone and area replies and the state all three loads must end in. A
  // refusal and a lost connection both end as failed.
  it.each([
    [
      'good replies',
      '{"status":"success","districts":{"data":{"data":[{"city_id":2,"city_name":"Chattogram"}]}}}',
      '{"code":200,"data":{"data":[{"zone_id":20,"zone_name":"Agrabad"}]}}',
      '{"code":200,"data":{"data":[{"area_id":7,"area_name":"GEC"}]}}',
      'done',
    ],
    ['refusals', '{"status":"failed","message":"No cities"}', '{"type":"error","code":404,"message":"City not found"}', '{"type":"error","code":404,"message":"Zone not found"}', 'failed'],
    ['no connection', noConnection(), noConnection(), noConnection(), 'failed'],
  ])('the city, zone and area loads say where they stand: loading, then done or failed (%s)', async (_case, cityReply, zoneReply, areaReply, end) => {
    serve({ [api('districts')]: cityReply, [api('pathao-city?city_id=2')]: zoneReply, [api('pathao-zone?zone_id=20')]: areaReply });
    const c = new ShippingChargeController();
    expect([c.districtsLoad, c.zonesLoad, c.areasLoad]).toEqual(['idle', 'idle', 'idle']);
    // The three loads overlap on purpose. Each list has its own request counter, so none of them
    // makes another one outdated.
    const cities = c.getDistrict();
    const zones = c.getPathaoCity('2');
    const areas = c.getPathaoZone('20');
    expect([c.districtsLoad, c.zonesLoad, c.areasLoad]).toEqual(['loading', 'loading', 'loading']);
    await Promise.all([cities, zones, areas]);
    expect([c.districtsLoad, c.zonesLoad, c.areasLoad]).toEqual([end, end, end]);
  });

  // Both ids would change if they passed through a number: 007 would become 7 and 12.0 would
  // become 12.
  it.each([
    ['getPathaoCity', '007', 'pathao-city?city_id=007'],
    ['getPathaoZone', '12.0', 'pathao-zone?zone_id=12.0'],
  ] as const)('%s appends the id text %s to the query unchanged', async (operation, id, path) => {
    // With no replies listed the request rejects and the load absorbs it; only the requested URL
    // matters here.
    const spy = serve({});
    await new ShippingChargeController()[operation](id);
    expect(spy).toHaveBeenCalledWith(api(path));
  });
});
