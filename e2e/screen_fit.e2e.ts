/*
 * Measures the laid-out screens of the app on a phone-sized window and fails when something is cut
 * off, covered or out of place. The tests walk to a screen as the demo member or a new one, then
 * compare the boxes the browser reports with the window, the main menu, the header's wave or each
 * other. Two shared checks carry much of this: one for pages that outgrow their box, and one that
 * collects the problems of a whole screen and saves a picture of it. A screen must have finished
 * opening and loaded its fonts before it is measured, since both change the boxes.
 */
import type { Locator, Page } from '@playwright/test';
import { answerWithTrainingDays, WEEK_DAY_NAMES } from './fitness_steps';
import {
  answerNutritionQuestionnaire,
  expect,
  injectFault,
  openAddCard,
  openingDone,
  openScanCard,
  signInAsDemo,
  signInAsNewMember,
  test,
} from './helpers';

/**
 * The checks compare boxes with these numbers and not with the live window, so they hold only
 * while the tests run in a window of this size.
 */
const VIEWPORT = { width: 390, height: 844 };

/** The standard page keeps to the box it sits in, so its body scrolls instead of being cut. */
async function expectPageFits(page: Page) {
  // Collects a text such as "900 > 780" for each page that is too tall, so a failure shows the
  // sizes. Pages without height are not laid out and are passed over; the one pixel of slack
  // absorbs fractions of a pixel.
  const overflow = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="screen-with-app-bar"]')]
      .map((el) => {
        const box = el.getBoundingClientRect();
        const parent = el.parentElement!.getBoundingClientRect();
        return box.height > 0 && box.height > parent.height + 1
          ? `${Math.round(box.height)} > ${Math.round(parent.height)}`
          : '';
      })
      .filter(Boolean),
  );
  expect(overflow, 'a page taller than its box').toEqual([]);
}

/** The element can be scrolled into the screen and is then not covered by the main menu. */
async function expectReachable(page: Page, target: Locator) {
  await target.scrollIntoViewIfNeeded();
  await expect(target).toBeInViewport({ ratio: 0.99 });
  // The box is read after the scrolling, because its y is relative to the window and changes with
  // each scroll.
  const box = (await target.boundingBox())!;
  const menu = await page.getByTestId('main-menu').last().boundingBox();
  // A menu that is not visible has no box, and then only the screen's lower edge counts. With a
  // menu starting at 780, the target may end at 781 at most.
  if (menu && menu.height > 0) expect(box.y + box.height).toBeLessThanOrEqual(menu.y + 1);
  expect(box.y + box.height).toBeLessThanOrEqual(VIEWPORT.height);
}

test('the booth entry scrolls its last text above the main menu', async ({ page, log }) => {
  await signInAsDemo(page);
  await page.getByTestId('home-booth').click();
  const entry = page.getByTestId('main-orvel-box-screen');
  await expect(entry).toBeVisible();
  await expectPageFits(page);
  await expectReachable(page, entry.getByText('seguro.', { exact: false }));
  await expect(page.getByTestId('main-menu').last()).toBeInViewport({ ratio: 1 });
  expect(log.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
});

test('the consumption statistics scroll down to the diet composition', async ({ page }) => {
  await signInAsDemo(page);
  await page.getByTestId('kcal-rings').click();
  await expect(page.getByTestId('consumption-tab')).toBeVisible();
  await expectPageFits(page);
  await expectReachable(page, page.getByTestId('composition').last());
});

test('the extra food page keeps the main menu at the foot of the screen', async ({ page }) => {
  await signInAsDemo(page);
  await openAddCard(page);
  await page.getByTestId('home-add-card').getByRole('button').first().click();
  await expect(page.getByTestId('activity-food-add')).toBeVisible();
  await expectPageFits(page);
  const menu = (await page.getByTestId('main-menu').last().boundingBox())!;
  // The menu's lower edge has to meet the window's, at 844. A page that outgrew its box would push
  // it lower, and a page that was too short would leave it higher.
  expect(Math.round(menu.y + menu.height)).toBe(VIEWPORT.height);
});

test("the pay-method chooser's page fits the screen with SAVE at its foot", async ({ page }) => {
  await signInAsDemo(page);
  await page.getByTestId('main-menu-adjustment').click();
  await page.getByTestId('row-payment-methods').last().click();
  await expect(page.getByTestId('pay-method-screen')).toBeVisible();
  await expectPageFits(page);
  // The full ratio asks for the whole button inside the window without any scrolling; a button cut
  // by even a small part fails.
  await expect(page.getByTestId('pay-method-save')).toBeInViewport({ ratio: 1 });
});

test("the workout plan's week strip shows the whole week on the screen", async ({ page }) => {
  await signInAsDemo(page);
  await page.getByTestId('main-menu-workout').click();
  const plan = page.getByTestId('workout-your-plan');
  await expect(plan).toBeVisible();
  // The strip spans the screen, as on the home: none of its days is cut at the right edge.
  const strip = (await plan.getByTestId('week-strip').boundingBox())!;
  expect(Math.round(strip.x)).toBe(0);
  expect(Math.round(strip.width)).toBe(VIEWPORT.width);
});

test('the history graphs scroll their list of values to its last row', async ({ page }) => {
  await signInAsDemo(page);
  await page.getByTestId('main-menu-human').click();
  await page.getByTestId('scan-graph-link').click({ timeout: 15_000 });
  await expect(page.getByTestId('human-info-graph')).toBeVisible();
  await expectPageFits(page);
  // The selector takes the direct children of the list, so last() is its last row and not some
  // element nested inside that row.
  await expectReachable(page, page.getByTestId('graph-metric-list').locator(':scope > *').last());
});

/** The step list after CONFIGURAR keeps every row's buttons on the screen; the session's player is w / 1.6 high. */
async function expectStepListAndPlayerFit(page: Page) {
  // Expects the workout section to be open or opening. It leaves the session running in a
  // landscape window, so a caller that goes on after it has to set the window's size again.
  await expect(page.getByTestId('day-plan')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('day-plan-configure').click();
  const circuit = page.getByTestId('workout-circuit');
  await expect(circuit).toBeVisible();
  const list = (await circuit.boundingBox())!;
  expect(Math.round(list.x)).toBe(0);
  expect(Math.round(list.width)).toBe(VIEWPORT.width);
  const buttons = circuit.locator('[data-testid^="circuit-like-"], [data-testid^="circuit-next-"]');
  // Without a single button the loop below would pass having checked nothing, so there must be at
  // least one.
  expect(await buttons.count()).toBeGreaterThan(0);
  for (const button of await buttons.all()) {
    const box = (await button.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(VIEWPORT.width);
  }
  // Nothing pans sideways.
  const wide = await page.evaluate(() =>
    [...document.querySelectorAll('[data-scroll="vertical"]')].some(
      (el) => el.scrollWidth > el.clientWidth + 1,
    ),
  );
  expect(wide).toBe(false);
  await page.getByTestId('day-plan-start').click();
  await expect(page.getByTestId('workout-session')).toBeVisible();
  const header = (await page.getByTestId('session-header').boundingBox())!;
  const player = (await page.getByTestId('session-player').boundingBox())!;
  // For a width of 390 the header should be 390 / 1.6 = 243.75 high, so the comparison allows a
  // difference below one pixel in place of rounding.
  expect(Math.abs(header.height - VIEWPORT.width / 1.6)).toBeLessThan(1);
  expect(Math.abs(player.height - header.height)).toBeLessThan(1);
  expect(Math.round(player.width)).toBe(VIEWPORT.width);
  // Landscape fills the screen; the system back leaves full screen and the player keeps its
  // header's size: w / 1.6, or the screen's height when that is less.
  await page.setViewportSize({ width: VIEWPORT.height, height: VIEWPORT.width });
  // Fixed positioning is how the test tells full screen from the inline player: it appears when
  // the window turns to landscape and goes with the step back.
  await expect(page.getByTestId('session-player')).toHaveCSS('position', 'fixed');
  await page.goBack();
  await expect(page.getByTestId('session-player')).not.toHaveCSS('position', 'fixed');
  // The step back must be used up by leaving full screen. If it also reached the session, the exit
  // question would show here.
  await expect(page.getByTestId('dialog-exit')).toHaveCount(0);
  const turned = (await page.getByTestId('session-header').boundingBox())!;
  const inline = (await page.getByTestId('session-player').boundingBox())!;
  // For a header 844 wide, 844 / 1.6 = 527.5 is more than the turned window's height of 390, so
  // 390 is the height expected.
  expect(Math.abs(turned.height - Math.min(turned.width / 1.6, VIEWPORT.width))).toBeLessThan(1);
  expect(Math.abs(inline.height - turned.height)).toBeLessThan(1);
}

test('a long step list keeps its buttons on the screen and the player w / 1.6 high', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await signInAsNewMember(page);
  await page.getByTestId('main-menu-workout').click();
  // Five training days from today: today has the generated full plan.
  const from = new Date().getDay();
  // getDay() counts from Sunday as 0, and the names are indexed the same way. The remainder
  // carries the days over the week's end: from Friday (5) the indexes are 5, 6, 0, 1, 2.
  const days = [0, 1, 2, 3, 4].map((i) => WEEK_DAY_NAMES[(from + i) % 7] as string);
  await answerWithTrainingDays(page, days);
  await expectStepListAndPlayerFit(page);
});

test('a short step list keeps its buttons on the screen and the player w / 1.6 high', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const d = new Date();
  // Built from the local parts of the date, as toISOString() would give the day in UTC, which
  // differs from the local one for some hours around midnight. Months count from 0, so March comes
  // out as 03.
  const date = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  const { email } = await signInAsNewMember(page);
  // The short plan is stored for this member and this day before the workout section is opened, so
  // that it is there when the days are answered.
  const seeded = await page.request.post('/__control/workout_short_plan', {
    data: { email, date },
  });
  expect(seeded.ok()).toBe(true);
  await page.getByTestId('main-menu-workout').click();
  await answerWithTrainingDays(page, [WEEK_DAY_NAMES[d.getDay()] as string, 'Lunes', 'Martes']);
  // The plan's name shows that the seeded plan is on the screen, and not a generated one whose
  // list would be longer.
  await expect(page.getByTestId('day-plan')).toContainText('Prueba corta - Test', {
    timeout: 15_000,
  });
  await expectStepListAndPlayerFit(page);
});

const SHOTS = 'test-results/screen_fit';

/**
 * What the shown screen gets wrong: text cut at a side of the screen (outside a strip that
 * scrolls sideways), a page that scrolls sideways, and text or controls under the header's
 * wave while the body is scrolled to its top.
 */
async function screenProblems(page: Page): Promise<string[]> {
  // The function runs inside the page and cannot see anything of this module, which is why its
  // small helpers are defined within it.
  return page.evaluate(() => {
    const out: string[] = [];
    const W = window.innerWidth;
    // Leaves out what a member cannot see or use: elements hidden by display, visibility or zero
    // opacity, and those in a layer made inert, such as a page lying under another.
    const shown = (el: Element) =>
      el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
      !el.closest('[inert]');
    // Text beyond the edge is fine inside a strip that can be moved sideways, so the ancestors are
    // searched for one that scrolls along x.
    const scrollsSideways = (el: Element) => {
      for (let p = el.parentElement; p; p = p.parentElement) {
        const x = getComputedStyle(p).overflowX;
        if (x === 'auto' || x === 'scroll') return true;
      }
      return false;
    };
    if (document.scrollingElement!.scrollWidth > W + 1) out.push('the page scrolls sideways');
    const texts: { rect: DOMRect; text: string; el: Element }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (!el || !node.textContent?.trim() || !shown(el)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      // A wrapped text gives one rectangle for each of its lines, so a problem is reported with
      // the sides of the line that is cut and not those of the whole paragraph.
      for (const rect of range.getClientRects())
        if (rect.width > 0) texts.push({ rect, text: node.textContent.trim(), el });
    }
    for (const { rect, text, el } of texts)
      if ((rect.right > W + 1 || rect.left < -1) && !scrollsSideways(el))
        out.push(`"${text}" is cut at a side (${Math.round(rect.left)}–${Math.round(rect.right)})`);
    for (const divider of document.querySelectorAll('[data-testid="divider"]')) {
      if (!shown(divider)) continue;
      const wave = divider.getBoundingClientRect();
      const area = divider.parentElement!;
      const scroller = area.querySelector('[data-scroll="vertical"]');
      // Once the body has been scrolled, its content passes under the wave as intended. An overlap
      // is a mistake only while the body is at its top.
      if (scroller && scroller.scrollTop > 0) continue;
      // Controls are added to the texts because an input or an icon button may hold no text node.
      // The start of their markup serves as their name in the message.
      const controls = [...area.querySelectorAll('button, input, select, [role="checkbox"]')]
        .filter(shown)
        .map((el) => ({ rect: el.getBoundingClientRect(), text: el.outerHTML.slice(0, 60), el }));
      for (const { rect, text, el } of [...texts, ...controls]) {
        if (!area.contains(el) || rect.height === 0) continue;
        // Two vertical spans overlap when each starts before the other ends, here with a pixel of
        // slack. For a wave from 80 to 120, a text from 110 to 130 is reported, and one that
        // starts at 119.5 is not.
        if (rect.top < wave.bottom - 1 && rect.bottom > wave.top + 1)
          out.push(
            `"${text}" lies under the wave (${Math.round(rect.top)} < ${Math.round(wave.bottom)})`,
          );
      }
    }
    // The same text can be found more than once, for example when two elements write the same
    // words in the same place, so equal messages are merged.
    return [...new Set(out)];
  });
}

async function expectScreenFits(page: Page, name: string) {
  await page.evaluate(() => document.fonts.ready);
  // The picture is taken before the problems are asked for, so that a failing screen leaves its
  // picture behind too. The name is both the picture's file name and the message of a failure.
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
  expect(await screenProblems(page), name).toEqual([]);
}

test('the calendar screen: cards within the width, the month chooser clear of the wave', async ({
  page,
}) => {
  await signInAsDemo(page);
  await page.getByTestId('strip-day').last().click();
  const calendar = page.getByTestId('main-calendar');
  await expect(calendar.getByTestId('calendar-day-cards')).toBeVisible();
  await expectScreenFits(page, 'calendar');
  for (const card of await calendar.getByTestId('calendar-day-cards').locator(':scope > *').all()) {
    const box = (await card.boundingBox())!;
    expect(Math.round(box.x)).toBe(0);
    expect(Math.round(box.width)).toBe(VIEWPORT.width);
  }
});

test('the home: the decoration bands around the carousel and the drawn card pictures', async ({
  page,
}) => {
  await signInAsNewMember(page);
  const home = page.getByTestId('main-home-screen');
  await expect(home.getByTestId('create-plan-fitness')).toBeVisible();
  const bands = home.getByTestId('top-decoration');
  await expect(bands).toHaveCount(2);
  // Two quarter turns are half a turn: the band above the carousel is drawn upside down, and the
  // one below it stands as it is.
  await expect(bands.first()).toHaveAttribute('data-quarter-turns', '2');
  await expect(bands.last()).toHaveAttribute('data-quarter-turns', '0');
  const carousel = (await home.getByTestId('home-carousel').boundingBox())!;
  const above = (await bands.first().boundingBox())!;
  const below = (await bands.last().boundingBox())!;
  expect(above.y + above.height).toBeLessThanOrEqual(carousel.y + 1);
  expect(below.y).toBeGreaterThanOrEqual(carousel.y + carousel.height - 1);
  await openAddCard(page);
  // naturalWidth stays 0 for a picture that is still loading or could not be loaded, so true
  // beside a path means that the file was found and read.
  const pictures = await home
    .locator('[data-testid^="create-plan-"] img, [data-testid="home-add-card"] img')
    .evaluateAll((imgs) =>
      (imgs as HTMLImageElement[]).map((img) => [img.getAttribute('src'), img.naturalWidth > 0]),
    );
  // Only these three pictures are required, in whatever order they come; other pictures in the
  // same cards do not matter.
  expect(pictures).toEqual(
    expect.arrayContaining([
      ['assets/images/create_fitness_plan_card_background.png', true],
      ['assets/images/home_add_food_card.png', true],
      ['assets/images/home_add_activity_card.png', true],
    ]),
  );
  await home.screenshot({ path: `${SHOTS}/home.png` });
});

test('the activity tab: the date row has side room, "Añadir" sits on the logo line', async ({
  page,
}) => {
  await signInAsDemo(page);
  await openAddCard(page);
  await page.getByTestId('home-add-activity').click();
  const tab = page.getByTestId('daily-activity');
  await expect(tab).toBeVisible();
  await expectScreenFits(page, 'activity');
  const date = (await tab.getByText('Fecha', { exact: true }).boundingBox())!;
  // The side room is 5 % of the width, 390 * 0.05 = 19.5, less one pixel of slack: the text may
  // start at 18.5 or further in.
  expect(date.x).toBeGreaterThanOrEqual(VIEWPORT.width * 0.05 - 1);
  const add = (await page.getByTestId('activity-food-add').boundingBox())!;
  const logo = (await page.getByTestId('app-bar-logo').last().boundingBox())!;
  // The button and the logo differ in height, so neither edge is compared. It is enough that the
  // button's middle falls between the logo's top and bottom.
  const middle = add.y + add.height / 2;
  expect(middle).toBeGreaterThan(logo.y);
  expect(middle).toBeLessThan(logo.y + logo.height);
});

test('the consumption statistics: the ring labels stay inside their holes', async ({ page }) => {
  await signInAsDemo(page);
  await page.getByTestId('kcal-rings').click();
  const rings = page.getByTestId('composition');
  await rings.last().scrollIntoViewIfNeeded();
  await expectScreenFits(page, 'consumption');
  for (const ring of await rings.all()) {
    // The box is that of the canvas, since the ring is drawn there. Its size also sets the hole: a
    // canvas 100 wide has a hole with a radius of 30.
    const box = (await ring.locator('canvas').boundingBox())!;
    // The hole's radius is 30 % of the ring's size.
    const hole = { x: box.x + box.width / 2, y: box.y + box.height / 2, r: box.width * 0.3 };
    // Gives the four sides of each line of the label. The corners of every line are then held
    // against the circle, because a line that is narrow enough across the middle can still cross
    // it higher up.
    const text = await ring
      .locator('span')
      .first()
      .evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        return [...range.getClientRects()].map((r) => [r.left, r.top, r.right, r.bottom]);
      });
    for (const [left, top, right, bottom] of text)
      for (const [x, y] of [
        [left!, top!],
        [right!, top!],
        [left!, bottom!],
        [right!, bottom!],
      ])
        expect(Math.hypot(x! - hole.x, y! - hole.y)).toBeLessThanOrEqual(hole.r + 1);
  }
});

test('the scan card writes "TODA LA" and "INFORMACIÓN" whole; the body tabs fit', async ({
  page,
}) => {
  const link = await openScanCard(page);
  await expectScreenFits(page, 'human');
  await expect(link).toContainText('TODA LA');
  await expect(link).toContainText('INFORMACIÓN');
  // Each line fits its box, scaled down where needed, and is never cut.
  const lines = await page
    .getByTestId('orvel-scan-card')
    .locator('button [data-scale]')
    .evaluateAll((els) =>
      els.map(
        (el) =>
          el.getBoundingClientRect().width <= el.parentElement!.getBoundingClientRect().width + 0.5,
      ),
    );
  expect(lines.length).toBeGreaterThan(0);
  // The list was found not to be empty just above; every() would also be true for no lines at all.
  expect(lines.every(Boolean)).toBe(true);
});

test('the nutrition plan, the nutrients and the cart button keep to their places', async ({
  page,
}) => {
  // A new member has no nutrition plan yet, so the questionnaire has to be answered before there
  // are recipes to measure.
  await signInAsNewMember(page);
  await page.getByTestId('main-menu-nutrition').click();
  await answerNutritionQuestionnaire(page);
  const cart = page.getByTestId('shopping-list-button');
  await expect(page.getByTestId('recipe-plan-item').first()).toBeVisible({ timeout: 15_000 });
  await expectScreenFits(page, 'nutrition-plan');
  const cartBox = (await cart.boundingBox())!;
  for (const add of await page.getByTestId('add-to-plan').all()) {
    // A button that is not visible has no box to read, so it is left out before its box is taken.
    if (!(await add.isVisible())) continue;
    const box = (await add.boundingBox())!;
    // Side by side the two may touch, but one above the other they need 8 pixels between them. A
    // button ending at 640 is clear of a cart at 650, while one ending at 645 is not.
    const apart =
      box.x + box.width <= cartBox.x ||
      cartBox.x + cartBox.width <= box.x ||
      box.y + box.height + 8 <= cartBox.y ||
      cartBox.y + cartBox.height + 8 <= box.y;
    expect(apart, 'the cart button covers an add-to-plan button').toBe(true);
  }
  await page.getByTestId('recipe-slide').first().click();
  await page.getByRole('tab', { name: 'NUTRIENTES' }).click();
  const tiles = page.getByTestId('nutrient-tile');
  await expect(tiles).toHaveCount(6);
  await expectScreenFits(page, 'nutrients');
  const boxes = await tiles.evaluateAll((els) =>
    els.map((el) => {
      const cell = el.getBoundingClientRect();
      const texts = [...el.querySelectorAll('[data-scale]')].map((s) => s.getBoundingClientRect());
      // A label's right side may pass its tile by half a pixel at most. The boxes are those after
      // scaling, so a label that was shrunk to fit is measured as it is seen.
      return texts.every((t) => t.right <= cell.right + 0.5);
    }),
  );
  expect(boxes.every(Boolean)).toBe(true);
});

type Box = { x: number; y: number; width: number; height: number };
/**
 * Two boxes are apart when one lies wholly to one side of the other, or wholly above or below it.
 * Boxes that share an edge count as apart.
 */
const apart = (a: Box, b: Box) =>
  a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;

async function openDayPlan(page: Page) {
  await signInAsDemo(page);
  await page.getByTestId('main-menu-nutrition').click();
  await expect(page.getByTestId('recipe-plan-item').first()).toBeVisible({ timeout: 15_000 });
  // What lies on top is read once the section's page has opened.
  await openingDone(page);
  // Only the slot list scrolls; the week strip and the banner above it stay.
  return page.getByTestId('day-plan-list');
}

test("the day plan scrolls every day's last name and kcal clear of the cart button", async ({
  page,
}) => {
  // Fourteen day plans scrolled to their ends (seven days, with and without the banner): 15 to
  // 31 s on a busy machine.
  test.setTimeout(60_000);
  const scroller = await openDayPlan(page);
  const cart = (await page.getByTestId('shopping-list-button').boundingBox())!;
  const pad = (n: number) => String(n).padStart(2, '0');
  const today = new Date();
  // Steps back to the Monday of this week: Wednesday (3) gives (3 + 6) % 7 = 2 days, and Sunday
  // (0) gives 6. A day of 0 or less is carried into the month before by Date itself.
  const monday = new Date(
    today.getFullYear(),
    today.getMonth(),
    today.getDate() - ((today.getDay() + 6) % 7),
  );
  // With the banner and without it; every day of the week, with its one- and two-line names.
  for (const banner of [true, false]) {
    // Pressing the banner's button takes the banner away and nothing here brings it back, so the
    // pass with the banner has to come first.
    if (!banner) await page.getByRole('button', { name: 'Hazte premium' }).click();
    for (let i = 0; i < 7; i++) {
      // The day's number is raised instead of adding 24 hours, so a change to or from summer time
      // within the week cannot skip or repeat a date.
      const d = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i);
      const key = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
      const day = page.locator(`[data-testid="strip-day"][data-date="${key}"]`);
      await day.click();
      // The strip must show the new day as chosen before the list is read, or the last row could
      // still be that of the day before.
      await expect(day).toHaveAttribute('data-chosen', 'true');
      const last = page.getByTestId('day-plan-slots').getByTestId('recipe-plan-item').last();
      await expect(last).toBeVisible();
      // scrollHeight is more than the list can scroll, and the browser stops at the end. Both
      // boxes are read after this, as they move with the list.
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      const name = (await last.getByTestId('recipe-title').boundingBox())!;
      const kcal = (await last.getByTestId('recipe-info-row').getByText('kcal').boundingBox())!;
      const where = `${key}, banner ${banner ? 'shown' : 'hidden'}`;
      expect(apart(name, cart), `the cart covers the last name (${where})`).toBe(true);
      expect(apart(kcal, cart), `the cart covers the last kcal (${where})`).toBe(true);
      // One picture for each pass, taken on Sunday with the list still at its end.
      if (i === 6) await page.screenshot({ path: `${SHOTS}/day-plan-end-${where}.png` });
      // Back to the top, so that each day starts from the same position and not from where the
      // last one ended.
      await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
    }
  }
});

test('scrolled cards and their add-to-plan buttons pass out of sight under the banner, never over it', async ({
  page,
}) => {
  const scroller = await openDayPlan(page);
  const add = page.getByTestId('add-to-plan').first();
  const list = (await scroller.boundingBox())!;
  // Both boxes are read before the scroll, as the distance comes from them. A button at 500 that
  // is 40 high, over a list starting at 200, needs 500 + 20 - 200 = 320 pixels.
  const button = (await add.boundingBox())!;
  // The button's middle scrolled up to the list's top edge, right under the banner.
  await scroller.evaluate(
    (el, by) => el.scrollBy({ top: by }),
    button.y + button.height / 2 - list.y,
  );
  const x = button.x + button.width / 2;
  // elementFromPoint gives what lies on top at a point. Two pixels above the list's edge that must
  // be the banner, though the button's upper half reaches there; two pixels below, the button
  // itself must be on top.
  const seen = await add.evaluate(
    (el, [x, top]) => {
      const banner = document.querySelector('[data-testid="premium-banner"]')!;
      const above = document.elementFromPoint(x!, top! - 2);
      const below = document.elementFromPoint(x!, top! + 2);
      return { banner: banner.contains(above), button: el.contains(below) };
    },
    [x, list.y],
  );
  await page.screenshot({ path: `${SHOTS}/day-plan-under-banner.png` });
  expect(seen).toEqual({ banner: true, button: true });
});

test("the pay-method chooser's subtitles are centred with side room", async ({ page }) => {
  await signInAsDemo(page);
  await page.getByTestId('main-menu-adjustment').click();
  await page.getByTestId('row-payment-methods').last().click();
  const screen = page.getByTestId('pay-method-screen');
  await expect(screen).toBeVisible();
  await expectScreenFits(page, 'pay-method');
  for (const name of ['Métodos de pago', 'Suscripciones']) {
    const text = await screen.getByRole('heading', { name, exact: true }).evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const r = range.getBoundingClientRect();
      return { left: r.left, right: r.right };
    });
    expect(text.left).toBeGreaterThanOrEqual(VIEWPORT.width * 0.05);
    // The middle of the text, not that of its box, has to lie within 2 pixels of the screen's
    // middle at 195. A heading as wide as the screen would have a centred box even with its text
    // at the left.
    expect(Math.abs((text.left + text.right) / 2 - VIEWPORT.width / 2)).toBeLessThan(2);
  }
});

/** How many pixels of the body (its skin or outline) lie under each shown perimeter label. */
async function bodyUnderLabels(page: Page): Promise<Record<string, number>> {
  return page.getByTestId('perimeter-figure').evaluate(async (figure) => {
    const img = figure.querySelector('img')!;
    // Drawing a picture that has not been decoded would leave the canvas empty. No body pixel
    // would then be found, and the labels would seem to be clear of it.
    await img.decode();
    const box = figure.getBoundingClientRect();
    const canvas = document.createElement('canvas');
    // The canvas takes the size of the figure on the screen and the picture is stretched over it,
    // so one canvas pixel stands for one pixel of the layout and a label's box can be used on it
    // directly.
    canvas.width = Math.round(box.width);
    canvas.height = Math.round(box.height);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0, canvas.width, canvas.height);
    // Two colours count as body, each with some tolerance, since scaling the picture blends
    // neighbouring pixels. For instance (220, 240, 225) is 6, 2 and 4 away from the first colour,
    // all below 12, and counts.
    const body = (r: number, g: number, b: number) =>
      (Math.abs(r - 214) < 12 && Math.abs(g - 238) < 12 && Math.abs(b - 229) < 12) ||
      (Math.abs(r - 127) < 16 && Math.abs(g - 200) < 16 && Math.abs(b - 173) < 16);
    const found: Record<string, number> = {};
    for (const label of figure.querySelectorAll('[data-shown="true"]')) {
      const r = label.getBoundingClientRect();
      const x = Math.max(0, Math.round(r.left - box.left));
      const y = Math.max(0, Math.round(r.top - box.top));
      const w = Math.min(canvas.width - x, Math.round(r.width));
      const h = Math.min(canvas.height - y, Math.round(r.height));
      // A label wholly outside the figure has no pixels to read, and getImageData throws when it
      // is asked for an area without width.
      if (w <= 0 || h <= 0) continue;
      const data = ctx.getImageData(x, y, w, h).data;
      let n = 0;
      // The data holds four bytes for each pixel: red, green, blue and opacity, hence the steps of
      // 4. Pixels that are half transparent or more are not taken for the body.
      for (let i = 0; i < data.length; i += 4)
        if (data[i + 3]! > 128 && body(data[i]!, data[i + 1]!, data[i + 2]!)) n++;
      // Only labels that touch the body are entered, so an empty object means that all the
      // measured labels are clear of it, and a failure names the points that are not.
      if (n > 0) found[label.getAttribute('data-point')!] = n;
    }
    return found;
  });
}

test('the perimeter tab: labels clear of the arms, the set switch clear of the wave', async ({
  page,
}) => {
  await signInAsDemo(page);
  await page.getByTestId('main-menu-adjustment').click();
  await page.getByTestId('row-manual-metrics').click();
  await expect(page.getByTestId('manual-perimeter-tab')).toBeVisible();
  await expectScreenFits(page, 'perimeter');
  expect(await bodyUnderLabels(page)).toEqual({});
  await page.getByTestId('perimeter-set-switch').click();
  await expect(page.getByTestId('perimeter-figure')).toHaveAttribute('data-set', 'advanced');
  // The new labels must have reached full opacity before anything is measured, because the check
  // of the whole screen leaves out elements that are still at zero.
  await expect(page.getByTestId('perimeter-point-0')).toHaveCSS('opacity', '1');
  await expectScreenFits(page, 'perimeter-advanced');
  expect(await bodyUnderLabels(page)).toEqual({});
});

test('the booth scan and payment panels and the questionnaire steps start below the wave', async ({
  page,
}) => {
  await signInAsNewMember(page, { bodyAnswered: false });
  await page.getByTestId('chooser-manual').click();
  await expect(page.getByTestId('body-dimension')).toBeVisible();
  await expectScreenFits(page, 'body-questionnaire');
  // A second new member is needed for the other way through the chooser, as the first one has
  // already left it for the manual questionnaire.
  await signInAsNewMember(page, { bodyAnswered: false });
  await page.getByTestId('chooser-scanner').click();
  await expect(page.getByTestId('pay-scan-screen')).toBeVisible();
  await expectScreenFits(page, 'booth-scan');
  await signInAsDemo(page);
  await page.getByTestId('home-booth').click();
  await page.getByTestId('orvel-box-scan').click();
  const sheet = page.getByRole('dialog', { name: 'QR (demo)' });
  // The code is typed into the sheet's text field, so this test needs no camera to reach the
  // payment panel.
  await sheet.getByRole('textbox').fill('ORVEL-BOOTH-VLC-001');
  await sheet.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('pay-scan-continue-screen')).toBeVisible({ timeout: 10_000 });
  await expectScreenFits(page, 'booth-payment');
});

test('a failed load shows the one error view, with its button, below the wave', async ({
  page,
}) => {
  // The sign-in reads the history too (its booth files follow the newest scan), so the reads
  // fail from the start.
  await injectFault(page, '/api/protected/get_user_metrics_hco', 'http500', 20);
  await signInAsDemo(page);
  await page.getByTestId('main-menu-human').click();
  const error = page.getByTestId('human-load-error');
  await expect(error).toContainText('Error del Servidor', { timeout: 15_000 });
  await expectScreenFits(page, 'load-error');
  const button = error.getByRole('button', { name: 'Reintentar' });
  // The app's own main button, never the browser's grey one.
  expect(await button.evaluate((b) => getComputedStyle(b).borderRadius)).toBe('30px');
});
