/**
 * Draws the 3D Human section's artwork into public/assets with the same body
 * drawing the mock backend's booth uses, so stored renders and the app's own
 * pictures look alike. Run with `npx tsx scripts/generate-body-assets.ts`; the
 * output is committed so builds need no drawing step.
 */
import { bodyGif, bodyObj, bodyPng } from '../mock-backend/media/body';
import { stickFigure, strokes } from '../mock-backend/media/draw';
import { Canvas, type Rgba } from '../mock-backend/media/png';
import { writePublic } from './asset_files';

const GREEN: Rgba = [11, 197, 148, 255];
const BLUE: Rgba = [10, 34, 72, 255];
const ORANGE: Rgba = [245, 166, 35, 255];
const ICON = 96;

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

/** A drop: a circle with a point on top. */
function drop(c: Canvas, cx: number, cy: number, r: number, color: Rgba) {
  c.fill((x, y) => {
    if (Math.hypot(x - cx, y - cy) <= r) return true;
    // the point: between the tangents from the tip down to the circle
    const tipY = cy - r * 2;
    if (y < tipY || y > cy) return false;
    return Math.abs(x - cx) <= ((y - tipY) / (cy - tipY)) * r * 0.95;
  }, color);
}

/** The circle icons of the scan card, the graph's pinch hint and the stepper's row icons. */
export function heartIcon(): Canvas {
  const c = new Canvas(ICON, ICON);
  c.fill((px, py) => {
    const x = (px - ICON / 2) / 30;
    const y = -(py - ICON / 2 - 4) / 30;
    return (x * x + y * y - 1) ** 3 - x * x * y ** 3 <= 0;
  }, BLUE);
  return c;
}

export function iccIcon(): Canvas {
  const c = new Canvas(ICON, ICON);
  // an hourglass waist between two bars
  c.fill((x, y) => {
    const dy = Math.abs(y - ICON / 2);
    return dy <= 30 && Math.abs(x - ICON / 2) <= 8 + dy * 0.75;
  }, BLUE);
  c.rect(14, 10, ICON - 28, 7, BLUE, 3);
  c.rect(14, ICON - 17, ICON - 28, 7, BLUE, 3);
  return c;
}

export function shapeIcon(): Canvas {
  const c = new Canvas(ICON, ICON);
  stickFigure(
    c,
    {
      cx: 48,
      headY: 18,
      headR: 10,
      neckY: 30,
      armsY: 40,
      armHalf: 28,
      hipY: 62,
      footY: 88,
      footHalf: 18,
      width: 9,
    },
    BLUE,
  );
  return c;
}

export function fatIcon(color: Rgba = BLUE): Canvas {
  const c = new Canvas(ICON, ICON);
  drop(c, ICON / 2, 60, 24, color);
  return c;
}

export function muscleIcon(): Canvas {
  const c = new Canvas(ICON, ICON);
  c.rect(22, 44, 52, 8, BLUE, 3);
  for (const x of [12, 72]) c.rect(x, 28, 12, 40, BLUE, 4);
  for (const x of [4, 84]) c.rect(x, 36, 8, 24, BLUE, 3);
  return c;
}

export function totalInfoIcon(): Canvas {
  const c = new Canvas(ICON, ICON);
  c.ellipse(40, 20, 8, 8, BLUE);
  c.rect(33, 34, 14, 48, BLUE, 4);
  strokes(
    c,
    [
      [70, 30, 70, 58],
      [56, 44, 84, 44],
    ],
    8,
    GREEN,
  );
  return c;
}

export function pinchIcon(): Canvas {
  const c = new Canvas(ICON, ICON);
  const arrow = (tx: number, ty: number, dx: number, dy: number) =>
    strokes(
      c,
      [
        [tx, ty, tx + dx * 22, ty],
        [tx, ty, tx, ty + dy * 22],
      ],
      7,
      BLUE,
    );
  strokes(c, [[24, 72, 72, 24]], 7, BLUE);
  arrow(72, 24, -1, 1);
  arrow(24, 72, 1, -1);
  return c;
}

export function boyIcon(): Canvas {
  const c = new Canvas(ICON, ICON);
  c.ellipse(48, 22, 14, 14, GREEN);
  c.fill((x, y) => y >= 42 && y <= 90 && Math.abs(x - 48) <= 24 - (90 - y) * 0.12, GREEN);
  return c;
}

/** The booth: a tall box with its door and the brand's green ring. */
export function boothIcon(): Canvas {
  const c = new Canvas(ICON, ICON);
  c.rect(22, 6, 52, 84, BLUE, 8);
  c.rect(30, 16, 36, 66, [255, 255, 255, 255], 4);
  c.fill((x, y) => Math.abs(Math.hypot(x - 48, y - 40) - 11) <= 3, GREEN);
  c.rect(58, 50, 4, 12, BLUE, 2);
  return c;
}

writePublic('assets/images/ico_orvel_booth.png', boothIcon().toPng());
writePublic('assets/images/model_circle_heart.png', heartIcon().toPng());
writePublic('assets/images/model_circle_icc.png', iccIcon().toPng());
writePublic('assets/images/model_circle_rtvtp.png', shapeIcon().toPng());
writePublic('assets/images/model_circle_grasa.png', fatIcon().toPng());
writePublic('assets/images/model_circle_muscle.png', muscleIcon().toPng());
writePublic('assets/images/model_circle_total_info.png', totalInfoIcon().toPng());
writePublic('assets/images/pinch_zoom.png', pinchIcon().toPng());
writePublic('assets/images/orvel_boy.png', boyIcon().toPng());
writePublic('assets/images/ico_ingredient_fat.png', fatIcon(ORANGE).toPng());
writePublic('assets/3d/man.obj', bodyObj(1.75, 1));
writePublic('assets/3d/3dhuman.gif', bodyGif(1));
writePublic('assets/images/model_human_muscle_front.png', bodyPng('grey', 'front'));
writePublic('assets/images/model_human_muscle_back.png', bodyPng('grey', 'back'));
writePublic('assets/images/model_human_temperature.png', bodyPng('thermal', 'front'));
writePublic('assets/images/model_human_temperature_back.png', bodyPng('thermal', 'back'));
writePublic('assets/images/model_rotate.png', rotateIcon().toPng());
