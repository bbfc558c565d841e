/**
 * Draws the app's own artwork into public/assets. Run with `npx tsx scripts/generate-assets.ts`;
 * the output is committed so builds need no drawing step.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { letterSegments, ring, strokes } from '../mock-backend/media/draw';
import { Canvas, type Rgba } from '../mock-backend/media/png';

const GREEN: Rgba = [11, 197, 148, 255];
const BLUE: Rgba = [10, 34, 72, 255];

function out(path: string, bytes: Uint8Array) {
  const file = join('public', path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  console.log(`wrote ${file} (${bytes.length} bytes)`);
}

/** The brand mark: an open green ring around a standing figure, then the word ORVEL. */
export function brandMark(): Canvas {
  const c = new Canvas(700, 300);
  const cx = 150;
  const cy = 150;
  ring(c, cx, cy, 105, 26, GREEN, [1.2, 1.95]);
  c.ellipse(cx, cy - 52, 17, 17, BLUE);
  strokes(
    c,
    [
      [cx, cy - 28, cx, cy + 30],
      [cx - 42, cy - 14, cx + 42, cy - 14],
      [cx, cy + 30, cx - 26, cy + 82],
      [cx, cy + 30, cx + 26, cy + 82],
    ],
    16,
    BLUE,
  );
  // "ORVEL": the O as a ring, the rest from strokes
  const top = 105;
  const size = 90;
  ring(c, 320, top + size / 2, size / 2 - 7, 15, BLUE);
  let x = 380;
  const segments = [];
  for (const letter of ['R', 'V', 'E', 'L']) {
    segments.push(...letterSegments(letter, x, top, size));
    x += size * 0.62 + 20;
  }
  strokes(c, segments, 15, BLUE);
  return c;
}

if (process.argv[1]?.includes('generate-assets')) {
  out('assets/images/onboarding0_title.png', brandMark().toPng());
}
