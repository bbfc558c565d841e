/**
 * Draws the account screens' own artwork into public/assets. Run with
 * `npx tsx scripts/generate-account-assets.ts`; the output is committed.
 */
import { Canvas, type Rgba } from '../mock-backend/media/png';
import { writePublic } from './asset_files';

const BACKGROUND: Rgba = [227, 248, 241, 255];
const FIGURE: Rgba = [148, 170, 189, 255];

/**
 * The default profile picture: a plain figure on mint, wide enough for the full-width picture
 * box (0.6 of its width high). Browsers read the picture by its content, so the file keeps the
 * ".jpg" name the screens use while holding PNG data.
 */
export function defaultProfile(): Canvas {
  const w = 600;
  const h = 360;
  const c = new Canvas(w, h);
  c.rect(0, 0, w, h, BACKGROUND);
  const cx = w / 2;
  // shoulders, cut off by the bottom edge, then the head
  c.ellipse(cx, h + 40, 165, 150, FIGURE);
  c.ellipse(cx, 150, 72, 78, FIGURE);
  return c;
}

if (process.argv[1]?.includes('generate-account-assets')) {
  writePublic('assets/images/profile.jpg', defaultProfile().toPng());
}
