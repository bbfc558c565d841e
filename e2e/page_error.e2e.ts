/*
 * Makes one part of the app throw while it renders and checks that the damage stays there, for a
 * pushed page, a menu section and a dialog. Each test signs in, plants the failure with
 * `breakPage`, opens the broken part and leaves its error through VOLVER. A menu tap must then
 * still open its screen, and the log must hold no uncaught error.
 */
import type { Page } from '@playwright/test';
import { expect, signInAsDemo, signInAsNewMember, test } from './helpers';

/**
 * Uses the local calendar day, not the UTC one, with `getMonth()` counted from zero: 5 March 2026
 * gives `2026-03-05`.
 */
const db = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/**
 * From now on the page drawing the element with this test id fails as it renders, as a fault in
 * that page's code would: the browser refuses the attribute.
 */
async function breakPage(page: Page, testId: string): Promise<void> {
  await page.evaluate((id) => {
    // The native method is kept because the replacement hands every other attribute on to it. The
    // patch lives in the current document only, so a reload or `goto` would drop it: plant it
    // after signing in and before the element is drawn.
    const setAttribute = Element.prototype.setAttribute;
    Element.prototype.setAttribute = function (name: string, value: string) {
      if (name === 'data-testid' && value === id) throw new Error(`the ${id} page broke`);
      setAttribute.call(this, name, value);
    };
  }, testId);
}

/**
 * Errors logged without that prefix pass, so a render failure that was caught and reported does
 * not fail the test.
 */
const uncaught = (errors: string[]) => errors.filter((e) => e.startsWith('uncaught'));

test('a page pushed over the home that fails to render shows the error with a way back; the menu works', async ({
  page,
  log,
}) => {
  await signInAsDemo(page);
  await breakPage(page, 'main-calendar');
  await page
    .locator(`[data-testid=strip-day][data-date="${db(new Date())}"]`)
    .first()
    .click();
  const error = page.getByTestId('page-error');
  await expect(error).toContainText('Error del Servidor');
  await error.getByRole('button', { name: 'VOLVER' }).click();
  await expect(page.getByTestId('main-home-screen')).toBeVisible();
  await page.getByTestId('main-menu-adjustment').click();
  await expect(page.getByTestId('adjustment-screen')).toBeVisible();
  expect(uncaught(log.errors)).toEqual([]);
  // Ties the error on screen to the planted failure: the text is the one `breakPage` throws for
  // this id.
  expect(log.lines.some((l) => l.includes('the main-calendar page broke'))).toBe(true);
});

test('a section that fails to render shows the error; its way back opens the home, whose menu works', async ({
  page,
  log,
}) => {
  await signInAsDemo(page);
  await breakPage(page, 'nutrition-home-screen');
  await page.getByTestId('main-menu-nutrition').click();
  const error = page.getByTestId('page-error');
  await expect(error).toContainText('Error del Servidor');
  // The section took the place of every screen: the way back leads home.
  await error.getByRole('button', { name: 'VOLVER' }).click();
  await expect(page.getByTestId('main-home-screen')).toBeVisible();
  await page.getByTestId('main-menu-workout').click();
  await expect(page.getByTestId('workout-home-screen')).toBeVisible();
  expect(uncaught(log.errors)).toEqual([]);
});

test('a dialog that fails to render shows the error in a dialog card over the dimmed page; VOLVER closes it', async ({
  page,
  log,
}) => {
  await signInAsNewMember(page);
  await page.getByTestId('main-menu-human').click();
  const icon = page.getByTestId('missing-data-icon');
  await expect(icon).toBeVisible();
  await breakPage(page, 'missing-data-dialog');
  await icon.click();
  const card = page.getByTestId('dialog-error-card');
  await expect(card).toContainText('Error del Servidor');
  // A white card below the page's header, the barrier dimming the page around it.
  const header = await page
    .getByTestId('app-bar-header')
    .filter({ visible: true })
    .first()
    .boundingBox();
  const box = await card.boundingBox();
  // Both boxes are measured from the viewport's top: a header at 0 and 56 high needs a card
  // starting below 56.
  expect(box!.y).toBeGreaterThan(header!.y + header!.height);
  expect(await card.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
    'rgb(255, 255, 255)',
  );
  await expect(page.getByTestId('barrier')).toBeVisible();
  await card.getByRole('button', { name: 'VOLVER' }).click();
  await expect(card).toHaveCount(0);
  await expect(page.getByTestId('barrier')).toHaveCount(0);
  await page.getByTestId('main-menu-adjustment').click();
  await expect(page.getByTestId('adjustment-screen')).toBeVisible();
  expect(uncaught(log.errors)).toEqual([]);
});
