/**
 * Draws the 3D Human section's artwork into public/assets with the same body
 * drawing the mock backend's booth uses, so stored renders and the app's own
 * pictures look alike. Run with `npx tsx scripts/generate-body-assets.ts`; the
 * output is committed so builds need no drawing step.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { bodyGif, bodyObj, bodyPng } from '../mock-backend/media/body';
import { strokes } from '../mock-backend/media/draw';
import { Canvas, type Rgba } from '../mock-backend/media/png';

const GREEN: Rgba = [11, 197, 148, 255];

function out(path: string, bytes: Uint8Array | string) {
  const file = join('public', path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  console.log(`wrote ${file} (${bytes.length} bytes)`);
}

/** Two arrows chasing each other round a circle: the turn-the-body button. */
export function rotateIcon(): Canvas {
  const size = 96;
  const c = new Canvas(size, size);
  const cx = size / 2;
  const cy = size / 2;
  const r = 30;
  const width = 7;
  const arcs: [number, number][] = [
    [0.25, 2.75],
    [0.25 + Math.PI, 2.75 + Math.PI],
  ];
  c.fill((x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    if (Math.abs(d - r) > width / 2) return false;
    const a = (Math.atan2(y - cy, x - cx) + 2 * Math.PI) % (2 * Math.PI);
    return arcs.some(([from, to]) => {
      const t = (a - from + 2 * Math.PI) % (2 * Math.PI);
      return t <= to - from;
    });
  }, GREEN);
  // An arrowhead at the end of each arc, pointing along the turn.
  for (const [, end] of arcs) {
    const tipX = cx + r * Math.cos(end);
    const tipY = cy + r * Math.sin(end);
    const along = end + Math.PI / 2;
    const back = (k: number, side: number) => [
      tipX - 14 * Math.cos(along) + side * 10 * Math.cos(end) * k,
      tipY - 14 * Math.sin(along) + side * 10 * Math.sin(end) * k,
    ];
    const [ax, ay] = back(1, 1) as [number, number];
    const [bx, by] = back(1, -1) as [number, number];
    strokes(
      c,
      [
        [tipX + 4 * Math.cos(along), tipY + 4 * Math.sin(along), ax, ay],
        [tipX + 4 * Math.cos(along), tipY + 4 * Math.sin(along), bx, by],
      ],
      width,
      GREEN,
    );
  }
  return c;
}

out('assets/3d/man.obj', bodyObj(1.75, 1));
out('assets/3d/3dhuman.gif', bodyGif(1));
out('assets/images/model_human_muscle_front.png', bodyPng('grey', 'front'));
out('assets/images/model_human_muscle_back.png', bodyPng('grey', 'back'));
out('assets/images/model_human_temperature.png', bodyPng('thermal', 'front'));
out('assets/images/model_human_temperature_back.png', bodyPng('thermal', 'back'));
out('assets/images/model_rotate.png', rotateIcon().toPng());
