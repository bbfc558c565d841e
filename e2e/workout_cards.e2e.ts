import type { Locator, Page } from '@playwright/test';
import { expect, signInAsDemo, test } from './helpers';

const pad = (n: number) => String(n).padStart(2, '0');
const db = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The nearest day with a planned routine (Monday, Wednesday, Friday), stepping by `step`. */
function routineDay(from: Date, step: 1 | -1): Date {
  const d = new Date(from.getFullYear(), from.getMonth(), from.getDate() + step);
  while (![1, 3, 5].includes(d.getDay())) d.setDate(d.getDate() + step);
  return d;
}

/** Chooses `day` in the month calendar, moving a month when it lies in another one. */
async function chooseDay(page: Page, day: Date) {
  const now = new Date();
  const months = (day.getFullYear() - now.getFullYear()) * 12 + day.getMonth() - now.getMonth();
  for (let i = 0; i < Math.abs(months); i++)
    await page.getByTestId(months > 0 ? 'month-next' : 'month-prev').click();
  await page
    .getByTestId('main-calendar')
    .locator(`[data-testid=month-day][data-date="${db(day)}"]`)
    .click();
}

/** The card's 16:9 figure picture shows whole in a band far wider than it (never cropped to fill it). */
async function expectFigureWhole(card: Locator) {
  const picture = card.getByTestId('card-picture');
  await expect(picture).toHaveJSProperty('complete', true);
  const drawn = await picture.evaluate((img: HTMLImageElement) => {
    const box = img.getBoundingClientRect();
    return {
      band: box.width / box.height,
      picture: img.naturalWidth / img.naturalHeight,
      fit: getComputedStyle(img).objectFit,
    };
  });
  expect(drawn.band).toBeGreaterThan(drawn.picture * 1.5);
  expect(drawn.fit).toBe('contain');
}

test('a calendar workout card of a past day does not react; a later one opens the section', async ({
  page,
  log,
}) => {
  await signInAsDemo(page);
  const today = new Date();
  await page
    .locator(`[data-testid=strip-day][data-date="${db(today)}"]`)
    .first()
    .click();
  await expect(page.getByTestId('main-calendar')).toBeVisible();

  await chooseDay(page, routineDay(today, -1));
  const past = page.getByTestId('fitness-item-calendar');
  await expect(past).toBeVisible();
  // The card's band is far wider than the 16:9 figure picture: the figure shows whole.
  await expectFigureWhole(past);
  await past.click();
  await expect(page.getByTestId('workout-home-screen')).toHaveCount(0);

  await page.reload();
  await signInAsDemo(page);
  await page
    .locator(`[data-testid=strip-day][data-date="${db(today)}"]`)
    .first()
    .click();
  await chooseDay(page, routineDay(today, 1));
  const next = page.getByTestId('fitness-item-calendar');
  await expect(next).toHaveAttribute('data-finished', 'false');
  await expect(next).toHaveCSS('opacity', '1');
  await next.click();
  // The section opens on top of the calendar, on the plan: the demo member answered the gate.
  await expect(page.getByTestId('day-plan-tab')).toBeVisible();
  await expect(page.getByTestId('workout-quest-experience')).toHaveCount(0);
  await expect(page.getByTestId('workout-home-screen')).toHaveCount(1);
  await expect(page.getByTestId('main-calendar')).toHaveCount(1);
  expect(log.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
});

test("a calendar workout card's heart starts unliked on each day", async ({ page }) => {
  await signInAsDemo(page);
  const today = new Date();
  await page
    .locator(`[data-testid=strip-day][data-date="${db(today)}"]`)
    .first()
    .click();
  await expect(page.getByTestId('main-calendar')).toBeVisible();
  const first = routineDay(today, 1);
  await chooseDay(page, first);
  const heart = page.getByTestId('fitness-item-calendar').getByTestId('like-heart');
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  // The next routine day in the same month (or the one before), so no month step is needed.
  const other =
    routineDay(first, 1).getMonth() === first.getMonth()
      ? routineDay(first, 1)
      : routineDay(first, -1);
  if (other.getMonth() !== first.getMonth()) return;
  await page
    .getByTestId('main-calendar')
    .locator(`[data-testid=month-day][data-date="${db(other)}"]`)
    .click();
  await expect(page.getByTestId('fitness-item-calendar')).toBeVisible();
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
});
