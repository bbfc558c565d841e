/*
 * Walks the six questionnaire steps for the tests, and prepares a workout day for those that need
 * one. Both walks expect step 1 to be open already: one gives a fixed set of answers and stops on
 * step 6 so that the caller decides when to FINISH, the other changes little but the training days
 * and finishes itself. They wait for each step to appear before touching it, since the screens
 * follow one another in place.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_MEMBER, expect, openingDone, signInAsDemo } from './helpers';

/**
 * Exact, because role names otherwise match by substring and without regard to case.
 */
export const checkbox = (page: Page, name: string) =>
  page.getByRole('checkbox', { name, exact: true });

/**
 * From an open step 1, steps 1 to 5 with one set of answers; ends on step 6 with "Espalda" and
 * "Brazos" marked.
 */
export async function answerUpToMuscles(
  page: Page,
  onStep: (step: string) => Promise<void> = async () => {},
) {
  const experience = page.getByTestId('workout-quest-experience');
  await expect(experience).toBeVisible();
  // The hook runs once a step is visible and before anything in it is answered, so a caller sees
  // each step untouched.
  await onStep('experience');
  await expect(experience.getByText('1/6')).toBeVisible();
  // Holds only for a member with no saved answers; a reopened questionnaire would show the saved
  // level and fail here.
  await expect(checkbox(page, 'Principiante')).toHaveAttribute('aria-checked', 'true');
  await checkbox(page, 'Avanzado').click();
  await page.getByTestId('workout-quest-experience-next').click();

  await expect(page.getByTestId('workout-quest-place')).toBeVisible();
  await onStep('place');
  await checkbox(page, 'Casa').click();
  await page.getByTestId('workout-quest-place-next').click();

  const equipment = page.getByTestId('workout-quest-equipment');
  await expect(equipment).toBeVisible();
  await onStep('equipment');
  // Home materials come pre-selected; "Peso corporal" is never listed.
  await expect(checkbox(page, 'Mancuernas')).toHaveAttribute('aria-checked', 'true');
  await expect(checkbox(page, 'Barra olímpica')).toHaveAttribute('aria-checked', 'false');
  await expect(equipment.getByText('Peso corporal')).toHaveCount(0);
  // Capitals still find "Barra olímpica", and only that tile. The search is emptied afterwards
  // because the next material to tap is not among its results.
  await equipment.getByRole('textbox').fill('BARRA OL');
  await expect(equipment.getByTestId('check-tile')).toHaveCount(1);
  await checkbox(page, 'Barra olímpica').click();
  await equipment.getByRole('textbox').fill('');
  // This tap takes a pre-selected material off, so the saved list proves removal as well as
  // adding.
  await checkbox(page, 'Esterilla').click();
  await page.getByTestId('workout-quest-equipment-next').click();

  await expect(page.getByTestId('workout-quest-day')).toBeVisible();
  await onStep('day');
  // The weekdays stay hidden until a session time is chosen, so the wheel has to come first.
  await expect(page.getByTestId('training-days')).toHaveCount(0);
  await openingDone(page);
  await page.getByTestId('session-time-wheel').getByRole('option', { name: '60' }).click();
  await expect(page.getByTestId('training-days')).toBeVisible();
  for (const day of ['Lunes', 'Miercoles', 'Viernes']) await checkbox(page, day).click();
  await page.getByTestId('workout-quest-day-next').click();

  await expect(page.getByTestId('workout-quest-pain')).toBeVisible();
  await onStep('pain');
  // Pain 4 is tapped before pain 3, yet the save lists 3 first: the body does not follow the order
  // of taps. Pain 4 is answered on its right-side wheel, pain 3 on a single wheel with no side.
  await page.getByTestId('pain-4').click();
  await openingDone(page);
  // The name matches by substring, so only one option of the wheel may contain a 7; Playwright
  // refuses to click when several match.
  await page.getByTestId('pain-4-right-wheel').getByRole('option', { name: '7' }).click();
  await expect(page.getByTestId('pain-4')).toHaveAttribute('data-marked', 'true');
  await page.getByTestId('pain-3').click();
  await openingDone(page);
  await page.getByTestId('pain-3-wheel').getByRole('option', { name: '2' }).click();
  await page.getByTestId('workout-quest-pain-next').click();

  await expect(page.getByTestId('workout-quest-muscle')).toBeVisible();
  await onStep('muscle');
  await expect(checkbox(page, 'Ninguno')).toHaveAttribute('aria-checked', 'true');
  await checkbox(page, 'Espalda').click();
  await checkbox(page, 'Brazos').click();
  // A third muscle group is not accepted while two are marked, so "Pecho" stays off and the save
  // holds two groups.
  await checkbox(page, 'Pecho').click();
  await expect(checkbox(page, 'Pecho')).toHaveAttribute('aria-checked', 'false');
  await expect(checkbox(page, 'Ninguno')).toHaveAttribute('aria-checked', 'false');
}

/**
 * Sunday comes first so that Date.getDay() can index the list. The spelling has to equal the
 * checkbox names, which are matched exactly.
 */
export const WEEK_DAY_NAMES = [
  'Domingo',
  'Lunes',
  'Martes',
  'Miercoles',
  'Jueves',
  'Viernes',
  'Sabado',
] as const;

/**
 * From an open step 1 (a first run or a re-run with saved answers), to the end: every step as
 * it stands except the training days, which become exactly `days`; then FINISH.
 */
export async function answerWithTrainingDays(page: Page, days: readonly string[]) {
  await expect(page.getByTestId('workout-quest-experience')).toBeVisible();
  await page.getByTestId('workout-quest-experience-next').click();
  await expect(page.getByTestId('workout-quest-place')).toBeVisible();
  // On a re-run "Casa" may be marked from the saved answers, so it is tapped only when it is not.
  if ((await checkbox(page, 'Casa').getAttribute('aria-checked')) !== 'true')
    await checkbox(page, 'Casa').click();
  await page.getByTestId('workout-quest-place-next').click();
  await expect(page.getByTestId('workout-quest-equipment')).toBeVisible();
  await page.getByTestId('workout-quest-equipment-next').click();
  await expect(page.getByTestId('workout-quest-day')).toBeVisible();
  // isVisible() looks once without waiting. On a first run the days are hidden and a time must be
  // picked; with a saved time they can be open already and the time is left alone.
  if (!(await page.getByTestId('training-days').isVisible())) {
    await openingDone(page);
    await page.getByTestId('session-time-wheel').getByRole('option', { name: '60' }).click();
  }
  await expect(page.getByTestId('training-days')).toBeVisible();
  for (const day of WEEK_DAY_NAMES) {
    const box = checkbox(page, day);
    const on = (await box.getAttribute('aria-checked')) === 'true';
    // Taps only the days that differ. From Martes and Miercoles to Lunes and Domingo that is four
    // taps, two on and two off.
    if (on !== days.includes(day)) await box.click();
  }
  await page.getByTestId('workout-quest-day-next').click();
  await expect(page.getByTestId('workout-quest-pain')).toBeVisible();
  await page.getByTestId('workout-quest-pain-next').click();
  await expect(page.getByTestId('workout-quest-muscle')).toBeVisible();
  await page.getByTestId('workout-quest-muscle-next').click();
  // Waits for step 6 to go away; a save that is refused keeps it open and fails here.
  await expect(page.getByTestId('workout-quest-muscle')).toHaveCount(0);
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts, with the zero-based month raised by one: 7 March 2026 gives
 * 2026-03-07. toISOString() would give the UTC day, which can differ around midnight.
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

/** The demo member (who has answered the fitness questionnaire) with today's short test plan, on the day plan. */
export async function openShortPlan(page: Page) {
  // Seeded before signing in, because the home already caches today's plan.
  const seeded = await page.request.post('/__control/workout_short_plan', {
    data: { email: DEMO_MEMBER.email, date: today() },
  });
  expect(seeded.ok()).toBe(true);
  await signInAsDemo(page);
  await page.getByTestId('main-menu-workout').click();
  const dayPlan = page.getByTestId('day-plan');
  await expect(dayPlan).toContainText('Prueba corta - Test', { timeout: 15_000 });
}

/** In the machine dialog: opens the "Materiales necesarios:" selector and checks its first machine. */
export async function chooseFirstMachine(material: Locator) {
  const selector = material.getByTestId('machine-selector');
  const first = selector.getByRole('checkbox').first();
  // The selector is opened only if its first machine is hidden, so one that is already open is not
  // tapped shut.
  if (!(await first.isVisible()))
    await selector.getByRole('button', { name: 'Materiales necesarios:' }).click();
  await first.click();
  await expect(first).toHaveAttribute('aria-checked', 'true');
}
