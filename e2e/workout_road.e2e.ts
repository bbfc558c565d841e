/*
 * Plays workouts in the browser from sign-in to the finished dialog and compares what the page
 * shows with what the mock backend recorded. Each test seeds a short plan for today through a
 * control endpoint before the section is opened, and some also plant a fault on one backend path.
 * The session is then driven on the page's faked clock, with fixed answers from which the expected
 * report is also computed, so both sides change together. Control endpoints give the accepted
 * reports and the raw request log, which lets a test tell a refused attempt from a stored one.
 */
import type { Page } from '@playwright/test';
import { hitCardioList, shortPlanRecord } from '../mock-backend/data/workout_plans';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../mock-backend/state';
import { answerUpToMuscles, chooseFirstMachine } from './fitness_steps';
import {
  BODY_ANSWERS,
  expect,
  expectNoSecrets,
  injectFault,
  type PageLog,
  signInAsDemo,
  test,
} from './helpers';

/**
 * Used both to plant a fault and to count attempts in the request log, where it is compared with
 * the whole path.
 */
const REPORT = '/api/protected/save_user_routine_already_done';
const PLAN = '/api/protected/get_user_fitness_plan';
/**
 * The sign-up form, the login form and the direct login in answerBodyQuestionnaire all need this
 * same value, and the console check then searches the page log for it.
 */
const PASSWORD = 'Secreto2026';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts, because an ISO string would be in UTC and could name the
 * neighbouring day near midnight. Months count from 0, hence the + 1: 5 March 2026 gives
 * 2026-03-05.
 */
const dayKey = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * Worked out on each call from the test process's clock, not from the faked clock inside the page.
 */
const today = () => dayKey(new Date());

/** The answers the session gets: the first machine, 7,5 km of cardio, 150 % of the HIIT time. */
const KM = '7,5';
/**
 * Typed into the effort slider and used as a factor in the expected report: a plan time of 20
 * gives 20 * 1000 * 150 / 100 = 30000.
 */
const HIIT_PERCENT = 150;

/** The report the short plan must give with those answers, derived from the seeded plan. */
function expectedReport() {
  // Comes from the mock backend's own plan builder, so a change to the seeded plan moves the
  // expected numbers along with it. The loads are JSON strings inside the record and have to be
  // parsed first.
  const plan = shortPlanRecord(today());
  const training = JSON.parse(plan.json_training_load) as { kcal: number };
  // The core load may carry no kcal, which the report counts as 0.
  const core = JSON.parse(plan.json_core_load) as { kcal?: number };
  // The plan's time is multiplied by 1000 before the percentage is applied. The distance goes the
  // other way, from text to a whole number: "7,5" gets a decimal point, becomes 7.5 and rounds to
  // 8.
  const hiit = JSON.parse(plan.json_hiit_load) as { time: number };
  return {
    id_routine: plan.id_routine_user,
    kcal_exercises: Math.round(training.kcal),
    kcal_exercises_core: Math.round(core.kcal ?? 0),
    id_met_hiit_cardio: hitCardioList()[0]?.id_met_hiit_cardio,
    time_hiit: (hiit.time * 1000 * HIIT_PERCENT) / 100,
    time_cardio: Math.round(Number(KM.replace(',', '.'))),
    type: 0,
    // Every exercise of the short plan lasts less than a minute: none is listed.
    workouts: '[]',
  };
}

/**
 * Has to run before the section is opened, since the plan tests look for this plan's title there.
 * The date is sent along so that the plan lands on the same day the calendar helpers look up.
 */
async function seedShortPlan(page: Page, email: string) {
  const seeded = await page.request.post('/__control/workout_short_plan', {
    data: { email, date: today() },
  });
  expect(seeded.ok()).toBe(true);
}

/**
 * Holds just the reports the backend took. After two refusals and one success this list has one
 * entry, while sentReports has grown by three.
 */
async function acceptedReports(page: Page): Promise<Record<string, unknown>[]> {
  const all = (await (await page.request.get('/__control/routine_reports')).json()) as {
    body: Record<string, unknown>;
  }[];
  return all.map((r) => r.body);
}

/**
 * Counts attempts whatever their answer was, refused ones included. Callers take a baseline first
 * and compare differences.
 */
async function sentReports(page: Page): Promise<number> {
  const all = (await (await page.request.get('/__control/requests')).json()) as { path: string }[];
  return all.filter((r) => r.path === REPORT).length;
}

/** Nothing went wrong in the page, and neither the password nor a token was printed. */
async function expectCleanConsole(page: Page, log: PageLog, password: string) {
  const requests = (await (await page.request.get('/__control/requests')).json()) as {
    headers: Record<string, string>;
  }[];
  // Requests made before login carry no token, so the empty strings are dropped, and the set keeps
  // one copy of each token however many requests used it.
  const tokens = [...new Set(requests.map((r) => r.headers.token ?? '').filter(Boolean))];
  // Without this, an empty token list would let the secrets check pass with no token to look for.
  expect(tokens.length).toBeGreaterThan(0);
  expectNoSecrets(log, [password, ...tokens]);
  // The browser itself logs "Failed to load resource" for error answers such as an injected 500,
  // so those lines are expected. Other errors still fail the test.
  expect(log.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
}

/** The demo member has answered the fitness questionnaire: Workout opens on the plan. */
async function signInAndOpenWorkout(page: Page) {
  // Seeds and faults meant for the section's first requests must be in place before this helper is
  // called.
  await signInAsDemo(page);
  await page.getByTestId('main-menu-workout').click();
  await expect(page.getByTestId('workout-home-screen')).toBeVisible();
  await expect(page.getByTestId('workout-quest-experience')).toHaveCount(0);
}

const JSON_TYPE = { 'Content-Type': 'application/json; charset=UTF-8' };
/**
 * Sent with the body answers and later expected back in the report, which shows that the session
 * used the member's own weight.
 */
const WEIGHT = BODY_ANSWERS.weight;

/**
 * Needs an account that is already registered. It logs in through the API, apart from the page,
 * because saving the answers takes a token in the headers.
 */
async function answerBodyQuestionnaire(page: Page, email: string) {
  const signedIn = await page.request.post('/api/login', {
    data: { origin: 'e', email, password: PASSWORD, id: '' },
    headers: JSON_TYPE,
  });
  // Takes the first token string found in the raw text of the answer. With no match the result is
  // undefined and the next check stops the test.
  const token = /"token":"([^"]+)"/.exec(await signedIn.text())?.[1];
  expect(token).toBeTruthy();
  const answered = await page.request.post('/api/protected/save_onboard_info', {
    data: BODY_ANSWERS,
    headers: { ...JSON_TYPE, token: token ?? '' },
  });
  expect(answered.ok()).toBe(true);
}

/** The section's gate opens the fitness questionnaire for a member who never answered it. */
async function answerQuestionnaire(page: Page) {
  await expect(page.getByTestId('workout-quest-experience')).toBeVisible({ timeout: 15_000 });
  await answerUpToMuscles(page);
  await page.getByTestId('workout-quest-muscle-next').click();
  // Waits until the last step is gone, so the caller continues on the section and not on the
  // questionnaire.
  await expect(page.getByTestId('workout-quest-muscle')).toHaveCount(0);
}

/**
 * Plays the session to its end: the countdowns and pauses pass on the page's clock, the dialogs
 * get the answers above.
 */
async function playThrough(page: Page) {
  // The visibility checks in this loop answer at once without waiting, so each round looks at the
  // current screen, handles one thing and looks again.
  const finished = page.getByTestId('dialog-finished');
  const countdown = page.getByTestId('overlay-starting').or(page.getByTestId('overlay-preview'));
  // The limit of 120 rounds keeps a stuck session from looping until the test times out; the check
  // after the loop then reports it.
  for (let i = 0; i < 120 && !(await finished.isVisible()); i++) {
    const material = page.getByTestId('dialog-material');
    const effort = page.getByTestId('dialog-effort');
    if (await countdown.isVisible()) {
      // Fires the page timers due within 6.5 seconds without spending that time for real.
      await page.clock.runFor(6_500);
    } else if (await material.isVisible()) {
      // The report expects the first entry of the cardio list, so the choice here has to be the
      // first machine too.
      await chooseFirstMachine(material);
      await material.getByTestId('dialog-go-on').click();
    } else if (await effort.isVisible()) {
      // The effort dialog comes in two forms: with a distance field it gets the kilometres,
      // otherwise the slider gets the percentage.
      const km = effort.getByTestId('effort-km');
      if (await km.isVisible()) await km.fill(KM);
      else await effort.getByTestId('effort-slider').fill(String(HIIT_PERCENT));
      await effort.getByTestId('dialog-go-on').click();
    } else {
      // Reached after the material and effort dialogs are ruled out, because those have a go-on
      // button of their own that must wait for an answer. With no dialog open, the session moves
      // on by half a second.
      const goOn = page.getByTestId('dialog-go-on');
      if (await goOn.isVisible()) await goOn.click();
      else await page.clock.runFor(500);
    }
    // A real pause, which gives the page time to draw the next state before it is looked at.
    await page.waitForTimeout(200);
  }
  await expect(finished).toBeVisible();
}

/** Opens the home's month calendar on today. */
async function openTodayInCalendar(page: Page) {
  await page.getByTestId('main-menu-home').click();
  await expect(page.getByTestId('main-home-screen')).toBeVisible();
  await page.locator(`[data-testid=strip-day][data-date="${today()}"]`).first().click();
  const calendar = page.getByTestId('main-calendar');
  await expect(calendar).toBeVisible();
  await calendar.locator(`[data-testid=month-day][data-date="${today()}"]`).click();
}

test('a new member: register, questionnaire, today’s plan, play it through, one report, the day finished', async ({
  page,
  log,
}) => {
  // The session loop alone can spend 120 * 200 ms = 24 s in pauses, on top of the registration and
  // the questionnaire.
  test.setTimeout(150_000);
  // Installed before the first navigation so that the app's timers run on the controllable clock
  // from the start.
  await page.clock.install();
  // The timestamp gives each run a new address, so registering does not meet an account left by an
  // earlier one.
  const email = `camino.${Date.now()}@correo.es`;

  await page.goto('/');
  await expect(page.getByTestId('onboard-screen')).toBeVisible({ timeout: 5000 });
  await page.getByTestId('onboard-screen').getByRole('button', { name: 'UNIRTE' }).first().click();
  const signup = page.getByTestId('signup-screen');
  await expect(signup).toBeVisible();
  await page.getByTestId('signup-email').fill(email);
  await page.getByTestId('signup-email-confirm').fill(email);
  await page.getByTestId('signup-password').fill(PASSWORD);
  await signup.getByRole('button', { name: 'SIGUIENTE' }).click();
  const personal = page.getByTestId('signup-personal-screen');
  await expect(personal).toBeVisible();
  await page.getByTestId('personal-first-name').fill('Lucía');
  await page.getByTestId('personal-last-name').fill('Navarro Gil');
  await page.getByTestId('personal-sex').selectOption('femenino');
  await personal.getByRole('button', { name: 'CREAR' }).click();
  const login = page.getByTestId('login-screen');
  await expect(page.getByTestId('login-email')).toHaveValue(email);
  // The home's body questionnaire (another section's road) is answered through the backend, so
  // its first-time chooser does not cover the menu.
  await answerBodyQuestionnaire(page, email);
  await page.getByTestId('login-password').fill(PASSWORD);
  await login.getByRole('button', { name: 'ENTRAR' }).last().click();
  await expect(page.getByTestId('main-home-screen')).toBeVisible();

  // The member now exists: today gets the short test plan.
  await seedShortPlan(page, email);
  await page.getByTestId('main-menu-workout').click();
  await answerQuestionnaire(page);
  const dayPlan = page.getByTestId('day-plan');
  await expect(dayPlan).toContainText('Prueba corta - Test', { timeout: 15_000 });
  await page.getByTestId('day-plan-configure').click();
  await expect(page.getByTestId('workout-circuit')).toBeVisible();
  await page.getByTestId('day-plan-start').click();
  await expect(page.getByTestId('workout-session')).toBeVisible();
  await playThrough(page);

  // The report leaves the page asynchronously, so the backend is polled until it has arrived.
  await expect.poll(() => acceptedReports(page), { timeout: 15_000 }).toHaveLength(1);
  const [report] = await acceptedReports(page);
  // Compares just the listed fields, which is why the weight has its own check.
  expect(report).toMatchObject(expectedReport());
  // The weight the member gave in the body questionnaire.
  expect(report?.weight).toBe(WEIGHT);
  await page.getByTestId('dialog-close').click();
  await expect(page.getByTestId('dialog-finished')).toHaveCount(0);
  await expect(dayPlan).toBeVisible();

  // The month calendar shows today's workout done; its card still opens the section on today.
  await openTodayInCalendar(page);
  const card = page.getByTestId('fitness-item-calendar');
  await expect(card).toHaveAttribute('data-finished', 'true');
  await expect(card).toHaveCSS('opacity', '0.5');
  await expect(card.getByTestId('calendar-check')).toBeVisible();
  await card.click({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('workout-home-screen')).toBeVisible();
  await expect(page.getByTestId('day-plan')).toContainText('Prueba corta - Test', {
    timeout: 15_000,
  });
  // Closing the dialog and opening the section again from the calendar must not send the report a
  // second time.
  expect(await acceptedReports(page)).toHaveLength(1);
  await expectCleanConsole(page, log, PASSWORD);
});

test('a report refused twice still ends with exactly one report', async ({ page, log }) => {
  test.setTimeout(120_000);
  await page.clock.install();
  const baseline = await sentReports(page);
  await seedShortPlan(page, DEMO_EMAIL);
  // The first two attempts get a 500 and the third goes through, hence 3 sent and 1 accepted
  // below.
  await injectFault(page, REPORT, 'http500', 2);
  await signInAndOpenWorkout(page);
  await expect(page.getByTestId('day-plan')).toContainText('Prueba corta - Test', {
    timeout: 15_000,
  });
  await page.getByTestId('day-plan-configure').click();
  await page.getByTestId('day-plan-start').click();
  await playThrough(page);
  // The tries wait on the page's clock between them.
  await expect
    .poll(
      async () => {
        // Each poll moves the page one second ahead, otherwise the waits between tries would pass
        // in real time.
        await page.clock.runFor(1_000);
        return (await acceptedReports(page)).length;
      },
      { timeout: 20_000 },
    )
    .toBe(1);
  expect((await sentReports(page)) - baseline).toBe(3);
  await expect(page.getByTestId('report-failed')).toHaveCount(0);
  await page.getByTestId('dialog-close').click();
  // Ten more seconds of page time would let a leftover retry fire, and the counts after it must
  // not have moved.
  await page.clock.runFor(10_000);
  expect(await acceptedReports(page)).toHaveLength(1);
  expect((await sentReports(page)) - baseline).toBe(3);
  await expectCleanConsole(page, log, DEMO_PASSWORD);
});

test('a report refused on every try is told in the finished dialog; its retry sends one', async ({
  page,
  log,
}) => {
  test.setTimeout(120_000);
  await page.clock.install();
  await seedShortPlan(page, DEMO_EMAIL);
  // Given no count, so the fault stays until the test deletes it.
  await injectFault(page, REPORT, 'http500');
  await signInAndOpenWorkout(page);
  await expect(page.getByTestId('day-plan')).toContainText('Prueba corta - Test', {
    timeout: 15_000,
  });
  await page.getByTestId('day-plan-configure').click();
  await page.getByTestId('day-plan-start').click();
  await playThrough(page);
  const failed = page.getByTestId('report-failed');
  await expect
    .poll(
      async () => {
        await page.clock.runFor(1_000);
        return failed.isVisible();
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  await expect(failed).toContainText('Reintentar');
  expect(await acceptedReports(page)).toHaveLength(0);

  // The fault is lifted before the button is pressed; otherwise the manual retry would be refused
  // as well.
  expect((await page.request.delete('/__control/fault')).ok()).toBe(true);
  await failed.getByRole('button', { name: 'Reintentar' }).click();
  await expect(failed).toBeHidden({ timeout: 10_000 });
  await expect.poll(() => acceptedReports(page)).toHaveLength(1);
  expect((await acceptedReports(page))[0]).toMatchObject({ id_routine: 900001 });
  await page.getByTestId('dialog-close').click();
  await page.clock.runFor(10_000);
  expect(await acceptedReports(page)).toHaveLength(1);
  await expectCleanConsole(page, log, DEMO_PASSWORD);
});

// A plan answer of 500 is covered in workout.e2e.ts.
for (const kind of ['malformed', 'stall'] as const) {
  test(`a plan answer that is ${kind} shows an error with retry, which then shows the plan`, async ({
    page,
    log,
  }) => {
    // No clock is installed in this test, so the stall and the app's timeout pass in real time,
    // within the 15 seconds allowed for the error.
    await seedShortPlan(page, DEMO_EMAIL);
    // A stalled answer outlasts the app's request timeout.
    await injectFault(page, PLAN, kind, undefined, 8_000);
    await signInAndOpenWorkout(page);
    const error = page.getByTestId('day-plan-error');
    await expect(error).toBeVisible({ timeout: 15_000 });
    // A failed fetch must not look like a day without training, nor show a plan.
    await expect(page.getByText('¡Hoy no tenemos entrenamiento!')).toHaveCount(0);
    await expect(page.getByTestId('day-plan')).toHaveCount(0);
    // The week strip stays above the error, so another day can be picked.
    await expect(page.getByTestId('day-plan-tab').getByTestId('week-strip')).toBeVisible();
    expect((await page.request.delete('/__control/fault')).ok()).toBe(true);
    await page.getByTestId('day-plan-error-retry').click();
    await expect(page.getByTestId('day-plan')).toContainText('Prueba corta - Test', {
      timeout: 15_000,
    });
    await expectCleanConsole(page, log, DEMO_PASSWORD);
  });
}

test('a calendar that cannot be fetched leaves the day plan usable', async ({ page, log }) => {
  // Just the calendar request fails here. The plan has its own endpoint, so configuring and
  // starting must still work.
  await seedShortPlan(page, DEMO_EMAIL);
  await injectFault(page, '/api/protected/get_user_calendar', 'http500');
  await signInAndOpenWorkout(page);
  const dayPlan = page.getByTestId('day-plan');
  await expect(dayPlan).toContainText('Prueba corta - Test', { timeout: 15_000 });
  await expect(
    page.getByTestId('workout-your-plan').getByTestId('strip-day').first(),
  ).toBeVisible();
  // The strip says its marks could not be loaded.
  await expect(page.getByTestId('day-plan-strip-error')).toContainText('Error del Servidor');
  await page.getByTestId('day-plan-configure').click();
  await expect(page.getByTestId('workout-circuit')).toBeVisible();
  await page.getByTestId('day-plan-start').click();
  await expect(page.getByTestId('workout-session')).toBeVisible();
  await expectCleanConsole(page, log, DEMO_PASSWORD);
});
