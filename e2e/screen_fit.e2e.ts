import type { Locator, Page } from '@playwright/test';
import { answerWithTrainingDays, WEEK_DAY_NAMES } from './fitness_steps';
import { expect, openAddCard, signInAsDemo, signInAsNewMember, test } from './helpers';

const VIEWPORT = { width: 390, height: 844 };

/** The standard page keeps to the box it sits in, so its body scrolls instead of being cut. */
async function expectPageFits(page: Page) {
  const overflow = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="screen-with-app-bar"]')]
      .map((el) => {
        const box = el.getBoundingClientRect();
        const parent = el.parentElement!.getBoundingClientRect();
        return box.height > 0 && box.height > parent.height + 1
          ? `${Math.round(box.height)} > ${Math.round(parent.height)}`
          : '';
      })
      .filter(Boolean),
  );
  expect(overflow, 'a page taller than its box').toEqual([]);
}

/** The element can be scrolled into the screen and is then not covered by the main menu. */
async function expectReachable(page: Page, target: Locator) {
  await target.scrollIntoViewIfNeeded();
  await expect(target).toBeInViewport({ ratio: 0.99 });
  const box = (await target.boundingBox())!;
  const menu = await page.getByTestId('main-menu').last().boundingBox();
  if (menu && menu.height > 0) expect(box.y + box.height).toBeLessThanOrEqual(menu.y + 1);
  expect(box.y + box.height).toBeLessThanOrEqual(VIEWPORT.height);
}

test('the booth entry scrolls its last text above the main menu', async ({ page, log }) => {
  await signInAsDemo(page);
  await page.getByTestId('home-booth').click();
  const entry = page.getByTestId('main-orvel-box-screen');
  await expect(entry).toBeVisible();
  await expectPageFits(page);
  await expectReachable(page, entry.getByText('seguro.', { exact: false }));
  await expect(page.getByTestId('main-menu').last()).toBeInViewport({ ratio: 1 });
  expect(log.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
});

test('the consumption statistics scroll down to the diet composition', async ({ page }) => {
  await signInAsDemo(page);
  await page.getByTestId('kcal-rings').click();
  await expect(page.getByTestId('consumption-tab')).toBeVisible();
  await expectPageFits(page);
  await expectReachable(page, page.getByTestId('composition').last());
});

test('the extra food page keeps the main menu at the foot of the screen', async ({ page }) => {
  await signInAsDemo(page);
  await openAddCard(page);
  await page.getByTestId('home-add-card').getByRole('button').first().click();
  await expect(page.getByTestId('activity-food-add')).toBeVisible();
  await expectPageFits(page);
  const menu = (await page.getByTestId('main-menu').last().boundingBox())!;
  expect(Math.round(menu.y + menu.height)).toBe(VIEWPORT.height);
});

test("the pay-method chooser's page fits the screen with SAVE at its foot", async ({ page }) => {
  await signInAsDemo(page);
  await page.getByTestId('main-menu-adjustment').click();
  await page.getByTestId('row-payment-methods').last().click();
  await expect(page.getByTestId('pay-method-screen')).toBeVisible();
  await expectPageFits(page);
  await expect(page.getByTestId('pay-method-save')).toBeInViewport({ ratio: 1 });
});

test("the workout plan's week strip shows the whole week on the screen", async ({ page }) => {
  await signInAsDemo(page);
  await page.getByTestId('main-menu-workout').click();
  const plan = page.getByTestId('workout-your-plan');
  await expect(plan).toBeVisible();
  // The strip spans the screen, as on the home: none of its days is cut at the right edge.
  const strip = (await plan.getByTestId('week-strip').boundingBox())!;
  expect(Math.round(strip.x)).toBe(0);
  expect(Math.round(strip.width)).toBe(VIEWPORT.width);
});

test('the history graphs scroll their list of values to its last row', async ({ page }) => {
  await signInAsDemo(page);
  await page.getByTestId('main-menu-human').click();
  await page.getByTestId('scan-graph-link').click({ timeout: 15_000 });
  await expect(page.getByTestId('human-info-graph')).toBeVisible();
  await expectPageFits(page);
  await expectReachable(page, page.getByTestId('graph-metric-list').locator(':scope > *').last());
});

/** The step list after CONFIGURAR keeps every row's buttons on the screen; the session's player is w / 1.6 high. */
async function expectStepListAndPlayerFit(page: Page) {
  await expect(page.getByTestId('day-plan')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('day-plan-configure').click();
  const circuit = page.getByTestId('workout-circuit');
  await expect(circuit).toBeVisible();
  const list = (await circuit.boundingBox())!;
  expect(Math.round(list.x)).toBe(0);
  expect(Math.round(list.width)).toBe(VIEWPORT.width);
  const buttons = circuit.locator('[data-testid^="circuit-like-"], [data-testid^="circuit-next-"]');
  expect(await buttons.count()).toBeGreaterThan(0);
  for (const button of await buttons.all()) {
    const box = (await button.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(VIEWPORT.width);
  }
  // Nothing pans sideways.
  const wide = await page.evaluate(() =>
    [...document.querySelectorAll('[data-scroll="vertical"]')].some(
      (el) => el.scrollWidth > el.clientWidth + 1,
    ),
  );
  expect(wide).toBe(false);
  await page.getByTestId('day-plan-start').click();
  await expect(page.getByTestId('workout-session')).toBeVisible();
  const header = (await page.getByTestId('session-header').boundingBox())!;
  const player = (await page.getByTestId('session-player').boundingBox())!;
  expect(Math.abs(header.height - VIEWPORT.width / 1.6)).toBeLessThan(1);
  expect(Math.abs(player.height - header.height)).toBeLessThan(1);
  expect(Math.round(player.width)).toBe(VIEWPORT.width);
  // Landscape fills the screen; the system back leaves full screen and the player keeps its
  // header's size: w / 1.6, or the screen's height when that is less.
  await page.setViewportSize({ width: VIEWPORT.height, height: VIEWPORT.width });
  await expect(page.getByTestId('session-player')).toHaveCSS('position', 'fixed');
  await page.goBack();
  await expect(page.getByTestId('session-player')).not.toHaveCSS('position', 'fixed');
  await expect(page.getByTestId('dialog-exit')).toHaveCount(0);
  const turned = (await page.getByTestId('session-header').boundingBox())!;
  const inline = (await page.getByTestId('session-player').boundingBox())!;
  expect(Math.abs(turned.height - Math.min(turned.width / 1.6, VIEWPORT.width))).toBeLessThan(1);
  expect(Math.abs(inline.height - turned.height)).toBeLessThan(1);
}

test('a long step list keeps its buttons on the screen and the player w / 1.6 high', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await signInAsNewMember(page);
  await page.getByTestId('main-menu-workout').click();
  // Five training days from today: today has the generated full plan.
  const from = new Date().getDay();
  const days = [0, 1, 2, 3, 4].map((i) => WEEK_DAY_NAMES[(from + i) % 7] as string);
  await answerWithTrainingDays(page, days);
  await expectStepListAndPlayerFit(page);
});

test('a short step list keeps its buttons on the screen and the player w / 1.6 high', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const d = new Date();
  const date = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  const { email } = await signInAsNewMember(page);
  const seeded = await page.request.post('/__control/workout_short_plan', {
    data: { email, date },
  });
  expect(seeded.ok()).toBe(true);
  await page.getByTestId('main-menu-workout').click();
  await answerWithTrainingDays(page, [WEEK_DAY_NAMES[d.getDay()] as string, 'Lunes', 'Martes']);
  await expect(page.getByTestId('day-plan')).toContainText('Prueba corta - Test', {
    timeout: 15_000,
  });
  await expectStepListAndPlayerFit(page);
});
