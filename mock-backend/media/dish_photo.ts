import { foodById, RECIPES } from '../data/recipes';
import { Canvas, indexedPng, type Rgba } from './png';

const FAMILY_COLOURS: Record<number, Rgba> = {
  1: [92, 160, 84, 255],
  2: [232, 120, 64, 255],
  3: [214, 176, 112, 255],
  4: [150, 100, 62, 255],
  5: [176, 74, 60, 255],
  6: [242, 196, 176, 255],
  7: [250, 232, 168, 255],
  8: [222, 200, 70, 255],
  9: [140, 92, 52, 255],
  10: [204, 64, 44, 255],
};

const TABLES: Rgba[] = [
  [196, 160, 120, 255],
  [120, 150, 170, 255],
  [170, 190, 150, 255],
  [210, 190, 170, 255],
];

/** The photos' width in pixels (4:3). */
export const PHOTO_WIDTH = 1200;

const cache = new Map<string, Buffer>();

/**
 * A filled ellipse, row by row over its span only (photos are drawn on every first request);
 * the pixels at the ends of a row are half covered.
 */
function ellipse(c: Canvas, cx: number, cy: number, rx: number, ry: number, color: Rgba): void {
  const solid = color[3] === 255;
  const edge: Rgba = [color[0], color[1], color[2], color[3] >> 1];
  const d = c.data;
  for (let y = Math.max(0, Math.floor(cy - ry)); y <= Math.min(c.height - 1, cy + ry); y++) {
    const t = (y + 0.5 - cy) / ry;
    if (t * t > 1) continue;
    const half = rx * Math.sqrt(1 - t * t);
    const x0 = Math.max(0, Math.round(cx - half));
    const x1 = Math.min(c.width - 1, Math.round(cx + half) - 1);
    for (let x = x0; x <= x1; x++) {
      if (x === x0 || x === x1 || !solid) {
        c.plot(x, y, x === x0 || x === x1 ? edge : color);
        continue;
      }
      const i = (y * c.width + x) * 4;
      d[i] = color[0];
      d[i + 1] = color[1];
      d[i + 2] = color[2];
      d[i + 3] = 255;
    }
  }
}

/**
 * Photo `n` (1 to 4) of a recipe, drawn by code: the recipe's foods as
 * portions on a plate, each photo of a recipe from another angle and table.
 * None for a recipe or photo that does not exist.
 */
export function dishPhoto(recipeId: number, n: number): Buffer | undefined {
  const recipe = RECIPES.find((r) => r.id === recipeId);
  if (!recipe || n < 1 || n > recipe.photos) return undefined;
  const key = `${recipeId}_${n}`;
  const cached = cache.get(key);
  if (cached) return cached;
  // Drawn on a 240 × 180 plan, at 1200 × 900: a full-width card photo at 3× density.
  const k = PHOTO_WIDTH / 240;
  const w = 240;
  const h = 180;
  const table = TABLES[(recipeId + n) % TABLES.length] as Rgba;
  const c = new Canvas(PHOTO_WIDTH, Math.round(h * k), table);
  const dot = (cx: number, cy: number, rx: number, ry: number, color: Rgba) =>
    ellipse(c, cx * k, cy * k, rx * k, ry * k, color);
  // The plate's shadow: the table darkened (the table is opaque, so no blending is needed).
  const shade = (v: number) => Math.round(v * (1 - 40 / 255));
  dot(w / 2, h / 2 + 5, 92, 72, [shade(table[0]), shade(table[1]), shade(table[2]), 255]);
  dot(w / 2, h / 2, 90, 70, [248, 248, 246, 255]);
  dot(w / 2, h / 2, 69, 52, [236, 236, 232, 255]);
  const foods = recipe.dishes.flatMap((d) => d.foods);
  const turn = (n - 1) * 0.9 + recipeId * 0.37;
  foods.forEach(([id, grams], i) => {
    const food = foodById(id);
    const angle = turn + (i / foods.length) * Math.PI * 2;
    const dist = foods.length === 1 ? 0 : 32;
    const r = Math.max(8, Math.min(26, Math.sqrt(grams) * 1.8));
    dot(
      w / 2 + Math.cos(angle) * dist * 1.25,
      h / 2 + Math.sin(angle) * dist,
      r * 1.2,
      r,
      FAMILY_COLOURS[food.family] ?? [180, 180, 180, 255],
    );
  });
  // Flat colours on an opaque table: a palette keeps the 1200-pixel photo light.
  const png = indexedPng(c);
  cache.set(key, png);
  return png;
}
