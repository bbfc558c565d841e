/**
 * Draws the daily-tracking screens' own artwork into public/assets. Run with
 * `npx tsx scripts/generate-tracking-assets.ts`; the output is committed.
 */
import { Canvas } from '../mock-backend/media/png';
import { writePublic } from './asset_files';

/**
 * The picture of a search result without a photo: a grey plate with a crossed-out mark. Browsers
 * read the picture by its content, so the file keeps the ".jpg" name while holding PNG data.
 */
export function missingPhoto(): Canvas {
  const c = new Canvas(120, 120, [238, 240, 242, 255]);
  c.ellipse(60, 60, 44, 44, [255, 255, 255, 255]);
  c.ellipse(60, 60, 34, 34, [214, 219, 224, 255]);
  c.fill((x, y) => Math.abs(x - y) < 4 && x > 30 && x < 90, [150, 160, 170, 255]);
  return c;
}

if (process.argv[1]?.includes('generate-tracking-assets')) {
  writePublic('assets/images/404.jpg', missingPhoto().toPng());
}
