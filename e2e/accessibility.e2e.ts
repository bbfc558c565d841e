import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { answerUpToMuscles, openShortPlan } from './fitness_steps';
import {
  answerNutritionQuestionnaire,
  expect,
  signInAsDemo,
  signInAsNewMember,
  test,
} from './helpers';

const next = (page: Page, testId: string) => page.getByTestId(`${testId}-next`).last().click();

async function expectScreen(page: Page, testId: string, name: string) {
  await expect(page.getByTestId(testId).last()).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page, name);
}

test('accessibility: the intro carousel, the sign-in and the registration', async ({ page }) => {
  await page.goto('/');
  await expectScreen(page, 'onboard-screen', 'intro carousel');
  await page.getByTestId('onboard-screen').getByRole('button', { name: 'ENTRAR' }).first().click();
  await expectScreen(page, 'login-screen', 'sign-in');
  await page.goto('/');
  await page.getByTestId('onboard-screen').getByRole('button', { name: 'UNIRTE' }).first().click();
  await expectScreen(page, 'signup-screen', 'registration');
});

test('accessibility: the home and its first-time chooser', async ({ page }) => {
  await signInAsNewMember(page, { bodyAnswered: false });
  await expectAccessible(page, 'first-time chooser');
  await page.getByTestId('chooser-manual').click();
  // The body questionnaire, each of its four steps.
  const choice: Record<string, string> = {
    'body-objective': 'Adelgazar',
    'body-exercise': 'Ejercicio ligero',
  };
  for (const step of ['body-dimension', 'body-objective', 'body-exercise', 'body-disease']) {
    await expectScreen(page, step, step);
    if (choice[step]) await page.getByRole('checkbox', { name: choice[step] }).click();
    await next(page, step);
  }
  await expectScreen(page, 'main-home-screen', 'home');
});

test('accessibility: the demo home and its calendar screen', async ({ page }) => {
  await signInAsDemo(page);
  await expect(page.getByTestId('home-shimmer')).toHaveCount(0);
  await expectAccessible(page, 'home');
  await page.getByTestId('strip-day').last().click();
  await expectScreen(page, 'main-calendar', 'calendar');
});

test('accessibility: the 3D Human section', async ({ page }) => {
  await signInAsDemo(page);
  await page.getByTestId('main-menu-human').click();
  await expect(page.getByTestId('scan-graph-link')).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page, '3D Human');
});

test('accessibility: the fitness questionnaire, step by step, and the workout plan', async ({
  page,
}) => {
  await signInAsNewMember(page);
  await page.getByTestId('main-menu-workout').click();
  await answerUpToMuscles(page, (step) => expectAccessible(page, `fitness questionnaire: ${step}`));
  await page.getByTestId('workout-quest-muscle-next').click();
  await expectScreen(page, 'workout-your-plan', 'workout plan');
});

test('accessibility: the nutrition questionnaire, step by step, and the nutrition plan', async ({
  page,
}) => {
  await signInAsNewMember(page);
  await page.getByTestId('main-menu-nutrition').click();
  await answerNutritionQuestionnaire(page, (step) =>
    expectAccessible(page, `nutrition questionnaire: ${step}`),
  );
  await expect(page.getByTestId('nutrition-home-screen').filter({ visible: true })).toBeVisible({
    timeout: 15_000,
  });
  await expectAccessible(page, 'nutrition plan');
});

test('accessibility: the settings', async ({ page }) => {
  await signInAsDemo(page);
  await page.getByTestId('main-menu-adjustment').click();
  await expectScreen(page, 'adjustment-screen', 'settings');
});

test('accessibility: the workout player, in the session and in each drawn state', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openShortPlan(page);
  await page.getByTestId('day-plan-configure').click();
  await page.getByTestId('day-plan-start').click();
  await expectScreen(page, 'workout-session', 'workout session');

  await page.goto('/?gallery');
  const section = page.getByTestId('gallery-player');
  await expect(section.getByTestId('gallery-player-circuit-preview')).toBeVisible({
    timeout: 15_000,
  });
  const frames = await section
    .locator('[data-testid^="gallery-player-"]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')!));
  for (const id of frames) await expectAccessible(page, id, `[data-testid="${id}"]`);
});
