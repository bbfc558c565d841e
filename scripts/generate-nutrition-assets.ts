/**
 * Draws the nutrition section's icons and the recipe placeholder photo into
 * public/assets/images. Run with `npx tsx scripts/generate-nutrition-assets.ts`;
 * the output is committed.
 */
import { ring, strokes } from '../mock-backend/media/draw';
import { Canvas, type Rgba } from '../mock-backend/media/png';
import { writePublic } from './asset_files';

const GREEN: Rgba = [11, 197, 148, 255];
const BLUE: Rgba = [10, 34, 72, 255];
const WHITE: Rgba = [255, 255, 255, 255];
const GREY: Rgba = [150, 160, 170, 255];

/**
 * `name` carries its own extension. The canvas is encoded during this call, so everything meant
 * for the picture has to be drawn beforehand.
 */
function out(name: string, c: Canvas) {
  writePublic(`assets/images/${name}`, c.toPng());
}

/** The add-to-plan button: a plus on a disc, or a check once added. */
function planButton(added: boolean): Canvas {
  const c = new Canvas(96, 96);
  // Disc and rim share the green once added, so the rim blends in; the white disc gets a grey rim
  // to mark its edge on a light background.
  c.ellipse(48, 48, 46, 46, added ? GREEN : WHITE);
  ring(c, 48, 48, 44, 4, added ? GREEN : GREY);
  const mark: Rgba = added ? WHITE : BLUE;
  if (added)
    strokes(
      c,
      [
        [28, 50, 42, 64],
        [42, 64, 68, 34],
      ],
      9,
      mark,
    );
  else
    strokes(
      c,
      [
        [48, 26, 48, 70],
        [26, 48, 70, 48],
      ],
      9,
      mark,
    );
  return c;
}

function spoon(): Canvas {
  const c = new Canvas(64, 64);
  c.ellipse(32, 18, 11, 15, BLUE);
  // The handle starts at y 30, inside the bowl that reaches down to y 33, so no gap shows between
  // them.
  strokes(c, [[32, 30, 32, 60]], 7, BLUE);
  return c;
}

function oven(): Canvas {
  const c = new Canvas(64, 64);
  c.rect(6, 8, 52, 50, BLUE, 6);
  c.rect(12, 22, 40, 30, WHITE, 4);
  // The knobs centre on y 15, halfway between the oven's top at 8 and the door's top at 22.
  for (const x of [16, 28, 40]) c.ellipse(x + 2, 15, 3, 3, WHITE);
  return c;
}

/** The placeholder of a recipe without a photo: a plate with a fork and a knife. */
function placeholder(): Canvas {
  // Each call builds a fresh canvas, so callers can draw food on the result without changing
  // another picture.
  const c = new Canvas(480, 240, [232, 244, 239, 255]);
  c.ellipse(240, 120, 92, 92, WHITE);
  ring(c, 240, 120, 70, 4, [210, 222, 216, 255]);
  strokes(c, [[110, 50, 110, 190]], 8, GREY);
  // The outer tines stop at y 95 while the middle stroke runs on to 190 as the handle.
  strokes(
    c,
    [
      [98, 50, 98, 95],
      [122, 50, 122, 95],
    ],
    5,
    GREY,
  );
  strokes(c, [[370, 50, 370, 190]], 10, GREY);
  return c;
}

/** A round badge with a small pictogram; `shape` picks it. */
function badge(shape: number, colour: Rgba): Canvas {
  const c = new Canvas(64, 64);
  ring(c, 32, 32, 27, 5, colour);
  // The remainder lets a list longer than six reuse the pictograms: index 6 draws the same ellipse
  // as index 0.
  switch (shape % 6) {
    case 0:
      c.ellipse(32, 32, 12, 16, colour);
      break;
    case 1:
      c.rect(20, 20, 24, 24, colour, 4);
      break;
    case 2:
      strokes(
        c,
        [
          [20, 44, 32, 18],
          [32, 18, 44, 44],
          [20, 44, 44, 44],
        ],
        5,
        colour,
      );
      break;
    case 3:
      for (const [x, y] of [
        [24, 24],
        [40, 24],
        [24, 40],
        [40, 40],
      ] as const)
        c.ellipse(x, y, 6, 6, colour);
      break;
    case 4:
      strokes(
        c,
        [
          [18, 32, 46, 32],
          [32, 18, 32, 46],
        ],
        6,
        colour,
      );
      break;
    // For whole, non-negative shapes only remainder 5 lands here: a flat ellipse with a short
    // stroke off its right end.
    default:
      c.ellipse(32, 32, 14, 8, colour);
      strokes(c, [[46, 32, 52, 26]], 4, colour);
  }
  return c;
}

/** The shopping-list button: a cart on a green disc. */
function cart(): Canvas {
  const c = new Canvas(112, 112);
  c.ellipse(56, 56, 54, 54, GREEN);
  // Each segment starts where the previous one ended, so the handle and basket read as one
  // continuous line.
  strokes(
    c,
    [
      [26, 34, 36, 34],
      [36, 34, 44, 70],
      [44, 70, 80, 70],
      [80, 70, 86, 44],
      [86, 44, 40, 44],
    ],
    7,
    WHITE,
  );
  c.ellipse(48, 82, 6, 6, WHITE);
  c.ellipse(76, 82, 6, 6, WHITE);
  return c;
}

out('add_plan_to_cart.png', cart());
/**
 * The food stays within 50 pixels of the plate's centre, inside the ring of radius 70.
 */
const sample = placeholder();
sample.ellipse(240, 120, 50, 40, [214, 176, 112, 255]);
sample.ellipse(215, 105, 18, 14, [92, 160, 84, 255]);
sample.ellipse(262, 132, 16, 12, [204, 64, 44, 255]);
out('nutrition_recipe_sample.png', sample);
out('button_added_to_plan.png', planButton(true));
out('button_not_added_to_plan.png', planButton(false));
out('main_food_spoon.png', spoon());
out('main_food_oven.png', oven());
out('nutrition_breakfast.png', placeholder());
const lunch = placeholder();
lunch.ellipse(225, 112, 34, 26, [196, 120, 72, 255]);
lunch.ellipse(262, 138, 26, 18, [92, 160, 84, 255]);
out('nutrition_lunch.png', lunch);
const dinner = placeholder();
dinner.ellipse(240, 120, 44, 20, [232, 150, 110, 255]);
dinner.ellipse(240, 150, 30, 10, [120, 176, 96, 255]);
out('nutrition_dinner.png', dinner);
// ico_ingredient_fat.png is drawn by the workout assets' script.
['fibra', 'protein', 'carbs'].forEach((n, i) => out(`ico_ingredient_${n}.png`, badge(i, BLUE)));
// A name's position picks its pictogram, so inserting one in the middle changes the badges of
// those after it. 'peanuts' at index 6 matches 'lactose' at 0; only the file name tells them
// apart.
[
  'lactose',
  'gluten',
  'histamine',
  'shellfish',
  'eggs',
  'fish',
  'peanuts',
  'soy',
  'walnuts',
  'celery',
  'mustard',
  'sulphites',
  'lupins',
  'shrimp',
  'casein',
  'fructose_sorbitol',
  'secondary_fructose',
].forEach((n, i) => out(`ico_nutrition_${n}.png`, badge(i, BLUE)));
