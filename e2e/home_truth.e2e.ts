/*
 * Checks that the home tells the truth when some of its reads fail: what was saved stays shown,
 * and what could not be read is an error with a way on, not an empty card. Each fault is set for
 * one request, so the next read of the same path succeeds without clearing anything. A fault set
 * before sign-in meets the home's opening reads; one set later meets the read that the next tap
 * causes. The strip and eaten-mark tests also compare the screen with the bodies in the backend's
 * request log.
 */
import type { Locator, Page } from '@playwright/test';
import {
  backendRequests,
  expect,
  injectFault,
  openAddCard,
  openingDone,
  pickActivity,
  signInAsDemo,
  signInAsNewMember,
  test,
} from './helpers';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Year first and padded to two digits, so comparing these strings with `<=` compares the days.
 */
const db = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * The `Date` constructor carries over the month's end: day 31 + 1 in January is 1 February. Adding
 * to the day, not 24 hours, keeps local midnight across a clock change.
 */
const plusDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);

/** What a strip page shows of each day: its date, its ring and its marks. */
async function marks(page: Locator): Promise<string[]> {
  // `evaluateAll` does not wait and gives an empty list when no cell is there. Each entry is the
  // date, the ring's `data-border` and the number of marks, so a day with food and an activity
  // ends in 2.
  return page
    .getByTestId('strip-day')
    .evaluateAll((cells) =>
      cells.map(
        (c) =>
          `${c.getAttribute('data-date')} ${c.querySelector('[data-testid=strip-circle]')?.getAttribute('data-border')} ${c.querySelectorAll('[data-testid=strip-food],[data-testid=strip-activity],[data-testid=strip-scan]').length}`,
      ),
    );
}

async function showWeek(page: Page, index: number): Promise<void> {
  await page
    .getByTestId('week-strip-pager')
    .first()
    .evaluate((el, i) => {
      // Page `i` starts `i` widths from the left: with a strip 390 wide, page 6 is at 2340. The
      // index is passed as an argument because the function runs in the browser and cannot see the
      // test's variables.
      el.scrollLeft = el.clientWidth * i;
    }, index);
}

/** The windows the strip asked the calendar for, in order. */
async function calendarWindows(page: Page): Promise<{ date_ini: string; date_end: string }[]> {
  return (await backendRequests(page))
    .filter((r) => r.path === '/api/protected/get_user_calendar')
    .map((r) => JSON.parse(r.body) as { date_ini: string; date_end: string });
}

test('an eaten mark the backend stored stays checked, whatever the summary read after it gives', async ({
  page,
}) => {
  await signInAsDemo(page);
  const home = page.getByTestId('main-home-screen');
  await expect(home.getByTestId('home-shimmer')).toHaveCount(0);
  const card = home.getByTestId('recipe-item-simple').first();
  const button = card.getByTestId('eaten-button');
  await expect(button).toHaveAttribute('aria-pressed', 'false');
  await injectFault(page, '/api/protected/get_user_daily_activity', 'http500', 1);
  await home.getByTestId('home-carousel-dot').nth(1).click();
  // Clicks through the DOM, which needs no place on screen. The first recipe is reached even when
  // a workout card holds dot 1.
  await button.evaluate((b: HTMLButtonElement) => b.click());
  await expect(home.getByTestId('home-failed')).toContainText('Error del Servidor');
  // Checked once the summary's error shows, so the failed read has had its chance to undo the
  // mark.
  await expect(button).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText('Ocurrió un error al guardar')).toHaveCount(0);
  // The rings and the body figure stay beside the error.
  await expect(home.getByTestId('kcal-rings')).toBeVisible();
  await expect(home.getByTestId('home-body-figure')).toBeVisible();

  // A new home reads the day's eaten marks: still checked, and the next tap undoes it at once.
  await page.getByTestId('main-menu-home').click();
  // The new home has taken the old one's place.
  await expect(page.getByTestId('main-home-screen')).toHaveCount(1);
  await openingDone(page);
  // Looked up across the page, which is why just one home may be left: with two, `first()` could
  // pick the old one's card.
  const again = page.getByTestId('recipe-item-simple').first().getByTestId('eaten-button');
  await expect(again).toHaveAttribute('aria-pressed', 'true');
  await again.evaluate((b: HTMLButtonElement) => b.click());
  await expect(again).toHaveAttribute('aria-pressed', 'false');
  const sent = (await backendRequests(page))
    .filter((r) => r.path === '//api/protected/save_user_menu_already_eaten')
    .map((r) => (JSON.parse(r.body) as { eaten: boolean }).eaten);
  // One request per tap, in order. A second `true` would mean the new home had not known the mark
  // was there.
  expect(sent).toEqual([true, false]);
});

test('an activity catalogue answered HTTP 500 is an error with a retry, never an empty card or form', async ({
  page,
}) => {
  await signInAsDemo(page);
  await expect(page.getByTestId('home-shimmer')).toHaveCount(0);
  // Set after the home has loaded, so it waits for the catalogue read of the calendar opened next.
  await injectFault(page, '/api/protected/get_activities', 'http500', 1);
  const today = db(new Date());
  await page.locator(`[data-testid=strip-day][data-date="${today}"]`).first().click();
  const calendar = page.getByTestId('main-calendar');
  const failed = calendar.getByTestId('calendar-cards-failed');
  await expect(failed).toContainText('Error del Servidor');
  await expect(calendar.getByTestId('extra-activity-card')).toHaveCount(0);
  await failed.getByRole('button').click();
  await expect(failed).toHaveCount(0);
  await expect(calendar.getByTestId('recipe-item-calendar').first()).toBeVisible();
  await page.getByTestId('app-bar-back').click();

  // The logging form does not open without its catalogue.
  await injectFault(page, '/api/protected/get_activities', 'http500', 1);
  // The catalogue fault was set anew just before this, as the first one was spent in the calendar.
  await openAddCard(page);
  await page.getByTestId('home-add-activity').click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Error del Servidor');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('daily-activity')).toHaveCount(0);
});

test('the week strip keeps the marks of every day it shows, gains new ones and says when it cannot load', async ({
  page,
}) => {
  await injectFault(page, '/api/protected/get_user_calendar', 'http500', 1);
  await signInAsDemo(page);
  const home = page.getByTestId('main-home-screen');
  const stripError = page.getByTestId('home-strip-error');
  await expect(stripError).toContainText('Error del Servidor');
  await stripError.getByRole('button').click();
  await expect(stripError).toHaveCount(0);
  await expect(home.getByTestId('home-shimmer')).toHaveCount(0);

  const thisWeek = page.locator('[data-testid=week-strip-page][data-page="5"]').first();
  const nextWeek = page.locator('[data-testid=week-strip-page][data-page="6"]').first();
  // Two windows by now: the failed read and its retry. The marks are copied after that, so they
  // come from an answer that arrived.
  await expect.poll(() => calendarWindows(page).then((w) => w.length)).toBe(2);
  const shown = await marks(thisWeek);
  // Day 0 of the next month is the last day of this one; in December, month 12 with day 0 gives 31
  // December.
  const endOfMonth = db(new Date(new Date().getFullYear(), new Date().getMonth() + 1, 0));
  // Days past the month's end are left out, since they may gain marks once the strip turns to
  // them. The first 10 characters of an entry are its date.
  const nextBefore = (await marks(nextWeek)).filter((m) => m.slice(0, 10) <= endOfMonth);

  // Next week and back: every window asked for holds the whole week shown, and no day loses a mark.
  await showWeek(page, 6);
  await expect(page.getByTestId('week-strip-month').first()).toBeVisible();
  await expect
    .poll(async () => (await marks(nextWeek)).filter((m) => m.slice(0, 10) <= endOfMonth))
    .toEqual(nextBefore);
  await showWeek(page, 5);
  await expect.poll(() => marks(thisWeek)).toEqual(shown);
  // `getDay` gives 0 for Sunday. Monday goes back (1 + 6) % 7 = 0 days, Wednesday 2 and Sunday 6,
  // so weeks run from Monday to Sunday.
  const monday = (d: Date) => plusDays(d, -((d.getDay() + 6) % 7));
  const weeks = [monday(new Date()), monday(plusDays(new Date(), 7))];
  for (const window of await calendarWindows(page)) {
    // A window must hold one of the two weeks whole, from its Monday to the Sunday 6 days later.
    // One that starts on a Tuesday fails, even if it reaches far beyond.
    const holds = weeks.some(
      (m) => window.date_ini <= db(m) && window.date_end >= db(plusDays(m, 6)),
    );
    expect(holds, JSON.stringify(window)).toBe(true);
  }

  // An activity logged today shows its bar without reopening the home.
  const todayCell = thisWeek.locator(`[data-testid=strip-day][data-date="${db(new Date())}"]`);
  // No bar today beforehand, so the one found at the end comes from the activity logged here.
  await expect(todayCell.getByTestId('strip-activity')).toHaveCount(0);
  await openAddCard(page);
  await page.getByTestId('home-add-activity').click();
  await pickActivity(page, { search: 'yoga', name: 'Yoga', minutes: '30' });
  await page.getByTestId('activity-save').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await page.getByTestId('app-bar-back').click();
  await expect(todayCell.getByTestId('strip-activity')).toHaveCount(1);
});

for (const kind of ['http500', 'malformed'] as const) {
  test(`today's workout plan answered ${kind} shows its error in the carousel, with a retry`, async ({
    page,
  }) => {
    await injectFault(page, '/api/protected/get_user_fitness_plan', kind, 1);
    await signInAsDemo(page);
    const home = page.getByTestId('main-home-screen');
    const error = home.getByTestId('home-workout-error');
    await expect(error).toContainText('Error del Servidor');
    // The rest of the day is there.
    await expect(home.getByTestId('recipe-item-simple').first()).toBeAttached();
    await home.getByTestId('home-workout-error-retry').click();
    // Waits for the retry to finish loading. Before that the two checks for absence could pass
    // just because nothing had come in yet.
    await expect(home.getByTestId('home-shimmer')).toHaveCount(0);
    await expect(error).toHaveCount(0);
    // A plan that failed to load must not turn into an offer to create one.
    await expect(home.getByTestId('create-plan-fitness')).toHaveCount(0);
  });
}

test('a member who never answered the nutrition questionnaire has no menus: the home offers the plan', async ({
  page,
}) => {
  // The helper saves the body answers by default, so the home opens without its chooser and only
  // the nutrition answers are lacking.
  await signInAsNewMember(page);
  const home = page.getByTestId('main-home-screen');
  await expect(home.getByTestId('home-shimmer')).toHaveCount(0);
  await expect(home.getByTestId('create-plan-nutrition')).toHaveCount(1);
  await expect(home.getByTestId('recipe-item-simple')).toHaveCount(0);
});
