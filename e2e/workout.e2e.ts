import type { Page } from '@playwright/test';
import { chooseFirstMachine } from './fitness_steps';
import {
  afterClockRuns,
  backendRequests,
  DEMO_MEMBER,
  expect,
  injectFault,
  openingDone,
  signInAsDemo,
  test,
} from './helpers';

const DEMO_EMAIL = DEMO_MEMBER.email;
const REPORT = '/api/protected/save_user_routine_already_done';

const pad = (n: number) => String(n).padStart(2, '0');
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

async function signInToWorkout(page: Page, shortPlan = true) {
  if (shortPlan) {
    const seeded = await page.request.post('/__control/workout_short_plan', {
      data: { email: DEMO_EMAIL, date: today() },
    });
    expect(seeded.ok()).toBe(true);
  }
  await signInAsDemo(page);
  await page.getByTestId('main-menu-workout').click();
  // The demo member has answered the fitness questionnaire: no gate, the plan.
  const ready = page.getByTestId('day-plan-tab');
  await expect(ready).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('workout-quest-experience')).toHaveCount(0);
}

async function reports(page: Page): Promise<Record<string, unknown>[]> {
  const all = (await (await page.request.get('/__control/requests')).json()) as {
    path: string;
    body: string;
  }[];
  return all
    .filter((r) => r.path === REPORT)
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

/** CONFIGURAR shows the step list and COMENZAR; COMENZAR opens the session. */
async function startSession(page: Page) {
  await page.getByTestId('day-plan-configure').click();
  await page.getByTestId('day-plan-start').click();
  await expect(page.getByTestId('workout-session')).toBeVisible();
}

/** Answers whatever the session asks until the finished dialog shows. */
async function playThrough(page: Page) {
  const finished = page.getByTestId('dialog-finished');
  for (let i = 0; i < 80 && !(await finished.isVisible()); i++) {
    const starting = page.getByTestId('overlay-starting').getByRole('button');
    const skip = page.getByTestId('overlay-preview').getByRole('button');
    // In full screen the effort dialog is drawn in place and as a pop-up: the pop-up lies on top.
    const material = page.getByTestId('dialog-material').last();
    const effort = page.getByTestId('dialog-effort').last();
    if (await starting.isVisible()) await starting.click();
    else if (await skip.isVisible()) await skip.click();
    else if (await material.isVisible()) {
      await chooseFirstMachine(material);
      await material.getByTestId('dialog-go-on').click();
    } else if (await effort.isVisible()) {
      const km = effort.getByTestId('effort-km');
      if (await km.isVisible()) await km.fill('7,5');
      else await effort.getByTestId('effort-slider').fill('150');
      await effort.getByTestId('dialog-go-on').click();
    } else {
      const goOn = page.getByTestId('dialog-go-on').last();
      if (await goOn.isVisible()) await goOn.click();
    }
    await page.waitForTimeout(250);
  }
  await expect(finished).toBeVisible();
}

test('the day plan plays through to one report with the answers given', async ({ page, log }) => {
  test.setTimeout(120_000);
  const before = (await reports(page)).length;
  await signInToWorkout(page);
  const dayPlan = page.getByTestId('day-plan');
  await expect(dayPlan).toBeVisible({ timeout: 15_000 });
  await expect(dayPlan).toContainText('Prueba corta - Test');
  // The description keeps its paragraphs: the goal, a blank line, the training.
  const description = page.getByTestId('day-plan-description');
  expect(await description.evaluate((e) => (e as HTMLElement).innerText)).toMatch(/\S\n\n\S/);
  await page.getByTestId('switch-cool-down').check();
  await page.getByTestId('day-plan-configure').click();
  await expect(page.getByTestId('workout-circuit')).toContainText('VUELTA A LA CALMA');
  const calendars = () => sent(page, '/api/protected/get_user_calendar');
  const calendarsBefore = await calendars();
  await page.getByTestId('day-plan-start').click();
  await expect(page.getByTestId('workout-session')).toBeVisible();
  // The session's video really plays from the mock backend.
  await expect
    .poll(() => page.getByTestId('session-video').evaluate((v: HTMLVideoElement) => v.duration), {
      timeout: 15_000,
    })
    .toBeGreaterThan(0);
  await playThrough(page);
  await expect(page.getByTestId('dialog-finished')).toContainText('Kms: 8');
  await expect.poll(async () => (await reports(page)).length - before, { timeout: 15_000 }).toBe(1);
  const body = (await reports(page)).at(-1);
  expect(body).toMatchObject({
    id_routine: 900001,
    kcal_exercises: 21,
    kcal_exercises_core: 0,
    id_met_hiit_cardio: 1,
    time_hiit: 3000,
    time_cardio: 8,
    type: 0,
    workouts: '[]',
  });
  await page.getByTestId('dialog-close').click();
  await expect(page.getByTestId('day-plan')).toBeVisible();
  expect((await reports(page)).length - before).toBe(1);
  // The finished day is marked on the strip: its days are asked for again.
  await expect.poll(calendars).toBeGreaterThan(calendarsBefore);
  expect(log.errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
});

test('a failed plan download shows an error whose retry shows the plan', async ({ page }) => {
  // Every download fails until the faults are cleared.
  await injectFault(page, '/api/protected/get_user_fitness_plan', 'http500');
  await signInToWorkout(page);
  const error = page.getByTestId('day-plan-error');
  await expect(error).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('¡Hoy no tenemos entrenamiento!')).toHaveCount(0);
  await expect(page.getByTestId('day-plan-tab').getByTestId('week-strip')).toBeVisible();
  expect((await page.request.delete('/__control/fault')).ok()).toBe(true);
  await page.getByTestId('day-plan-error-retry').click();
  await expect(page.getByTestId('day-plan')).toBeVisible({ timeout: 15_000 });
});

test('the day plan opens with its week strip under the header’s wave and a spinner while a day loads', async ({
  page,
}) => {
  await signInToWorkout(page);
  await expect(page.getByTestId('day-plan')).toBeVisible({ timeout: 15_000 });
  const wave = await page.getByTestId('divider').boundingBox();
  const strip = await page.getByTestId('workout-your-plan').getByTestId('week-strip').boundingBox();
  expect(wave && strip).toBeTruthy();
  // 3 % of the screen's width between them, no blank band.
  const gap = strip!.y - (wave!.y + wave!.height);
  expect(gap).toBeGreaterThanOrEqual(0);
  expect(gap).toBeLessThanOrEqual(390 * 0.03 + 1);
  // A tap on another day loads it under a spinner.
  await injectFault(page, '/api/protected/get_user_fitness_plan', 'delay', 1, 3_000);
  const now = new Date();
  const other = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  const key = `${other.getFullYear()}-${pad(other.getMonth() + 1)}-${pad(other.getDate())}`;
  await page
    .getByTestId('workout-your-plan')
    .locator(`[data-testid="strip-day"][data-date="${key}"]`)
    .click();
  const loading = page.getByTestId('day-plan-loading');
  await expect(loading.getByRole('progressbar')).toBeVisible();
  await expect(loading).toContainText('Cargando..');
});

/** Every request the backend saw for a path. */
async function sent(page: Page, path: string): Promise<number> {
  const all = (await (await page.request.get('/__control/requests')).json()) as { path: string }[];
  return all.filter((r) => r.path === path).length;
}

// A report the backend did not take (an error, a refusal or a body it cannot read with HTTP 200)
// is kept and told in the finished dialog, whose retry sends it.
for (const [kind, title] of [
  ['http500', 'a report that fails every try is told in the finished dialog, whose retry sends it'],
  ['ko', 'a report refused with HTTP 200 and "KO" is kept and told, and its retry sends it'],
  [
    'malformed',
    'a report answered with HTTP 200 and an unreadable body is kept and told, and its retry sends it',
  ],
] as const) {
  test(title, async ({ page }) => {
    test.setTimeout(120_000);
    // The request log outlives a reset: count from here.
    const baseline = await sent(page, REPORT);
    await injectFault(page, REPORT, kind, 3);
    await signInToWorkout(page);
    await expect(page.getByTestId('day-plan')).toBeVisible({ timeout: 15_000 });
    await startSession(page);
    await playThrough(page);
    const failed = page.getByTestId('report-failed');
    await expect(failed).toBeVisible({ timeout: 20_000 });
    expect((await sent(page, REPORT)) - baseline).toBe(3);
    await failed.getByRole('button').click();
    await expect(failed).toBeHidden({ timeout: 10_000 });
    // The three refused tries, then one accepted send (the notice may go before it lands):
    // never a second accepted report.
    await expect.poll(async () => (await sent(page, REPORT)) - baseline).toBe(4);
    await expect(page.getByTestId('report-failed')).toBeHidden();
    expect((await sent(page, REPORT)) - baseline).toBe(4);
  });
}

test('a report whose answers are all lost is stored once, told as kept, and its retry stores nothing more', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const accepted = async () =>
    ((await (await page.request.get('/__control/routine_reports')).json()) as unknown[]).length;
  // Each send reaches the backend, which stores it; the answer never comes back. (The browser
  // itself may send a POST again when a reused connection drops: that repeat carries the key too.)
  await injectFault(page, REPORT, 'lost');
  await signInToWorkout(page);
  await expect(page.getByTestId('day-plan')).toBeVisible({ timeout: 15_000 });
  await startSession(page);
  await playThrough(page);
  // Never "Error del Servidor": the session is kept on the phone and will be sent.
  const kept = page.getByTestId('report-kept');
  await expect(kept).toBeVisible({ timeout: 20_000 });
  await expect(kept).toContainText(
    'Tu sesión está guardada en el teléfono y la enviaremos de nuevo: no se contará dos veces.',
  );
  await expect(page.getByTestId('report-failed')).toHaveCount(0);
  expect(await accepted()).toBe(1);
  const keys = (await backendRequests(page))
    .filter((r) => r.path === REPORT)
    .map((r) => r.headers['idempotency-key']);
  expect(keys.length).toBeGreaterThanOrEqual(2);
  expect(new Set(keys).size).toBe(1);
  expect((await page.request.delete('/__control/fault')).ok()).toBe(true);
  await kept.getByRole('button').click();
  await expect(kept).toBeHidden({ timeout: 10_000 });
  expect(await accepted()).toBe(1);
});

test('the player turns full screen in landscape and its countdown keeps running; clips stream in ranges', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await signInToWorkout(page);
  await expect(page.getByTestId('day-plan')).toBeVisible({ timeout: 15_000 });
  await startSession(page);
  const starting = page.getByTestId('overlay-starting');
  await expect(starting).toBeVisible({ timeout: 15_000 });
  const before = Number.parseFloat((await page.getByTestId('countdown-text').textContent()) ?? '0');
  await page.setViewportSize({ width: 844, height: 390 });
  await expect(page.getByTestId('session-player')).toHaveCSS('position', 'fixed');
  await page.waitForTimeout(1500);
  const text = (await page.getByTestId('countdown-text').textContent()) ?? '';
  // Still counting down (or already past the start countdown), never frozen.
  if (await starting.isVisible()) expect(Number.parseFloat(text)).toBeLessThan(before);
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(page.getByTestId('session-player')).not.toHaveCSS('position', 'fixed');
  const range = await page.request.get('/workout_videos/sq_01_H.mp4', {
    headers: { Range: 'bytes=0-99' },
  });
  expect(range.status()).toBe(206);
  expect(range.headers()['accept-ranges']).toBe('bytes');
});

test('the week strip picks another day of the plan, and back', async ({ page }) => {
  await signInToWorkout(page);
  const dayPlan = page.getByTestId('day-plan');
  await expect(dayPlan).toContainText('Prueba corta - Test', { timeout: 15_000 });
  // The plan card's heart is the member's own: it flips at once.
  const heart = page.getByTestId('workout-item').getByTestId('like-heart');
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  const now = new Date();
  // Another day of this week: the day before, or the day after on a Monday.
  const other = new Date(now);
  other.setDate(now.getDate() + (now.getDay() === 1 ? 1 : -1));
  const key = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  const strip = page.getByTestId('workout-your-plan');
  await strip.locator(`[data-testid="strip-day"][data-date="${key(other)}"]`).click();
  const shown = page.getByTestId('day-plan').or(page.getByTestId('day-plan-rest'));
  await expect(shown).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Prueba corta - Test')).toHaveCount(0);
  await strip.locator(`[data-testid="strip-day"][data-date="${today()}"]`).click();
  await expect(dayPlan).toContainText('Prueba corta - Test', { timeout: 15_000 });
});

test('ending a session early leaves the section for the home screen', async ({ page }) => {
  test.setTimeout(60_000);
  await signInToWorkout(page);
  await expect(page.getByTestId('day-plan')).toContainText('Prueba corta - Test', {
    timeout: 15_000,
  });
  await page.getByTestId('day-plan-configure').click();
  await page.getByTestId('day-plan-start').click();
  await expect(page.getByTestId('workout-session')).toBeVisible();
  await page.getByTestId('session-finish').click();
  const question = page.getByTestId('dialog-exit');
  await expect(question).toContainText('¿Estás seguro');
  await question.getByRole('button', { name: 'Terminar ya' }).click();
  const finished = page.getByTestId('dialog-finished');
  await expect(finished).toBeVisible({ timeout: 15_000 });
  await finished.getByTestId('dialog-close').click();
  await expect(page.getByTestId('main-home-screen')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('workout-home-screen')).toHaveCount(0);
});

test('in landscape the session plays to its end and the finished dialog shows with its Cerrar', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await signInToWorkout(page);
  await expect(page.getByTestId('day-plan')).toBeVisible({ timeout: 15_000 });
  await startSession(page);
  await page.setViewportSize({ width: 844, height: 390 });
  await expect(page.getByTestId('session-player')).toHaveCSS('position', 'fixed');
  await playThrough(page);
  const finished = page.getByTestId('dialog-finished');
  // The player left full screen: nothing lies over the dialog.
  await expect(page.getByTestId('session-player')).not.toHaveCSS('position', 'fixed');
  await expect(finished).toBeInViewport();
  await expect(finished).toContainText('Tiempo Real');
  const close = finished.getByTestId('dialog-close');
  const box = await close.boundingBox();
  expect(box).not.toBeNull();
  const centre = { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 };
  await openingDone(page);
  const hit = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="dialog-close"]') !== null,
    centre,
  );
  expect(hit).toBe(true);
  // Turning the phone once the routine is finished leaves the dialog in sight.
  await page.setViewportSize({ width: 390, height: 844 });
  await page.setViewportSize({ width: 844, height: 390 });
  await expect(page.getByTestId('session-player')).not.toHaveCSS('position', 'fixed');
  await expect(finished).toBeInViewport();
  await close.click();
  await expect(page.getByTestId('day-plan')).toBeVisible();
});

/** The element's centre lies in the viewport and a tap there reaches the element itself. */
async function tappableInSight(page: Page, testId: string) {
  const target = page.getByTestId(testId);
  await expect(target).toBeInViewport({ ratio: 1 });
  const box = await target.boundingBox();
  expect(box).not.toBeNull();
  const centre = { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2, testId };
  await openingDone(page);
  const hit = await page.evaluate(
    ({ x, y, testId }) => document.elementFromPoint(x, y)?.closest(`[data-testid="${testId}"]`),
    centre,
  );
  expect(hit).not.toBeNull();
}

test('in landscape the finished dialog of a failed report keeps Reintentar and Cerrar in sight', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await injectFault(page, REPORT, 'http500');
  await signInToWorkout(page);
  await expect(page.getByTestId('day-plan')).toBeVisible({ timeout: 15_000 });
  await startSession(page);
  await page.getByTestId('session-finish').click();
  // The phone turns while the question is open: the session ends in landscape.
  await page.setViewportSize({ width: 844, height: 390 });
  await page.getByTestId('dialog-exit').getByRole('button', { name: 'Terminar ya' }).click();
  const finished = page.getByTestId('dialog-finished');
  await expect(finished.getByTestId('report-failed')).toBeVisible({ timeout: 20_000 });
  // Shown whole, or scrolled to: the retry and the close are each reachable by a tap.
  await finished.getByTestId('report-failed-retry').scrollIntoViewIfNeeded();
  await tappableInSight(page, 'report-failed-retry');
  await finished.getByTestId('dialog-close').scrollIntoViewIfNeeded();
  await tappableInSight(page, 'dialog-close');
  await finished.getByTestId('dialog-close').click();
  await expect(page.getByTestId('main-home-screen')).toBeVisible({ timeout: 15_000 });
});

test('a video that gets no data gives up within the limit, and Reintentar asks for it again', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const clip = '/workout_videos/sq_01_H.mp4';
  await page.clock.install();
  await signInToWorkout(page);
  await expect(page.getByTestId('day-plan')).toBeVisible({ timeout: 15_000 });
  // Without the warm-up the session opens on the block's clip; from now on it never answers.
  await page.getByTestId('switch-warm-up').uncheck();
  await page.getByTestId('day-plan-configure').click();
  await injectFault(page, clip, 'stall', undefined, 60_000);
  await page.getByTestId('day-plan-start').click();
  await expect(page.getByTestId('workout-session')).toBeVisible();
  const stalled = page.getByTestId('overlay-stalled');
  // The start countdown, then at most the 20 s limit of the playing wait.
  await expect
    .poll(
      afterClockRuns(page, 1_000, () => stalled.isVisible()),
      { timeout: 30_000 },
    )
    .toBe(true);
  expect((await page.request.delete('/__control/fault')).ok()).toBe(true);
  const asked = (await backendRequests(page)).filter((r) => r.path === clip).length;
  await stalled.getByRole('button', { name: 'Reintentar' }).click();
  await expect
    .poll(async () => (await backendRequests(page)).filter((r) => r.path === clip).length, {
      timeout: 10_000,
    })
    .toBeGreaterThan(asked);
  await expect
    .poll(
      afterClockRuns(page, 200, () => stalled.isVisible()),
      { timeout: 15_000 },
    )
    .toBe(false);
  await expect(
    page.getByTestId('overlay-preview').or(page.getByTestId('overlay-playing')),
  ).toBeVisible();
});

test('after a stall, the first Reintentar plays though the session’s own download of the clip still hangs', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const clip = '/workout_videos/sq_01_H.mp4';
  const clipRequests = async () => (await backendRequests(page)).filter((r) => r.path === clip);
  await page.clock.install();
  await signInToWorkout(page);
  await expect(page.getByTestId('day-plan')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('switch-warm-up').uncheck();
  // From before the session's clips are fetched: the download of this one hangs for two
  // minutes, and keeps hanging once the fault is cleared.
  await injectFault(page, clip, 'stall', undefined, 120_000);
  await page.getByTestId('day-plan-configure').click();
  await page.getByTestId('day-plan-start').click();
  await expect(page.getByTestId('workout-session')).toBeVisible();
  const stalled = page.getByTestId('overlay-stalled');
  await expect
    .poll(
      afterClockRuns(page, 1_000, () => stalled.isVisible()),
      { timeout: 30_000 },
    )
    .toBe(true);
  // The app's own download (a whole-file request, without a range) is among the hanging ones.
  expect((await clipRequests()).some((r) => !('range' in r.headers))).toBe(true);
  expect((await page.request.delete('/__control/fault')).ok()).toBe(true);
  await stalled.getByRole('button', { name: 'Reintentar' }).click();
  const playing = page.getByTestId('overlay-preview').or(page.getByTestId('overlay-playing'));
  // Well within the wait's limit the clip plays; the notice never comes back.
  await expect
    .poll(
      afterClockRuns(page, 100, async () =>
        (await stalled.isVisible()) ? 'stalled' : (await playing.isVisible()) ? 'playing' : '',
      ),
      { timeout: 15_000 },
    )
    .toBe('playing');
  await expect
    .poll(() => page.getByTestId('session-video').evaluate((v: HTMLVideoElement) => v.readyState))
    .toBeGreaterThanOrEqual(2);
});

test('a clip answered with an error offers Reintentar and Saltar at once, not after the wait’s limit', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const clip = '/workout_videos/sq_01_H.mp4';
  await page.clock.install();
  await signInToWorkout(page);
  await expect(page.getByTestId('day-plan')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('switch-warm-up').uncheck();
  await page.getByTestId('day-plan-configure').click();
  await injectFault(page, clip, 'http500');
  await page.getByTestId('day-plan-start').click();
  await expect(page.getByTestId('workout-session')).toBeVisible();
  const stalled = page.getByTestId('overlay-stalled');
  // The 6 s start countdown and a moment more on the page's clock: far less than the 20 s a
  // clip that gets no data is given.
  const startedAt = await page.evaluate(() => Date.now());
  await expect
    .poll(
      afterClockRuns(page, 250, () => stalled.isVisible()),
      { timeout: 30_000 },
    )
    .toBe(true);
  expect((await page.evaluate(() => Date.now())) - startedAt).toBeLessThan(12_000);
  await expect(stalled.getByRole('button', { name: 'Saltar' })).toBeVisible();
});

test('in landscape TERMINAR leaves the player’s buttons free and the machine dialog’s Seguir shows whole', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await signInToWorkout(page);
  await expect(page.getByTestId('day-plan')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('switch-warm-up').uncheck();
  await startSession(page);
  await page.setViewportSize({ width: 844, height: 390 });
  // Out of full screen in landscape: the player's buttons are not covered by TERMINAR.
  const player = page.getByTestId('session-player');
  const buttons = page.getByTestId('control-buttons');
  await expect
    .poll(
      async () => {
        if (!(await buttons.isVisible()) && (await page.getByTestId('overlay-bar').isVisible()))
          await page.getByTestId('overlay-bar').click();
        if (await page.getByTestId('overlay-preview').isVisible())
          await page.getByTestId('overlay-preview').getByRole('button').click();
        return buttons.isVisible();
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  await page.getByRole('button', { name: 'fullscreen' }).click();
  await expect(player).not.toHaveCSS('position', 'fixed');
  if (!(await buttons.isVisible())) await page.getByTestId('overlay-bar').click();
  const finish = await page.getByTestId('session-finish').boundingBox();
  const row = await buttons.boundingBox();
  expect(finish && row).toBeTruthy();
  if (finish && row)
    expect(finish.y + finish.height <= row.y || row.y + row.height <= finish.y).toBe(true);
  // Full screen again up to the cardio's machine dialog: its go-on is in sight without scrolling.
  await page.getByRole('button', { name: 'fullscreen' }).click();
  const material = page.getByTestId('dialog-material').last();
  await expect
    .poll(
      async () => {
        const skip = page.getByTestId('overlay-preview').getByRole('button');
        if (await skip.isVisible()) await skip.click().catch(() => undefined);
        return material.isVisible();
      },
      { timeout: 30_000 },
    )
    .toBe(true);
  await expect(material.getByTestId('dialog-go-on')).toBeInViewport({ ratio: 1 });
});

test('step rows: the picture buttons have a backing of their own and a HIIT row its own picture', async ({
  page,
}) => {
  await signInToWorkout(page);
  await expect(page.getByTestId('day-plan')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('day-plan-configure').click();
  const circuit = page.getByTestId('workout-circuit');
  await expect(circuit).toContainText('HIIT');
  const hiitRow = circuit.locator('[data-testid^="circuit-row-"]').filter({ hasText: 'HIIT' });
  await expect(hiitRow.locator('img').first()).toHaveAttribute('src', /fitness_hiit_thumbnail/);
  await expect(hiitRow.locator('img').first()).toHaveJSProperty('complete', true);
  expect(
    await hiitRow
      .locator('img')
      .first()
      .evaluate((img: HTMLImageElement) => img.naturalWidth),
  ).toBeGreaterThan(0);
  // The like, next-alternative and inline-close marks sit on a dark disc, never straight on the
  // picture.
  await circuit.getByTestId('circuit-picture-1').click();
  await expect(circuit.getByTestId('circuit-close-1')).toBeVisible();
  for (const kind of ['like', 'next', 'close']) {
    const marks = await circuit.locator(`[data-testid^="circuit-${kind}-"]`).all();
    expect(marks.length, kind).toBeGreaterThan(0);
    for (const button of marks) {
      const backing = await button.evaluate((b) => getComputedStyle(b).backgroundColor);
      expect(backing, kind).not.toBe('rgba(0, 0, 0, 0)');
    }
  }
});
