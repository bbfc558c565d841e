/*
 * Walks the shopping list from the settings menu through days, meals, diners and pantry to the
 * finished list and its PDF. A shared helper brings two of the tests to the pantry step and checks
 * the computed request on the way; the third stops earlier, at the meals. Faults limited to one
 * request show that a failed call keeps the member on the current step and that a plain retry
 * succeeds.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { backendRequests, expect, injectFault, openingDone, signInAsDemo, test } from './helpers';

/** The text of every page of a PDF. */
async function pdfText(bytes: Uint8Array): Promise<string> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const doc = await pdfjs.getDocument({ data: bytes }).promise;
  const lines: string[] = [];
  // PDF pages are numbered from 1. Items without a str carry no text and count as ''. Items are
  // joined by line breaks, so a food name is found later only if the PDF holds it as one piece.
  for (let p = 1; p <= doc.numPages; p++) {
    const content = await (await doc.getPage(p)).getTextContent();
    lines.push(content.items.map((i) => ('str' in i ? i.str : '')).join('\n'));
  }
  return lines.join('\n');
}

/**
 * Settings → shopping list, two days, two meals, 3 diners, up to the pantry step (the demo member
 * has answered the nutrition questionnaire, so its plan is there).
 */
async function toPantry(page: Page) {
  await signInAsDemo(page);
  await page.getByTestId('main-menu-adjustment').click();
  await page.getByTestId('row-purchase-data').click();
  const days = page.getByTestId('nutrition-plan-question-shop-screen');
  await expect(days).toBeVisible();
  // Only days that can be chosen. count() below does not wait, so the screen has to be visible
  // first.
  const open = days.locator('[data-testid="general-calendar-day"][aria-disabled="false"]');
  // Near a month's end the second day lies in the next month.
  if ((await open.count()) < 2) {
    // With one open day left, it is chosen before turning the page. The locator is then looked up
    // again and finds the first open day of the next month.
    await open.first().click();
    await days.getByTestId('general-calendar-next').click();
    await open.first().click();
  } else {
    await open.nth(0).click();
    await open.nth(1).click();
  }
  await page.getByRole('button', { name: 'SIGUIENTE' }).click();

  const meals = page.getByTestId('nutrition-question-meals-screen');
  await expect(meals).toBeVisible();
  const boxes = meals.getByRole('checkbox');
  const count = await boxes.count();
  expect(count).toBeGreaterThanOrEqual(2);
  // Keep the first two meals.
  for (let i = 2; i < count; i++) await boxes.nth(i).click();
  await page.getByRole('button', { name: 'SIGUIENTE' }).click();

  const diners = page.getByTestId('nutrition-plan-question-people-screen');
  await expect(diners).toBeVisible();
  // The singular shows that the wheel opens on one diner; the plural after the click confirms that
  // the choice took effect.
  await expect(diners.getByTestId('shop-diners-unit')).toHaveText('persona');
  // A click the opening swallows is tried again by Playwright after scrolling the option into
  // view another way, which turns the wheel to some other count first.
  await openingDone(page);
  await diners.getByRole('option', { name: '3', exact: true }).click();
  await expect(diners.getByTestId('shop-diners-unit')).toHaveText('personas');
  await page.getByRole('button', { name: 'SIGUIENTE' }).click();

  const pantry = page.getByTestId('nutrition-plan-question-ingredient-screen');
  await expect(pantry.getByTestId('shop-food').first()).toBeVisible({ timeout: 5000 });
  // Looks at the latest computation and checks that the choices made on the earlier screens
  // reached the backend.
  const compute = (await backendRequests(page)).filter((r) =>
    r.path.endsWith('compute_shopping_list'),
  );
  const body = JSON.parse(compute.at(-1)!.body) as { dates: string[]; diners: number };
  expect(body.diners).toBe(3);
  expect(body.dates).toHaveLength(2);
  return pantry;
}

test('shopping list: days, meals, diners, pantry edits, then the PDF of the list', async ({
  page,
}) => {
  const pantry = await toPantry(page);
  const foods = pantry.getByTestId('shop-food');
  expect(await foods.count()).toBeGreaterThanOrEqual(2);
  // Both names are read before any edit, to be looked for later in the list and in the PDF.
  const removed = (await foods.nth(0).getAttribute('data-name'))!;
  const lowered = (await foods.nth(1).getAttribute('data-name'))!;
  // Unticking a food takes it off the list and also locks its amount, which the disabled minus
  // button shows.
  await foods.nth(0).getByRole('checkbox').click();
  await expect(foods.nth(0).getByTestId('touch-spin-minus')).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  const count = foods.nth(1).getByTestId('touch-spin-count');
  // parseInt stops at the unit, so "150 gr" would give 150. Each tap takes off one gram, and three
  // taps would leave "147 gr".
  const before = parseInt(await count.innerText(), 10);
  for (let i = 0; i < 3; i++) await foods.nth(1).getByTestId('touch-spin-minus').click();
  await expect(count).toHaveText(`${before - 3} gr`);
  await page.getByRole('button', { name: 'TERMINAR' }).click();
  const list = page.getByTestId('nutrition-plan-question-shopping-screen');
  await expect(list).toBeVisible();
  // allInnerTexts does not wait either, hence the visibility check before it. On an array,
  // toContain needs an entry equal to the whole name.
  const names = await list.getByTestId('shop-list-food').allInnerTexts();
  expect(names).toContain(lowered);
  expect(names).not.toContain(removed);

  // The wait for the download starts together with the click, so a quick download cannot be
  // missed.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'DESCARGAR' }).click(),
  ]);
  expect(download.suggestedFilename()).toBe('shoplist.pdf');
  const bytes = new Uint8Array(await readFile(await download.path()));
  expect(new TextDecoder().decode(bytes.slice(0, 4))).toBe('%PDF');
  const text = await pdfText(bytes);
  expect(text).toContain(lowered);
  // The PDF must carry the lowered amount, not the one first computed.
  expect(text).toContain(`${before - 3}`);
  expect(text).not.toContain(removed);
});

test('shopping list: a refused PDF leaves the member on the pantry step with an alert', async ({
  page,
}) => {
  const pantry = await toPantry(page);
  // Set after the pantry is reached and for a single request, so the first TERMINAR fails and the
  // second can succeed.
  await injectFault(page, '/api/protected/generate_shopping_list_pdf', 'ko', 1);
  await page.getByRole('button', { name: 'TERMINAR' }).click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await page.getByRole('alertdialog').getByRole('button').click();
  await expect(pantry).toBeVisible();
  await expect(page.getByTestId('nutrition-plan-question-shopping-screen')).toHaveCount(0);
  // The second try goes through.
  await page.getByRole('button', { name: 'TERMINAR' }).click();
  await expect(page.getByTestId('nutrition-plan-question-shopping-screen')).toBeVisible();
});

test("shopping list: saved answers that fail to load show the server error; the retry opens the member's meals", async ({
  page,
}) => {
  await signInAsDemo(page);
  await page.getByTestId('main-menu-adjustment').click();
  await page.getByTestId('row-purchase-data').click();
  const days = page.getByTestId('nutrition-plan-question-shop-screen');
  await expect(days).toBeVisible();
  const day = days.locator('[data-testid="general-calendar-day"][aria-disabled="false"]').first();
  await day.click();
  // The saved answers are read when SIGUIENTE is tapped, so the fault has to be in place before
  // that.
  await injectFault(page, '/api/protected/get_user_nutrition_questions_info', 'http500', 1);
  await page.getByRole('button', { name: 'SIGUIENTE' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Error del Servidor');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('nutrition-question-meals-screen')).toHaveCount(0);
  // The chosen day must survive the error; the retry below taps SIGUIENTE without choosing it
  // again.
  await expect(day).toHaveAttribute('aria-pressed', 'true');

  await page.getByRole('button', { name: 'SIGUIENTE' }).click();
  const meals = page.getByTestId('nutrition-question-meals-screen');
  await expect(meals).toBeVisible();
  // The demo member eats breakfast, lunch and dinner.
  await expect(meals.getByTestId('shop-meal')).toHaveText(['Desayuno', 'Comida', 'Cena']);
});
