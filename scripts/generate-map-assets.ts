/**
 * Draws the booth map's own pictures and street drawing into public/assets. Run with
 * `npx tsx scripts/generate-map-assets.ts`; the output is committed.
 */
import { areaRoadLines, areaStreets } from '../mock-backend/data/booth_area';
import { Canvas, type Rgba } from '../mock-backend/media/png';
import { writePublic } from './asset_files';

/** A map pin: a round head over a point, with a white dot (80 × 96, drawn at 2.5×). */
export function markerPin(color: Rgba): Canvas {
  const w = 80;
  const h = 96;
  const c = new Canvas(w, h);
  const cx = w / 2;
  const r = 30;
  const cy = 36;
  c.fill((x, y) => {
    if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) return true;
    // the point below the head
    if (y < cy || y > h - 4) return false;
    const half = (r * (h - 4 - y)) / (h - 4 - cy);
    return Math.abs(x - cx) <= half * 0.85;
  }, color);
  c.ellipse(cx, cy, 11, 11, [255, 255, 255, 255]);
  return c;
}

/** A plain picture for a booth card: sky, ground and a booth's silhouette. */
export function boothPicture(sky: Rgba, ground: Rgba): Canvas {
  const w = 600;
  const h = 360;
  const c = new Canvas(w, h);
  c.rect(0, 0, w, h, sky);
  c.rect(0, 250, w, 110, ground);
  c.rect(250, 110, 100, 170, [245, 248, 250, 255], 12);
  c.rect(268, 135, 64, 110, [10, 34, 72, 255], 8);
  return c;
}

if (process.argv[1]?.includes('generate-map-assets')) {
  writePublic('assets/images/marker.png', markerPin([10, 34, 72, 255]).toPng());
  writePublic('assets/images/amarker.png', markerPin([11, 197, 148, 255]).toPng());
  writePublic(
    'assets/images/bg.jpg',
    boothPicture([190, 225, 245, 255], [160, 200, 150, 255]).toPng(),
  );
  writePublic(
    'assets/images/main_slide_exercise.png',
    boothPicture([250, 215, 170, 255], [200, 180, 140, 255]).toPng(),
  );
  const round = (p: { lat: number; lng: number }) => ({
    lat: Math.round(p.lat * 1e5) / 1e5,
    lng: Math.round(p.lng * 1e5) / 1e5,
  });
  writePublic(
    'assets/maps/booth_area.json',
    JSON.stringify([...areaRoadLines(), ...areaStreets()].map((line) => line.map(round))),
  );
}
