import type { Hono } from 'hono';
import { encodePolyline } from '../../src/extensions/polyline';
import { areaRoute } from '../data/booth_area';
import type { MockEnv } from '../env';

function point(text: string | undefined): { lat: number; lng: number } | undefined {
  const parts = (text ?? '').split(',');
  if (parts.length !== 2) return undefined;
  const [lat, lng] = parts.map((p) => Number(p.trim()));
  if (lat === undefined || lng === undefined || !Number.isFinite(lat) || !Number.isFinite(lng))
    return undefined;
  return { lat, lng };
}

/**
 * The maps service's directions call, for the demo's offline map only (not part of the backend
 * interface): a driving route along the drawn roads of the booths' area, encoded with the
 * polyline algorithm; "ZERO_RESULTS" for points far outside the area.
 */
export function registerMaps(app: Hono<MockEnv>): void {
  app.get('/maps/api/directions/json', (c) => {
    const origin = point(c.req.query('origin'));
    const destination = point(c.req.query('destination'));
    if (!origin || !destination || c.req.query('mode') !== 'driving')
      return c.json({ status: 'INVALID_REQUEST', routes: [] }, 400);
    const route = areaRoute(origin, destination);
    if (!route) return c.json({ status: 'ZERO_RESULTS', routes: [] });
    return c.json({
      status: 'OK',
      routes: [{ overview_polyline: { points: encodePolyline(route) } }],
    });
  });
}
