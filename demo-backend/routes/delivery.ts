/*
 * Serves cities, zones and areas from the database through three read-only routes. A client goes
 * down the levels: a city id from the first reply asks for its zones, and a zone id from there
 * asks for its areas.
 */
import type { Hono } from 'hono';
import type { Ctx } from '../context.ts';
import { idOf } from '../context.ts';

/** The courier's three address levels, in the courier's own reply shapes (its `type` / `code` markers). */
export function deliveryRoutes(app: Hono, ctx: Ctx): void {
  const { db } = ctx;
  const cities = db.prepare('SELECT city_id, city_name FROM cities ORDER BY city_id');
  const city = db.prepare('SELECT city_id FROM cities WHERE city_id = ?');
  const zones = db.prepare('SELECT zone_id, zone_name FROM zones WHERE city_id = ? ORDER BY zone_name');
  const zone = db.prepare('SELECT zone_id FROM zones WHERE zone_id = ?');
  const areas = db.prepare('SELECT area_id, area_name, home_delivery_available, pickup_available FROM areas WHERE zone_id = ? ORDER BY area_name');

  app.get('/api/v1/districts', (c) =>
    c.json({ status: 'success', message: 'City list', districts: { type: 'success', code: 200, data: { data: cities.all() } } }),
  );

  app.get('/api/v1/pathao-city', (c) => {
    const id = idOf(c.req.query('city_id'));
    // A refused or unknown id still answers with HTTP 200; only `type` and `code` in the body show
    // the error, with an empty list in the usual place.
    if (id === null || !city.get(id)) {
      return c.json({ message: 'Please select a valid city', type: 'error', code: 422, data: { data: [] } });
    }
    return c.json({ message: 'Zone list', type: 'success', code: 200, data: { data: zones.all(id) } });
  });

  app.get('/api/v1/pathao-zone', (c) => {
    const id = idOf(c.req.query('zone_id'));
    if (id === null || !zone.get(id)) {
      return c.json({ message: 'Please select a valid zone', type: 'error', code: 422, data: { data: [] } });
    }
    // The table keeps the two flags as numbers and the reply needs booleans; only exactly 1
    // becomes true.
    const rows = (areas.all(id) as { area_id: number; area_name: string; home_delivery_available: number; pickup_available: number }[]).map((a) => ({
      area_id: a.area_id,
      area_name: a.area_name,
      home_delivery_available: a.home_delivery_available === 1,
      pickup_available: a.pickup_available === 1,
    }));
    return c.json({ message: 'Area list', type: 'success', code: 200, data: { data: rows } });
  });
}
