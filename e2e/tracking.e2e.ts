/*
 * Logs activities and foods as the demo member and checks the forms, the wheels, the day's chips,
 * the statistics and the requests behind them. Tests reach a form through openLogging or the add
 * card, fill it with the pick helpers and close each message with closeAlert. Faults armed by
 * injectFault separate the answer to a save or delete from the answer to the list read that
 * follows it, since the screen has to report the two apart.
 */
import type { Page } from '@playwright/test';
import {
  backendRequests,
  expect,
  injectFault,
  openAddCard,
  openingDone,
  pickSwimming,
  signInAsDemo,
  test,
} from './helpers';

/**
 * The argument picks both the card to tap and the tab to wait for, so the caller gets control back
 * with the right form on screen.
 */
async function openLogging(page: Page, which: 'food' | 'activity') {
  await signInAsDemo(page);
  await openAddCard(page);
  await page.getByTestId(`home-add-${which}`).click();
  await expect(page.getByTestId(which === 'food' ? 'daily-food' : 'daily-activity')).toBeVisible();
}

/**
 * A wheel shows whole rows only, an odd number of them, so as many fit above its middle row as
 * below; its middle row sits in the middle of the wheel.
 */
async function expectWholeRows(page: Page, testId: string) {
  const wheel = page.getByTestId(testId);
  await wheel.scrollIntoViewIfNeeded();
  // Polled because the wheel may still be moving to its row. All three facts are returned in one
  // object, so a failure shows which of them does not hold.
  await expect
    .poll(() =>
      wheel.evaluate((box) => {
        const list = box.querySelector<HTMLElement>('[role="listbox"]')!;
        const view = list.getBoundingClientRect();
        const outer = box.getBoundingClientRect();
        // Keeps the rows that overlap the list's visible part. The half pixel of slack ignores
        // rows that merely touch an edge through fractional layout.
        const shown = [...list.querySelectorAll('[role="option"]')]
          .map((o) => o.getBoundingClientRect())
          .filter((r) => r.bottom > view.top + 0.5 && r.top < view.bottom - 0.5);
        const cut = shown.filter((r) => r.top < view.top - 0.5 || r.bottom > view.bottom + 0.5);
        const middle = list.querySelector('[aria-selected="true"]')!.getBoundingClientRect();
        const centre = (r: DOMRect) => r.top + r.height / 2;
        // Visible height divided by row height: 200 px with rows of 40 px gives 5, which is whole
        // and odd. A height of 160 px gives 4 and 180 px gives 4.5, and both fail.
        const rows = view.height / middle.height;
        return {
          cut: cut.length,
          odd: Math.abs(rows - Math.round(rows)) < 0.02 && Math.round(rows) % 2 === 1,
          middleInMiddle: Math.abs(centre(middle) - centre(outer)) <= 1,
        };
      }),
    )
    .toEqual({ cut: 0, odd: true, middleInMiddle: true });
}

/**
 * Unlike a substring check, this compares the whole heading and, when given, the whole text. It
 * waits for the alert to disappear, so a following check for no alert starts from a clear screen.
 */
async function closeAlert(page: Page, title: string, text?: string) {
  const alert = page.getByRole('alertdialog');
  await expect(alert.getByRole('heading')).toHaveText(title);
  if (text !== undefined) await expect(alert.locator('p')).toHaveText(text);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

test('the demo member logs an activity, sees its chip and deletes it', async ({ page, log }) => {
  await openLogging(page, 'activity');
  await expect(page.getByRole('tab', { name: 'ACTIVIDAD' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  const tab = page.getByTestId('daily-activity');
  await tab.getByRole('textbox').fill('nata');
  await tab.getByRole('option', { name: 'Natación' }).click();
  await expect(page.getByTestId('activity-name')).toHaveText('Natación');

  // Without a time and a distance nothing is sent.
  await page.getByTestId('activity-save').click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  await tab.getByText('Tiempo').click();
  await expectWholeRows(page, 'minutes-wheel');
  await openingDone(page);
  await page.getByTestId('minutes-wheel').getByRole('option', { name: '45', exact: true }).click();
  // Text locators collapse runs of blanks, so this line would also pass with a single one; the
  // innerText comparison is what tells them apart.
  await expect(tab.getByText('0hs  45min')).toBeVisible();
  // Both blanks show: the rendered text keeps them.
  expect(await tab.getByText('0hs  45min').innerText()).toBe('0hs  45min');
  await tab.getByText('Distancia').click();
  await openingDone(page);
  // Without the exact match, '2' would also fit rows such as 12 or 20.
  await page.getByTestId('distance-wheel').getByRole('option', { name: '2', exact: true }).click();
  await expect(tab.getByText('2km')).toBeVisible();
  await page.getByTestId('activity-save').click();
  const today = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  // Months count from 0 and are padded to two digits, so 5 March 2026 reads 2026/03/05. The date
  // is taken in the test's own time zone.
  const slash = `${today.getFullYear()}/${pad(today.getMonth() + 1)}/${pad(today.getDate())}`;
  // toHaveText treats line breaks like other blanks, so the \n here asks for a separation between
  // the parts, not for a particular kind of line break.
  await closeAlert(page, 'Listo!', `Actividad: Natación\nFecha: ${slash}\nDistancia: 2 km`);
  const chip = page.getByTestId('chip').filter({ hasText: 'Natación' });
  await expect(chip).toHaveCount(1);
  const saved = (await backendRequests(page)).filter(
    (r) => r.path === '/api/protected/save_user_extra_activity',
  );
  // The newest save is the one compared. The hours stayed at 0, so the time sent is the 45 minutes
  // chosen.
  expect(JSON.parse(saved.at(-1)?.body ?? '{}')).toMatchObject({ time: 45, distance: 2 });

  // A refused delete says so, and the entry the backend kept comes back.
  for (const kind of ['ko', 'http500'] as const) {
    await injectFault(page, '/api/protected/delete_user_extra_activity', kind, 1);
    await chip.getByRole('button').click();
    await expect(page.getByRole('alertdialog')).toContainText('Ocurrió un error al guardar');
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    // The chip has to be back before the next round, which deletes the same entry again with
    // another kind of failure.
    await expect(chip).toHaveCount(1);
  }

  // The day's entries come back slowly: the deleted chip stays gone while they are fetched.
  await injectFault(page, '/api/protected/get_activities', 'delay', 1, 1500);
  await chip.getByRole('button').click();
  await expect(chip).toHaveCount(0);
  // The chip is checked before, during and after the overlay, so a chip that flashed back while
  // the slow list was loading would be noticed.
  await expect(page.getByTestId('busy-overlay')).toBeVisible();
  await expect(chip).toHaveCount(0);
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
  await expect(chip).toHaveCount(0);
  expect((await backendRequests(page)).map((r) => r.path)).toContain(
    '/api/protected/delete_user_extra_activity',
  );
  expect(log.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
});

test("an activity's save and delete are told by their own answer; a list read that fails shows its own retry", async ({
  page,
}) => {
  await openLogging(page, 'activity');
  await pickSwimming(page);
  const chip = page.getByTestId('chip').filter({ hasText: 'Natación' });
  // Reads the log anew at each call, so the result includes requests sent since the last one.
  const saves = async () =>
    (await backendRequests(page)).filter(
      (r) => r.path === '/api/protected/save_user_extra_activity',
    );

  // The answer is lost after the backend stored it: sent again under its key, stored once.
  await injectFault(page, '/api/protected/save_user_extra_activity', 'lost', 1);
  await page.getByTestId('activity-save').click();
  await closeAlert(page, 'Listo!');
  await expect(chip).toHaveCount(1);
  const keys = (await saves()).map((r) => r.headers['idempotency-key']);
  // Two requests with the same idempotency key and a single chip show that the repeat was
  // recognised and not stored as a second activity.
  expect(keys).toHaveLength(2);
  expect(keys[1]).toBe(keys[0]);

  // A save that worked, its list read failing: "Listo!", then the list's own error and retry.
  await injectFault(page, '/api/protected/get_activities', 'http500', 1);
  // The form is still filled after the first save, so this tap stores a second activity without
  // picking anything again.
  await page.getByTestId('activity-save').click();
  await closeAlert(page, 'Listo!');
  const listError = page.getByTestId('activity-list-error');
  await expect(listError).toContainText('Error del Servidor');
  await listError.getByRole('button').click();
  await expect(listError).toHaveCount(0);
  // Two chips after the retry prove that the save had been stored although the list could not be
  // read at the time.
  await expect(chip).toHaveCount(2);

  // A delete the backend did, its list read refused: no error about the delete, the chip stays gone.
  await injectFault(page, '/api/protected/get_activities', 'ko', 1);
  // One of the two equal chips is deleted. It must stay away while the list shows its error, and
  // one must still remain after the retry.
  await chip.first().getByRole('button').click();
  await expect(listError).toContainText('Error del Servidor');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(chip).toHaveCount(1);
  await listError.getByRole('button').click();
  await expect(listError).toHaveCount(0);
  await expect(chip).toHaveCount(1);
});

test('a food catalogue answered "KO" is an alert, never an empty logging form', async ({
  page,
}) => {
  await signInAsDemo(page);
  await openAddCard(page);
  await injectFault(page, '/api/protected/get_menus', 'ko', 1);
  await page.getByTestId('home-add-food').click();
  await closeAlert(page, 'Atención', 'Error del Servidor');
  await expect(page.getByTestId('daily-food')).toHaveCount(0);
  // The fault covered one answer, so the same tap now opens the form: the failed catalogue was not
  // kept.
  await page.getByTestId('home-add-food').click();
  await expect(page.getByTestId('daily-food')).toBeVisible();
});

/**
 * Types part of a name, opens the full result list through its link and takes the entry whose text
 * is exactly the name. Ends once the form shows that food, so a caller may save at once.
 */
async function pickFood(page: Page, text: string, name: string) {
  const tab = page.getByTestId('daily-food');
  await tab.getByRole('textbox').fill(text);
  await page.getByTestId('custom-search-results-link').click();
  const popup = page.getByTestId('custom-search-popup');
  await popup.getByText(name, { exact: true }).click();
  await expect(page.getByTestId('food-name')).toHaveText(name);
}

async function pickLunch(page: Page) {
  await page.getByTestId('food-meal').click();
  const sheet = page.getByRole('dialog', { name: 'Seleccione el tipo de comida a agregar' });
  // Breakfast, brunch, lunch, snack, dinner: lunch is the third.
  await sheet.getByRole('button').nth(2).click();
  // The sheet covers the form, so the next tap has to wait until it is gone.
  await expect(sheet).toHaveCount(0);
}

test('the demo member logs a food for lunch', async ({ page }) => {
  await openLogging(page, 'food');
  await expect(page.getByRole('tab', { name: 'PLATO' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('food-ring')).toContainText('0 kcals');
  await expectWholeRows(page, 'quantity-wheel');
  await expectWholeRows(page, 'unit-wheel');
  // Saving before a meal is chosen must give the reminder and not send the form.
  await page.getByTestId('food-save').click();
  await closeAlert(page, 'Atención', 'Seleccione el tipo de comida a agregar');
  await pickFood(page, 'pláta', 'Plátano');
  await expect(page.getByTestId('food-ring')).toContainText('117 kcals');
  await pickLunch(page);
  await page.getByTestId('food-save').click();
  await expect(page.getByRole('alertdialog').getByRole('heading')).toHaveText('Listo!');
  const body = (await backendRequests(page))
    .filter((r) => r.path === '/api/protected/save_user_extra_menu')
    .at(-1)?.body;
  // The third button of the sheet is sent as id_food_type 3, which ties the position tapped in
  // pickLunch to the stored meal.
  expect(JSON.parse(body ?? '{}')).toMatchObject({ id_food_type: 3, add: false, type: 'normal' });
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  // After a successful save the meal button is back to its prompt, so the next food needs a new
  // choice.
  await expect(page.getByTestId('food-meal')).toHaveText('SUSTITUIR / AÑADIR');
});

test('a food save answered "KO" shows the error and keeps the form', async ({ page }) => {
  await openLogging(page, 'food');
  await pickFood(page, 'yogur g', 'Yogur griego');
  await pickLunch(page);
  // Remembered before the save, so the check at the end compares with what the button showed for
  // the chosen meal.
  const meal = await page.getByTestId('food-meal').textContent();
  await injectFault(page, '/api/protected/save_user_extra_menu', 'ko');
  await page.getByTestId('food-save').click();
  await closeAlert(page, 'Atención', 'Ocurrió un error al guardar');
  await expect(page.getByTestId('food-name')).toHaveText('Yogur griego');
  await expect(page.getByTestId('food-meal')).toHaveText(meal ?? '');
});

test('the statistics show the day, week and month tabs', async ({ page, log }) => {
  await signInAsDemo(page);
  await page.getByTestId('kcal-rings').click();
  const tab = page.getByTestId('consumption-tab');
  await expect(tab).toBeVisible();
  await expect(page.getByTestId('chart-date-label')).toHaveText('Hoy');
  // The number of bars follows the period: one for the day, seven for the week and twelve for the
  // month.
  await expect(page.getByTestId('consumption-bars')).toHaveAttribute('data-bars', '1');
  // The day's single record has no line to draw: it is drawn as a point, not left blank.
  const trend = tab.locator('canvas[aria-label="Tendencia de peso y predicciones"]');
  await trend.scrollIntoViewIfNeeded();
  await expect
    .poll(() =>
      trend.evaluate((c: HTMLCanvasElement) => {
        // Yields four numbers per pixel (red, green, blue and alpha) for the whole canvas, which
        // is why the loop moves in steps of four.
        const { data } = c.getContext('2d')!.getImageData(0, 0, c.width, c.height);
        let coloured = 0;
        // Only the two series are drawn in colour; the grid and labels are grey.
        for (let i = 0; i < data.length; i += 4) {
          const [r, g, b, a] = [data[i]!, data[i + 1]!, data[i + 2]!, data[i + 3]!];
          // The spread between the strongest and weakest channel measures colour: 200, 80, 60
          // gives 140 and counts, while a grey of 180, 180, 180 gives 0. Faint edge pixels are
          // left out by the alpha limit.
          if (a > 200 && Math.max(r, g, b) - Math.min(r, g, b) > 60) coloured++;
        }
        return coloured;
      }),
    )
    .toBeGreaterThan(20);
  await page.getByRole('tab', { name: 'SEMANA' }).click();
  await expect(page.getByTestId('consumption-bars')).toHaveAttribute('data-bars', '7');
  await page.getByRole('tab', { name: 'MES' }).click();
  await expect(page.getByTestId('consumption-bars')).toHaveAttribute('data-bars', '12');
  await expect(page.getByTestId('composition').first()).toContainText('70.0%');
  await page.getByTestId('consumption-rings').click();
  await expect(page.getByRole('alertdialog').getByRole('heading')).toHaveText('Calorias');
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await page.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('main-home-screen')).toBeVisible();
  expect(log.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
});
