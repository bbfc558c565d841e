/*
 * Follows the ways that lead out of the home and back: account details, the booth button, the
 * first-time chooser and the workout card. What the home must find on opening, such as a planned
 * workout or a member without body answers, is prepared at the backend before sign-in. After that
 * each test works through the screen, and the booth test also reads the backend's request log to
 * see what was sent. A screen that should be gone is checked by a count of 0, so one left
 * underneath fails the test.
 */
import type { Page } from '@playwright/test';
import {
  backendRequests,
  DEMO_MEMBER,
  expect,
  signInAsDemo,
  signInAsNewMember,
  test,
} from './helpers';

const errors = (log: { errors: string[] }) =>
  log.errors.filter((e) => !e.startsWith('Failed to load resource'));

/**
 * One read without waiting. The "--" shown while counting is off becomes NaN, so callers wait for
 * digits first.
 */
const stepCount = async (page: Page) =>
  Number(await page.getByTestId('home-steps').last().textContent());

test('step counting switched on in the account details: the count rises and the figure walks', async ({
  page,
  log,
}) => {
  await signInAsDemo(page);
  await expect(page.getByTestId('home-steps').last()).toHaveText('--');
  await page.getByTestId('main-menu-adjustment').click();
  await page.getByTestId('row-account-details').last().click();
  await expect(page.getByTestId('field-name')).toHaveValue('Lucía');
  await page.getByTestId('switch-step-counter').click();
  await page.getByTestId('account-save').click();
  // The form leaving the screen is the sign to go on; only then does the test go back to the home.
  await expect(page.getByTestId('account-detail-form')).toHaveCount(0);
  await page.getByTestId('main-menu-home').last().click();

  const home = page.getByTestId('main-home-screen').last();
  await expect(home.getByTestId('home-steps')).toHaveText(/^\d+$/, { timeout: 5000 });
  const first = await stepCount(page);
  // Any rise passes: from a first reading of 12, a 13 is enough.
  await expect.poll(() => stepCount(page), { timeout: 15_000 }).toBeGreaterThan(first);
  await expect(home.locator('svg.orvel-steps')).toHaveAttribute('data-play', 'walk');
  expect(errors(log)).toEqual([]);
});

test('the booth button, a demo scan: an empty code sends nothing, a booth code opens its payment', async ({
  page,
  log,
}) => {
  await signInAsDemo(page);
  await page.getByTestId('home-booth').click();
  const entry = page.getByTestId('main-orvel-box-screen');
  await expect(entry).toBeVisible();
  await expect(entry).toHaveAttribute('data-art', 'animated');
  await expect(entry.getByRole('heading', { name: 'OrvelBox' })).toBeVisible();

  // A locator, not a found element, so it serves both openings of the sheet.
  const sheet = page.getByRole('dialog', { name: 'QR (demo)' });
  await page.getByTestId('orvel-box-scan').click();
  await sheet.getByRole('button', { name: 'OK' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(entry).toBeVisible();
  // Fetches the log anew at each call, so the same function shows none after the empty code and
  // one after the real code.
  const sent = async () =>
    (await backendRequests(page)).filter((r) => r.path === '/api/protected/booth_read_qr');
  expect(await sent()).toHaveLength(0);

  await page.getByTestId('orvel-box-scan').click();
  await sheet.getByRole('textbox').fill('ORVEL-BOOTH-VLC-002');
  await sheet.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('pay-scan-continue-screen')).toBeVisible({ timeout: 10_000 });
  // The first entry is this scan's, as the log held none before it. `toEqual` also fails on an
  // extra field in the body.
  expect(JSON.parse((await sent())[0]!.body)).toEqual({ qr_string: 'ORVEL-BOOTH-VLC-002' });
  expect(errors(log)).toEqual([]);
});

test('a new member sees the first-time chooser; "Manualmente" opens the questionnaire', async ({
  page,
  log,
}) => {
  // With the body questionnaire unanswered, the sign-in helper waits for the chooser instead of
  // the main menu.
  await signInAsNewMember(page, { bodyAnswered: false });
  const chooser = page.getByTestId('first-time-chooser');
  await expect(chooser).toBeVisible();
  await expect(chooser).toContainText('Manualmente');
  await expect(chooser).toContainText('Escaner');
  await chooser.getByTestId('chooser-manual').click();
  await expect(page.getByTestId('body-dimension')).toBeVisible();
  await expect(chooser).toHaveCount(0);
  expect(errors(log)).toEqual([]);
});

test('a new member\'s "Escaner" removes the chooser and opens the booth scan screen', async ({
  page,
}) => {
  await signInAsNewMember(page, { bodyAnswered: false });
  const chooser = page.getByTestId('first-time-chooser');
  await chooser.getByTestId('chooser-scanner').click();
  await expect(chooser).toHaveCount(0);
  await expect(page.getByTestId('pay-scan-screen')).toBeVisible();
});

test("the carousel's workout card puts the workout section for its day in place of the home", async ({
  page,
}) => {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  // Built from local date parts, as `toISOString` gives the UTC day: at 00:30 two hours ahead of
  // UTC that is still yesterday. `getMonth` counts from 0, hence the 1 added.
  const today = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  // Planned before sign-in, so the home finds a workout for today when it opens.
  const planned = await page.request.post('/__control/workout_short_plan', {
    data: { email: DEMO_MEMBER.email, date: today },
  });
  expect(planned.ok()).toBe(true);
  await signInAsDemo(page);
  const home = page.getByTestId('main-home-screen');
  await expect(home.getByTestId('home-shimmer')).toHaveCount(0);
  const card = home.getByTestId('fitness-item-simple');
  await expect(card).toHaveCount(1);
  // Dot 0 is the objectives, and the workout card comes right after it.
  await home.getByTestId('home-carousel-dot').nth(1).click();
  await expect(card).toBeInViewport();
  await card.click();
  await expect(page.getByTestId('workout-home-screen')).toBeVisible();
  // The home must be gone, not just covered by the workout section.
  await expect(page.getByTestId('main-home-screen')).toHaveCount(0);
});
