import { Canvas, type Rgba } from './png';

/** Stroke helpers on top of the PNG canvas, for the marks and figures we draw ourselves. */

export function segmentDistance(
  px: number,
  py: number,
  ax: number,
  ay: number,
  bx: number,
  by: number,
): number {
  const dx = bx - ax;
  const dy = by - ay;
  const len = dx * dx + dy * dy;
  const t = len === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / len));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

export type Segment = [number, number, number, number];

/** Draws round-capped strokes of `width`. */
export function strokes(canvas: Canvas, segments: Segment[], width: number, color: Rgba): void {
  canvas.fill(
    (x, y) =>
      segments.some(([ax, ay, bx, by]) => segmentDistance(x, y, ax, ay, bx, by) <= width / 2),
    color,
  );
}

/** A ring (annulus) with an optional gap between two angles (radians, 0 = right, clockwise). */
export function ring(
  canvas: Canvas,
  cx: number,
  cy: number,
  r: number,
  width: number,
  color: Rgba,
  gap?: [number, number],
): void {
  canvas.fill((x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    if (Math.abs(d - r) > width / 2) return false;
    if (!gap) return true;
    const a = (Math.atan2(y - cy, x - cx) + 2 * Math.PI) % (2 * Math.PI);
    return !(a >= gap[0] && a <= gap[1]);
  }, color);
}

/** Geometric capitals drawn from strokes, in a box of `size` high. */
export function letterSegments(letter: string, x: number, y: number, size: number): Segment[] {
  const w = size * 0.62;
  const h = size;
  switch (letter) {
    case 'R':
      return [
        [x, y, x, y + h],
        [x, y, x + w * 0.65, y],
        [x + w * 0.65, y, x + w, y + h * 0.22],
        [x + w, y + h * 0.22, x + w * 0.65, y + h * 0.46],
        [x + w * 0.65, y + h * 0.46, x, y + h * 0.46],
        [x + w * 0.45, y + h * 0.46, x + w, y + h],
      ];
    case 'V':
      return [
        [x, y, x + w / 2, y + h],
        [x + w / 2, y + h, x + w, y],
      ];
    case 'E':
      return [
        [x, y, x, y + h],
        [x, y, x + w, y],
        [x, y + h / 2, x + w * 0.8, y + h / 2],
        [x, y + h, x + w, y + h],
      ];
    case 'L':
      return [
        [x, y, x, y + h],
        [x, y + h, x + w, y + h],
      ];
    default:
      return [];
  }
}

/** Where the parts of a stick figure stand; `armHalf` and `footHalf` are half spans. */
export interface StickFigure {
  cx: number;
  headY: number;
  headR: number;
  neckY: number;
  armsY: number;
  armHalf: number;
  hipY: number;
  footY: number;
  footHalf: number;
  width: number;
}

/** A stick figure: a round head over the body, arms straight out and the legs apart. */
export function stickFigure(canvas: Canvas, f: StickFigure, color: Rgba): void {
  canvas.ellipse(f.cx, f.headY, f.headR, f.headR, color);
  strokes(
    canvas,
    [
      [f.cx, f.neckY, f.cx, f.hipY],
      [f.cx - f.armHalf, f.armsY, f.cx + f.armHalf, f.armsY],
      [f.cx, f.hipY, f.cx - f.footHalf, f.footY],
      [f.cx, f.hipY, f.cx + f.footHalf, f.footY],
    ],
    f.width,
    color,
  );
}
