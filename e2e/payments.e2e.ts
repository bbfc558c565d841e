/*
 * Drives the payment-method chooser and its credit card form in a real browser, signed in as the
 * demo member. The tests go from the settings menu to the chooser, and from there the checkbox of
 * row 0 opens the card form, so the helpers must run in that order. One test saves a card and
 * follows it back into the chooser, one has its card refused, and one repeats the way in after a
 * change of language.
 */
import type { Page } from '@playwright/test';
import { DEMO_MEMBER, expect, expectNoSecrets, signInAsDemo, test } from './helpers';

const TEST_CARD = '4242424242424242';

/**
 * Starts from a screen that shows the main menu. The click on the payment row uses last(), because
 * Playwright refuses to click a locator that matches more than one element.
 */
async function openChooser(page: Page) {
  await page.getByTestId('main-menu-adjustment').click();
  await expect(page.getByTestId('adjustment-menu').last()).toBeVisible();
  await page.getByTestId('row-payment-methods').last().click();
  await expect(page.getByTestId('pay-method-screen')).toBeVisible();
}

async function openCardForm(page: Page) {
  await page.getByTestId('pay-method-row-0').getByRole('checkbox').click();
  await expect(page.getByTestId('credit-card-form-screen')).toBeVisible();
}

/**
 * Leaves the form filled but not saved, so the caller decides when to press save. The digits go in
 * key by key, which lets the fields format them as they would for a member: '1230' ends up as
 * 12/30.
 */
async function typeCard(page: Page, number: string, expiry = '1230', cvv = '123') {
  await page.getByTestId('card-number').pressSequentially(number);
  await page.getByTestId('card-expiry').pressSequentially(expiry);
  await page.getByTestId('card-cvv').pressSequentially(cvv);
  await page.getByTestId('card-holder').fill('Lucía Pérez');
}

test('a test card saved in the chooser stays chosen for the session', async ({ page, log }) => {
  await signInAsDemo(page);
  await openChooser(page);
  // With all four rows unchecked at the start, the 'true' read from row 0 later can only come from
  // saving the card.
  for (const i of [0, 1, 2, 3])
    await expect(page.getByTestId(`pay-method-row-${i}`)).toHaveAttribute('data-checked', 'false');
  await openCardForm(page);

  const face = page.getByTestId('credit-card-widget');
  await page.getByTestId('card-number').pressSequentially(TEST_CARD);
  await expect(page.getByTestId('card-number')).toHaveValue('4242 4242 4242 4242');
  await expect(page.getByTestId('card-face-number')).toHaveText('4242 4242 4242 4242');
  await expect(page.getByTestId('card-face-brand')).toHaveAttribute('data-brand', 'visa');
  await page.getByTestId('card-expiry').pressSequentially('1230');
  await expect(page.getByTestId('card-face-expiry')).toHaveText('12/30');
  // The CVV field turns the card over; leaving it turns the card back.
  await page.getByTestId('card-cvv').click();
  await expect(face).toHaveAttribute('data-show-back', 'true');
  await expect(face).toHaveAttribute('data-flip', 'back');
  await page.getByTestId('card-cvv').pressSequentially('123');
  await expect(page.getByTestId('card-face-cvv')).toHaveText('123');
  await page.getByTestId('card-holder').fill('Lucía Pérez');
  await expect(face).toHaveAttribute('data-flip', 'front');
  await page.getByTestId('credit-card-save').click();

  // Waiting for the form to leave the DOM makes sure that the next lines read the chooser as it is
  // after the save.
  await expect(page.getByTestId('credit-card-form-screen')).toHaveCount(0);
  await expect(page.getByTestId('pay-method-row-0')).toHaveAttribute('data-checked', 'true');
  await expect(page.getByTestId('pay-method-saved-card')).toHaveText('VISA •••• 4242');
  await page.getByTestId('pay-method-save').click();
  await expect(page.getByTestId('pay-method-screen')).toHaveCount(0);

  // The chooser is opened again without a page load in between, so this shows that the choice
  // outlives the closed screen, not that it outlives a reload.
  await page.getByTestId('row-payment-methods').last().click();
  await expect(page.getByTestId('pay-method-row-0')).toHaveAttribute('data-checked', 'true');

  // The card went to the card service only: nothing of it reached a request or the console.
  const requests = (await (await page.request.get('/__control/requests')).json()) as {
    body: string;
    path: string;
  }[];
  for (const r of requests) expect(r.body).not.toContain('4242424242424242');
  // The number is searched for in both spellings, as typed and as the field groups it, since
  // either one could end up in a log line.
  expectNoSecrets(log, [TEST_CARD, '4242 4242 4242 4242', DEMO_MEMBER.password]);
  expect(log.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
});

test('a card the card service refuses: an alert, and the form stays', async ({ page }) => {
  await signInAsDemo(page);
  await openChooser(page);
  await openCardForm(page);
  // Changing the last digit from 2 to 1 breaks the card check sum: the Luhn total falls from 80 to
  // 79, which 10 does not divide.
  await typeCard(page, '4242424242424241');
  await page.getByTestId('credit-card-save').click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('La tarjeta no es válida. Revisa sus datos.');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('credit-card-form-screen')).toBeVisible();
  await expect(page.getByTestId('card-number')).toHaveValue('4242 4242 4242 4241');
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
});

test('after a switch to English the card row still opens the card form', async ({ page }) => {
  await signInAsDemo(page);
  await openChooser(page);
  // The chooser's labels are built once, in Spanish.
  await expect(page.getByTestId('pay-method-row-0')).toContainText('METODOS DE PAGO');
  await page.getByTestId('app-bar-back').click();
  await page.getByTestId('row-account-details').last().click();
  await page.getByTestId('field-language').selectOption('English');
  await page.getByRole('button', { name: 'SAVE' }).click();
  // A new settings menu, in English, takes the form's place once the save is through.
  await expect(page.getByTestId('account-detail-form')).toHaveCount(0);
  // The overlay has to be gone before the row is tapped, or it would lie over the row and take the
  // tap.
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
  const row = page.getByTestId('row-payment-methods').last();
  await expect(row).toHaveText('Payment methods');
  // One tap: a second one could land on the chooser once it is in place.
  await row.click();
  await expect(page.getByTestId('pay-method-screen')).toBeVisible();
  await expect(page.getByTestId('pay-method-screen').last()).toContainText('Subscriptions');
  // The row is found by its place and not by its label, so the same step works in either language.
  await page.getByTestId('pay-method-row-0').last().getByRole('checkbox').click();
  await expect(page.getByTestId('credit-card-form-screen')).toBeVisible();
  await expect(page.getByRole('button', { name: 'SAVE' })).toBeVisible();
});
