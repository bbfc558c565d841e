/*
 * Walks a browser through the app's screens and has axe judge each state the walk reaches. A test
 * signs in or loads a start page, drives the interface by test ids and Spanish labels, waits for a
 * sign that the wanted state has arrived, and then calls `expectAccessible`, directly or through
 * `expectScreen`. The order matters: a check made before the wait would read the state before. A
 * violation is recorded softly and the walk goes on, while a failed wait or click ends the test,
 * so later screens then go unchecked. The name given with each check labels it in the report.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { answerUpToMuscles, openShortPlan } from './fitness_steps';
import {
  answerNutritionQuestionnaire,
  expect,
  likeRecipes,
  openAddCard,
  openingDone,
  signInAsDemo,
  signInAsNewMember,
  test,
} from './helpers';

/**
 * Builds the button's id from the step's: `body-dimension` gives `body-dimension-next`. `last()`
 * takes the latest match in the document, as a click on a locator with two matches would fail.
 */
const next = (page: Page, testId: string) => page.getByTestId(`${testId}-next`).last().click();

/**
 * Waits up to 15 s for the screen and then checks it. The wait is a hard assertion, so a screen
 * that doesn't come up ends the test before axe runs. The check covers the whole document, not
 * just the element of `testId`, because no `include` is passed on.
 */
async function expectScreen(page: Page, testId: string, name: string) {
  await expect(page.getByTestId(testId).last()).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page, name);
}

test('accessibility: the intro carousel, the sign-in, the registration and the personal data', async ({
  page,
}) => {
  await page.goto('/');
  await expectScreen(page, 'onboard-screen', 'intro carousel');
  await page.getByTestId('onboard-screen').getByRole('button', { name: 'ENTRAR' }).first().click();
  await expectScreen(page, 'login-screen', 'sign-in');
  await page.getByRole('button', { name: 'OLVIDÉ MI PASSWORD' }).click();
  await expectScreen(page, 'password-recovery-screen', 'password recovery');
  // Loading the start page again leaves the recovery screen and brings the carousel back, from
  // which the registration branch starts.
  await page.goto('/');
  await page.getByTestId('onboard-screen').getByRole('button', { name: 'UNIRTE' }).first().click();
  await expectScreen(page, 'signup-screen', 'registration');
  // The time in milliseconds makes the address differ from run to run. Both e-mail fields are
  // filled from this one constant, so they agree.
  const email = `accesible.${Date.now()}@correo.es`;
  await page.getByTestId('signup-email').fill(email);
  await page.getByTestId('signup-email-confirm').fill(email);
  await page.getByTestId('signup-password').fill('Secreto2026');
  await page.getByTestId('signup-screen').getByRole('button', { name: 'SIGUIENTE' }).click();
  await expectScreen(page, 'signup-personal-screen', 'personal data');
  await page.getByTestId('personal-birthdate').click();
  // The confirm button is the sign that the picker is open. Without this wait axe could read the
  // form beneath it a second time.
  await expect(page.getByTestId('date-picker-confirm')).toBeVisible();
  await expectAccessible(page, 'birthdate picker');
});

test('accessibility: the home and its first-time chooser', async ({ page }) => {
  // With `bodyAnswered: false` the sign-in ends at the first-time chooser. The tests that leave
  // the option out go straight on to the main menu.
  await signInAsNewMember(page, { bodyAnswered: false });
  await expectAccessible(page, 'first-time chooser');
  await page.getByTestId('chooser-manual').click();
  // The body questionnaire, each of its four steps.
  const choice: Record<string, string> = {
    'body-objective': 'Adelgazar',
    'body-exercise': 'Ejercicio ligero',
  };
  // The order of the list is the order in which the questionnaire shows its steps, since pressing
  // `next` on one must bring up the following one.
  for (const step of ['body-dimension', 'body-objective', 'body-exercise', 'body-disease']) {
    await expectScreen(page, step, step);
    if (step === 'body-dimension') {
      // Each row open in turn, its wheels shown.
      for (const row of ['height-row', 'weight-row']) {
        await page.getByTestId(row).getByTestId('expandable-row-header').click();
        // The check below is meant for the open row, so the attribute has to turn to `true` before
        // axe reads the page.
        await expect(page.getByTestId(row).getByTestId('expandable-row')).toHaveAttribute(
          'data-expanded',
          'true',
        );
        await expectAccessible(page, `body-dimension: ${row} open`);
      }
    }
    // Two of the four steps have an entry in `choice`. For `body-dimension` and `body-disease` the
    // lookup gives undefined, the click is skipped and the step is left with the values it stands
    // at.
    if (choice[step]) await page.getByRole('checkbox', { name: choice[step] }).click();
    await next(page, step);
  }
  await expectScreen(page, 'main-home-screen', 'home');
});

test('accessibility: the demo home and its calendar screen', async ({ page }) => {
  await signInAsDemo(page);
  // The loading placeholder has to be gone first, or axe would judge the shimmer instead of the
  // home's content.
  await expect(page.getByTestId('home-shimmer')).toHaveCount(0);
  await expectAccessible(page, 'home');
  await page.getByTestId('strip-day').last().click();
  await expectScreen(page, 'main-calendar', 'calendar');
});

test('accessibility: every tab of 3D Human, the stepper sheets, the metrics dialog and the history graph', async ({
  page,
}) => {
  // The test makes 20 checks in one walk: three on each of four tabs, and eight on the first tab,
  // the model's page, the dialog, the two sheets and the graph. It therefore sets a limit of its
  // own.
  test.setTimeout(90_000);
  await signInAsDemo(page);
  await page.getByTestId('main-menu-human').click();
  await expect(page.getByTestId('scan-graph-link')).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page, '3D Human: ANTROPOMETRICOS');
  await page.getByTestId('human-animated-model').click();
  await expectScreen(page, 'anthropometric-detail', "3D Human: the model's full page");
  await page.getByTestId('body-detail-back').click();
  // The model's page must have left the document before the next tap, which is meant for the tab
  // underneath.
  await expect(page.getByTestId('anthropometric-detail')).toHaveCount(0);
  await page.getByTestId('scan-circle-3').click();
  await expectScreen(page, 'metrics-info-dialog', 'metrics information dialog');
  await page.getByTestId('metrics-info-close').click();
  // Maps each tab's label to the test id of its screen. `Object.entries` keeps the written order,
  // so the loop ends on TEMPERATURA, and the stepper sheets below are opened from there.
  const screens = {
    PERIMETRO: 'human-perimeter-screen',
    MUSCULO: 'human-muscle-screen',
    GRASA: 'human-grease-screen',
    TEMPERATURA: 'human-temperature-screen',
  };
  for (const [tab, testId] of Object.entries(screens)) {
    await page.getByRole('tab', { name: tab }).click();
    // Later lookups of the render, the switch and the date go through this locator, so they act on
    // the tab just opened and not on a like-named control of another tab.
    const screen = page.getByTestId(testId);
    await expect(page.getByTestId('stepper-date').first()).toBeVisible({ timeout: 15_000 });
    await expectAccessible(page, `3D Human: ${tab}`);
    // The render's page of its own.
    await screen.getByTestId('render-open').click();
    await expectScreen(page, 'render-detail', `3D Human: ${tab}, full-page render`);
    // A tap anywhere on the full-page render closes it. The wait for a count of 0 keeps the next
    // tap, on the mode switch, from meeting the render instead.
    await page.getByTestId('render-detail').click();
    await expect(page.getByTestId('render-detail')).toHaveCount(0);
    // Interval mode.
    await screen.getByTestId('mode-selector-switch').click();
    // `data-compare` shows that the stepper has taken on interval mode. The tap on the switch
    // alone doesn't prove it.
    await expect(screen.getByTestId('stepper-date')).toHaveAttribute('data-compare', 'true');
    await expectAccessible(page, `3D Human: ${tab}, interval mode`);
    // Interval mode is turned off again, and the change awaited, so that the loop leaves each tab
    // in the mode it was found in and the sheets below open from single-date mode.
    await screen.getByTestId('mode-selector-switch').click();
    await expect(screen.getByTestId('stepper-date')).toHaveAttribute('data-compare', 'false');
  }
  // The stepper's two sheets: the period and the date.
  await page.getByTestId('stepper-left').first().click();
  await expectScreen(page, 'stepper-range-sheet', 'stepper period sheet');
  await page.getByTestId('stepper-range-sheet-ok').click();
  await page.getByTestId('stepper-right').first().click();
  await expectScreen(page, 'stepper-date-sheet', 'stepper date sheet');
  await page.getByTestId('stepper-date-sheet-ok').click();
  // The sheet has to be gone before the tab bar is used again, as it would lie over the page.
  await expect(page.getByTestId('stepper-date-sheet')).toHaveCount(0);

  await page.getByRole('tab', { name: 'ANTROPOMETRICOS' }).click();
  await page.getByTestId('scan-graph-link').click();
  await expectScreen(page, 'human-info-graph', 'history graph');
  // The graph has a PERIMETRO tab, and so have the body tabs of the page it was opened from.
  // Searching within `graph` keeps the two apart.
  const graph = page.getByTestId('human-info-graph');
  for (const tab of ['PERIMETRO', 'INDICES']) {
    await graph.getByRole('tab', { name: tab }).click();
    // The tab's selected state is awaited so that each check reads the tab named in its label, not
    // the one shown before.
    await expect(graph.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    await expectAccessible(page, `history graph: ${tab}`);
  }
});

test('accessibility: the missing-values dialog and the manual form', async ({ page }) => {
  await signInAsNewMember(page);
  await page.getByTestId('main-menu-human').click();
  await page.getByTestId('missing-data-icon').click();
  await expectScreen(page, 'missing-data-dialog', 'missing-values dialog');
  await page
    .getByTestId('missing-data-dialog')
    .getByRole('button', { name: 'Manualmente' })
    .click();
  await expectScreen(page, 'manual-perimeter-tab', 'manual form');
  await page.getByTestId('perimeter-set-switch').click();
  // `data-set` changes once the figure has redrawn for the advanced set. Checking earlier would
  // judge the basic form twice.
  await expect(page.getByTestId('perimeter-figure')).toHaveAttribute('data-set', 'advanced');
  await expectAccessible(page, 'manual form: advanced set');
  // Its dialogs: a point's value, the weight wheel and the height wheel.
  await page.getByTestId('perimeter-point-0').getByRole('button').click();
  await expectScreen(page, 'perimeter-edit-dialog', 'manual form: point dialog');
  await page.getByTestId('perimeter-edit-back').click();
  // Each dialog must have closed before the next one is opened, so that a check sees one dialog
  // and the chip beneath it can be tapped.
  await expect(page.getByTestId('perimeter-edit-dialog')).toHaveCount(0);
  // The word builds both ids: `weight` gives `weight-chip`, which opens the wheel, and
  // `weight-wheel`, the wheel itself. VOLVER is sought inside the wheel, so a button of the same
  // name elsewhere isn't pressed.
  for (const wheel of ['weight', 'height']) {
    await page.getByTestId(`${wheel}-chip`).click();
    await expectScreen(page, `${wheel}-wheel`, `manual form: ${wheel} wheel`);
    await page.getByTestId(`${wheel}-wheel`).getByRole('button', { name: 'VOLVER' }).click();
    await expect(page.getByTestId(`${wheel}-wheel`)).toHaveCount(0);
  }
});

test('accessibility: the consumption statistics, day, week and month', async ({ page }) => {
  await signInAsDemo(page);
  await page.getByTestId('kcal-rings').click();
  await expectScreen(page, 'consumption-tab', 'consumption statistics: day');
  // The day view is the one shown on opening and has been checked above, which leaves the week and
  // the month for the loop.
  for (const tab of ['SEMANA', 'MES']) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(page.getByTestId('consumption-tab')).toBeVisible();
    await expectAccessible(page, `consumption statistics: ${tab}`);
  }
});

test('accessibility: the recipe detail', async ({ page }) => {
  await signInAsDemo(page);
  await page.getByTestId('main-menu-nutrition').click();
  await expect(page.getByTestId('day-plan-slots')).toBeVisible({ timeout: 15_000 });
  // `nth(1)` counts from zero, so this is the second plan item, and within it the first slide.
  await page.getByTestId('recipe-plan-item').nth(1).getByTestId('recipe-slide').first().click();
  await expectScreen(page, 'recipe-detail', 'recipe detail');
  await page.getByRole('tab', { name: 'NUTRIENTES' }).click();
  await expect(page.getByRole('tab', { name: 'NUTRIENTES' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expectAccessible(page, 'recipe detail: nutrients');
  await page.getByRole('tab', { name: 'RECETA' }).click();
  // The steps are the content to be judged here, so the wait is for the first step and not for the
  // tab's selected state.
  await expect(page.getByTestId('stepper-step').first()).toBeVisible();
  await expectAccessible(page, 'recipe detail: the steps');
});

test('accessibility: an empty day plan, the recipe book and its results, the target diets', async ({
  page,
}) => {
  // The first day asked for has no menus.
  await page.route('**/api/protected/get_user_nutrition_plan', (route) =>
    route.fulfill({
      json: {
        status: 'OK',
        data: { id_menus: [], id_dishes: [], id_foods: [], intolerances: [] },
      },
    }),
  );
  // The stub above is set before the sign-in, so the plan request is answered by it from the
  // start. Signing in first could let a real plan through, and the empty-day screen awaited below
  // wouldn't show.
  await signInAsDemo(page);
  await page.getByTestId('main-menu-nutrition').click();
  await expectScreen(page, 'day-plan-empty', 'day plan without menus');

  await page.getByRole('tab', { name: 'RECETARIO' }).click();
  await expectScreen(page, 'recipe-book-filters', 'recipe book: filters');
  await page.getByText('FRANJA HORARIA').click();
  // The option is sought inside its own section, because the same word may stand elsewhere on the
  // page. Its being visible shows that the section has opened.
  await expect(page.getByTestId('recipe-section-foodType').getByText('Comida')).toBeVisible();
  await expectAccessible(page, 'recipe book: a filter section open');
  await page.getByTestId('recipe-section-foodType').getByText('Comida').click();
  // The pressed state is awaited before the check because `COLOUR_EXCEPTIONS` ties the green of a
  // chosen recipe pill to `aria-pressed="true"`.
  await expect(
    page.getByTestId('recipe-section-foodType').getByRole('button', { name: 'Comida' }),
  ).toHaveAttribute('aria-pressed', 'true');
  await expectAccessible(page, 'recipe book: a filter chosen');
  await page.getByTestId('recipe-book-search').click();
  // The results arrive some time after the search is pressed. A first item in the list is the sign
  // that there is something for axe to read.
  await expect(
    page.getByTestId('recipe-pager-list').getByTestId('recipe-plan-item').first(),
  ).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page, 'recipe book: results');

  await page.getByRole('tab', { name: 'DIETAS VOREZ' }).click();
  await expect(page.getByText('Próximamente...')).toBeVisible();
  await expectAccessible(page, 'target diets');
});

test('accessibility: the favourites, both tabs, and the shopping-list wizard, step by step', async ({
  page,
}) => {
  // The two favourites tabs, the filters and the five wizard steps run as one walk, for which the
  // test sets a limit of 90 s.
  test.setTimeout(90_000);
  // The likes are prepared ahead of the sign-in, so the favourites already hold two recipes when
  // their page is opened.
  await likeRecipes(page, [101, 116]);
  await signInAsDemo(page);
  await page.getByTestId('main-menu-adjustment').click();
  await page.getByTestId('row-favorites').click();
  const home = page.getByTestId('favorites-home');
  await expect(home.getByTestId('recipe-pager-list')).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page, 'favourites: recipes');
  await home.getByTestId('recipe-book-filter').click();
  await expectScreen(page, 'recipe-book-filters', 'favourites: recipe filters');
  await home.getByRole('tab', { name: 'WORKOUT' }).click();
  await expect(home.getByRole('tab', { name: 'WORKOUT' })).toHaveAttribute('aria-selected', 'true');
  await expectAccessible(page, 'favourites: exercises');
  // `last()` takes the back button latest in the document, since a page lying underneath may have
  // one too. The count of 0 below then confirms that the favourites have closed.
  await page.getByTestId('app-bar-back').last().click();
  await expect(home).toHaveCount(0);

  await expect(page.getByTestId('row-purchase-data')).toBeVisible();
  await page.getByTestId('row-purchase-data').click();
  const days = page.getByTestId('nutrition-plan-question-shop-screen');
  await expect(days).toBeVisible();
  // Matches just the days that can be chosen. Taking the first of them frees the test from the
  // date on which it runs.
  const open = days.locator('[data-testid="general-calendar-day"][aria-disabled="false"]');
  await open.first().click();
  await expectAccessible(page, 'shopping list: days');
  await page.getByRole('button', { name: 'SIGUIENTE' }).click();
  await expectScreen(page, 'nutrition-question-meals-screen', 'shopping list: meals');
  await page.getByRole('button', { name: 'SIGUIENTE' }).click();
  await expectScreen(page, 'nutrition-plan-question-people-screen', 'shopping list: diners');
  await page.getByRole('button', { name: 'SIGUIENTE' }).click();
  const pantry = page.getByTestId('nutrition-plan-question-ingredient-screen');
  // Waits for a food and not merely for the screen, as an empty pantry would give axe no food rows
  // to judge.
  await expect(pantry.getByTestId('shop-food').first()).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page, 'shopping list: pantry');
  await page.getByRole('button', { name: 'TERMINAR' }).click();
  await expectScreen(page, 'nutrition-plan-question-shopping-screen', 'shopping list: the list');
  // Turned on its side the list is longer than the screen and scrolls.
  await page.setViewportSize({ width: 844, height: 390 });
  // The layout follows the resize with a delay, so the condition is polled. It looks up from the
  // list to its vertical scroll container and compares heights: 700 px of content in a box of 300
  // px gives true, while a missing container gives false and the polling goes on.
  await expect
    .poll(() =>
      page.getByTestId('nutrition-plan-question-shopping-screen').evaluate((list) => {
        const body = list.closest('[data-scroll="vertical"]');
        return body !== null && body.scrollHeight > body.clientHeight;
      }),
    )
    .toBe(true);
  // The second check of the same list isn't redundant: axe has a rule on keyboard access to
  // scrollable regions, and it applies once the content overflows.
  await expectAccessible(page, 'shopping list: the list, scrolling');
});

test('accessibility: the favourites of a member who has liked nothing', async ({ page }) => {
  await signInAsNewMember(page);
  await page.getByTestId('main-menu-adjustment').click();
  await page.getByTestId('row-favorites').click();
  const home = page.getByTestId('favorites-home');
  await expect(home).toBeVisible({ timeout: 15_000 });
  await home.getByRole('tab', { name: 'WORKOUT' }).click();
  // The empty-state text is the sign that loading has ended. The list that other tests wait for
  // has no items here.
  await expect(home.getByText('No hay ejercicios')).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page, 'favourites: no liked exercises');
});

test('accessibility: the booth map', async ({ page }) => {
  await signInAsDemo(page);
  await page.getByTestId('home-booth').last().click();
  await page.getByTestId('orvel-box-map').click();
  await expectScreen(page, 'svg-map', 'booth map');
  // The location question comes up over the map, so the page is checked a second time with the
  // dialog open.
  await expect(page.getByRole('alertdialog')).toContainText('Location permission is necessary');
  await expectAccessible(page, 'booth map: the location question');
  // Without the location, a booth's card all the same.
  await page.getByRole('alertdialog').getByRole('button', { name: 'Cancel' }).click();
  // The question must be gone before the marker beneath it can be tapped.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await openingDone(page);
  await page.getByTestId('map-marker-id').click();
  // The card's state is read from its attribute, which tells a shown card from one that is in the
  // document but hidden.
  await expect(page.getByTestId('booth-card')).toHaveAttribute('data-visible', 'true');
  await expectAccessible(page, 'booth map: a booth card');
});

test('accessibility: the pay methods and the card form', async ({ page }) => {
  await signInAsDemo(page);
  await page.getByTestId('main-menu-adjustment').click();
  await page.getByTestId('row-payment-methods').last().click();
  await expectScreen(page, 'pay-method-screen', 'pay methods');
  // Ticking the first method is what opens the card form, so no separate button is pressed.
  await page.getByTestId('pay-method-row-0').getByRole('checkbox').click();
  await expectScreen(page, 'credit-card-form-screen', 'card form');
});

test('accessibility: the fitness questionnaire, step by step, and the workout plan', async ({
  page,
}) => {
  await signInAsNewMember(page);
  await page.getByTestId('main-menu-workout').click();
  // The helper walks the questionnaire and calls back with each step's name. The arrow function
  // returns the check's promise, which lets the helper wait for axe before it moves on.
  await answerUpToMuscles(page, (step) => expectAccessible(page, `fitness questionnaire: ${step}`));
  // The helper stops at the muscle step, so the press that leaves it, and brings up the plan, is
  // made here.
  await page.getByTestId('workout-quest-muscle-next').click();
  await expectScreen(page, 'workout-your-plan', 'workout plan');
  await page.getByRole('tab', { name: 'CATALOGO' }).click();
  await expect(page.getByTestId('exercise-item').first()).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page, 'workout catalogue');
  await page.getByTestId('catalog-filter-toggle').getByRole('button').click();
  await expectScreen(page, 'catalog-filters', 'workout catalogue: filters');
  await page.getByTestId('catalog-filters').getByTestId('expandable-row-header').first().click();
  // The first section's header was tapped, so the first expandable row is the one whose opening is
  // awaited.
  await expect(
    page.getByTestId('catalog-filters').getByTestId('expandable-row').first(),
  ).toHaveAttribute('data-expanded', 'true');
  await expectAccessible(page, 'workout catalogue: a filter section open');
  await page.getByRole('tab', { name: 'PLANES VOREZ' }).click();
  await expect(page.getByText('Próximamente...')).toBeVisible();
  await expectAccessible(page, 'workout target plans');
});

test('accessibility: the nutrition questionnaire, step by step, and the nutrition plan', async ({
  page,
}) => {
  await signInAsNewMember(page);
  await page.getByTestId('main-menu-nutrition').click();
  await answerNutritionQuestionnaire(page, (step) =>
    expectAccessible(page, `nutrition questionnaire: ${step}`),
  );
  // The test id may also match a copy that isn't shown. Filtering by visibility leaves one match,
  // where an assertion on two would fail.
  await expect(page.getByTestId('nutrition-home-screen').filter({ visible: true })).toBeVisible({
    timeout: 15_000,
  });
  await expectAccessible(page, 'nutrition plan');
});

test('accessibility: the settings', async ({ page }) => {
  await signInAsDemo(page);
  await page.getByTestId('main-menu-adjustment').click();
  await expectScreen(page, 'adjustment-screen', 'settings');
});

test('accessibility: the workout player, in the session and in each drawn state', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openShortPlan(page);
  await page.getByTestId('day-plan-configure').click();
  await expect(page.getByTestId('day-plan-start')).toBeVisible();
  await expectAccessible(page, 'workout day plan: configured');
  await page.getByTestId('day-plan-start').click();
  await expectScreen(page, 'workout-session', 'workout session');

  // The gallery draws the player's states side by side, which spares the test from playing a
  // session through to reach each one.
  await page.goto('/?gallery');
  const section = page.getByTestId('gallery-player');
  await expect(section.getByTestId('gallery-player-circuit-preview')).toBeVisible({
    timeout: 15_000,
  });
  // `evaluateAll` doesn't wait: it takes the elements present at that moment, hence the wait for a
  // known frame above. The attribute can't be null here, since the selector matches on it.
  const frames = await section
    .locator('[data-testid^="gallery-player-"]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')!));
  // Each frame is checked by itself through `include`, so a violation is reported under the id of
  // its frame and the rest of the gallery stays out of it.
  for (const id of frames) await expectAccessible(page, id, `[data-testid="${id}"]`);
});

test('accessibility: logging an activity and a food, with their rows, sheets and search results', async ({
  page,
}) => {
  // Nine screens checked one after another: 21 to 35 s on a busy machine.
  test.setTimeout(60_000);
  await signInAsDemo(page);
  await openAddCard(page);
  await page.getByTestId('home-add-activity').click();
  await expectScreen(page, 'daily-activity', 'logging: activity');
  const activity = page.getByTestId('daily-activity');
  await activity.getByRole('textbox').fill('nata');
  // The suggestion must be on the page before the check, or axe would see just the text field.
  await expect(activity.getByRole('option', { name: 'Natación' })).toBeVisible();
  await expectAccessible(page, 'logging: activity suggestions');
  await activity.getByRole('option', { name: 'Natación' }).click();
  for (const row of ['Fecha', 'Tiempo']) {
    // The pattern is anchored at the start because the button's name may go on after the label,
    // for instance with the value chosen. A button that merely contains the word further on
    // doesn't match.
    await activity.getByRole('button', { name: new RegExp(`^${row}`) }).click();
    await expect(activity.getByRole('button', { name: new RegExp(`^${row}`) })).toHaveAttribute(
      'aria-expanded',
      'true',
    );
    await expectAccessible(page, `logging: activity, ${row} open`);
  }

  await page.getByRole('tab', { name: 'PLATO' }).click();
  await expectScreen(page, 'daily-food', 'logging: food');
  const food = page.getByTestId('daily-food');
  await food.getByRole('textbox').fill('pláta');
  await page.getByTestId('custom-search-results-link').click();
  await expectScreen(page, 'custom-search-popup', 'logging: food search results');
  // `exact` keeps out longer names that contain the word. Without it a lookup by text matches
  // parts of a text, and several hits would make the click fail.
  await page.getByTestId('custom-search-popup').getByText('Plátano', { exact: true }).click();
  // The name in the form shows that the choice has come through from the search popup.
  await expect(page.getByTestId('food-name')).toHaveText('Plátano');
  await expectAccessible(page, 'logging: a food chosen');
  await page.getByTestId('food-date').click();
  await expectScreen(page, 'food-date-sheet', 'logging: food date sheet');
  await page.getByTestId('food-date-sheet').getByRole('button', { name: 'Listo' }).click();
  await expect(page.getByTestId('food-date-sheet')).toHaveCount(0);
  await page.getByTestId('food-meal').click();
  // Finding the sheet by role and name also requires it to have that accessible name.
  const meals = page.getByRole('dialog', { name: 'Seleccione el tipo de comida a agregar' });
  await expect(meals).toBeVisible();
  await expectAccessible(page, 'logging: meal sheet');
});

test('accessibility: the settings pages: account details, questionnaires, questions, about, sign-off', async ({
  page,
}) => {
  await signInAsDemo(page);
  await page.getByTestId('main-menu-adjustment').click();
  const rows: [string, string][] = [
    ['row-account-details', 'account details'],
    ['row-questionnaires', 'questionnaires'],
    ['row-faq', 'frequent questions'],
    ['row-about', 'about'],
  ];
  // These pages are checked in one loop, so they share one sign of arrival, the back button. Each
  // round ends on the settings again, where the next row is found.
  for (const [row, name] of rows) {
    await page.getByTestId(row).last().click();
    await expect(page.getByTestId('app-bar-back').last()).toBeVisible();
    await expectAccessible(page, `settings: ${name}`);
    if (row === 'row-account-details') {
      await page.getByRole('button', { name: 'Eliminar Cuenta' }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await expectAccessible(page, 'settings: delete-account dialog');
      // A tap outside closes it, once the dialog has opened.
      await openingDone(page);
      // The point lies in the page's top left corner, outside the dialog. Closing it this way
      // confirms nothing, so the account is still there for the remaining rows.
      await page.mouse.click(5, 5);
      await expect(page.getByRole('dialog')).toHaveCount(0);
    }
    await page.getByTestId('app-bar-back').last().click();
    await expect(page.getByTestId('adjustment-screen')).toBeVisible();
  }
  await page.getByTestId('adjustment-avatar').click();
  await expectScreen(page, 'account-detail-image-screen', 'settings: profile picture');
  await page.getByTestId('picture-back').click();
  await expect(page.getByTestId('account-detail-image-screen')).toHaveCount(0);
  // Signing off comes last, and its dialog is opened and checked but not confirmed, so the session
  // lasts until the end of the test.
  await page.getByTestId('row-sign-off').last().click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await expectAccessible(page, 'settings: sign-off dialog');
});
