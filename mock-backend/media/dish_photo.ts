import { foodById, RECIPES } from '../data/recipes';
import { Canvas, type Rgba } from './png';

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

const cache = new Map<string, Buffer>();

/** A filled ellipse, visiting only its bounding box (photos are drawn on every first request). */
function ellipse(c: Canvas, cx: number, cy: number, rx: number, ry: number, color: Rgba): void {
  for (let y = Math.max(0, Math.floor(cy - ry)); y <= Math.min(c.height - 1, cy + ry); y++) {
    for (let x = Math.max(0, Math.floor(cx - rx)); x <= Math.min(c.width - 1, cx + rx); x++) {
      const d = ((x + 0.5 - cx) / rx) ** 2 + ((y + 0.5 - cy) / ry) ** 2;
      if (d <= 1) c.plot(x, y, d > 0.92 ? [color[0], color[1], color[2], color[3] >> 1] : color);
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
  const w = 240;
  const h = 180;
  const c = new Canvas(w, h, TABLES[(recipeId + n) % TABLES.length]);
  ellipse(c, w / 2, h / 2 + 5, 92, 72, [0, 0, 0, 40]);
  ellipse(c, w / 2, h / 2, 90, 70, [248, 248, 246, 255]);
  ellipse(c, w / 2, h / 2, 69, 52, [236, 236, 232, 255]);
  const foods = recipe.dishes.flatMap((d) => d.foods);
  const turn = (n - 1) * 0.9 + recipeId * 0.37;
  foods.forEach(([id, grams], i) => {
    const food = foodById(id);
    const angle = turn + (i / foods.length) * Math.PI * 2;
    const dist = foods.length === 1 ? 0 : 32;
    const r = Math.max(8, Math.min(26, Math.sqrt(grams) * 1.8));
    ellipse(
      c,
      w / 2 + Math.cos(angle) * dist * 1.25,
      h / 2 + Math.sin(angle) * dist,
      r * 1.2,
      r,
      FAMILY_COLOURS[food.family] ?? [180, 180, 180, 255],
    );
  });
  const png = c.toPng();
  cache.set(key, png);
  return png;
}
