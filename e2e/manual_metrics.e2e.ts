/*
 * Drives the manual measurement form in a real browser and checks both the screen and what the
 * backend was sent. Each test signs in, goes through the settings menu to the form, fills points
 * one dialog at a time and presses save. The outcome is then read from the alert, from the form
 * closing or staying, and from the requests the backend recorded. The required points live in one
 * shared table, so typing them and checking them later use the same values.
 */
import type { Page } from '@playwright/test';
import {
  backendRequests,
  expect,
  injectFault,
  openingDone,
  signInAsDemo,
  signInAsNewMember,
  test,
} from './helpers';

/**
 * Compared with === against recorded paths and also given to injectFault, so the counted requests
 * and the refused ones are the same endpoint.
 */
const SAVE_PATH = '/api/protected/save_manual_metrics';

async function openManualMetrics(page: Page) {
  await page.getByTestId('main-menu-adjustment').click();
  await page.getByTestId('row-manual-metrics').click();
  await expect(page.getByTestId('manual-perimeter-tab')).toBeVisible();
}

/** Opens a point's dialog, types the value and confirms it with MODIFY. */
async function enterPoint(page: Page, index: number, value: string) {
  // The index is the number in the point's test id, not a position on the screen.
  await page.getByTestId(`perimeter-point-${index}`).getByRole('button').click();
  const dialog = page.getByTestId('perimeter-edit-dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByTestId('perimeter-edit-input').fill(value);
  await dialog.getByTestId('perimeter-edit-modify').click();
  // The dialog must be gone before returning: callers loop over several points, and the next tap
  // has to land on the figure.
  await expect(dialog).toHaveCount(0);
  await expect(
    page.getByTestId(`perimeter-point-${index}`).getByTestId('perimeter-point-value'),
  ).toHaveText(value);
}

/**
 * Gives the save requests recorded so far, refused ones included. Counts therefore add up over a
 * test: one refused try and one good one make 2.
 */
const saveRequests = async (page: Page) =>
  (await backendRequests(page)).filter((r) => r.path === SAVE_PATH);

/**
 * Pairs of point index and typed text. The values stay strings because fill and toHaveText take
 * text. The waist has a decimal on purpose for the checks below: 80.5 stays as typed on the form,
 * but is sent as 81.
 */
const REQUIRED: [number, string][] = [
  [13, '38'], // neck
  [9, '95'], // hip
  [3, '80.5'], // waist
  [11, '30'], // right middle arm
  [8, '55'], // right upper thigh
];

test('advanced set: the required points and a new weight are saved and back on reopening', async ({
  page,
  log,
}) => {
  await signInAsDemo(page);
  await openManualMetrics(page);
  // Fixes the starting weight, so the later 80 can only come from the wheel.
  await expect(page.getByTestId('weight-chip-value')).toHaveText('63 kg');

  await page.getByTestId('perimeter-set-switch').click();
  await expect(page.getByTestId('perimeter-figure')).toHaveAttribute('data-set', 'advanced');
  await expect(page.getByTestId('perimeter-point-8')).toHaveAttribute('data-shown', 'true');
  for (const [index, value] of REQUIRED) await enterPoint(page, index, value);

  await page.getByTestId('weight-chip').click();
  const wheel = page.getByTestId('weight-wheel-numbers');
  await expect(wheel.getByRole('option', { selected: true })).toHaveText('63');
  await openingDone(page);
  // Without exact, the name matches as a substring, and '80' would also fit an option such as
  // '180'.
  await wheel.getByRole('option', { name: '80', exact: true }).click();
  // OK is pressed only after the wheel reports 80 as selected; an earlier press could confirm a
  // value still on its way.
  await expect(wheel.getByRole('option', { selected: true })).toHaveText('80');
  await page.getByTestId('weight-wheel').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('weight-chip-value')).toHaveText('80 kg');

  await page.getByTestId('manual-metrics-save').click();
  await page
    .getByRole('alertdialog', { name: 'Listo!' })
    .getByRole('button', { name: 'OK' })
    .click();
  await expect(page.getByTestId('manual-metrics-screen')).toHaveCount(0);
  const sent = await saveRequests(page);
  expect(sent).toHaveLength(1);
  // toEqual pins the whole body: points left empty go as 0, typed texts become numbers, the waist
  // 80.5 is rounded to 81, and the height is sent although the form was never given one here.
  expect(JSON.parse(sent[0]!.body)).toEqual({
    weight: 80,
    height: 168,
    neck: 38,
    chest: 0,
    waist: 81,
    hip: 95,
    right_middle_arm: 30,
    left_middle_arm: 0,
    right_forearm: 0,
    left_forearm: 0,
    right_leg: 0,
    left_leg: 0,
    right_middle_thigh: 0,
    left_middle_thigh: 0,
    right_sup_thigh: 55,
    left_sup_thigh: 0,
  });

  await page.getByTestId('row-manual-metrics').click();
  await expect(page.getByTestId('manual-perimeter-tab')).toBeVisible();
  // The choice of set is not kept: the form closed on advanced and reopens on basic, hence the
  // second tap on the switch.
  await expect(page.getByTestId('perimeter-figure')).toHaveAttribute('data-set', 'basic');
  await expect(page.getByTestId('weight-chip-value')).toHaveText('80 kg');
  await page.getByTestId('perimeter-set-switch').click();
  // Within the same session the waist still reads 80.5, the typed text, not the 81 that was sent.
  for (const [index, value] of REQUIRED)
    await expect(
      page.getByTestId(`perimeter-point-${index}`).getByTestId('perimeter-point-value'),
    ).toHaveText(value);
  expect(log.errors).toEqual([]);
});

test('basic set: the right upper thigh is there; without it the alert, with it the save', async ({
  page,
  log,
}) => {
  await signInAsDemo(page);
  await openManualMetrics(page);
  await expect(page.getByTestId('perimeter-figure')).toHaveAttribute('data-set', 'basic');
  // Every point the save requires is shown in the basic set, the right upper thigh included.
  for (const [index] of REQUIRED)
    await expect(page.getByTestId(`perimeter-point-${index}`)).toHaveAttribute(
      'data-shown',
      'true',
    );
  // Leaves out point 8, the right upper thigh, so exactly one required value is missing at the
  // first save.
  for (const [index, value] of REQUIRED.filter(([i]) => i !== 8))
    await enterPoint(page, index, value);

  await page.getByTestId('manual-metrics-save').click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('necesitamos conocer al menos estas medidas básicas');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
  // The missing point is caught before anything is sent. The overlay check above comes first, so
  // the count is read once the form is idle again.
  expect(await saveRequests(page)).toHaveLength(0);
  await expect(
    page.getByTestId('perimeter-point-13').getByTestId('perimeter-point-value'),
  ).toHaveText('38');

  // Only the missing point is added. The single request found below then proves two things: the
  // first press sent nothing, and the other four values outlived the alert.
  await enterPoint(page, 8, '55');
  await page.getByTestId('manual-metrics-save').click();
  await page
    .getByRole('alertdialog', { name: 'Listo!' })
    .getByRole('button', { name: 'OK' })
    .click();
  await expect(page.getByTestId('manual-metrics-screen')).toHaveCount(0);
  const sent = await saveRequests(page);
  expect(sent).toHaveLength(1);
  expect(JSON.parse(sent[0]!.body)).toMatchObject({ neck: 38, hip: 95, right_sup_thigh: 55 });
  expect(log.errors).toEqual([]);
});

test('a refused save alerts, ends the overlay and keeps every typed value', async ({
  page,
  log,
}) => {
  await signInAsDemo(page);
  await openManualMetrics(page);
  await page.getByTestId('perimeter-set-switch').click();
  for (const [index, value] of REQUIRED) await enterPoint(page, index, value);
  // Set after the typing and limited to one request, so the first save is refused and the second,
  // with no value typed again, succeeds.
  await injectFault(page, SAVE_PATH, 'ko', 1);

  await page.getByTestId('manual-metrics-save').click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Ocurrió un error al guardar');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
  await expect(page.getByTestId('manual-metrics-screen')).toBeVisible();
  await expect(
    page.getByTestId('perimeter-point-3').getByTestId('perimeter-point-value'),
  ).toHaveText('80.5');

  // The next try goes through.
  await page.getByTestId('manual-metrics-save').click();
  await page
    .getByRole('alertdialog', { name: 'Listo!' })
    .getByRole('button', { name: 'OK' })
    .click();
  await expect(page.getByTestId('manual-metrics-screen')).toHaveCount(0);
  // Two requests: the refused try is recorded as well as the good one.
  expect(await saveRequests(page)).toHaveLength(2);
  expect(log.errors).toEqual([]);
});

test('a saved entry joins the history: the body screens show it, a new sign-in reopens the form with it', async ({
  page,
  log,
}) => {
  // The member is kept because the second half signs in again as the same person after the reload.
  const member = await signInAsNewMember(page);
  await openManualMetrics(page);
  await page.getByTestId('perimeter-set-switch').click();
  for (const [index, value] of REQUIRED) await enterPoint(page, index, value);
  await page.getByTestId('manual-metrics-save').click();
  await page
    .getByRole('alertdialog', { name: 'Listo!' })
    .getByRole('button', { name: 'OK' })
    .click();
  await expect(page.getByTestId('manual-metrics-screen')).toHaveCount(0);

  // The backend lists it as a measurement without a booth session; the body screens show it.
  await page.getByTestId('main-menu-human').click();
  const human = page.getByTestId('human-home-screen');
  await expect(human).toBeVisible();
  await human.getByRole('tab', { name: 'PERIMETRO', exact: true }).click();
  // The body screen shows the stored, rounded waist: 80.5 was typed, 81 is expected.
  await expect(page.getByTestId('perimeter-waist')).toContainText('81', { timeout: 15_000 });

  // A new session: the form starts from the saved entry.
  await page.reload();
  await signInAsDemo(page, member);
  await expect(page.getByTestId('home-shimmer')).toHaveCount(0, { timeout: 15_000 });
  await openManualMetrics(page);
  await page.getByTestId('perimeter-set-switch').click();
  // After a reload the form is filled from the saved entry, so the waist comes back as 81. The
  // first test sees 80.5 because it reopens the form without a new session.
  for (const [index, value] of REQUIRED)
    await expect(
      page.getByTestId(`perimeter-point-${index}`).getByTestId('perimeter-point-value'),
    ).toHaveText(value === '80.5' ? '81' : value);
  // Drops the browser's own messages about failed loads; any other logged error still fails the
  // test.
  expect(log.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
});
