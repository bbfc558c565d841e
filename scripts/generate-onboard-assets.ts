/**
 * Draws the intro carousel's and the sign-in screens' artwork into
 * public/assets/images: the five slide backgrounds, the white title mark, the
 * corner mark, the page-position strips and the Google and Facebook icons.
 * Run with `npx tsx scripts/generate-onboard-assets.ts`; the output is committed.
 */
import { ring, stickFigure, strokes, type Segment } from '../mock-backend/media/draw';
import { Canvas, type Rgba } from '../mock-backend/media/png';
import { brandMark } from './generate-assets';
import { writePublic } from './asset_files';

/**
 * The slide shapes are mostly placed in absolute pixels for this 360 × 780 size, so changing W or
 * H means moving those shapes too.
 */
const W = 360;
const H = 780;
const WHITE: Rgba = [255, 255, 255, 255];
const GREEN: Rgba = [11, 197, 148, 255];

function out(name: string, canvas: Canvas) {
  writePublic(`assets/images/${name}`, canvas.toPng());
}

type Rgb = [number, number, number];

/** A vertical gradient through the given stops (0 at the top, 1 at the bottom), in steps of 2 levels. */
function gradient(c: Canvas, stops: [number, Rgb][]) {
  for (let y = 0; y < c.height; y++) {
    // Runs from 0 on the first row to exactly 1 on the last, so the canvas needs at least two
    // rows.
    const t = y / (c.height - 1);
    let i = 0;
    // Finds the pair of stops around t. The stops must be in ascending order and at least two;
    // halting at length - 2 keeps stops[i + 1] in range. In estilo, t = 0.5 passes 0.35, so i
    // becomes 1.
    while (i < stops.length - 2 && t > stops[i + 1]![0]) i++;
    const [t0, a] = stops[i]!;
    const [t1, b] = stops[i + 1]!;
    const k = Math.min(1, Math.max(0, (t - t0) / (t1 - t0)));
    // Halving, rounding and doubling gives the steps of 2: halfway from red 255 to 64 is 159.5,
    // which becomes 79.75, then 80, then 160.
    const px = a.map((v, j) => Math.round((v + (b[j]! - v) * k) / 2) * 2);
    // The row is written straight into the pixel data with alpha 255, replacing what was there, so
    // the gradient has to come before the other shapes.
    for (let x = 0; x < c.width; x++)
      c.data.set([px[0]!, px[1]!, px[2]!, 255], (y * c.width + x) * 4);
  }
}

const alpha = (rgb: Rgb, a: number): Rgba => [rgb[0], rgb[1], rgb[2], a];

/** A standing figure from strokes: head, body, arms and legs, with the arms at the given angle. */
function figure(c: Canvas, cx: number, top: number, scale: number, color: Rgba, armLift = 0) {
  const s = scale;
  c.ellipse(cx, top + 14 * s, 12 * s, 12 * s, color);
  const neck = top + 30 * s;
  const hip = top + 90 * s;
  // The shoulders sit 8 units below the neck and the hands 40 - armLift below it, so a lift of 32
  // makes the arms level. The fitness slide's 60 puts the hands 20 units above the neck.
  const segments: Segment[] = [
    [cx, neck, cx, hip],
    [cx, neck + 8 * s, cx - 34 * s, neck + (40 - armLift) * s],
    [cx, neck + 8 * s, cx + 34 * s, neck + (40 - armLift) * s],
    [cx, hip, cx - 20 * s, hip + 62 * s],
    [cx, hip, cx + 20 * s, hip + 62 * s],
  ];
  strokes(c, segments, 11 * s, color);
}

function estilo(): Canvas {
  const c = new Canvas(W, H);
  gradient(c, [
    [0, [255, 196, 120]],
    [0.35, [64, 170, 160]],
    [1, [22, 48, 92]],
  ]);
  c.ellipse(250, 170, 70, 70, [255, 236, 190, 200]);
  // hills
  c.fill((x, y) => y > 330 + 40 * Math.sin(x / 60), [30, 110, 110, 255]);
  // y grows downwards, so the test picks the pixels below the wave. This edge lies between 350 and
  // 410, lower than the first hill's 290 to 370, and is painted later so that it stands in front.
  c.fill((x, y) => y > 380 + 30 * Math.sin(x / 45 + 1), [24, 80, 96, 255]);
  // a runner on the hill
  const cx = 140;
  // Tied to the first hill: the front foot ends at (162, 342), and the hill's edge at x = 162 is
  // about 347.
  const top = 250;
  c.ellipse(cx + 6, top, 10, 10, WHITE);
  strokes(
    c,
    [
      [cx + 4, top + 14, cx - 6, top + 62],
      [cx + 2, top + 24, cx + 30, top + 40],
      [cx + 2, top + 24, cx - 24, top + 30],
      [cx - 6, top + 62, cx + 22, top + 92],
      [cx - 6, top + 62, cx - 30, top + 84],
    ],
    9,
    WHITE,
  );
  return c;
}

function avatar(): Canvas {
  const c = new Canvas(W, H);
  gradient(c, [
    [0, [16, 36, 74]],
    [1, [6, 14, 34]],
  ]);
  const line = alpha([11, 197, 148], 70);
  for (let x = 0; x <= W; x += 36) c.rect(x, 0, 1, H, line);
  for (let y = 0; y <= H; y += 36) c.rect(0, y, W, 1, line);
  // The feet end at 110 + 152 × 2.1, about 429, which leaves the ring around y = 560 clear below
  // them.
  figure(c, W / 2, 110, 2.1, alpha([11, 197, 148], 230), 10);
  ring(c, W / 2, 560, 110, 6, alpha([11, 197, 148], 160));
  return c;
}

function fitness(): Canvas {
  const c = new Canvas(W, H);
  gradient(c, [
    [0, [255, 140, 90]],
    [0.5, [160, 60, 120]],
    [1, [40, 30, 80]],
  ]);
  const cy = 250;
  c.rect(70, cy - 8, 220, 16, WHITE, 8);
  // x is the middle of each plate: 62 gives 48 to 76, which overlaps the bar's end at 70.
  for (const x of [62, 286]) c.rect(x - 14, cy - 52, 28, 104, WHITE, 10);
  for (const x of [30, 318]) c.rect(x - 10, cy - 36, 20, 72, WHITE, 8);
  figure(c, W / 2, 360, 1.3, alpha([255, 255, 255], 150), 60);
  return c;
}

function nutricion(): Canvas {
  const c = new Canvas(W, H);
  gradient(c, [
    [0, [200, 240, 170]],
    [0.45, [60, 160, 90]],
    [1, [20, 60, 50]],
  ]);
  const cx = W / 2;
  // a bowl with leaves and a tomato
  c.ellipse(cx - 40, 230, 60, 28, [46, 140, 70, 255]);
  c.ellipse(cx + 30, 220, 56, 26, [90, 180, 80, 255]);
  c.ellipse(cx + 60, 240, 30, 30, [230, 70, 60, 255]);
  // Keeping only y >= 250 leaves the lower half of an ellipse. It is painted after the leaves and
  // the tomato to hide their lower parts, and the rim then covers the straight cut.
  c.fill((x, y) => y >= 250 && ((x - cx) / 130) ** 2 + ((y - 250) / 95) ** 2 <= 1, WHITE);
  c.rect(cx - 130, 246, 260, 8, [230, 230, 230, 255], 4);
  return c;
}

function box(): Canvas {
  const c = new Canvas(W, H);
  gradient(c, [
    [0, [30, 60, 110]],
    [1, [10, 20, 44]],
  ]);
  c.rect(90, 70, 180, 420, [236, 242, 248, 255], 26);
  c.rect(110, 100, 140, 360, [200, 220, 236, 255], 18);
  c.rect(110, 100, 140, 10, GREEN, 4);
  figure(c, W / 2, 170, 1.6, alpha([20, 50, 90], 220));
  c.ellipse(W / 2, 500, 120, 14, [0, 0, 0, 80]);
  return c;
}

/** Every opaque pixel of the mark turned white, keeping its coverage. */
function whiteTitle(): Canvas {
  const c = brandMark();
  for (let i = 0; i < c.data.length; i += 4) {
    // Three bytes are written, so the alpha at i + 3 stays and partly covered edge pixels remain
    // soft.
    if ((c.data[i + 3] ?? 0) > 0) c.data.set([255, 255, 255], i);
  }
  return c;
}

function cornerMark(): Canvas {
  const c = new Canvas(120, 120);
  ring(c, 60, 60, 44, 12, GREEN, [1.2, 1.95]);
  stickFigure(
    c,
    {
      cx: 60,
      headY: 38,
      headR: 8,
      neckY: 50,
      armsY: 56,
      armHalf: 18,
      hipY: 74,
      footY: 96,
      footHalf: 11,
      width: 7,
    },
    WHITE,
  );
  return c;
}

/** Five page marks; the one of the current slide is a longer, opaque pill. */
function scrollStrip(active: number): Canvas {
  const c = new Canvas(200, 24);
  let x = 8;
  for (let i = 0; i < 5; i++) {
    // The marks and gaps add up to 56 + 4 × 16 + 4 × 12 = 168 whichever mark is active, so the row
    // spans 8 to 176 in each strip. This holds for active from 0 to 4.
    const w = i === active ? 56 : 16;
    c.rect(x, 4, w, 16, i === active ? WHITE : [255, 255, 255, 120], 8);
    x += w + 12;
  }
  return c;
}

function googleIcon(): Canvas {
  const c = new Canvas(96, 96);
  ring(c, 48, 48, 32, 12, WHITE, [5.6, 6.283]);
  c.rect(48, 42, 38, 12, WHITE);
  return c;
}

function facebookIcon(): Canvas {
  const c = new Canvas(96, 96);
  strokes(
    c,
    [
      [52, 88, 52, 34],
      [36, 50, 70, 50],
    ],
    12,
    WHITE,
  );
  // The centre's x of 70 less the radius of 18 gives 52, the stem's x, and y = 34 is the stem's
  // upper end, so the hook meets the stem.
  ring(c, 70, 34, 18, 12, WHITE, [0, 3.14]);
  return c;
}

// These calls run when the module loads, with no check of process.argv, so importing it writes the
// pictures as well.
out('onboarding_estilo.png', estilo());
out('onboarding_avatar.png', avatar());
out('onboarding_fitness.png', fitness());
out('onboarding_nutricion.png', nutricion());
out('onboarding_box.png', box());
out('onboarding0_title_white.png', whiteTitle());
out('onboarding_mark.png', cornerMark());
for (let i = 0; i < 5; i++) out(`scroll_horizontal_${i}.png`, scrollStrip(i));
out('icon_google.png', googleIcon());
out('icon_facebook.png', facebookIcon());
