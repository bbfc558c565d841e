/*
 * Checks the workout section around the session itself: when the questionnaire is asked, what the
 * tabs show, and whether the week's media load. One test uses a fresh member who must answer the
 * questionnaire, the others the demo member who already has. The mock backend's request log then
 * proves how often the answers were saved, which the screen alone could not show.
 */
import type { Page } from '@playwright/test';
import { answerUpToMuscles } from './fitness_steps';
import { expect, expectNoSecrets, signInAsDemo, signInAsNewMember, test } from './helpers';

async function signIn(page: Page) {
  await signInAsDemo(page);
}

test('the workout section: the gate asks a new member the questionnaire once, then the three tabs', async ({
  page,
  log,
}) => {
  // The returned member carries the generated password, which the secrets check at the end needs.
  const member = await signInAsNewMember(page);
  await page.getByTestId('main-menu-workout').click();
  // The member never answered it: the gate opens the questionnaire first.
  await expect(page.getByTestId('workout-quest-experience')).toBeVisible();
  await answerUpToMuscles(page);
  await page.getByTestId('workout-quest-muscle-next').click();
  await expect(page.getByTestId('workout-quest-muscle')).toHaveCount(0);

  const section = page.getByTestId('workout-home-screen');
  await expect(section).toBeVisible();
  await expect(page.getByTestId('day-plan-tab')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'TU PLAN' })).toHaveAttribute('aria-selected', 'true');

  await page.getByRole('tab', { name: 'CATALOGO' }).click();
  await expect(page.getByTestId('exercise-item').first()).toContainText('Press de banca');

  // The target plans take every tap: the tiles under the notice open nothing.
  await page.getByRole('tab', { name: 'PLANES VOREZ' }).click();
  await expect(page.getByText('Próximamente...')).toBeVisible();
  await page.getByTestId('workout-plan-diet').click({ position: { x: 60, y: 300 } });
  await page.getByTestId('plan-diet-blocker').click();
  await expect(page.getByTestId('workout-commercial-home')).toHaveCount(0);

  // The system back leaves the section open; a second opening asks nothing.
  await page.goBack();
  await expect(section).toBeVisible();
  // Leaving for another section and coming back makes the gate decide again, now for a member with
  // saved answers.
  await page.getByTestId('main-menu-adjustment').click();
  await expect(page.getByTestId('adjustment-menu')).toBeVisible();
  await page.getByTestId('main-menu-workout').click();
  await expect(page.getByTestId('day-plan-tab')).toBeVisible();
  await expect(page.getByTestId('workout-quest-experience')).toHaveCount(0);

  // The log covers both openings of the section, so a single save shows that the second one did
  // not submit the answers again.
  const requests = (await (await page.request.get('/__control/requests')).json()) as {
    path: string;
    headers: Record<string, string>;
  }[];
  expect(
    requests.filter((r) => r.path === '/api/protected/save_user_fitness_questions_info'),
  ).toHaveLength(1);
  const tokens = [...new Set(requests.map((r) => r.headers.token ?? '').filter(Boolean))];
  expectNoSecrets(log, [member.password, ...tokens]);
  expect(log.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
});

test('the demo member has answered the questionnaire: Workout opens on the plan, as the hub shows', async ({
  page,
  log,
}) => {
  await signIn(page);
  await page.getByTestId('main-menu-workout').click();
  await expect(page.getByTestId('workout-home-screen')).toBeVisible();
  await expect(page.getByTestId('day-plan-tab')).toBeVisible();
  await expect(page.getByTestId('workout-quest-experience')).toHaveCount(0);

  // Settings → questionnaires opens the saved answers: an intermediate at the gym.
  await page.getByTestId('main-menu-adjustment').click();
  await page.getByTestId('row-questionnaires').click();
  await page.getByTestId('row-training-question').click();
  await expect(page.getByRole('checkbox', { name: 'Intermedio', exact: true })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // Moves on without changing the answer, to reach the step that shows the training place.
  await page.getByTestId('workout-quest-experience-next').click();
  await expect(page.getByRole('checkbox', { name: 'Gimnasio', exact: true })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  const requests = (await (await page.request.get('/__control/requests')).json()) as {
    path: string;
  }[];
  // Looking through the saved answers up to this step must not save them again.
  expect(
    requests.filter((r) => r.path === '/api/protected/save_user_fitness_questions_info'),
  ).toHaveLength(0);
  expect(log.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
});

test('the demo member’s training days of the week load with every clip and picture there', async ({
  page,
}) => {
  // Filled by the listener below, which is attached before sign-in so that early responses count
  // too. A picture answered with 404 would not fail the other checks by itself.
  const missing: string[] = [];
  page.on('response', (r) => {
    if (r.status() === 404) missing.push(r.url());
  });
  await signIn(page);
  await page.getByTestId('main-menu-workout').click();
  const strip = page.getByTestId('workout-your-plan');
  await expect(strip.getByTestId('strip-day').first()).toBeVisible({ timeout: 15_000 });
  const pad = (n: number) => String(n).padStart(2, '0');
  const key = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  const now = new Date();
  // Turns Sunday-based weekdays into days since Monday: Monday 1 gives 0, Wednesday 3 gives 2,
  // Sunday 0 gives 6. A day number below 1 rolls back into the month before, so Sunday 1 March
  // 2026 gives 1 - 6 = -5, which is Monday 23 February.
  const monday = new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate() - ((now.getDay() + 6) % 7),
  );
  let planned = 0;
  // Her training days: Monday, Wednesday and Friday.
  for (const offset of [0, 2, 4]) {
    const day = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + offset);
    const cell = strip.locator(`[data-testid="strip-day"][data-date="${key(day)}"]`);
    // A training day that the strip does not show is skipped rather than failed.
    if ((await cell.count()) === 0) continue;
    await cell.click();
    await expect(page.getByTestId('day-plan')).toBeVisible({ timeout: 15_000 });
    const circuit = page.getByTestId('workout-circuit');
    // The circuit may still be open from the day before, so configure is pressed just when it is
    // closed.
    if (!(await circuit.isVisible())) await page.getByTestId('day-plan-configure').click();
    await expect(circuit).toBeVisible();
    await expect(page.getByTestId('circuit-picture-1')).toBeVisible();
    planned++;
  }
  // Keeps the test from passing with every day skipped and no picture requested.
  expect(planned).toBeGreaterThan(0);
  // Let the step pictures arrive.
  await page.waitForLoadState('networkidle');
  // Compared after the network has gone quiet, since a late 404 would otherwise be missed. The
  // list holds the addresses, so a failure names the missing files.
  expect(missing).toEqual([]);
});
