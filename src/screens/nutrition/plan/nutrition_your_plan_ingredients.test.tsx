/*
 * Tests what the nutrient and ingredients tabs show for two kinds of menu: a planned one with
 * figures and allergens, and a recipe-book result with little more than an id and a description.
 * The first block checks the figures as text through nutrientTiles and tileValue, then the
 * rendered tab; the second renders the ingredients tab and raises the servings. Missing data must
 * lead to the "No disponible temporalmente." text, not to zeros or an empty heading.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkUtils } from '../../../managers/network_utils';
import {
  DishItem,
  FoodItem,
  Intolerance,
  MenuItem,
  UserNutritionPlan,
} from '../../../models/nutrition/user_nutrition_plan';
import { renderRoute } from '../../../test/render_app';
import {
  NutritionYourPlanIngredientScreen,
  NutritionYourPlanNutrientScreen,
  nutrientTiles,
  tileValue,
} from './nutrition_your_plan_ingredients';

beforeEach(() => {
  // Replaced by a no-op, so rendering these screens does not run the real addToList.
  vi.spyOn(NetworkUtils, 'addToList').mockImplementation(() => undefined);
});

/**
 * A function, so each use gets a fresh menu. Intolerance 6 is in both lists and 7 only in the full
 * one, which is why Lactosa is expected as present and Gluten as not.
 */
const planned = () =>
  new MenuItem({
    idMenu: 4,
    kcal: 350,
    totalGr: 410,
    fibre: 6.5,
    pr: 20,
    hc: 40,
    gr: 12,
    intolerances: [new Intolerance(6)],
    fullIntoleranceList: [new Intolerance(6, 'Lactosa'), new Intolerance(7, 'Gluten')],
  });
/** A recipe-book result: no kcal, nutrients or intolerances. */
const result = () => new MenuItem({ idMenu: 4, description: 'Crema de calabaza' });

describe('the nutrient figures', () => {
  it.each([
    [
      'a planned menu in a day of 875 kcal',
      planned,
      875,
      ['40 %', '410 gr', '7 gr', '20 gr', '40 gr', '12 gr'],
    ],
    ['a day total of 0', planned, 0, ['-- %', '410 gr', '7 gr', '20 gr', '40 gr', '12 gr']],
    ['a recipe-book result', result, undefined, []],
  ])('%s', (_l, menu, total, values) => {
    // With a day total of 875 the share is 350 / 875 = 40 %. A total of 0 allows no share, hence
    // "-- %", and leaves the other tiles as they were. Fibre of 6.5 comes out as 7 gr.
    const tiles = nutrientTiles(new UserNutritionPlan([menu()]), 0, total);
    expect(tiles.map(tileValue)).toEqual(values);
  });

  it('a recipe-book result shows no zeros and no empty "Contiene"', () => {
    renderRoute(
      <NutritionYourPlanNutrientScreen
        userNutritionPlan={new UserNutritionPlan([result()])}
        selectedMenuIndex={0}
      />,
    );
    expect(screen.queryAllByTestId('nutrient-tile')).toHaveLength(0);
    expect(screen.queryByText('Contiene')).toBeNull();
    expect(screen.getByText('No disponible temporalmente.')).toBeTruthy();
  });

  it('a planned menu shows its figures and which allergens it contains', () => {
    renderRoute(
      <NutritionYourPlanNutrientScreen
        userNutritionPlan={new UserNutritionPlan([planned()])}
        selectedMenuIndex={0}
        totalKcalPlan={700}
      />,
    );
    expect(screen.getAllByTestId('nutrient-tile')).toHaveLength(6);
    expect(screen.getByText('Contiene')).toBeTruthy();
    expect(
      screen.getAllByTestId('intolerance').map((i) => [i.textContent, i.dataset.present]),
    ).toEqual([
      ['Lactosa', 'true'],
      ['Gluten', 'false'],
    ]);
    expect(screen.queryByText('No disponible temporalmente.')).toBeNull();
  });
});

describe('the ingredients tab', () => {
  it('a recipe-book result, which carries no dishes, says so under the servings', () => {
    renderRoute(
      <NutritionYourPlanIngredientScreen
        userNutritionPlan={new UserNutritionPlan([result()])}
        selectedMenuIndex={0}
      />,
    );
    expect(screen.getByTestId('servings').textContent).toBe('1');
    expect(screen.getByTestId('ingredients-not-available').textContent).toBe(
      'No disponible temporalmente.',
    );
    expect(screen.queryAllByTestId('ingredient-row')).toHaveLength(0);
  });

  it('a planned menu lists its foods, 0.3 g at 3 servings as 0.9 g, and says nothing of the kind', async () => {
    // The ids tie the parts together: 4 is the menu's id and 7 the dish's, and the food carries
    // both.
    const plan = new UserNutritionPlan([planned()], {
      dishes: [new DishItem(7, 4, 'Ensalada')],
      foods: [new FoodItem(4, 7, 1, 'Sal', 'pizca', 0.1, 0.3)],
    });
    renderRoute(
      <NutritionYourPlanIngredientScreen userNutritionPlan={plan} selectedMenuIndex={0} />,
    );
    // Servings start at 1, so two clicks make 3.
    await userEvent.click(screen.getByTestId('servings-plus'));
    await userEvent.click(screen.getByTestId('servings-plus'));
    const row = screen.getByTestId('ingredient-row');
    // In floating point 0.3 * 3 is 0.8999999999999999, so this text depends on rounding. Likewise
    // 0.1 pizca times 3 must read 3/10, although the product is 0.30000000000000004.
    expect(row.textContent).toContain('0.9 g');
    expect(row.textContent).toContain('3/10 pizca');
    expect(screen.queryByTestId('ingredients-not-available')).toBeNull();
  });
});
