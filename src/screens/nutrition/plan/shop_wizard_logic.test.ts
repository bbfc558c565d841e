/*
 * Checks the wizard's pure rules without rendering: which meals are offered and kept, when the
 * days step refuses to go on, and how the pantry is sorted, paged, headed and filtered. The
 * functions feed one another, as options go from mealOptions to keptFoodTypes and sorted foods go
 * to pageOf and startsFamily.
 */
import { describe, expect, it } from 'vitest';
import { FoodListItem, ShopList } from '../../../models/shop_list';
import {
  daysStepRefusal,
  keptFoodTypes,
  keptList,
  mealOptions,
  pageOf,
  sortedByFamily,
  startsFamily,
} from './shop_wizard_logic';

describe('mealOptions', () => {
  // The last two rows have fewer than five flags, so breakfast, lunch and dinner are offered; with
  // 1,1 the brunch flag is ignored too.
  it.each([
    [
      [1, 0, 1, 0, 1],
      ['Desayuno', 'Comida', 'Cena'],
      [1, 3, 5],
    ],
    [[0, 0, 1, 0, 0], ['Comida'], [3]],
    [
      [1, 1, 1, 1, 1],
      ['Desayuno', 'Almuerzo', 'Comida', 'Merienda', 'Cena'],
      [1, 2, 3, 4, 5],
    ],
    [[], ['Desayuno', 'Comida', 'Cena'], [1, 3, 5]],
    [
      [1, 1],
      ['Desayuno', 'Comida', 'Cena'],
      [1, 3, 5],
    ],
  ])('flags %j show %j', (flags, names, ids) => {
    const options = mealOptions(flags);
    expect(options.map((o) => o.name)).toEqual(names);
    expect(options.every((o) => o.isSelected)).toBe(true);
    expect(keptFoodTypes(options)).toEqual(ids);
  });
  it('keeping only the second of 1,0,1,0,1 sends lunch (3), not brunch', () => {
    const options = mealOptions([1, 0, 1, 0, 1]);
    // Indexes count the options shown, not the five meals: 0 is breakfast, 1 lunch, 2 dinner.
    options[0]!.isSelected = false;
    options[2]!.isSelected = false;
    expect(keptFoodTypes(options)).toEqual([3]);
  });
});

it.each([
  [false, ['2021-06-14'], 'Antes deber crear el plan de nutrición'],
  [true, [], 'Must select at least one date'],
  [true, ['2021-06-14'], undefined],
])('days step: questionnaire done %s, dates %j', (done, dates, toast) => {
  expect(daysStepRefusal(done, dates)).toBe(toast);
});

const food = (id: number, family: number, gr = 100) =>
  new FoodListItem(id, `food ${id}`, gr, family, `family ${family}`);

describe('pantry', () => {
  // Twelve foods of family 3 come before eleven of family 1, so the order expected below exists
  // only if the sort moved them.
  const foods = sortedByFamily([
    ...Array.from({ length: 12 }, (_, i) => food(i, 3)),
    ...Array.from({ length: 11 }, (_, i) => food(100 + i, 1)),
  ]);
  it('sorts by family and pages by ten', () => {
    expect(foods.map((f) => f.idFamily)).toEqual([
      ...Array<number>(11).fill(1),
      ...Array<number>(12).fill(3),
    ]);
    // 23 foods make pages of 10, 10 and 3; a page past the end is empty rather than an error.
    expect([1, 2, 3, 4].map((n) => pageOf(foods, n).length)).toEqual([10, 10, 3, 0]);
  });
  it('a header only before the first food of each family', () => {
    const heads = foods.flatMap((_, i) => (startsFamily(foods, i) ? [i] : []));
    // Family 1 fills positions 0 to 10, so family 3 starts at 11.
    expect(heads).toEqual([0, 11]);
  });
  it('the PDF list keeps the ticked foods with their amounts, in order', () => {
    const list = new ShopList([]);
    list.foods = [food(1, 1, 250), food(2, 1, 80), food(3, 2, 40)];
    list.foods[1]!.isSelected = false;
    list.foods[0]!.totalGr = 100;
    expect(
      keptList(list)
        .toJson()
        .foods.map((f) => [f.id_food, f.total_gr]),
    ).toEqual([
      [1, 100],
      [3, 40],
    ]);
    // Filtering builds a new list, so the unticked food stays in the original.
    expect(list.foods).toHaveLength(3);
  });
});
