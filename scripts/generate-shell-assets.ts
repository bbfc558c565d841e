/**
 * Draws the phone shell's launcher icons and splash screens into android/ and ios/ (our
 * own artwork: the brand's green ring around a standing figure). Run with
 * `npm run cap:assets`; the output is committed, so syncs need no drawing step.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { letterSegments, ring, strokes } from '../mock-backend/media/draw';
import { Canvas, type Rgba } from '../mock-backend/media/png';

const GREEN: Rgba = [11, 197, 148, 255];
const BLUE: Rgba = [10, 34, 72, 255];
const WHITE: Rgba = [255, 255, 255, 255];

/** The mark (ring and figure) filling a square canvas of `size`, on `background`. */
export function mark(size: number, background: Rgba = [0, 0, 0, 0], shape?: 'circle'): Canvas {
  const c = new Canvas(size, size, shape ? [0, 0, 0, 0] : background);
  const u = size / 300;
  const cx = size / 2;
  const cy = size / 2;
  if (shape === 'circle') c.ellipse(cx, cy, size / 2, size / 2, background);
  ring(c, cx, cy, 105 * u, 26 * u, GREEN, [1.2, 1.95]);
  c.ellipse(cx, cy - 52 * u, 17 * u, 17 * u, BLUE);
  strokes(
    c,
    [
      [cx, cy - 28 * u, cx, cy + 30 * u],
      [cx - 42 * u, cy - 14 * u, cx + 42 * u, cy - 14 * u],
      [cx, cy + 30 * u, cx - 26 * u, cy + 82 * u],
      [cx, cy + 30 * u, cx + 26 * u, cy + 82 * u],
    ],
    16 * u,
    BLUE,
  );
  return c;
}

/** Copies `src` onto `dst` with its top left corner at (x, y), blending alpha. */
function blit(dst: Canvas, src: Canvas, x: number, y: number): void {
  for (let sy = 0; sy < src.height; sy++) {
    for (let sx = 0; sx < src.width; sx++) {
      const i = (sy * src.width + sx) * 4;
      const a = src.data[i + 3] ?? 0;
      if (a === 0) continue;
      dst.plot(x + sx, y + sy, [src.data[i] ?? 0, src.data[i + 1] ?? 0, src.data[i + 2] ?? 0, a]);
    }
  }
}

/** The word ORVEL in the brand's blue, `size` high. */
function word(size: number): Canvas {
  const letter = size * 0.62;
  const gap = size * 0.22;
  const stroke = size / 6;
  const w = Math.ceil(size + 4 * (letter + gap) + stroke * 2);
  const c = new Canvas(w, Math.ceil(size + stroke * 2));
  const top = stroke;
  ring(c, stroke + size / 2, top + size / 2, size / 2 - stroke / 2, stroke, BLUE);
  let x = stroke + size + gap;
  const segments = [];
  for (const l of ['R', 'V', 'E', 'L']) {
    segments.push(...letterSegments(l, x, top, size));
    x += letter + gap;
  }
  strokes(c, segments, stroke, BLUE);
  return c;
}

/** A white splash of `width` × `height` with the mark and the word in its middle. */
export function splash(width: number, height: number): Canvas {
  const c = new Canvas(width, height, WHITE);
  const side = Math.round(Math.min(width, height) * 0.32);
  const m = mark(side);
  const text = word(Math.round(side * 0.2));
  const total = m.height + text.height * 1.4;
  const top = Math.round((height - total) / 2);
  blit(c, m, Math.round((width - side) / 2), top);
  blit(
    c,
    text,
    Math.round((width - text.width) / 2),
    Math.round(top + m.height + text.height * 0.4),
  );
  return c;
}

/** An icon file holding PNG pictures, each with its side (at most 256). */
export function icoOf(pictures: readonly { side: number; png: Uint8Array }[]): Uint8Array {
  const head = 6 + 16 * pictures.length;
  const size = head + pictures.reduce((sum, p) => sum + p.png.length, 0);
  const bytes = new Uint8Array(size);
  const view = new DataView(bytes.buffer);
  view.setUint16(2, 1, true); // an icon
  view.setUint16(4, pictures.length, true);
  let offset = head;
  pictures.forEach(({ side, png }, i) => {
    const entry = 6 + 16 * i;
    view.setUint8(entry, side >= 256 ? 0 : side);
    view.setUint8(entry + 1, side >= 256 ? 0 : side);
    view.setUint16(entry + 4, 1, true); // colour planes
    view.setUint16(entry + 6, 32, true); // bits per pixel
    view.setUint32(entry + 8, png.length, true);
    view.setUint32(entry + 12, offset, true);
    bytes.set(png, offset);
    offset += png.length;
  });
  return bytes;
}

/** The browser's tab icon: the launcher mark at 16, 32 and 48 pixels. */
export function favicon(): Uint8Array {
  return icoOf([16, 32, 48].map((side) => ({ side, png: mark(side, WHITE).toPng() })));
}

function out(path: string, bytes: Uint8Array) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  console.log(`wrote ${path} (${bytes.length} bytes)`);
}

const RES = 'android/app/src/main/res';
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

export function generate(): void {
  out('public/favicon.ico', favicon());
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const icon = Math.round(48 * scale);
    out(`${RES}/mipmap-${density}/ic_launcher.png`, mark(icon, WHITE).toPng());
    out(`${RES}/mipmap-${density}/ic_launcher_round.png`, mark(icon, WHITE, 'circle').toPng());
    // The adaptive icon's layer is 108 dp, of which the middle 66 dp always shows.
    const layer = Math.round(108 * scale);
    const foreground = new Canvas(layer, layer);
    const inner = Math.round(66 * scale);
    blit(foreground, mark(inner), Math.round((layer - inner) / 2), Math.round((layer - inner) / 2));
    out(`${RES}/mipmap-${density}/ic_launcher_foreground.png`, foreground.toPng());
  }
  const splashes: [string, number, number][] = [
    ['drawable', 480, 320],
    ['drawable-land-mdpi', 480, 320],
    ['drawable-land-hdpi', 800, 480],
    ['drawable-land-xhdpi', 1280, 720],
    ['drawable-land-xxhdpi', 1600, 960],
    ['drawable-land-xxxhdpi', 1920, 1280],
    ['drawable-port-mdpi', 320, 480],
    ['drawable-port-hdpi', 480, 800],
    ['drawable-port-xhdpi', 720, 1280],
    ['drawable-port-xxhdpi', 960, 1600],
    ['drawable-port-xxxhdpi', 1280, 1920],
  ];
  for (const [dir, w, h] of splashes) out(`${RES}/${dir}/splash.png`, splash(w, h).toPng(true));

  const ios = 'ios/App/App/Assets.xcassets';
  out(`${ios}/AppIcon.appiconset/AppIcon-512@2x.png`, mark(1024, WHITE).toPng(true));
  const big = splash(2732, 2732).toPng(true);
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    out(`${ios}/Splash.imageset/${name}`, big);
  }
}

if (process.argv[1]?.endsWith('generate-shell-assets.ts')) generate();
