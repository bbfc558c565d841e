import { segmentDistance } from './draw';
import { encodeGif, type GifFrame, type Rgb } from './gif';
import { Canvas } from './png';

/**
 * The member's body as the booth shows it, drawn by our own code: a standing
 * figure in front and back view, in five styles, an animated turn, and a
 * simple 3-D model. `girth` widens the figure for a heavier build (1 = average).
 */

export type BodyStyle = 'orvel' | 'orange' | 'blue' | 'grey' | 'thermal';
export type BodyView = 'front' | 'back';
export const BODY_STYLES: BodyStyle[] = ['orvel', 'orange', 'blue', 'grey', 'thermal'];

const W = 200;
const H = 440;
const CX = W / 2;

function capsule(
  px: number,
  py: number,
  ax: number,
  ay: number,
  bx: number,
  by: number,
  r: number,
) {
  return segmentDistance(px, py, ax, ay, bx, by) <= r;
}

function inEllipse(px: number, py: number, cx: number, cy: number, rx: number, ry: number) {
  return ((px - cx) / rx) ** 2 + ((py - cy) / ry) ** 2 <= 1;
}

/** Half the torso's width at height y, between the shoulders and the crotch. */
function torsoHalfWidth(y: number, g: number): number | undefined {
  const stops: [number, number][] = [
    [90, 30],
    [100, 47],
    [130, 42],
    [170, 33],
    [212, 42],
    [232, 36],
  ];
  const first = stops[0]!;
  const last = stops[stops.length - 1]!;
  if (y < first[0] || y > last[0]) return undefined;
  for (let i = 1; i < stops.length; i++) {
    const [y0, w0] = stops[i - 1]!;
    const [y1, w1] = stops[i]!;
    if (y <= y1) return (w0 + ((y - y0) / (y1 - y0)) * (w1 - w0)) * g;
  }
  return undefined;
}

/** Whether a point (pixels of the 200 × 440 figure) lies on the body. */
export function insideBody(x: number, y: number, girth: number): boolean {
  const g = Math.min(1.45, Math.max(0.8, girth));
  const limb = Math.sqrt(g);
  if (inEllipse(x, y, CX, 42, 23, 29)) return true;
  if (Math.abs(x - CX) <= 10 * limb && y >= 64 && y <= 94) return true;
  const hw = torsoHalfWidth(y, g);
  if (hw !== undefined && Math.abs(x - CX) <= hw) return true;
  for (const side of [-1, 1]) {
    const sx = CX + side * 44 * g;
    if (inEllipse(x, y, sx, 104, 13 * limb, 14)) return true;
    const elbowX = CX + side * (56 * g + 4);
    const wristX = CX + side * (60 * g + 8);
    if (capsule(x, y, sx + side * 4, 104, elbowX, 176, 11 * limb)) return true;
    if (capsule(x, y, elbowX, 176, wristX, 246, 8.5 * limb)) return true;
    if (inEllipse(x, y, wristX + side, 258, 8, 13)) return true;
    const hipX = CX + side * 20 * g;
    const kneeX = CX + side * (19 * g + 2);
    if (capsule(x, y, hipX, 226, kneeX, 330, 17 * limb)) return true;
    if (capsule(x, y, kneeX, 330, kneeX + side * 2, 410, 11.5 * limb)) return true;
    if (inEllipse(x, y, kneeX + side * 6, 422, 14, 8)) return true;
  }
  return false;
}

const STYLE_COLOURS: Record<Exclude<BodyStyle, 'thermal'>, [Rgb, Rgb]> = {
  orvel: [
    [11, 197, 148],
    [10, 34, 72],
  ],
  orange: [
    [255, 166, 77],
    [176, 72, 10],
  ],
  blue: [
    [94, 160, 240],
    [16, 56, 140],
  ],
  grey: [
    [200, 204, 208],
    [92, 98, 106],
  ],
};

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
];

const HEAT: Rgb[] = [
  [20, 30, 140],
  [0, 150, 220],
  [30, 200, 90],
  [250, 220, 40],
  [235, 60, 30],
];

/** A temperature from 0 (cold) to 1 (hot) mapped onto the thermal scale. */
export function heatColour(t: number): Rgb {
  const clamped = Math.min(1, Math.max(0, t)) * (HEAT.length - 1);
  const i = Math.min(HEAT.length - 2, Math.floor(clamped));
  return mix(HEAT[i]!, HEAT[i + 1]!, clamped - i);
}

/** Skin temperature: warm core and head, cooling towards hands and feet. */
function warmth(x: number, y: number, view: BodyView): number {
  const core = Math.hypot((x - CX) / 60, (y - 150) / 110);
  let t = 0.95 - core * 0.55;
  if (y < 72) t = 0.8 - Math.abs(x - CX) / 120;
  if (y > 330) t -= 0.1;
  if (view === 'back' && y > 95 && y < 225) t += 0.1 * Math.exp(-(((x - CX) / 7) ** 2));
  return t + 0.05 * Math.sin(x * 0.21) * Math.cos(y * 0.13);
}

function colourAt(x: number, y: number, style: BodyStyle, view: BodyView): Rgb {
  if (style === 'thermal') return heatColour(warmth(x, y, view));
  const [light, dark] = STYLE_COLOURS[style];
  let t = Math.min(1, Math.abs(x - CX) / 70) * 0.55 + (y / H) * 0.25;
  if (view === 'back') {
    t += 0.12;
    // the spine and the shoulder blades
    if (Math.abs(x - CX) < 2.2 && y > 92 && y < 222) t += 0.3;
    if (
      inEllipse(Math.abs(x - CX), y, 22, 128, 13, 19) &&
      !inEllipse(Math.abs(x - CX), y, 22, 128, 11, 17)
    )
      t += 0.2;
  } else {
    // collarbones and the line of the abdomen
    if (Math.abs(y - 96 - Math.abs(x - CX) * 0.12) < 1.2 && Math.abs(x - CX) < 30) t += 0.25;
    if (Math.abs(x - CX) < 1.2 && y > 140 && y < 200) t += 0.2;
  }
  return mix(light, dark, Math.min(1, t));
}

const SAMPLES: [number, number][] = [
  [0.25, 0.25],
  [0.75, 0.25],
  [0.25, 0.75],
  [0.75, 0.75],
];

/**
 * The 2-D renders are drawn at this many pixels per unit of the 200 × 440 figure (800 × 1760):
 * twice what a full-page view on a phone shows, so they stay sharp there.
 */
export const RENDER_SCALE = 4;
const RW = W * RENDER_SCALE;
const RH = H * RENDER_SCALE;

const masks = new Map<number, Uint8Array>();

/**
 * How much of each render pixel the figure covers, in quarters (0 to 4); shared by every render.
 * The figure is first tested once per unit cell; only cells near the outline are sampled finely.
 */
function coverage(girth: number): Uint8Array {
  let mask = masks.get(girth);
  if (!mask) {
    const coarse = new Uint8Array(W * H);
    for (let y = 0; y < H; y++)
      for (let x = 0; x < W; x++) coarse[y * W + x] = insideBody(x + 0.5, y + 0.5, girth) ? 1 : 0;
    const cell = (x: number, y: number) =>
      x < 0 || y < 0 || x >= W || y >= H ? 0 : (coarse[y * W + x] ?? 0);
    mask = new Uint8Array(RW * RH);
    for (let cy = 0; cy < H; cy++) {
      for (let cx = 0; cx < W; cx++) {
        const here = cell(cx, cy);
        let uniform = true;
        for (let dy = -1; dy <= 1 && uniform; dy++)
          for (let dx = -1; dx <= 1 && uniform; dx++) uniform = cell(cx + dx, cy + dy) === here;
        for (let fy = 0; fy < RENDER_SCALE; fy++) {
          for (let fx = 0; fx < RENDER_SCALE; fx++) {
            const x = cx * RENDER_SCALE + fx;
            const y = cy * RENDER_SCALE + fy;
            let hits = here * 4;
            if (!uniform) {
              hits = 0;
              for (const [sx, sy] of SAMPLES)
                if (insideBody((x + sx) / RENDER_SCALE, (y + sy) / RENDER_SCALE, girth)) hits++;
            }
            mask[y * RW + x] = hits;
          }
        }
      }
    }
    masks.set(girth, mask);
  }
  return mask;
}

/** One 2-D render of the body as PNG, on a transparent background. */
export function bodyPng(style: BodyStyle, view: BodyView, girth = 1): Buffer {
  const c = new Canvas(RW, RH);
  const mask = coverage(girth);
  const data = c.data;
  for (let y = 0; y < RH; y++) {
    for (let x = 0; x < RW; x++) {
      const i = y * RW + x;
      const hits = mask[i] ?? 0;
      if (hits === 0) continue;
      const [r, g, b] = colourAt((x + 0.5) / RENDER_SCALE, (y + 0.5) / RENDER_SCALE, style, view);
      data[i * 4] = r;
      data[i * 4 + 1] = g;
      data[i * 4 + 2] = b;
      data[i * 4 + 3] = Math.round((255 * hits) / 4);
    }
  }
  return c.toPng();
}

/** The body turning round once, as a looping GIF on white (front in green, back in blue). */
export function bodyGif(girth = 1, frames = 12): Buffer {
  const w = W / 2;
  const h = H / 2;
  const front: Rgb[] = [0, 1, 2, 3, 4, 5, 6].map((i) => mix([11, 197, 148], [10, 34, 72], i / 7));
  const back: Rgb[] = [0, 1, 2, 3, 4, 5, 6, 7].map((i) => mix([94, 160, 240], [10, 34, 72], i / 8));
  const palette: Rgb[] = [[255, 255, 255], ...front, ...back];
  const list: GifFrame[] = [];
  for (let f = 0; f < frames; f++) {
    const angle = (2 * Math.PI * f) / frames;
    const facing = Math.cos(angle);
    const squeeze = Math.max(0.3, Math.abs(facing));
    const indexes = new Uint8Array(w * h);
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        const bx = CX + (x * 2 + 1 - CX) / squeeze;
        const by = y * 2 + 1;
        if (!insideBody(bx, by, girth)) continue;
        const shade = Math.min(0.999, Math.abs(bx - CX) / 80 + by / H / 3);
        indexes[y * w + x] =
          facing >= 0
            ? 1 + Math.floor(shade * front.length)
            : 1 + front.length + Math.floor(shade * back.length);
      }
    }
    list.push({ indexes, delay: 12 });
  }
  return encodeGif(w, h, palette, list);
}

/**
 * A simple 3-D body in metres (z up, the feet at 0, facing -y): a turned trunk and head,
 * and two arms and two legs as tubes, all of elliptic cross-section.
 */
export function bodyObj(heightM = 1.7, girth = 1): string {
  const s = heightM / H;
  const g = Math.min(1.45, Math.max(0.8, girth));
  const vertices: string[] = [];
  const faces: string[] = [];
  const SEG = 16;
  type Ring = { x: number; y: number; rx: number; rz: number };
  const tube = (rings: Ring[]) => {
    const base = vertices.length;
    for (const r of rings) {
      for (let k = 0; k < SEG; k++) {
        const a = (2 * Math.PI * k) / SEG;
        // Z up, as the booth writes its models; the depth runs along -y. Each
        // vertex carries a baked shade (light from the front left), so the
        // model reads as a body even when drawn unlit.
        const shade = 0.62 + 0.38 * Math.max(0, 0.55 * Math.cos(a + 0.9) + 0.6 * Math.sin(a));
        const [cr, cg, cb] = [0.45, 0.83, 0.74].map((c) => (c * shade).toFixed(3));
        vertices.push(
          `v ${(r.x + r.rx * Math.cos(a)).toFixed(4)} ${(-r.rz * Math.sin(a)).toFixed(4)} ${r.y.toFixed(4)} ${cr} ${cg} ${cb}`,
        );
      }
    }
    for (let i = 0; i + 1 < rings.length; i++) {
      for (let k = 0; k < SEG; k++) {
        const a = base + i * SEG + k + 1;
        const b = base + i * SEG + ((k + 1) % SEG) + 1;
        faces.push(`f ${a} ${b} ${b + SEG}`, `f ${a} ${b + SEG} ${a + SEG}`);
      }
    }
    // close both ends with a fan around the first vertex of each ring
    for (const i of [0, rings.length - 1]) {
      for (let k = 1; k + 1 < SEG; k++) {
        const first = base + i * SEG + 1;
        faces.push(`f ${first} ${first + k} ${first + k + 1}`);
      }
    }
  };
  const up = (y: number) => (H - y) * s;
  const trunk: [number, number][] = [
    [12, 0.001],
    [14, 14],
    [30, 22],
    [52, 20],
    [68, 9],
    [92, 12],
    [100, 46],
    [130, 42],
    [170, 33],
    [212, 42],
    [232, 34],
    [236, 0.001],
  ];
  tube(trunk.map(([y, r]) => ({ x: 0, y: up(y), rx: r * s * (y > 90 ? g : 1), rz: r * s * 0.62 })));
  for (const side of [-1, 1]) {
    const limb = Math.sqrt(g);
    tube(
      [
        [20 * g, 226, 17],
        [19 * g + 2, 330, 12],
        [19 * g + 4, 410, 9],
        [19 * g + 6, 424, 7],
      ].map(([x, y, r]) => ({ x: side * x! * s, y: up(y!), rx: r! * s * limb, rz: r! * s * limb })),
    );
    tube(
      [
        [44 * g + 4, 100, 11],
        [56 * g + 4, 176, 9],
        [60 * g + 8, 246, 7],
        [61 * g + 8, 268, 4],
      ].map(([x, y, r]) => ({ x: side * x! * s, y: up(y!), rx: r! * s * limb, rz: r! * s * limb })),
    );
  }
  return `# body model\no body\n${vertices.join('\n')}\n${faces.join('\n')}\n`;
}

/** The girth of a member's build from their weight (kg) and height (cm). */
export function girthOf(weightKg: number, heightCm: number): number {
  if (!(weightKg > 0) || !(heightCm > 0)) return 1;
  const bmi = weightKg / (heightCm / 100) ** 2;
  return Math.min(1.45, Math.max(0.8, 1 + (bmi - 22) * 0.045));
}

/** The twelve booth images of one scan, as base64 texts keyed by their answer keys. */
export type BoothImageSet = Record<
  'image_obj' | 'image_gif' | `image2d_${BodyStyle}_${BodyView}`,
  string
>;

const sets = new Map<string, BoothImageSet>();

/** The booth images of a member of that build, drawn once per process. */
export function boothImageSet(heightCm: number, weightKg: number): BoothImageSet {
  const girth = Math.round(girthOf(weightKg, heightCm) * 20) / 20;
  const heightM = (heightCm > 0 ? Math.round(heightCm) : 170) / 100;
  const key = `${girth}:${heightM}`;
  let set = sets.get(key);
  if (!set) {
    const images: Record<string, string> = {
      image_obj: Buffer.from(bodyObj(heightM, girth), 'utf8').toString('base64'),
      image_gif: bodyGif(girth).toString('base64'),
    };
    for (const style of BODY_STYLES) {
      for (const view of ['front', 'back'] as const) {
        images[`image2d_${style}_${view}`] = bodyPng(style, view, girth).toString('base64');
      }
    }
    set = images as BoothImageSet;
    sets.set(key, set);
  }
  return set;
}
