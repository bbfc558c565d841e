import type { Page } from '@playwright/test';
import { expect, injectFault, test, type PageLog } from './helpers';

/** The gallery's session screens: sign in with the demo member and open the catalogue. */
async function openCatalog(page: Page) {
  await page.goto('/?gallery');
  await page.getByTestId('gallery-email').fill('demo@orvel.health');
  await page.getByTestId('gallery-password').fill('OrvelDemo2026');
  await page.getByTestId('gallery-open-catalog').click();
  await expect(page.getByTestId('workout-catalog')).toBeVisible();
}

function noErrors(log: PageLog) {
  expect(log.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
}

const cards = (page: Page) => page.getByTestId('exercise-item');
const heartOf = (page: Page, name: string) =>
  cards(page).filter({ hasText: name }).getByTestId('like-heart');

test('the catalogue pages in as the member scrolls, and a like survives a reload', async ({
  page,
  log,
}) => {
  await openCatalog(page);
  const pager = page.getByTestId('fitness-list-pager');
  await expect(cards(page).first()).toContainText('Press de banca');
  const shownAtFirst = Number(await pager.getAttribute('data-shown'));
  expect(shownAtFirst % 3).toBe(0);
  expect(shownAtFirst).toBeLessThan(60);
  await pager.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect
    .poll(async () => Number(await pager.getAttribute('data-shown')))
    .toBeGreaterThan(shownAtFirst);
  // The thumbnails come from the backend's frames.
  await expect(cards(page).first().getByTestId('orvel-image')).toBeVisible();

  await expect(heartOf(page, 'Press de banca')).toHaveAttribute('aria-pressed', 'true');
  // The like is saved before the catalogue is loaded again, as a member's next tap would come.
  const saved = page.waitForResponse((r) => r.url().includes('/save_workout_user_like'));
  await heartOf(page, 'Aperturas con mancuernas').click();
  await expect(heartOf(page, 'Aperturas con mancuernas')).toHaveAttribute('aria-pressed', 'true');
  await saved;

  // The panel's search loads the catalogue again: the like comes back from the backend.
  await page.getByTestId('catalog-filter-toggle').getByRole('button').click();
  await expect(page.getByTestId('catalog-filters')).toBeVisible();
  await expect(page.getByTestId('workout-catalog').getByTestId('chip').first()).toHaveText(
    'Ejercicio',
  );
  await page.getByTestId('catalog-search').click();
  await expect(cards(page).first()).toBeVisible();
  await expect(heartOf(page, 'Aperturas con mancuernas')).toHaveAttribute('aria-pressed', 'true');
  const favorites = await page.request.get('/__control/requests');
  const likes = ((await favorites.json()) as { path: string; body: string }[]).filter(
    (r) => r.path === '/api/protected/save_workout_user_like',
  );
  expect(JSON.parse(likes[0]!.body)).toMatchObject({ id_workout: 103, type: 1, id_model: null });
  noErrors(log);
});

test('a like the backend refuses goes back, with a toast', async ({ page, log }) => {
  await openCatalog(page);
  await injectFault(page, '/api/protected/save_workout_user_like', 'http500');
  await heartOf(page, 'Press de banca').click();
  await expect(page.getByRole('status')).toContainText('no se pudo guardar');
  await expect(heartOf(page, 'Press de banca')).toHaveAttribute('aria-pressed', 'true');
  noErrors(log);
});

test('a like still on its way shows on the catalogue loaded again meanwhile, and stays once it lands', async ({
  page,
  log,
}) => {
  await openCatalog(page);
  // Every try is late: the first lands after 6 s, once the app's two 4 s tries have given up
  // on their answers and before the store reads the favourites once more.
  await injectFault(page, '/api/protected/save_workout_user_like', 'late', undefined, 6000);
  await heartOf(page, 'Aperturas con mancuernas').click();
  await expect(heartOf(page, 'Aperturas con mancuernas')).toHaveAttribute('aria-pressed', 'true');

  // The panel's search loads the catalogue again while the like has no answer yet.
  await page.getByTestId('catalog-filter-toggle').getByRole('button').click();
  await expect(page.getByTestId('catalog-filters')).toBeVisible();
  const reloaded = page.waitForResponse((r) => r.url().includes('/get_fitness_catalog'));
  await page.getByTestId('catalog-search').click();
  await reloaded;
  await expect(heartOf(page, 'Aperturas con mancuernas')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('status')).toContainText('No sabemos aún si se guardó', {
    timeout: 15_000,
  });

  // The store's read after the late window finds the like: nothing turns back.
  const settled = page.waitForResponse((r) => r.url().includes('/get_fitness_catalog_favorites'), {
    timeout: 20_000,
  });
  await page.request.delete('/__control/fault');
  await settled;
  // What the app makes of that read, a task later.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 200)));
  await expect(heartOf(page, 'Aperturas con mancuernas')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText('no se pudo guardar')).toHaveCount(0);
  noErrors(log);
});

test('an unreadable catalogue shows the server error, and the retry loads it', async ({
  page,
  log,
}) => {
  await injectFault(page, '/api/protected/get_fitness_catalog', 'malformed', 1);
  await openCatalog(page);
  await expect(page.getByTestId('catalog-error')).toContainText('Error del Servidor');
  await page.getByTestId('catalog-error-retry').click();
  await expect(cards(page).first()).toContainText('Press de banca');
  noErrors(log);
});

test('a filter read that fails leaves the list; the panel shows the error, and its retry the filters', async ({
  page,
  log,
}) => {
  await injectFault(page, '/api/protected/get_diseases', 'http500', 1);
  await openCatalog(page);
  await expect(cards(page).first()).toContainText('Press de banca');
  await expect(heartOf(page, 'Press de banca')).toBeVisible();
  await expect(page.getByTestId('workout-catalog').getByTestId('chip')).toHaveCount(0);
  await page.getByTestId('catalog-filter-toggle').getByRole('button').click();
  await expect(page.getByTestId('catalog-filters-error')).toContainText('Error del Servidor');
  await page.getByTestId('catalog-filters-error-retry').click();
  await expect(page.getByTestId('catalog-filters')).toBeVisible();
  await expect(page.getByTestId('workout-catalog').getByTestId('chip').first()).toHaveText(
    'Ejercicio',
  );
  await page.getByTestId('catalog-search').click();
  await expect(cards(page).first()).toContainText('Press de banca');
  noErrors(log);
});
