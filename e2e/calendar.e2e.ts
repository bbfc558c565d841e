/*
 * Follows a member from the week strip on the home screen into the calendar screen, checking the
 * planned menus, a logged activity and a failed month read. Days are found by their data-date
 * attribute, which db builds from the test's own clock, so browser and test have to agree on what
 * today is. The tests share no state in this code, and each one signs in for itself.
 */
import { expect, injectFault, openAddCard, pickActivity, signInAsDemo, test } from './helpers';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses local date parts, since toISOString would give the UTC day and can be one off near
 * midnight. Months count from 0, hence the + 1: 5 March becomes month 2 + 1, padded to "03", and
 * day "05".
 */
const db = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

test('the week strip swipes and opens the calendar screen for a day', async ({ page, log }) => {
  await signInAsDemo(page);
  const strip = page.getByTestId('week-strip');
  await expect(strip).toBeVisible();
  const today = db(new Date());
  const todayCell = strip.locator(`[data-testid=strip-day][data-date="${today}"]`).first();
  await expect(todayCell).toBeInViewport();
  const label = page.getByTestId('week-strip-month').first();
  const before = await label.textContent();

  // Five weeks ahead: the host takes the reported day, so the label follows.
  await page.getByTestId('week-strip-pager').evaluate((el) => {
    // One page is one week wide and the strip rests on page 5, so page 10 is five weeks on. That
    // is 35 days, longer than any month, so the month label changes whatever today's date is.
    el.scrollLeft = el.clientWidth * 10;
  });
  await expect(label).not.toHaveText(before ?? '');
  await page.getByTestId('week-strip-pager').evaluate((el) => {
    // Back to the resting page, where the label has to read as it did at the start.
    el.scrollLeft = el.clientWidth * 5;
  });
  await expect(label).toHaveText(before ?? '');

  await todayCell.click();
  const calendar = page.getByTestId('main-calendar');
  await expect(calendar).toBeVisible();
  await expect(calendar.locator(`[data-testid=month-day][data-date="${today}"]`)).toHaveAttribute(
    'data-chosen',
    'true',
  );
  // Today's planned menus: breakfast, lunch and dinner.
  await expect(calendar.getByTestId('recipe-item-calendar')).toHaveCount(3);

  // The system back leaves the calendar open; its arrow closes it.
  await page.goBack();
  await expect(calendar).toBeVisible();

  await page.getByTestId('month-next').click();
  // Day 15 exists in every month, whereas keeping today's day could spill over: 31 January plus
  // one month would land in March. In December, month 12 rolls over to January of the next year.
  const next = new Date(new Date().getFullYear(), new Date().getMonth() + 1, 15);
  await expect(page.getByTestId('month-grid')).toHaveAttribute(
    'data-month',
    db(new Date(next.getFullYear(), next.getMonth(), 1)),
  );
  await calendar.locator(`[data-testid=month-day][data-date="${db(next)}"]`).click();
  await expect(calendar.getByTestId('recipe-item-calendar')).toHaveCount(3);

  await page.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('main-home-screen')).toBeVisible();
  expect(log.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
});

test('a logged activity shows as a card and a bar in the calendar', async ({ page }) => {
  await signInAsDemo(page);
  await openAddCard(page);
  await page.getByTestId('home-add-activity').click();
  await pickActivity(page, { search: 'yoga', name: 'Yoga', minutes: '30' });
  await page.getByTestId('activity-save').click();
  // The confirmation has to be closed before the app bar's back arrow is used.
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await page.getByTestId('app-bar-back').click();

  const today = db(new Date());
  await page.locator(`[data-testid=strip-day][data-date="${today}"]`).first().click();
  const calendar = page.getByTestId('main-calendar');
  const cell = calendar.locator(`[data-testid=month-day][data-date="${today}"]`);
  await expect(cell.getByTestId('month-activity')).toBeVisible();
  const card = calendar.getByTestId('extra-activity-card').filter({ hasText: 'Yoga' });
  // The 30 minutes entered come back as minutes and seconds, and an activity logged without a
  // distance shows none.
  await expect(card).toContainText('30:00');
  await expect(card).not.toContainText('km');
});

for (const kind of ['http500', 'ko'] as const) {
  test(`a ${kind} month answer shows the server error and a retry, never an empty month`, async ({
    page,
  }) => {
    await signInAsDemo(page);
    const strip = page.getByTestId('week-strip');
    await expect(strip).toBeVisible();
    // Set once the home screen stands, so that a calendar read made before then cannot use up the
    // single fault meant for the month.
    await injectFault(page, '/api/protected/get_user_calendar', kind, 1);
    const today = db(new Date());
    await strip.locator(`[data-testid=strip-day][data-date="${today}"]`).first().click();
    const calendar = page.getByTestId('main-calendar');
    const failed = calendar.getByTestId('month-failed');
    await expect(failed).toContainText('Error del Servidor');
    await failed.getByRole('button').click();
    await expect(failed).toHaveCount(0);
    // The fault is spent by now, so the retry gets the real answer with the day's three menus.
    await expect(calendar.getByTestId('recipe-item-calendar')).toHaveCount(3);
  });
}
