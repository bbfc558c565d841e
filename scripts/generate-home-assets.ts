/**
 * Draws the home's pictures into public/assets: the booth, the objectives card's
 * backdrop and cup, the create-plan cards' backdrops, the add card's two backdrops, its
 * apple and dumbbell and the booth button. Run with
 * `npx tsx scripts/generate-home-assets.ts`; the output is committed.
 */
import { Canvas, type Rgba } from '../mock-backend/media/png';
import { writePublic } from './asset_files';

const WHITE: Rgba = [250, 252, 253, 255];
const NAVY: Rgba = [10, 34, 72, 255];
const GREEN: Rgba = [11, 197, 148, 255];
const MINT: Rgba = [135, 244, 215, 255];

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

function mix(a: Rgba, b: Rgba, t: number): Rgba {
  const k = Math.min(1, Math.max(0, t));
  return [0, 1, 2, 3].map((i) => Math.round(a[i]! + (b[i]! - a[i]!) * k)) as Rgba;
}

/** A thick segment with round ends, from (x0, y0) to (x1, y1). */
function stroke(
  c: Canvas,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  width: number,
  color: Rgba,
) {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy || 1;
  c.fill((x, y) => {
    const t = Math.min(1, Math.max(0, ((x - x0) * dx + (y - y0) * dy) / len2));
    return (x - x0 - t * dx) ** 2 + (y - y0 - t * dy) ** 2 <= (width / 2) ** 2;
  }, color);
}

/**
 * The objectives card's backdrop (the card is W by 0.4 W + 30, about 2.1 : 1): a dusk
 * sky over green hills with a running track; the top right corner holds a low moon, clear
 * of the title and the three rings that sit over the picture.
 */
export function activityBackground(): Canvas {
  const w = 840;
  const h = 400;
  const c = new Canvas(w, h);
  const top: Rgba = [10, 34, 72, 255];
  const low: Rgba = [24, 89, 120, 255];
  for (let y = 0; y < h; y++) c.rect(0, y, w, 1, mix(top, low, y / (h * 0.7)));
  // a low sun and a few stars
  c.ellipse(800, 34, 64, 64, [135, 244, 215, 50]);
  c.ellipse(800, 34, 40, 40, [160, 248, 225, 255]);
  for (const [x, y] of [
    [90, 50],
    [210, 90],
    [330, 40],
    [470, 70],
    [690, 110],
    [560, 30],
  ] as const)
    c.ellipse(x, y, 3, 3, [250, 252, 253, 200]);
  // three rows of hills, far to near
  const hill = (base: number, amp: number, freq: number, phase: number, color: Rgba) =>
    c.fill((x, y) => y >= base - amp * Math.sin((x / w) * Math.PI * freq + phase), color);
  hill(250, 40, 2.2, 0.4, [18, 120, 118, 255]);
  hill(290, 34, 3.1, 2.2, [11, 156, 118, 255]);
  hill(335, 24, 1.6, 4.0, [11, 197, 148, 255]);
  // the track: a curved band with white lane lines
  const track = (x: number) => 382 - 40 * Math.sin((x / w) * Math.PI * 0.9);
  c.fill((x, y) => Math.abs(y - track(x)) < 16, [10, 34, 72, 200]);
  c.fill(
    (x, y) => Math.abs(Math.abs(y - track(x)) - 6) < 1.4 && Math.floor(x / 26) % 2 === 0,
    [250, 252, 253, 230],
  );
  return c;
}

/** The objectives card's cup: a white trophy with a mint band, shown at 16 by 16. */
export function winnerCup(): Canvas {
  const c = new Canvas(96, 96);
  // handles: rings whose inner part stays clear
  for (const cx of [24, 72]) {
    c.fill((x, y) => {
      const d = Math.hypot(x - cx, y - 34);
      return d <= 15 && d >= 9 && (cx < 48 ? x < 36 : x > 60);
    }, WHITE);
  }
  // the bowl: a half disc over a narrowing stem
  c.fill((x, y) => y >= 16 && y <= 40 && Math.abs(x - 48) <= 26, WHITE);
  c.ellipse(48, 40, 26, 22, WHITE);
  c.rect(42, 56, 12, 16, WHITE);
  c.rect(30, 70, 36, 8, WHITE, 3);
  c.rect(24, 78, 48, 10, WHITE, 4);
  c.rect(22, 24, 52, 6, MINT);
  return c;
}

/** Clears every pixel whose centre the predicate accepts (a fill only ever adds colour). */
function clear(c: Canvas, inside: (x: number, y: number) => boolean) {
  for (let y = 0; y < c.height; y++)
    for (let x = 0; x < c.width; x++)
      if (inside(x + 0.5, y + 0.5)) c.data[(y * c.width + x) * 4 + 3] = 0;
}

/** The add card's apple: green, with a leaf, a stalk and a light gleam. */
export function foodApple(): Canvas {
  const c = new Canvas(240, 240);
  const body: Rgba = [61, 219, 169, 255];
  // a white rim, so the apple reads on the green and the navy cards alike
  c.ellipse(92, 138, 68, 78, WHITE);
  c.ellipse(148, 138, 68, 78, WHITE);
  c.ellipse(92, 138, 60, 70, body);
  c.ellipse(148, 138, 60, 70, body);
  c.ellipse(82, 120, 14, 28, [210, 250, 236, 200]);
  // the notch at the top, then the stalk and the leaf over it
  clear(c, (x, y) => ((x - 120) / 18) ** 2 + ((y - 58) / 12) ** 2 <= 1);
  stroke(c, 120, 74, 128, 40, 9, [120, 72, 40, 255]);
  c.fill(
    (x, y) => {
      const u = (x - 150) * Math.cos(-0.5) - (y - 44) * Math.sin(-0.5);
      const v = (x - 150) * Math.sin(-0.5) + (y - 44) * Math.cos(-0.5);
      return (u / 26) ** 2 + (v / 11) ** 2 <= 1;
    },
    [11, 156, 118, 255],
  );
  return c;
}

/** The add card's dumbbell: navy plates on a white bar, seen from the side. */
export function activityDumbbell(): Canvas {
  const c = new Canvas(240, 200);
  c.rect(20, 88, 200, 24, WHITE, 12);
  for (const side of [-1, 1]) {
    const cx = 120 + side * 58;
    c.rect(cx - 20, 24, 40, 152, WHITE, 14);
    c.rect(cx - 14, 30, 28, 140, NAVY, 10);
    const ox = 120 + side * 92;
    c.rect(ox - 14, 52, 28, 96, WHITE, 12);
    c.rect(ox - 8, 58, 16, 84, [24, 89, 120, 255], 7);
  }
  c.rect(86, 92, 68, 16, MINT, 8);
  return c;
}

/** A vertical blend from `top` to `bottom` over the whole canvas. */
function sky(c: Canvas, top: Rgba, bottom: Rgba) {
  for (let y = 0; y < c.height; y++) c.rect(0, y, c.width, 1, mix(top, bottom, y / c.height));
}

/** A tomato with its green crown. */
function tomato(c: Canvas, cx: number, cy: number, r: number) {
  c.ellipse(cx, cy, r, r * 0.9, [224, 72, 60, 255]);
  c.ellipse(cx - r * 0.35, cy - r * 0.3, r * 0.25, r * 0.18, [246, 150, 130, 200]);
  for (const a of [0, 1.25, 2.5, 3.75, 5]) {
    const x = cx + Math.cos(a) * r * 0.35;
    const y = cy - r * 0.85 + Math.sin(a) * r * 0.15;
    c.ellipse(x, y, r * 0.22, r * 0.08, [11, 120, 80, 255]);
  }
}

/** A lemon slice: rind, pith and segments. */
function lemonSlice(c: Canvas, cx: number, cy: number, r: number) {
  c.ellipse(cx, cy, r, r, [246, 206, 60, 255]);
  c.ellipse(cx, cy, r * 0.88, r * 0.88, [252, 244, 200, 255]);
  c.fill(
    (x, y) => {
      const d = Math.hypot(x - cx, y - cy);
      if (d > r * 0.8 || d < r * 0.12) return false;
      const a = Math.atan2(y - cy, x - cx) + Math.PI;
      return (a / (Math.PI / 4)) % 1 > 0.12;
    },
    [250, 224, 90, 255],
  );
}

/** A leaf turned by `angle`. */
function leaf(c: Canvas, cx: number, cy: number, len: number, angle: number, color: Rgba) {
  c.fill((x, y) => {
    const u = (x - cx) * Math.cos(angle) + (y - cy) * Math.sin(angle);
    const v = -(x - cx) * Math.sin(angle) + (y - cy) * Math.cos(angle);
    return (u / len) ** 2 + (v / (len * 0.38)) ** 2 <= 1;
  }, color);
}

/**
 * The nutrition create-plan card's backdrop (W by 0.4 W + 30): a green table seen from
 * above with a plate, cutlery, tomatoes, lemon slices and leaves along the edges; the
 * middle stays calm for the card's picture and button.
 */
export function createNutritionPlanBackground(): Canvas {
  const c = new Canvas(840, 400);
  sky(c, [24, 150, 112, 255], [8, 96, 74, 255]);
  // the cloth's weave
  c.fill((x, y) => (Math.floor(x / 28) + Math.floor(y / 28)) % 2 === 0, [255, 255, 255, 14]);
  // a plate on the left, the cutlery beside it
  c.ellipse(150, 230, 120, 120, [240, 246, 244, 255]);
  c.ellipse(150, 230, 92, 92, [226, 236, 233, 255]);
  leaf(c, 120, 210, 40, 0.6, [61, 219, 169, 255]);
  leaf(c, 175, 250, 36, -0.9, [11, 156, 118, 255]);
  tomato(c, 150, 240, 22);
  c.rect(292, 120, 10, 220, [230, 236, 240, 255], 5);
  for (const dx of [-12, -4, 4, 12]) c.rect(297 + dx - 2, 96, 4, 40, [230, 236, 240, 255], 2);
  // the right edge: tomatoes, lemon slices and leaves
  tomato(c, 720, 90, 40);
  tomato(c, 790, 170, 30);
  lemonSlice(c, 690, 300, 52);
  lemonSlice(c, 800, 360, 40);
  leaf(c, 610, 70, 44, 0.4, [61, 219, 169, 255]);
  leaf(c, 620, 360, 40, -0.7, [135, 244, 215, 255]);
  leaf(c, 40, 60, 46, 2.4, [61, 219, 169, 255]);
  return c;
}

/** A kettlebell standing on the floor. */
function kettlebell(c: Canvas, cx: number, base: number, r: number, color: Rgba) {
  c.fill((x, y) => {
    const d = Math.hypot(x - cx, y - (base - r * 2.1));
    return d <= r * 0.75 && d >= r * 0.45 && y < base - r * 1.6;
  }, color);
  c.ellipse(cx, base - r, r, r, color);
  c.rect(cx - r * 0.7, base - 8, r * 1.4, 8, color, 3);
}

/**
 * The fitness create-plan card's backdrop (W by 0.4 W + 30): a gym at night, navy walls
 * with a window band, a rack of dumbbells on the left and kettlebells on the right of a
 * green mat.
 */
export function createFitnessPlanBackground(): Canvas {
  const c = new Canvas(840, 400);
  sky(c, [10, 34, 72, 255], [24, 89, 120, 255]);
  // the window band with its light
  c.rect(0, 60, 840, 90, [135, 244, 215, 30]);
  for (let x = 40; x < 840; x += 120) c.rect(x, 64, 6, 82, [10, 34, 72, 160]);
  // the floor and the mat
  c.rect(0, 320, 840, 80, [8, 28, 58, 255]);
  c.rect(250, 334, 340, 30, [11, 156, 118, 255], 12);
  c.rect(250, 344, 340, 4, [135, 244, 215, 200]);
  // the rack: two shelves of dumbbells
  c.rect(30, 200, 170, 10, [170, 190, 205, 255], 4);
  c.rect(30, 270, 170, 10, [170, 190, 205, 255], 4);
  c.rect(40, 200, 8, 120, [170, 190, 205, 255]);
  c.rect(182, 200, 8, 120, [170, 190, 205, 255]);
  for (const [y, plate] of [
    [186, 14],
    [254, 18],
  ] as const) {
    for (const x of [70, 130]) {
      c.rect(x - 22, y, 44, 6, [230, 236, 240, 255], 3);
      c.rect(x - 26, y - plate / 2 + 3, 10, plate, NAVY, 3);
      c.rect(x + 16, y - plate / 2 + 3, 10, plate, NAVY, 3);
    }
  }
  kettlebell(c, 660, 322, 34, [135, 244, 215, 255]);
  kettlebell(c, 760, 322, 26, [61, 219, 169, 255]);
  return c;
}

/**
 * The add card's food half (W / 2 by 0.4 W + 30): a bowl of fruit on a mint table, the
 * fruit kept to the edges so the apple and its plus stay clear.
 */
export function addFoodCardBackground(): Canvas {
  const c = new Canvas(400, 380);
  sky(c, [61, 219, 169, 255], [11, 156, 118, 255]);
  c.rect(0, 300, 400, 80, [8, 120, 90, 255]);
  // the bowl at the foot, its fruit peeking over the rim
  tomato(c, 120, 300, 36);
  lemonSlice(c, 200, 296, 34);
  tomato(c, 280, 304, 30);
  c.ellipse(200, 330, 170, 46, [240, 246, 244, 255]);
  c.rect(30, 330, 340, 50, [8, 120, 90, 255]);
  c.ellipse(200, 330, 170, 20, [226, 236, 233, 255]);
  // leaves in the top corners
  leaf(c, 40, 40, 46, 0.8, [135, 244, 215, 255]);
  leaf(c, 360, 50, 40, 2.3, [11, 156, 118, 255]);
  return c;
}

/** The add card's activity half (W / 2 by 0.4 W + 30): a running track at dusk. */
export function addActivityCardBackground(): Canvas {
  const c = new Canvas(400, 380);
  sky(c, [10, 34, 72, 255], [24, 89, 120, 255]);
  c.ellipse(330, 70, 34, 34, [160, 248, 225, 255]);
  // the track curving away, its lane lines dashed
  const lane = (y: number) => 250 + 90 * Math.sin(((y - 160) / 380) * Math.PI);
  c.fill((x, y) => y > 160 && Math.abs(x - lane(y)) < (y - 140) * 0.9, [190, 70, 60, 255]);
  c.fill(
    (x, y) =>
      y > 170 &&
      [-0.45, 0, 0.45].some((k) => Math.abs(x - lane(y) - k * (y - 140) * 0.9) < 1.6) &&
      Math.floor(y / 14) % 2 === 0,
    [250, 252, 253, 230],
  );
  // the grass on both sides
  c.fill((x, y) => y > 160 && Math.abs(x - lane(y)) >= (y - 140) * 0.9, [11, 120, 90, 255]);
  return c;
}

/** The booth button: a navy disc holding a small white booth with its green light. */
export function boothButton(): Canvas {
  const c = new Canvas(240, 240);
  c.ellipse(120, 120, 118, 118, NAVY);
  c.ellipse(120, 120, 104, 104, [22, 56, 104, 255]);
  c.rect(74, 50, 92, 132, WHITE, 14);
  c.rect(92, 78, 56, 96, NAVY, 8);
  c.rect(92, 66, 56, 6, GREEN, 3);
  c.ellipse(120, 104, 9, 9, MINT);
  c.rect(111, 115, 18, 44, MINT, 8);
  c.ellipse(138, 130, 3, 3, GREEN);
  c.ellipse(120, 188, 52, 7, [135, 244, 215, 90]);
  return c;
}

if (process.argv[1]?.includes('generate-home-assets')) {
  writePublic('assets/images/orvelbox.png', boothCabin().toPng(true));
  writePublic('assets/images/home_activity_background.png', activityBackground().toPng(true));
  writePublic('assets/images/winner_cup.png', winnerCup().toPng());
  writePublic('assets/images/home_add_food_apple.png', foodApple().toPng());
  writePublic('assets/images/home_add_activity_dumbbel.png', activityDumbbell().toPng());
  writePublic('assets/images/home_orvelbox.png', boothButton().toPng());
  writePublic(
    'assets/images/create_nutrition_plan_card_background.png',
    createNutritionPlanBackground().toPng(true),
  );
  writePublic(
    'assets/images/create_fitness_plan_card_background.png',
    createFitnessPlanBackground().toPng(true),
  );
  writePublic('assets/images/home_add_food_card.png', addFoodCardBackground().toPng(true));
  writePublic('assets/images/home_add_activity_card.png', addActivityCardBackground().toPng(true));
}
