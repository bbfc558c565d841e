/**
 * Draws the app's own artwork into public/assets. Run with `npx tsx scripts/generate-assets.ts`;
 * the output is committed so builds need no drawing step.
 */
import { letterSegments, ring, stickFigure, strokes } from '../mock-backend/media/draw';
import { Canvas, type Rgba } from '../mock-backend/media/png';
import { writePublic } from './asset_files';

const GREEN: Rgba = [11, 197, 148, 255];
const BLUE: Rgba = [10, 34, 72, 255];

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

const WHITE: Rgba = [255, 255, 255, 255];

/**
 * The decoration drawn over the top edge of a page's body: a mint veil that fades downwards
 * and ends in a gentle wave, with a thin green line riding the wave.
 */
export function topDecoration(): Canvas {
  const w = 1080;
  const h = 72;
  const c = new Canvas(w, h);
  const wave = (x: number) => 34 + 10 * Math.sin((x / w) * Math.PI * 2 + 0.6);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const edge = wave(x);
      if (y < edge) {
        const fade = 1 - y / edge;
        c.plot(x, y, [135, 244, 215, Math.round(150 * fade * fade + 40)]);
      }
    }
  }
  c.fill((x, y) => Math.abs(y - wave(x)) <= 1.6, [11, 197, 148, 230]);
  c.fill((x, y) => Math.abs(y - (wave(x) + 7 + 3 * Math.sin(x / 140))) <= 1, [11, 197, 148, 90]);
  return c;
}

/** Menu icons: white shapes on transparent, tinted by the menu. */
const ICON = 96;

export function homeIcon(): Canvas {
  const c = new Canvas(ICON, ICON);
  strokes(
    c,
    [
      [10, 46, 48, 12],
      [48, 12, 86, 46],
      [22, 38, 22, 84],
      [74, 38, 74, 84],
      [22, 84, 74, 84],
    ],
    9,
    WHITE,
  );
  c.rect(40, 58, 16, 26, WHITE, 3);
  return c;
}

export function humanIcon(): Canvas {
  const c = new Canvas(ICON, ICON);
  stickFigure(
    c,
    {
      cx: 48,
      headY: 18,
      headR: 9,
      neckY: 32,
      armsY: 38,
      armHalf: 18,
      hipY: 58,
      footY: 82,
      footHalf: 10,
      width: 8,
    },
    WHITE,
  );
  // the turning orbit around the body
  c.fill((x, y) => {
    const d = ((x - 48) / 42) ** 2 + ((y - 60) / 14) ** 2;
    return d <= 1 && d >= 0.72 && !(y < 60 && Math.abs(x - 48) < 20);
  }, WHITE);
  return c;
}

export function dumbbellIcon(): Canvas {
  const c = new Canvas(ICON, ICON);
  c.rect(26, 44, 44, 8, WHITE, 3);
  c.rect(14, 28, 12, 40, WHITE, 4);
  c.rect(70, 28, 12, 40, WHITE, 4);
  c.rect(4, 36, 10, 24, WHITE, 3);
  c.rect(82, 36, 10, 24, WHITE, 3);
  return c;
}

export function appleIcon(): Canvas {
  const c = new Canvas(ICON, ICON);
  c.ellipse(36, 56, 24, 28, WHITE);
  c.ellipse(60, 56, 24, 28, WHITE);
  c.ellipse(48, 30, 10, 5, [0, 0, 0, 0]);
  // the bite of the top notch: clear a small wedge
  for (let y = 22; y < 36; y++)
    for (let x = 40; x < 57; x++) {
      if (((x - 48) / 8) ** 2 + ((y - 26) / 8) ** 2 <= 1) c.data[(y * ICON + x) * 4 + 3] = 0;
    }
  strokes(c, [[48, 28, 52, 10]], 6, WHITE);
  c.fill((x, y) => ((x - 64) / 13) ** 2 + ((y - 14) / 6) ** 2 <= 1, WHITE);
  return c;
}

export function gearIcon(): Canvas {
  const c = new Canvas(ICON, ICON);
  const cx = 48;
  const cy = 48;
  c.fill((x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    const a = Math.atan2(y - cy, x - cx);
    const tooth = Math.cos(a * 8) > 0.25;
    const outer = tooth ? 42 : 33;
    return d <= outer && d >= 14;
  }, WHITE);
  return c;
}

if (process.argv[1]?.includes('generate-assets')) {
  writePublic('assets/images/onboarding0_title.png', brandMark().toPng());
  writePublic('assets/images/signup_top_decoration.png', topDecoration().toPng());
  writePublic('assets/images/ico_menu_inicio.png', homeIcon().toPng());
  writePublic('assets/images/ico_menu_3d.png', humanIcon().toPng());
  writePublic('assets/images/ico_menu_workout.png', dumbbellIcon().toPng());
  writePublic('assets/images/ico_menu_nutrition.png', appleIcon().toPng());
  writePublic('assets/images/ico_menu_adjust.png', gearIcon().toPng());
}
