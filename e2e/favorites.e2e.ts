import type { Page } from '@playwright/test';
import { backendRequests, expect, likeRecipes, signInAsDemo, test } from './helpers';

const favouriteSearches = async (page: Page) =>
  (await backendRequests(page)).filter((r) => r.path.endsWith('/get_recipe_book_filter_favorites'));

test('favourites: the liked recipes, a filter narrows them, the liked exercises, back to recipes afresh', async ({
  page,
  log,
}) => {
  // 101 "Tostada con tomate y aceite" is a breakfast, 116 "Merluza a la plancha con verduras" a lunch.
  await likeRecipes(page, [101, 116]);
  await signInAsDemo(page);
  await page.getByTestId('main-menu-adjustment').click();
  await page.getByTestId('row-favorites').click();
  const home = page.getByTestId('favorites-home');
  await expect(home).toBeVisible();
  await expect(home.getByRole('tab', { name: 'NUTRICION' })).toHaveAttribute(
    'aria-selected',
    'true',
  );

  const list = home.getByTestId('recipe-pager-list');
  const recipes = list.getByTestId('recipe-plan-item');
  await expect(recipes).toHaveCount(2, { timeout: 10_000 });
  await expect(list).toContainText('Tostada con tomate y aceite');
  await expect(list).toContainText('Merluza a la plancha con verduras');
  await expect(home.getByTestId('chip')).toHaveCount(0);
  const first = await favouriteSearches(page);
  expect(first).toHaveLength(1);
  expect(JSON.parse(first[0]!.body)).toMatchObject({ id_food_type: 0, id_elaboration: 0 });

  // The row's title opens the panel in the list's place; a breakfast search narrows the list.
  await home.getByTestId('recipe-book-filter').click();
  await expect(home.getByTestId('recipe-book-filters')).toBeVisible();
  await expect(list).toHaveCount(0);
  await home.getByRole('button', { name: 'FRANJA HORARIA' }).click();
  const breakfast = home.getByTestId('recipe-section-foodType').getByText('Desayuno');
  await breakfast.click();
  await expect(breakfast).toHaveAttribute('aria-pressed', 'true');
  // The sections below may still be folding away: a tap that missed the moving button is made
  // again while the panel (and so the button) is still there.
  const filters = home.getByTestId('recipe-book-filters');
  await expect(async () => {
    if ((await filters.count()) > 0) await home.getByTestId('recipe-book-search').click();
    await expect(filters).toHaveCount(0, { timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  await expect(recipes).toHaveCount(1);
  await expect(recipes.first()).toContainText('Tostada con tomate y aceite');
  const narrowed = await favouriteSearches(page);
  expect(JSON.parse(narrowed.at(-1)!.body)).toMatchObject({ id_food_type: 1 });

  await home.getByRole('tab', { name: 'WORKOUT' }).click();
  const exercises = home.getByTestId('exercise-item');
  await expect(exercises).toHaveCount(3, { timeout: 10_000 });
  await expect(exercises.first()).toContainText('Press de banca');

  // Back on the recipes the tab starts again: no choice, both liked recipes.
  await home.getByRole('tab', { name: 'NUTRICION' }).click();
  await expect(recipes).toHaveCount(2, { timeout: 10_000 });
  const again = await favouriteSearches(page);
  expect(JSON.parse(again.at(-1)!.body)).toMatchObject({ id_food_type: 0 });

  await home.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('adjustment-menu')).toBeVisible();
  expect(log.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
});
