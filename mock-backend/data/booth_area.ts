/**
 * The booths' area of the demo map: a few towns south of València joined by main roads, with a
 * grid of streets around each demo booth. The mock backend routes along these roads; the
 * app's offline map draws them (scripts/generate-map-assets.ts writes them as an asset).
 */

export interface AreaNode {
  id: string;
  lat: number;
  lng: number;
}

export const AREA_NODES: readonly AreaNode[] = [
  { id: 'valencia', lat: 39.4699, lng: -0.3763 },
  { id: 'silla', lat: 39.3622, lng: -0.4114 },
  { id: 'alzira', lat: 39.1517, lng: -0.4356 },
  { id: 'xativa-n', lat: 39.0125, lng: -0.5101 },
  { id: 'booth-1', lat: 38.98333, lng: -0.51667 },
  { id: 'xativa-s', lat: 38.955, lng: -0.54 },
  { id: 'canals', lat: 38.9622, lng: -0.5847 },
  { id: 'ontinyent', lat: 38.8214, lng: -0.6103 },
  { id: 'booth-2', lat: 38.822222222222, lng: -0.60722222222222 },
  { id: 'albaida', lat: 38.8397, lng: -0.5206 },
];

/** The main roads, as pairs of node ids. */
export const AREA_ROADS: readonly (readonly [string, string])[] = [
  ['valencia', 'silla'],
  ['silla', 'alzira'],
  ['alzira', 'xativa-n'],
  ['xativa-n', 'booth-1'],
  ['booth-1', 'xativa-s'],
  ['xativa-s', 'canals'],
  ['canals', 'ontinyent'],
  ['ontinyent', 'booth-2'],
  ['xativa-s', 'albaida'],
  ['albaida', 'booth-2'],
];

/** Local streets: a small grid around each booth. */
export function areaStreets(): { lat: number; lng: number }[][] {
  const lines: { lat: number; lng: number }[][] = [];
  for (const booth of AREA_NODES.filter((n) => n.id.startsWith('booth'))) {
    for (let k = -3; k <= 3; k++) {
      const d = k * 0.006;
      lines.push([
        { lat: booth.lat + d, lng: booth.lng - 0.02 },
        { lat: booth.lat + d, lng: booth.lng + 0.02 },
      ]);
      lines.push([
        { lat: booth.lat - 0.02, lng: booth.lng + d },
        { lat: booth.lat + 0.02, lng: booth.lng + d },
      ]);
    }
  }
  return lines;
}

export function areaRoadLines(): { lat: number; lng: number }[][] {
  const byId = new Map(AREA_NODES.map((n) => [n.id, n]));
  return AREA_ROADS.map(([a, b]) =>
    [byId.get(a)!, byId.get(b)!].map(({ lat, lng }) => ({ lat, lng })),
  );
}

/** Distance in km (haversine). */
export function distanceKm(
  a: { lat: number; lng: number },
  b: { lat: number; lng: number },
): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/** The driving route along the roads, or undefined when either point lies far outside the area. */
export function areaRoute(
  origin: { lat: number; lng: number },
  destination: { lat: number; lng: number },
): { lat: number; lng: number }[] | undefined {
  const nearest = (p: { lat: number; lng: number }) =>
    AREA_NODES.reduce((best, n) => (distanceKm(p, n) < distanceKm(p, best) ? n : best));
  const start = nearest(origin);
  const end = nearest(destination);
  if (distanceKm(origin, start) > 40 || distanceKm(destination, end) > 40) return undefined;
  // Dijkstra over the few roads.
  const dist = new Map<string, number>(AREA_NODES.map((n) => [n.id, Infinity]));
  const prev = new Map<string, string>();
  const byId = new Map(AREA_NODES.map((n) => [n.id, n]));
  dist.set(start.id, 0);
  const open = new Set(AREA_NODES.map((n) => n.id));
  while (open.size > 0) {
    let u: string | undefined;
    for (const id of open) if (u === undefined || dist.get(id)! < dist.get(u)!) u = id;
    if (u === undefined || dist.get(u) === Infinity) break;
    open.delete(u);
    for (const [a, b] of AREA_ROADS) {
      const v = a === u ? b : b === u ? a : undefined;
      if (v === undefined || !open.has(v)) continue;
      const alt = dist.get(u)! + distanceKm(byId.get(u)!, byId.get(v)!);
      if (alt < dist.get(v)!) {
        dist.set(v, alt);
        prev.set(v, u);
      }
    }
  }
  if (dist.get(end.id) === Infinity) return undefined;
  const path: AreaNode[] = [];
  for (let id: string | undefined = end.id; id !== undefined; id = prev.get(id)) {
    path.unshift(byId.get(id)!);
    if (id === start.id) break;
  }
  return [origin, ...path.map(({ lat, lng }) => ({ lat, lng })), destination];
}
