/*
 * Drives the demo member's home in a real browser against the worker's own mock backend, which is
 * reset before each test. A test signs in, waits for the shimmer to go, and only then counts cards
 * or picks a carousel dot, since those counts are read once without waiting. Faults are set by
 * request path. Set before sign-in they meet the home's first reads; set after the shimmer has
 * gone they meet the reads or saves that a tap causes. The checks then compare what the screen
 * shows before and after that tap.
 */
import type { Locator } from '@playwright/test';
import { backendRequests, expect, injectFault, signInAsDemo, test } from './helpers';

/**
 * The carousel dot of the first menu card: after the objectives and, on a training day, the
 * day's workout card (the demo member has a plan, so no create-plan card comes before).
 */
async function firstMenuDot(home: Locator): Promise<Locator> {
  // `count()` reads the page once and does not retry, so callers wait for the shimmer to go first.
  // Counted too early, a workout card still to come would give 0 and the dot would be the wrong
  // one.
  const workoutCards = await home.getByTestId('fitness-item-simple').count();
  const createCards = await home.getByTestId('create-plan-fitness').count();
  expect(createCards).toBe(0);
  // `nth` counts from 0 and the objectives hold dot 0. With no workout card the first menu is
  // `nth(1)`; with one it is `nth(2)`.
  return home.getByTestId('home-carousel-dot').nth(1 + workoutCards);
}

test('the home shows the day: objectives, menus, add card; a menu marked eaten moves the pane', async ({
  page,
  log,
}) => {
  await signInAsDemo(page);
  const home = page.getByTestId('main-home-screen');
  await expect(home.getByTestId('home-objectives')).toContainText('60%');
  await expect(home.getByTestId('home-shimmer')).toHaveCount(0);
  const recipes = home.getByTestId('recipe-item-simple');
  expect(await recipes.count()).toBeGreaterThan(0);
  await expect(home.getByTestId('home-add-card')).toHaveCount(1);
  const eatenLine = home.getByTestId('kcal-pane').getByText(/kcal$/).first();
  // Nothing is eaten yet, so a dash stands where the eaten figure goes, as in "-/1800 kcal". The
  // locator is looked up anew at each check, so the same one later matches digits, as in "450/1800
  // kcal".
  await expect(eatenLine).toHaveText(/^-\/\d+ kcal$/);

  await (await firstMenuDot(home)).click();
  const first = recipes.first();
  // The dot's click starts the carousel moving; the card has to be in view before its button is
  // tapped.
  await expect(first).toBeInViewport();
  await first.getByTestId('eaten-button').click();
  await expect(first.getByTestId('eaten-button')).toHaveAttribute('aria-pressed', 'true');
  await expect(eatenLine).toHaveText(/^\d+\/\d+ kcal$/);
  const paths = (await backendRequests(page)).map((r) => r.path);
  // `toContain` on an array wants an equal element, not a part of one, so the double slash at the
  // start belongs to the expected path.
  expect(paths).toContain('//api/protected/save_user_menu_already_eaten');
  expect(paths).toContain('//api/protected/get_user_daily_activity');
  // Chromium prints its own console error for a request that fails, and those lines are left out.
  // Uncaught exceptions are kept, as the log starts them with "uncaught:".
  expect(log.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
});

// `as const` keeps the two names as literal types, which the `kind` parameter of `injectFault`
// needs.
for (const kind of ['http500', 'ko'] as const) {
  test(`a ${kind} eaten mark goes back and says it was not saved`, async ({ page }) => {
    await signInAsDemo(page);
    const home = page.getByTestId('main-home-screen');
    await expect(home.getByTestId('home-shimmer')).toHaveCount(0);
    await injectFault(page, '/api/protected/save_user_menu_already_eaten', kind);
    await (await firstMenuDot(home)).click();
    const button = home.getByTestId('recipe-item-simple').first().getByTestId('eaten-button');
    const before = await button.getAttribute('aria-pressed');
    await button.click();
    // The message is awaited before the button is compared. Straight after the tap the button
    // could still hold its old state, and the comparison would pass without anything having gone
    // back.
    await expect(page.getByRole('status')).toContainText('Ocurrió un error al guardar');
    await expect(button).toHaveAttribute('aria-pressed', before ?? 'false');
  });
}

test('a refused like goes back and says it was not saved', async ({ page }) => {
  await signInAsDemo(page);
  const home = page.getByTestId('main-home-screen');
  await expect(home.getByTestId('home-shimmer')).toHaveCount(0);
  await injectFault(page, '/api/protected/save_menu_user_like', 'ko');
  await (await firstMenuDot(home)).click();
  const heart = home.getByTestId('recipe-item-simple').first().getByTestId('like-button');
  // The starting state is read, not assumed, so the test holds whether or not the recipe is
  // already liked.
  const before = await heart.getAttribute('aria-pressed');
  await heart.click();
  await expect(page.getByRole('status')).toContainText('Ocurrió un error al guardar');
  await expect(heart).toHaveAttribute('aria-pressed', before ?? 'false');
});

test('a nutrition plan that cannot be loaded shows the server error, never "create your plan"', async ({
  page,
}) => {
  // Set before sign-in so that the home's first read of the plan meets it, and without a count, so
  // the test deletes it itself before the retry.
  await injectFault(page, '/api/protected/get_user_nutrition_plan', 'http500');
  await signInAsDemo(page);
  const home = page.getByTestId('main-home-screen');
  const error = home.getByTestId('home-plan-error');
  await expect(error).toContainText('Error del Servidor');
  await expect(home.getByTestId('create-plan-nutrition')).toHaveCount(0);
  await page.request.delete('/__control/fault');
  await home.getByTestId('home-plan-error-retry').click();
  // Attached is enough here: the carousel has not been turned to the menus.
  await expect(home.getByTestId('recipe-item-simple').first()).toBeAttached();
  await expect(error).toHaveCount(0);
});

test('a failing or refused first summary: the error and a retry; the content stays', async ({
  page,
}) => {
  // The count of 1 spends the fault on the first read, so the retry button gets a real answer with
  // nothing to clear.
  await injectFault(page, '/api/protected/get_user_daily_activity', 'http500', 1);
  await signInAsDemo(page);
  const home = page.getByTestId('main-home-screen');
  await expect(home.getByTestId('home-failed')).toContainText('Error del Servidor');
  await expect(home.getByTestId('home-objectives')).toBeVisible();
  await home.getByTestId('home-failed').getByRole('button').click();
  await expect(home.getByTestId('kcal-pane')).toBeVisible();

  // A refused summary on a new opening of the home is a failure too, not an empty pane.
  await injectFault(page, '/api/protected/get_user_daily_activity', 'ko', 1);
  // Tapping the home entry opens the home again, and its new read of the summary meets the second
  // fault.
  await page.getByTestId('main-menu-home').click();
  const failed = page.getByTestId('home-failed');
  await expect(failed).toContainText('Error del Servidor');
  await expect(page.getByTestId('home-objectives')).toBeVisible();
  await failed.getByRole('button').click();
  await expect(page.getByTestId('kcal-pane')).toBeVisible();
});

test('a summary that fails after the figures: its retry stands whole above the bottom menu, at the first scroll position', async ({
  page,
}) => {
  await signInAsDemo(page);
  const home = page.getByTestId('main-home-screen');
  await expect(home.getByTestId('home-shimmer')).toHaveCount(0);
  const eatenLine = home.getByTestId('kcal-pane').getByText(/kcal$/).first();
  await expect(eatenLine).toHaveText(/^-\/\d+ kcal$/);
  // The mark is saved, but the summary and the week strip read after it fail: the last figures
  // stay, with the summary's error and the strip's.
  await injectFault(page, '/api/protected/get_user_daily_activity', 'http500', 1);
  // Both faults come after the first load, so they meet the reads that follow the saved mark and
  // leave the earlier figures to be kept.
  await injectFault(page, '/api/protected/get_user_calendar', 'http500', 1);
  await (await firstMenuDot(home)).click();
  const first = home.getByTestId('recipe-item-simple').first();
  await expect(first).toBeInViewport();
  await first.getByTestId('eaten-button').click();
  const failed = home.getByTestId('home-failed');
  await expect(failed).toContainText('Error del Servidor');
  await expect(page.getByTestId('home-strip-error')).toBeVisible();
  // Still the dash, although the mark was saved: the new figures never arrived. They show only
  // after the retry, in the last check.
  await expect(eatenLine).toHaveText(/^-\/\d+ kcal$/);
  const retry = failed.getByRole('button', { name: 'Reintentar' });
  const box = (await retry.boundingBox())!;
  const menu = (await page.getByTestId('main-menu').boundingBox())!;
  expect(box.y).toBeGreaterThanOrEqual(0);
  // Boxes are measured from the top of the viewport. A button at y 600 and 48 high ends at 648, so
  // the menu must start at 648 or lower.
  expect(box.y + box.height).toBeLessThanOrEqual(menu.y);
  // Nothing stands over it, and nothing was scrolled to show it.
  const onTop = await retry.evaluate((button) => {
    const r = button.getBoundingClientRect();
    const [x, y] = [r.left + r.width / 2, r.top + r.height / 2];
    // Its middle and the middles of its four edges (its corners are round).
    const points = [
      [x, y],
      [r.left + r.height / 2, y],
      [r.right - r.height / 2, y],
      [x, r.top + 2],
      [x, r.bottom - 2],
    ];
    // `elementFromPoint` gives the topmost element at a viewport point, or null outside the
    // viewport, and `contains(null)` is false, so a covered or cut-off point fails. The side
    // points stand half the height in from each end: 20 pixels for a button 40 high.
    return points.every(([px, py]) => button.contains(document.elementFromPoint(px!, py!)));
  });
  expect(onTop).toBe(true);
  const scrolled = await retry.evaluate((button) => {
    let total = 0;
    // Adds the vertical scroll of every ancestor, so a moved inner scroller counts as much as the
    // page itself.
    for (let e = button.parentElement; e; e = e.parentElement) total += e.scrollTop;
    return total;
  });
  expect(scrolled).toBe(0);
  // The click comes after the measuring because Playwright scrolls a target into view before
  // clicking, which could hide a badly placed button.
  await retry.click();
  await expect(failed).toHaveCount(0);
  await expect(eatenLine).toHaveText(/^\d+\/\d+ kcal$/);
});

test("the home's own pictures load: the objectives backdrop and cup, the add card, the booth button", async ({
  page,
}) => {
  await signInAsDemo(page);
  const home = page.getByTestId('main-home-screen');
  await expect(home.getByTestId('home-shimmer')).toHaveCount(0);
  for (const file of [
    'home_activity_background.png',
    'winner_cup.png',
    'home_add_food_apple.png',
    'home_add_activity_dumbbel.png',
    'home_orvelbox.png',
  ]) {
    const img = page.locator(`img[src="assets/images/${file}"]`).first();
    await expect(img).toBeAttached();
    // `complete` is also true for a picture that failed to load, but its `naturalWidth` is then 0,
    // so both are needed. The poll gives a picture still on its way time to arrive.
    await expect
      .poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0))
      .toBe(true);
  }
});
