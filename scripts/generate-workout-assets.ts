/**
 * Draws the workout section's own artwork into public/assets: the card and page pictures and
 * the small info icons. Run with `npx tsx scripts/generate-workout-assets.ts`; the output is
 * committed.
 */
import { stickFigure, strokes } from '../mock-backend/media/draw';
import { Canvas, type Rgba } from '../mock-backend/media/png';
import { writePublic } from './asset_files';

const NAVY: Rgba = [23, 85, 127, 255];
const DARK: Rgba = [10, 34, 72, 255];
const GREEN: Rgba = [11, 197, 148, 255];
const MINT: Rgba = [227, 248, 241, 255];
const WHITE: Rgba = [255, 255, 255, 255];
const ICON: Rgba = [24, 89, 120, 255];
const ORANGE: Rgba = [244, 121, 52, 255];

/** A wide picture: a colour field with a stick figure in an exercise pose. */
function scene(w: number, h: number, background: Rgba, figure: Rgba, lean = 0): Canvas {
  const c = new Canvas(w, h, background);
  c.ellipse(w * 0.78, h * 0.25, h * 0.35, h * 0.35, [255, 255, 255, 40]);
  const unit = h / 10;
  stickFigure(
    c,
    {
      cx: w * 0.4 + lean * unit,
      headY: unit * 2.2,
      headR: unit * 0.9,
      neckY: unit * 3.1,
      armsY: unit * 4,
      armHalf: unit * 2.6,
      hipY: unit * 6.3,
      footY: unit * 9.2,
      footHalf: unit * 1.6,
      width: unit * 0.45,
    },
    figure,
  );
  return c;
}

/** A 64 × 64 icon drawn with strokes. */
function icon(draw: (c: Canvas) => void): Canvas {
  const c = new Canvas(64, 64);
  draw(c);
  return c;
}

if (process.argv[1]?.includes('generate-workout-assets')) {
  writePublic('assets/images/workout_home_woman.png', scene(640, 360, MINT, NAVY).toPng());
  writePublic('assets/images/main_slide_exercise.png', scene(640, 210, NAVY, WHITE, 1).toPng());
  writePublic('assets/images/workout_commercial.png', scene(640, 320, DARK, GREEN, -1).toPng());
  writePublic('assets/images/workout_plan_commercial.png', scene(320, 320, NAVY, MINT).toPng());
  writePublic(
    'assets/images/workout_plan_rehabilitation.png',
    scene(320, 320, GREEN, WHITE, 1).toPng(),
  );
  writePublic('assets/images/exercise_loop.png', scene(320, 180, MINT, GREEN).toPng());
  writePublic('assets/images/workout_heating.png', scene(320, 192, NAVY, MINT, -1).toPng());
  // PNG data under the ".jpg" name the plan uses (browsers read a picture by its content).
  writePublic(
    'assets/images/fitness_cardio_thumbnail.jpg',
    scene(320, 192, GREEN, WHITE, 1).toPng(),
  );
  // The HIIT steps' picture: a figure mid-effort on a warm field.
  writePublic(
    'assets/images/fitness_hiit_thumbnail.png',
    scene(320, 192, ORANGE, WHITE, -1).toPng(),
  );
  // Info icons: strength (a dumbbell), kcal (a flame), clock, shoulder and waist.
  writePublic(
    'assets/images/main_strength.png',
    icon((c) => {
      c.rect(8, 22, 8, 20, ICON, 2);
      c.rect(48, 22, 8, 20, ICON, 2);
      c.rect(16, 29, 32, 6, ICON);
    }).toPng(),
  );
  writePublic(
    'assets/images/main_kcal.png',
    icon((c) => {
      c.ellipse(32, 40, 16, 18, [231, 90, 40, 255]);
      c.ellipse(32, 24, 9, 16, [231, 90, 40, 255]);
      c.ellipse(32, 44, 7, 9, [255, 200, 80, 255]);
    }).toPng(),
  );
  writePublic(
    'assets/images/main_clock.png',
    icon((c) => {
      c.ellipse(32, 32, 26, 26, ICON);
      c.ellipse(32, 32, 21, 21, WHITE);
      strokes(
        c,
        [
          [32, 32, 32, 17],
          [32, 32, 43, 38],
        ],
        4,
        ICON,
      );
    }).toPng(),
  );
  writePublic(
    'assets/images/ico_shoulder.png',
    icon((c) => {
      c.ellipse(32, 14, 9, 9, ICON);
      strokes(
        c,
        [
          [14, 30, 50, 30],
          [32, 24, 32, 58],
          [14, 30, 10, 50],
          [50, 30, 54, 50],
        ],
        6,
        ICON,
      );
    }).toPng(),
  );
  writePublic(
    'assets/images/ico_waist.png',
    icon((c) => {
      strokes(
        c,
        [
          [18, 8, 24, 32],
          [46, 8, 40, 32],
          [24, 32, 18, 58],
          [40, 32, 46, 58],
          [20, 32, 44, 32],
        ],
        5,
        ICON,
      );
    }).toPng(),
  );
}
