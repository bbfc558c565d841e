/*
 * Runs the Nutrition section end to end: the day plan, the questionnaire, the target diets and the
 * recipe book. Most tests enter through a shared sign-in that lands on the plan, while those about
 * the questionnaire start from a new member who has not answered it. Actions are made on the
 * screen, then confirmed twice where it matters: by what the page shows and by the request bodies
 * the backend recorded. Faults and canned answers are put in place before the step that meets
 * them. Dates are computed from the current day, so the tests do not depend on when they run.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, injectFault, openingDone, signInAsDemo, signInAsNewMember, test } from './helpers';

/** The demo member has answered the nutrition questionnaire: Nutrition opens on the plan. */
async function signInToNutrition(page: Page) {
  // The plan must be visible before the questionnaire's absence is checked: a count of 0 would
  // also pass on a page that has not loaded yet.
  await signInAsDemo(page);
  await page.getByTestId('main-menu-nutrition').click();
  await expect(page.getByTestId('day-plan-slots')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('nutrition-question-diet')).toHaveCount(0);
}

/**
 * Fetches the backend's record of requests afresh on each call. Callers take the latest with
 * at(-1) or findLast, which relies on the record being in order of arrival.
 */
async function requests(page: Page) {
  return (await (await page.request.get('/__control/requests')).json()) as {
    path: string;
    headers: Record<string, string>;
    body: string;
  }[];
}

/**
 * One entry of a plan. A day can hold several menus for the same meal; user_choice 1 marks the one
 * that counts, as the search for the held dinner relies on.
 */
interface PlanMenu {
  id_menu: number;
  id_food_type: number;
  user_choice: number;
}

/** Drags a carousel one page to the left. */
async function swipeLeft(page: Page, area: Locator) {
  // The box is measured after openingDone, because the mouse works with fixed coordinates and
  // would miss an area that is still moving.
  await openingDone(page);
  const box = (await area.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.85, y);
  await page.mouse.down();
  // Eight small moves instead of one jump, so the carousel sees a drag in progress. The pointer
  // goes from 85% to 13% of the width (0.85 - 8 × 0.09): in a 400 px card, from x = 340 to x = 52.
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width * (0.85 - i * 0.09), y);
  await page.mouse.up();
}

/**
 * 3 becomes '03'. The dates built with it must match the strip's data-date exactly, and their text
 * order must equal their calendar order.
 */
const pad = (n: number) => String(n).padStart(2, '0');

test('day plan: choose an alternative, open it, servings, steps, nutrients, like; the like stays', async ({
  page,
  log,
}) => {
  await signInToNutrition(page);
  const lunch = page.getByTestId('recipe-plan-item').nth(1);
  await expect(lunch.getByTestId('meal-mark')).toHaveText('COMIDA');
  // Remembered so that the swipe can be proved: the check after it retries until the card carries
  // another menu id.
  const first = await lunch.getAttribute('data-menu');
  await swipeLeft(page, lunch.getByTestId('recipe-slide').first());
  await expect(lunch).not.toHaveAttribute('data-menu', first!);
  const second = (await lunch.getAttribute('data-menu'))!;
  await expect(lunch.getByTestId('add-to-plan')).toHaveAttribute('aria-pressed', 'false');
  await lunch.getByTestId('add-to-plan').click();
  await expect(lunch.getByTestId('add-to-plan')).toHaveAttribute('aria-pressed', 'true');
  // Choosing must not turn the carousel back: the card still shows the menu swiped to.
  await expect(lunch).toHaveAttribute('data-menu', second);
  const choice = (await requests(page)).filter((r) => r.path.endsWith('save_user_menu_choice'));
  // The attribute is text while the request carries a number, hence the conversion.
  expect(JSON.parse(choice.at(-1)!.body)).toMatchObject({ id_menu: Number(second) });

  await lunch.getByTestId('recipe-slide').first().click();
  const detail = page.getByTestId('recipe-detail');
  await expect(detail).toBeVisible();
  // A function, not a value, so the row's text is read at the moment of the call, here while the
  // recipe is still at one serving.
  const grams = async () => (await detail.getByTestId('ingredient-row').first().innerText()).trim();
  const one = await grams();
  await detail.getByTestId('servings-plus').click();
  await detail.getByTestId('servings-plus').click();
  await expect(detail.getByTestId('servings')).toHaveText('3');
  // Takes the number before the closing ' g' of the row. With 120 g, three servings give '360 g';
  // with 400 g the product 1200 is over 999 and the row must read '1.2 kg'. A first ingredient not
  // given in grams would end the test here.
  const oneGrams = Number(/(\d+(?:\.\d+)?) g$/.exec(one)![1]);
  await expect(detail.getByTestId('ingredient-row').first()).toContainText(
    oneGrams * 3 > 999 ? `${(oneGrams * 3) / 1000} kg` : `${oneGrams * 3} g`,
  );
  await page.getByRole('tab', { name: 'RECETA' }).click();
  await expect(detail.getByTestId('stepper-step').first()).toBeVisible();
  await page.getByRole('tab', { name: 'NUTRIENTES' }).click();
  await expect(detail.getByTestId('nutrient-tile')).toHaveCount(6);
  await detail.getByTestId('like-button').click();
  await expect(detail.getByTestId('like-button')).toHaveAttribute('aria-pressed', 'true');
  await page.getByTestId('app-bar-back').click();
  // The like was given in the detail, yet the card underneath must show it without a reload.
  await expect(lunch.getByTestId('like-button')).toHaveAttribute('aria-pressed', 'true');

  // A new session reads the plan from the backend again: the like is still there.
  await page.reload();
  await signInToNutrition(page);
  const again = page.getByTestId('recipe-plan-item').nth(1);
  // The swiped-to menu is the first one shown after the new sign-in, so the choice was kept as
  // well as the like.
  await expect(again).toHaveAttribute('data-menu', second);
  await expect(again.getByTestId('like-button')).toHaveAttribute('aria-pressed', 'true');
  expect(log.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
});

test('a choice on a day of next week changes that day’s meal, not today’s', async ({ page }) => {
  await signInToNutrition(page);
  // Built from local date parts; toISOString would give the UTC day, which near midnight can be
  // the day before or after.
  const db = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  // The target below is counted from this week's Monday: (getDay() + 6) % 7 is 0 for Monday and 6
  // for Sunday, and 10 days after Monday is the Thursday of next week. On Wednesday the 15th that
  // is 15 - 2 + 10 = 23.
  const now = new Date();
  const today = db(now);
  // Thursday of next week.
  const target = db(
    new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7) + 10),
  );
  /** The dinner the backend holds for a day, read with the session's token. */
  const heldDinner = async (day: string) => {
    // Borrows the token from the latest protected call the app made, so the plan is read as the
    // signed-in member. At least one such call must have happened, which signing in to Nutrition
    // ensures.
    const token = (await requests(page)).findLast((r) => r.path.includes('/protected/'))!.headers
      .token!;
    const answer = await page.request.post('/api/protected/get_user_nutrition_plan', {
      headers: { token, 'Content-Type': 'application/json; charset=UTF-8' },
      data: { date_ini: day, date_end: day },
    });
    const menus = ((await answer.json()) as { data: { id_menus: PlanMenu[] } }).data.id_menus;
    // Food type 5 is the meal the screen marks CENA. Both conditions are needed, since the
    // alternatives share the type and differ in user_choice.
    return menus.find((m) => m.id_food_type === 5 && m.user_choice === 1)!.id_menu;
  };
  // Taken before anything is changed, to compare with at the end.
  const todaysDinner = await heldDinner(today);

  const dayButton = page.locator(`[data-testid="strip-day"][data-date="${target}"]`);
  // Scrolls by one full width of the pager, which is one week.
  await page
    .getByTestId('week-strip-pager')
    .evaluate((el) => el.scrollBy({ left: el.clientWidth }));
  await expect(dayButton).toBeInViewport();
  // The strip has settled on its new week before the day is tapped.
  await page.waitForTimeout(400);
  await dayButton.click();
  await expect(dayButton).toHaveAttribute('data-chosen', 'true');
  const dinner = page.getByTestId('recipe-plan-item').nth(2);
  await expect(dinner.getByTestId('meal-mark')).toHaveText('CENA');
  // The card may still show the previous day's dinner just after the tap, so its id is polled. The
  // expected id is read once, before the polling starts.
  await expect
    .poll(async () => Number(await dinner.getAttribute('data-menu')))
    .toBe(await heldDinner(target));
  // Raw mouse moves do not scroll to their target as click does, so the card has to be in view
  // before the swipe.
  await dinner.scrollIntoViewIfNeeded();
  const before = (await dinner.getAttribute('data-menu'))!;
  await swipeLeft(page, dinner.getByTestId('recipe-slide').first());
  await expect(dinner).not.toHaveAttribute('data-menu', before);
  const other = Number(await dinner.getAttribute('data-menu'));
  await dinner.getByTestId('add-to-plan').click();
  await expect(dinner.getByTestId('add-to-plan')).toHaveAttribute('aria-pressed', 'true');

  const choice = (await requests(page)).filter((r) => r.path.endsWith('save_user_menu_choice'));
  // The exact body matters here: date_assigned must be the tapped day, not today.
  expect(JSON.parse(choice.at(-1)!.body)).toEqual({
    id_menu: other,
    id_food_type: 5,
    date_assigned: target,
  });
  // Asks the backend again for both days: the new dinner is held for the target, and today's is
  // the one noted at the start.
  expect(await heldDinner(target)).toBe(other);
  expect(await heldDinner(today)).toBe(todaysDinner);
});

test('the day plan scrolls only its slot list: the week strip and the banner stay', async ({
  page,
}) => {
  await signInToNutrition(page);
  const list = page.getByTestId('day-plan-list');
  const strip = page.getByTestId('week-strip-pager');
  const banner = page.getByTestId('premium-banner');
  // The vertical positions before scrolling; the same two are measured afterwards and must be
  // equal.
  const before = [(await strip.boundingBox())!.y, (await banner.boundingBox())!.y];
  // The page area ends above the main menu, and the list inside it is the part that scrolls.
  const area = (await page.getByTestId('nutrition-home-screen').boundingBox())!;
  const menu = (await page.getByTestId('main-menu-nutrition').boundingBox())!;
  // One pixel of slack for fractional layout sizes.
  expect(area.y + area.height).toBeLessThanOrEqual(menu.y + 1);
  // A precondition: if the slots fitted without scrolling, the unmoved strip and banner would
  // prove nothing.
  expect(await list.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  // The wheel acts on whatever is under the pointer, so the pointer is put over the list first.
  await list.hover();
  await page.mouse.wheel(0, 2000);
  // The wheel call does not wait for the scrolling to happen, hence the poll before the positions
  // are read.
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  const after = [(await strip.boundingBox())!.y, (await banner.boundingBox())!.y];
  expect(after).toEqual(before);
  await expect(strip).toBeInViewport();
  await expect(banner).toBeInViewport();
  await page.screenshot({ path: 'test-results/nutrition/day-plan-scrolled.png' });
});

test('a day of the next month loads its slots and the calendar of that month', async ({
  page,
  log: _log,
}) => {
  await signInToNutrition(page);
  const today = new Date();
  // In December month + 1 is 12, which Date rolls over to January of the next year.
  const target = new Date(today.getFullYear(), today.getMonth() + 1, 3);
  const key = `${target.getFullYear()}-${pad(target.getMonth() + 1)}-${pad(target.getDate())}`;
  const dayButton = page.locator(`[data-testid="strip-day"][data-date="${key}"]`);
  const strip = page.getByTestId('week-strip-pager');
  // isVisible answers at once without waiting, so each turn pauses for the strip to draw its new
  // week. Six turns are enough: from the 1st of a 31-day month to the 3rd of the next is 33 days,
  // at most five weeks on.
  for (let i = 0; i < 6 && !(await dayButton.isVisible()); i++) {
    await strip.evaluate((el) => el.scrollBy({ left: el.clientWidth }));
    await page.waitForTimeout(250);
  }
  await dayButton.click();
  await expect(page.getByTestId('day-plan-slots')).toBeVisible();
  const text = `${target.getFullYear()}-${pad(target.getMonth() + 1)}-${pad(target.getDate())}`;
  const sent = await requests(page);
  expect(
    sent.some(
      (r) =>
        r.path.endsWith('get_user_nutrition_plan') &&
        (JSON.parse(r.body) as { date_ini?: string }).date_ini === text,
    ),
  ).toBe(true);
  // The strip's calendar holds the whole week of that day.
  const weekday = (target.getDay() + 6) % 7;
  // Sunday counts as the last day of the week. If the 3rd of May is a Sunday, weekday is 6 and day
  // 3 - 6 = -3 rolls back to 27 April, so the week may begin in the month before.
  const monday = new Date(target.getFullYear(), target.getMonth(), target.getDate() - weekday);
  const sunday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6);
  const db = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  expect(
    sent.some((r) => {
      if (!r.path.endsWith('get_user_calendar')) return false;
      const w = JSON.parse(r.body) as { date_ini: string; date_end: string };
      // Plain text comparison works because the dates are year first and zero-padded. The
      // requested window may be wider than the week but must cover it.
      return w.date_ini <= db(monday) && w.date_end >= db(sunday);
    }),
  ).toBe(true);
});

test('a refused like keeps the heart, says so, and logs no error', async ({ page, log }) => {
  await signInToNutrition(page);
  // Set after signing in, so the plan itself loads normally and only the like is refused.
  await injectFault(page, '/api/protected/save_menu_user_like', 'http500');
  const card = page.getByTestId('recipe-plan-item').first();
  await card.getByTestId('like-button').click();
  await expect(page.getByRole('status')).toHaveText('Ocurrió un error al guardar');
  // Checked after the message has appeared, so it is the state the heart is left in once the
  // refusal is known.
  await expect(card.getByTestId('like-button')).toHaveAttribute('aria-pressed', 'false');
  expect(log.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
});

test('a new member answers the questionnaire; the plan follows the meals chosen', async ({
  page,
  log,
}) => {
  await signInAsNewMember(page);
  await page.getByTestId('main-menu-nutrition').click();
  await expect(page.getByTestId('nutrition-question-diet')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('checkbox', { name: 'Vegetariana' }).click();
  await page.getByTestId('nutrition-question-diet-next').click();
  const meals = page.getByTestId('nutrition-question-meals');
  // Only the snack is ticked. Breakfast, lunch and dinner are already on, as the saved body shows
  // them as 1 and brunch as 0.
  await meals.getByRole('checkbox', { name: 'Merienda' }).click();
  await page.getByTestId('nutrition-question-meals-next').click();
  await page.getByRole('checkbox', { name: 'Gluten' }).click();
  await page.getByTestId('nutrition-question-allergy-next').click();
  // FINISH without a variety asks for one.
  await page.getByTestId('nutrition-question-variety-next').click();
  await expect(page.getByRole('alertdialog')).toContainText('Debe elegir una opción');
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await page.getByRole('checkbox', { name: 'Repetirás plan semanalmente' }).click();
  await page.getByTestId('nutrition-question-variety-next').click();
  await expect(page.getByTestId('nutrition-generating')).toContainText('Generando plan..');
  const slots = page.getByTestId('day-plan-slots');
  await expect(slots).toBeVisible({ timeout: 10_000 });
  // Given a list, toHaveText checks the number of marks and their order too: the snack must sit
  // between lunch and dinner.
  await expect(slots.getByTestId('meal-mark')).toHaveText([
    'DESAYUNO',
    'COMIDA',
    'MERIENDA',
    'CENA',
  ]);
  const saved = (await requests(page)).filter((r) =>
    r.path.endsWith('save_user_nutrition_questions_info'),
  );
  // One save in all: pressing FINISH without a variety raised the alert and sent nothing.
  expect(saved).toHaveLength(1);
  expect(JSON.parse(saved[0]!.body)).toMatchObject({
    id_diet_type: 2,
    id_diet_variety: 2,
    intolerances: [{ id_intolerance: 7 }],
    number_meals: [{ breakfast: 1, brunch: 0, lunch: 1, snack: 1, dinner: 1 }],
  });
  expect(log.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
});

test('a refused save keeps the last step open, and FINISH tries again', async ({
  page,
  log: _log,
}) => {
  await signInAsNewMember(page);
  await page.getByTestId('main-menu-nutrition').click();
  await expect(page.getByTestId('nutrition-question-diet')).toBeVisible({ timeout: 10_000 });
  // Limited to one request, so the second FINISH is accepted.
  await injectFault(page, '/api/protected/save_user_nutrition_questions_info', 'http500', 1);
  await page.getByTestId('nutrition-question-diet-next').click();
  await page.getByTestId('nutrition-question-meals-next').click();
  await page.getByTestId('nutrition-question-allergy-next').click();
  await page.getByRole('checkbox', { name: 'Repetirás plan cada 3 días' }).click();
  await page.getByTestId('nutrition-question-variety-next').click();
  await expect(page.getByRole('alertdialog')).toContainText('no se pudo guardar');
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('nutrition-question-variety')).toBeVisible();
  // The variety is not picked again. That the save now goes through shows the step kept the
  // choice; a lost one would bring up the alert asking for an option.
  await page.getByTestId('nutrition-question-variety-next').click();
  await expect(page.getByTestId('day-plan-slots')).toBeVisible({ timeout: 10_000 });
});

test('target diets: the cards sit under the coming-soon layer and a tap changes nothing', async ({
  page,
  log: _log,
}) => {
  await signInToNutrition(page);
  await page.getByRole('tab', { name: 'DIETAS VOREZ' }).click();
  await expect(page.getByText('Próximamente...')).toBeVisible();
  // The layer lies over the cards, and a normal click would wait until the card itself could
  // receive it. With force the tap is made at that spot anyway.
  await page.getByTestId('premium-item').first().click({ force: true });
  await expect(page.getByRole('button', { name: 'close' })).toHaveCount(0);
  await expect(page.getByTestId('shopping-list-button')).toHaveCount(0);
});

test('recipe book: a meal type and an allergy narrow the list, the next page, the text filter, a recipe opens', async ({
  page,
  log: _log,
}) => {
  await signInToNutrition(page);
  await page.getByRole('tab', { name: 'RECETARIO' }).click();
  await expect(page.getByTestId('recipe-book-filters')).toBeVisible({ timeout: 10_000 });
  await page.getByText('FRANJA HORARIA').click();
  await page.getByTestId('recipe-section-foodType').getByText('Comida').click();
  // Matches the beginning of the heading only, so text following the word does not matter.
  await page.getByText(/^INTOLERANCIAS/).click();
  await page.getByTestId('recipe-section-intolerances').getByText('Gluten').click();
  await page.getByTestId('recipe-book-search').click();
  const list = page.getByTestId('recipe-pager-list');
  const cards = list.getByTestId('recipe-plan-item');
  await expect(cards.first()).toBeVisible();
  // Taken from the latest filter request, since the book may ask more than once.
  const body = (await requests(page))
    .filter((r) => r.path.endsWith('get_recipe_book_filter'))
    .at(-1)!.body;
  // 7 is the id of Gluten, the same one the questionnaire saves for it.
  expect(JSON.parse(body)).toMatchObject({
    id_food_type: 3,
    intolerances: [{ id_intolerance: 7 }],
  });
  await expect(list.getByTestId('meal-mark').first()).toHaveText('COMIDA');

  // Pages of three: scrolling to the end of the list brings the next page.
  await expect(cards).toHaveCount(3);
  await cards.nth(2).scrollIntoViewIfNeeded();
  // The element after the cards has to come into view to ask for more; reaching the third card
  // alone may not be enough.
  await page.getByTestId('recipe-list-more').scrollIntoViewIfNeeded();
  // One scroll may bring one page or two: what counts is that the next page came.
  await expect.poll(() => cards.count()).toBeGreaterThanOrEqual(6);

  // The text filter: a name picked in the search field keeps only the cards holding it.
  const field = page.getByTestId('recipe-book').getByRole('textbox');
  await field.scrollIntoViewIfNeeded();
  await field.fill('Merluza');
  const suggestion = page.getByRole('option').first();
  // Read before the tap, because the option goes away once it is picked and the name is needed for
  // the title check.
  const name = (await suggestion.innerText()).trim();
  expect(name).toContain('Merluza');
  await suggestion.click();
  await expect(cards).toHaveCount(1);
  await expect(list.getByTestId('recipe-title')).toHaveText(name);

  await list.getByTestId('recipe-title').first().click();
  await expect(page.getByTestId('recipe-detail')).toBeVisible();
  // A result carries no kcal, nutrients or allergens: none is drawn as a zero.
  await page.getByRole('tab', { name: 'NUTRIENTES' }).click();
  const nutrients = page.getByTestId('nutrients-tab');
  await expect(nutrients).toContainText('No disponible temporalmente.');
  await expect(nutrients.getByTestId('nutrient-tile')).toHaveCount(0);
  await expect(nutrients).not.toContainText('Contiene');
});

test('recipe book: a catalogue or saved answers that fail show the error; the retry preselects the diet', async ({
  page,
}) => {
  await signInToNutrition(page);
  // The two counts differ on purpose. On opening, both reads fail; at the first retry the
  // catalogue arrives but the answers are refused a second time; at the second retry both succeed.
  // Each half is thus seen failing, the answers also on their own.
  await injectFault(page, '/api/protected/get_nutrition_questions_info', 'http500', 1);
  await injectFault(page, '/api/protected/get_user_nutrition_questions_info', 'ko', 2);
  await page.getByRole('tab', { name: 'RECETARIO' }).click();
  const error = page.getByTestId('recipe-book-error');
  await expect(error).toContainText('Error del Servidor', { timeout: 10_000 });
  await expect(page.getByTestId('recipe-book-filters')).toHaveCount(0);
  // The catalogue comes now, the answers are still refused: still the error, no empty filters.
  await page.getByTestId('recipe-book-retry').click();
  await expect(error).toContainText('Error del Servidor');
  await expect(page.getByTestId('recipe-book-filters')).toHaveCount(0);

  await page.getByTestId('recipe-book-retry').click();
  await expect(page.getByTestId('recipe-book-filters')).toBeVisible({ timeout: 10_000 });
  await page.getByText('TIPO DE DIETA').click();
  await expect(
    page.getByTestId('recipe-section-dietType').getByRole('button', { name: 'Mediterránea' }),
  ).toHaveAttribute('aria-pressed', 'true');
});

test('a day the backend answers without menus is an empty day, not a server error', async ({
  page,
}) => {
  // Registered before signing in, so the very first plan request already gets this answer. The
  // status is OK and every list is empty, which sets it apart from a failure.
  await page.route('**/api/protected/get_user_nutrition_plan', (route) =>
    route.fulfill({
      json: { status: 'OK', data: { id_menus: [], id_dishes: [], id_foods: [], intolerances: [] } },
    }),
  );
  await signInAsDemo(page);
  await page.getByTestId('main-menu-nutrition').click();
  await expect(page.getByTestId('day-plan-empty')).toHaveText(
    'No hay menús planificados para este día',
    { timeout: 10_000 },
  );
  await expect(page.getByTestId('day-plan-error')).toHaveCount(0);
});

test('the first opening of Nutrition downloads each recipe photo once', async ({ page }) => {
  await signInToNutrition(page);
  const slots = page.getByTestId('day-plan-slots');
  const cards = slots.getByTestId('recipe-plan-item');
  // Must come before cards.all(), which takes the cards present at that moment without waiting; on
  // an empty list the loop would check nothing.
  await expect(cards).toHaveCount(3);
  for (const card of await cards.all())
    await expect(card.getByTestId('orvel-image').first()).toBeVisible({ timeout: 10_000 });
  const photos = (await requests(page)).map((r) => r.path).filter((p) => p.startsWith('/dish/'));
  // Without at least one photo the check for repeats below would pass on an empty list.
  expect(photos.length).toBeGreaterThan(0);
  // Keeps each path whose first position is not its own, that is, the repeats: ['a', 'b', 'a']
  // gives ['a']. A failure therefore names the photos loaded twice.
  expect(photos.filter((p, i) => photos.indexOf(p) !== i)).toEqual([]);
});

test('allergen names in a recipe fit their cells and break only between words', async ({
  page,
}) => {
  await signInToNutrition(page);
  await page.getByTestId('recipe-plan-item').first().getByTestId('recipe-title').click();
  await page.getByRole('tab', { name: 'NUTRIENTES' }).click();
  const names = page.getByTestId('intolerance-name');
  await expect(names.filter({ hasText: 'Cacahuetes' })).toBeVisible();
  // A fallback font has other widths, so measuring before the fonts are ready could report faults
  // that are not there, or miss real ones.
  await page.evaluate(() => document.fonts.ready);
  // The measuring runs inside the page and hands back plain sentences, so a failure says which
  // word is wrong and how.
  const faults = await names.evaluateAll((els) =>
    els.flatMap((el) => {
      const box = el.getBoundingClientRect();
      // The offsets below count characters, so the first child has to be the name's text node.
      const text = el.firstChild!;
      const out: string[] = [];
      let at = 0;
      for (const word of (text.textContent ?? '').split(' ')) {
        const range = document.createRange();
        range.setStart(text, at);
        range.setEnd(text, at + word.length);
        // Skips the word and the single space after it. In 'Frutos secos' the first range is 0 to
        // 6 and the second 7 to 12.
        at += word.length + 1;
        // A word on one line gives one rectangle, and a word split over two lines gives two.
        // Zero-width rectangles are dropped so they do not count as a line.
        const rects = [...range.getClientRects()].filter((r) => r.width > 0);
        if (rects.length !== 1) out.push(`"${word}" broken over ${rects.length} lines`);
        else if (rects[0]!.right > box.right + 0.5) out.push(`"${word}" wider than its cell`);
      }
      return out;
    }),
  );
  expect(faults).toEqual([]);
});
