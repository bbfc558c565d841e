/*
 * Drives the fitness questionnaire in the browser with newly signed-in members and checks both the
 * screens and the bodies that reached the save path. The tapping of the steps lives in the shared
 * step helpers, so the expected body here has to agree with the answers given there. Three tests
 * go in through the settings hub: one saves and reopens, two make the save fail or lag with
 * injected faults. The last starts at the workout section and checks that changed training days
 * change today's plan.
 */
import type { Page } from '@playwright/test';
import {
  answerWithTrainingDays,
  checkbox,
  answerUpToMuscles as stepsUpToMuscles,
  WEEK_DAY_NAMES,
} from './fitness_steps';
import { expect, injectFault, type PageLog, signInAsNewMember, test } from './helpers';

/**
 * Used both to aim the injected faults and to pick the saves out of the request log, so the two
 * have to name the same path.
 */
const SAVE_PATH = '/api/protected/save_user_fitness_questions_info';

/** A new member (nothing answered yet) signs in and opens settings, then the questionnaires hub. */
async function openHub(page: Page) {
  await signInAsNewMember(page);
  await page.getByTestId('main-menu-adjustment').click();
  await page.getByTestId('row-questionnaires').click();
  await expect(page.getByTestId('questionnaires-screen')).toBeVisible();
}

/** Nothing the page threw or reported as an error (failed loads of the faults aside). */
function noErrors(log: PageLog) {
  expect(log.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
}

/** Opens the training questionnaire from the hub and answers steps 1 to 5. */
async function answerUpToMuscles(page: Page) {
  await page.getByTestId('row-training-question').click();
  await stepsUpToMuscles(page);
}

/**
 * Reads the backend's own record of requests instead of listening in the page. Faulted saves are
 * in it too, and the tests rely on arrival order: the first entry is the first FINISH.
 */
async function saves(page: Page) {
  const all = (await (await page.request.get('/__control/requests')).json()) as {
    path: string;
    body: string;
  }[];
  return all.filter((r) => r.path === SAVE_PATH).map((r) => JSON.parse(r.body) as unknown);
}

/**
 * The answers of the shared steps as the backend receives them: 60 minutes, three weekdays as 1
 * and the rest as 0, pain 4 on the right side at 7, pain 3 without a side at 2. It is compared
 * with toMatchObject, so extra fields such as materials may be present, but the listed arrays must
 * have exactly these lengths and this order.
 */
const SAVED = {
  id_experience: 3,
  training_days: 3,
  session_time: 60,
  monday: 1,
  tuesday: 0,
  wednesday: 1,
  thursday: 0,
  friday: 1,
  saturday: 0,
  sunday: 0,
  main_mg: [{ id_main_mg: 2 }, { id_main_mg: 6 }],
  training_places: [{ id_place: 4 }],
  pains: [
    { id_pain: 3, side: '', intensity: 2 },
    { id_pain: 4, side: 'R', intensity: 7 },
  ],
  cardio: 'Y',
};

test('the fitness questionnaire from the hub, saved, then reopened with the saved answers', async ({
  page,
  log,
}) => {
  await openHub(page);
  await answerUpToMuscles(page);
  await page.getByTestId('workout-quest-muscle-next').click();
  await expect(page.getByTestId('questionnaires-screen')).toBeVisible();
  await expect(page.getByTestId('workout-quest-experience')).toHaveCount(0);
  const [body] = await saves(page);
  expect(body).toMatchObject(SAVED);
  expect(
    (body as { materials: { id_material: number }[] }).materials.map((m) => m.id_material),
  ).toEqual(
    // The marked rows in list order (by name); the hidden body weight (9) with them.
    [8, 4, 2, 10, 11, 3, 9, 16],
  );

  // Reopened: every step starts from what was saved.
  await page.getByTestId('row-training-question').click();
  await expect(checkbox(page, 'Avanzado')).toHaveAttribute('aria-checked', 'true');
  // The member completed it now: step 1 has a back arrow (the hub's own is below it).
  await expect(page.getByTestId('app-bar-back')).toHaveCount(2);
  // The reopened run only moves forward with NEXT and stops at step 6 without FINISH, so nothing
  // is saved a second time.
  await page.getByTestId('workout-quest-experience-next').click();
  await expect(checkbox(page, 'Casa')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('workout-quest-place-next').click();
  await expect(checkbox(page, 'Barra olímpica')).toHaveAttribute('aria-checked', 'true');
  await expect(checkbox(page, 'Esterilla')).toHaveAttribute('aria-checked', 'false');
  await page.getByTestId('workout-quest-equipment-next').click();
  await expect(
    page.getByTestId('session-time-wheel').getByRole('option', { selected: true }),
  ).toHaveText('60');
  await expect(checkbox(page, 'Miercoles')).toHaveAttribute('aria-checked', 'true');
  await expect(checkbox(page, 'Martes')).toHaveAttribute('aria-checked', 'false');
  await page.getByTestId('workout-quest-day-next').click();
  await expect(page.getByTestId('pain-4')).toHaveAttribute('data-marked', 'true');
  await expect(page.getByTestId('pain-1')).toHaveAttribute('data-marked', 'false');
  await page.getByTestId('workout-quest-pain-next').click();
  await expect(checkbox(page, 'Brazos')).toHaveAttribute('aria-checked', 'true');
  await expect(checkbox(page, 'Ninguno')).toHaveAttribute('aria-checked', 'false');
  noErrors(log);
});

test('a refused, then failed save keeps step 6 with its answers; the next FINISH saves', async ({
  page,
  log,
}) => {
  await openHub(page);
  await answerUpToMuscles(page);
  // The count of 1 spends the fault on the next save only, which is why each failure is injected
  // just before its own FINISH.
  await injectFault(page, SAVE_PATH, 'ko', 1);
  await page.getByTestId('workout-quest-muscle-next').click();
  await expect(page.getByRole('alertdialog')).toContainText('no se pudo guardar');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(checkbox(page, 'Brazos')).toHaveAttribute('aria-checked', 'true');

  await injectFault(page, SAVE_PATH, 'http500', 1);
  await page.getByTestId('workout-quest-muscle-next').click();
  await expect(page.getByRole('alertdialog')).toContainText('no se pudo guardar');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('workout-quest-muscle')).toBeVisible();

  await page.getByTestId('workout-quest-muscle-next').click();
  await expect(page.getByTestId('questionnaires-screen')).toBeVisible();
  const all = await saves(page);
  // Every attempt counts: the refused one, the HTTP 500 one and the good one make three, so index
  // 2 is the save that went through. It must still carry all the answers given before the
  // failures.
  expect(all).toHaveLength(3);
  expect(all[2]).toMatchObject(SAVED);
  noErrors(log);
});

test('a save slower than 20 s shows "Error del Servidor" and its late answer still completes it', async ({
  page,
  log,
}) => {
  await openHub(page);
  await answerUpToMuscles(page);
  // Installed after the steps, so they run on ordinary timers, but before FINISH, so the save's 20
  // s limit is set on the controlled clock.
  await page.clock.install();
  // The backend answers after 3 s of real time: after the alert, long before the save's time-out.
  await injectFault(page, SAVE_PATH, 'delay', 1, 3000);
  await page.getByTestId('workout-quest-muscle-next').click();
  // Moves only the page's clock past the 20 s limit. The backend's 3 s delay runs in real time, so
  // its answer is still on the way when the alert appears.
  await page.clock.fastForward(20_500);
  await expect(page.getByRole('alertdialog')).toContainText('Error del Servidor');
  await expect(page.getByTestId('questionnaires-screen')).toBeVisible({ timeout: 10_000 });
  // Nobody taps OK here: the late answer itself has to take the alert away, and the single save
  // below shows that the slow request was not sent again.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(await saves(page)).toHaveLength(1);
  noErrors(log);
});

test("the day's plan follows the answers just given, at the gate and again from Settings", async ({
  page,
}) => {
  test.setTimeout(90_000);
  // getDay() gives 0 for Sunday, which fits the name list because that starts with "Domingo".
  const today = WEEK_DAY_NAMES[new Date().getDay()] as string;
  // Until the member answers, the plan comes on Monday, Wednesday and Friday; the home has
  // already cached today's plan (or rest day) by the time the workout section opens.
  const trainsByDefault = ['Lunes', 'Miercoles', 'Viernes'].includes(today);
  // On a Monday the others start Domingo, Martes, Miercoles, so withToday is Lunes and Domingo,
  // and withoutToday is Martes and Miercoles. The two sets never share a day, and exactly one
  // holds today.
  const others = WEEK_DAY_NAMES.filter((d) => d !== today);
  const withToday = [today, others[0] as string];
  const withoutToday = [others[1] as string, others[2] as string];
  const plan = page.getByTestId('day-plan');
  const rest = page.getByTestId('day-plan-rest');

  await signInAsNewMember(page);
  await page.getByTestId('main-menu-workout').click();
  // The first answers are the opposite of the default for today, so a plan left over from before
  // them would fail the check. On a Monday that means a rest day first, then a plan after the
  // second run; on a Tuesday a plan first, then a rest day.
  await answerWithTrainingDays(page, trainsByDefault ? withoutToday : withToday);
  await expect(trainsByDefault ? rest : plan).toBeVisible({ timeout: 15_000 });

  await page.getByTestId('main-menu-adjustment').click();
  await page.getByTestId('row-questionnaires').click();
  await page.getByTestId('row-training-question').click();
  await answerWithTrainingDays(page, trainsByDefault ? withToday : withoutToday);
  await expect(page.getByTestId('questionnaires-screen')).toBeVisible();
  await page.getByRole('button', { name: 'VOLVER' }).click();
  await page.getByTestId('main-menu-workout').click();
  await expect(trainsByDefault ? plan : rest).toBeVisible({ timeout: 15_000 });
});
