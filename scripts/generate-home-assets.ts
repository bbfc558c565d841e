/**
 * Draws the booth entry's picture of the booth into public/assets. Run with
 * `npx tsx scripts/generate-home-assets.ts`; the output is committed.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Canvas, type Rgba } from '../mock-backend/media/png';

const WHITE: Rgba = [250, 252, 253, 255];
const NAVY: Rgba = [10, 34, 72, 255];
const GREEN: Rgba = [11, 197, 148, 255];

/** The booth: a white cabin with a dark door, its green light band and a floor shadow. */
export function boothCabin(): Canvas {
  const w = 780;
  const h = 520;
  const c = new Canvas(w, h);
  // a soft backdrop fading to the floor
  c.fill(() => true, [228, 240, 246, 255]);
  c.rect(0, 400, w, 120, [206, 224, 232, 255]);
  c.ellipse(390, 452, 190, 26, [180, 200, 210, 255]);
  // the cabin, its roof and its door
  c.rect(240, 70, 300, 380, WHITE, 26);
  c.rect(240, 70, 300, 46, [236, 242, 246, 255], 22);
  c.rect(300, 140, 180, 290, NAVY, 14);
  c.rect(316, 156, 148, 258, [22, 56, 104, 255], 10);
  // the light band over the door and the handle
  c.rect(300, 124, 180, 8, GREEN, 4);
  c.ellipse(450, 290, 7, 7, GREEN);
  // the scan figure on the door glass
  c.ellipse(390, 200, 18, 18, [120, 230, 200, 255]);
  c.rect(372, 222, 36, 110, [120, 230, 200, 255], 16);
  // the booth's screen beside the door
  c.rect(492, 200, 34, 56, NAVY, 6);
  c.rect(497, 206, 24, 44, GREEN, 4);
  return c;
}

function out(path: string, bytes: Uint8Array) {
  const file = join('public', path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  console.log(`wrote ${file}`);
}

if (process.argv[1]?.includes('generate-home-assets')) {
  out('assets/images/orvelbox.png', boothCabin().toPng(true));
}
