import type { Locator, Page } from '@playwright/test';
import {
  backendRequests,
  DEMO_MEMBER,
  expect,
  openingDone,
  openScanCard,
  signInAsDemo,
  signInAsNewMember,
  test,
} from './helpers';

/** A control a double tap must act on once, and how to tell how often it acted. */
interface Case {
  name: string;
  reach: (page: Page) => Promise<Locator>;
  /** How many times the control's action ran, once the page has settled. */
  actions: (page: Page) => Promise<number>;
  /** What a single action leaves on the screen (so the count is read after it). */
  settled: (page: Page) => Locator;
}

const pad = (n: number) => String(n).padStart(2, '0');
const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

const routes = (name: string) => (page: Page) => page.locator(`[data-route="${name}"]`).count();

async function missingDataDialog(page: Page): Promise<Locator> {
  await signInAsNewMember(page);
  await page.getByTestId('main-menu-human').click();
  await page.getByTestId('missing-data-icon').click();
  return page.getByTestId('missing-data-dialog');
}

const CASES: Case[] = [
  {
    name: '"Manualmente" in the missing-values dialog',
    reach: async (page) =>
      (await missingDataDialog(page)).getByRole('button', { name: 'Manualmente' }),
    actions: routes('manual_metrics'),
    settled: (page) => page.getByTestId('manual-metrics-screen'),
  },
  {
    name: '"Mediante OrvelBox" in the missing-values dialog',
    reach: async (page) =>
      (await missingDataDialog(page)).getByRole('button', { name: 'Mediante OrvelBox' }),
    actions: routes('main_orvel_box'),
    settled: (page) => page.getByTestId('main-orvel-box-screen'),
  },
  {
    name: '"TODA LA INFORMACIÓN" of the scan card',
    reach: async (page) => {
      const link = await openScanCard(page);
      return link;
    },
    actions: routes('graphs'),
    settled: (page) => page.getByTestId('human-info-graph'),
  },
  {
    name: 'Google on the login screen',
    reach: async (page) => {
      await page.goto('/');
      await page
        .getByTestId('onboard-screen')
        .getByRole('button', { name: 'ENTRAR' })
        .first()
        .click();
      await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
      return page.getByTestId('google-button');
    },
    actions: async (page) => {
      const choosers = await page.getByTestId('demo-account-chooser').count();
      await page
        .getByTestId('demo-account-chooser')
        .first()
        .getByRole('button', { name: 'lucia.google@orvel.health' })
        .click();
      await expect(page.getByTestId('main-home-screen')).toBeVisible();
      await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
      const sent = (await backendRequests(page)).map((r) => r.path);
      const logins = sent.filter((p) => p === '/api/login').length;
      const details = sent.filter((p) => p.endsWith('/get_user_account_details')).length;
      // One chooser, one login, one account-details fetch.
      return Math.max(choosers, logins, details);
    },
    settled: (page) => page.getByTestId('demo-account-chooser').first(),
  },
];

for (const c of CASES) {
  test(`a double tap on ${c.name} acts once`, async ({ page }) => {
    const control = await c.reach(page);
    await control.dblclick();
    await expect(c.settled(page)).toBeVisible({ timeout: 15_000 });
    // A second action would have come by now: the page code is already in.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(await c.actions(page)).toBe(1);
  });
}

/**
 * A fast second touch (or the second click of a double click) where the first landed: it acts
 * neither a second time nor on the screen the first one opened.
 */
interface SecondTouchCase {
  name: string;
  /** Signs in as needed and brings the control on screen. */
  reach: (page: Page) => Promise<Locator>;
  /** Where on the control both touches land, from its top left corner (its middle if absent). */
  spot?: Spot;
  /** What the first touch alone leaves, checked once a second action would have come. */
  check: (page: Page) => Promise<void>;
}

type Spot = { x: number; y: number };

const noDialog = async (page: Page) => {
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.locator('[data-route="dialog"]')).toHaveCount(0);
};

async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('onboard-screen').getByRole('button', { name: 'ENTRAR' }).first().click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
}

async function firstTimeChooser(page: Page): Promise<Locator> {
  await signInAsNewMember(page, { bodyAnswered: false });
  return page.getByTestId('chooser-manual');
}

async function settings(page: Page): Promise<void> {
  await signInAsDemo(page);
  await page.getByTestId('main-menu-adjustment').click();
  await expect(page.getByTestId('adjustment-avatar')).toBeVisible();
}

/** The booth scan screen of a new member, its statuses open to change. */
async function boothScan(page: Page): Promise<Locator> {
  await signInAsNewMember(page, { bodyAnswered: false });
  await page.getByTestId('chooser-scanner').click();
  const scan = page.getByTestId('pay-scan-screen');
  await expect(scan.getByTestId('booth-status-panel')).toHaveAttribute('data-editable', 'true');
  return scan.getByTestId('booth-status-toggle');
}

/** A field's pen, now a tick: a tap once a double tap's time is over still turns it back. */
async function penStaysOn(pen: Locator): Promise<void> {
  await expect(pen).toHaveAttribute('aria-pressed', 'true');
  await openingDone(pen.page());
  await pen.click();
  await expect(pen).toHaveAttribute('aria-pressed', 'false');
}

const accountNamePen = (page: Page) =>
  page.getByTestId('account-detail-form').getByRole('button', { name: 'NOMBRE', exact: true });

const antroPen = (page: Page) =>
  page.getByTestId('manual-antro-0').getByRole('button', { name: /Modificar$/ });

async function recipeBookFilters(page: Page): Promise<Locator> {
  await signInAsDemo(page);
  await page.getByTestId('main-menu-nutrition').click();
  await expect(page.getByTestId('day-plan-slots')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('tab', { name: 'RECETARIO' }).click();
  const filters = page.getByTestId('recipe-book-filters');
  await expect(filters).toBeVisible({ timeout: 10_000 });
  return filters;
}

const SECOND_TOUCH: SecondTouchCase[] = [
  {
    name: 'Settings in the menu',
    reach: async (page) => {
      await signInAsDemo(page);
      return page.getByTestId('main-menu-adjustment');
    },
    check: async (page) => {
      // One settings menu, built once: its picture is asked once.
      await expect(page.getByTestId('adjustment-avatar')).toBeVisible();
      expect(await routes('adjustment')(page)).toBe(1);
      const sent = (await backendRequests(page)).map((r) => r.path);
      expect(sent.filter((p) => p.endsWith('/get_image_user_account_details'))).toHaveLength(1);
    },
  },
  {
    name: '"Manualmente" of the first-time chooser',
    reach: firstTimeChooser,
    check: async (page) => {
      await expect(page.getByTestId('body-dimension')).toBeVisible();
      expect(await routes('body_dimension')(page)).toBe(1);
      // The member's answers were fetched once.
      const sent = (await backendRequests(page)).map((r) => r.path);
      expect(sent.filter((p) => p === '/api/protected/get_account_info')).toHaveLength(1);
    },
  },
  {
    name: 'SIGUIENTE of the body questionnaire step 1',
    reach: async (page) => {
      await (await firstTimeChooser(page)).click();
      return page.getByTestId('body-dimension-next');
    },
    check: async (page) => {
      await expect(page.getByTestId('body-objective')).toBeVisible();
      await expect(page.getByTestId('body-exercise')).toHaveCount(0);
      await noDialog(page);
    },
  },
  {
    name: '"Cerrar sesión"',
    reach: async (page) => {
      await settings(page);
      return page.getByTestId('row-sign-off');
    },
    check: async (page) => {
      await expect(page.locator('[data-route="logout"]')).toHaveCount(1);
      await expect(page.getByTestId('adjustment-screen')).toBeAttached();
    },
  },
  {
    name: 'ENTRAR on the login screen',
    reach: async (page) => {
      await openLogin(page);
      await page.getByTestId('login-email').fill(DEMO_MEMBER.email);
      await page.getByTestId('login-password').fill(DEMO_MEMBER.password);
      return page.getByTestId('login-screen').getByRole('button', { name: 'ENTRAR' }).last();
    },
    check: async (page) => {
      await expect(page.getByTestId('main-home-screen')).toBeVisible();
      expect(await routes('workout')(page)).toBe(0);
      await expect(page.getByTestId('main-menu-home')).toHaveAttribute('data-selected', 'true');
    },
  },
  {
    name: 'SIGUIENTE on the sign-up screen',
    reach: async (page) => {
      await page.goto('/');
      await page
        .getByTestId('onboard-screen')
        .getByRole('button', { name: 'UNIRTE' })
        .first()
        .click();
      const email = `toque.${Date.now()}.${Math.floor(Math.random() * 1e6)}@correo.es`;
      await page.getByTestId('signup-email').fill(email);
      await page.getByTestId('signup-email-confirm').fill(email);
      await page.getByTestId('signup-password').fill('Secreto2026');
      return page.getByTestId('signup-screen').getByRole('button', { name: 'SIGUIENTE' });
    },
    check: async (page) => {
      await expect(page.getByTestId('signup-personal-screen')).toBeVisible();
      await noDialog(page);
    },
  },
  {
    name: 'the kcal rings of the home',
    reach: async (page) => {
      await signInAsDemo(page);
      // Once there and back: the statistics' code is in, so the page opens at once.
      await page.getByTestId('kcal-rings').click();
      await expect(page.getByTestId('consumption-tab')).toBeVisible();
      await page.getByTestId('app-bar-back').click();
      await expect(page.getByTestId('main-home-screen')).toBeVisible();
      return page.getByTestId('kcal-rings');
    },
    check: async (page) => {
      // The second touch opens no dialog of the statistics (the deficit's, under the rings).
      await expect(page.getByTestId('consumption-tab')).toBeVisible();
      await noDialog(page);
    },
  },
  {
    name: '"TODA LA INFORMACIÓN" of the scan card',
    reach: async (page) => {
      const link = await openScanCard(page);
      // Once there and back: the graph's code is in, so the page opens at once.
      await link.click();
      await expect(page.getByTestId('human-info-graph')).toBeVisible();
      await page.getByTestId('app-bar-back').click();
      await expect(link).toBeVisible();
      return link;
    },
    check: async (page) => {
      await expect(page.getByTestId('human-info-graph')).toBeVisible();
      expect(await routes('graphs')(page)).toBe(1);
      await noDialog(page);
    },
  },
  {
    name: 'Google on the login screen',
    reach: async (page) => {
      await openLogin(page);
      return page.getByTestId('google-button');
    },
    check: async (page) => {
      // The chooser stays open: the second touch did not hit its Cancel.
      await expect(page.getByTestId('demo-account-chooser')).toHaveCount(1);
      await expect(page.getByTestId('demo-account-chooser')).toBeVisible();
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
    },
  },
  {
    name: 'the avatar of the settings menu',
    reach: async (page) => {
      await settings(page);
      return page.getByTestId('adjustment-avatar');
    },
    check: async (page) => {
      await expect(page.getByTestId('account-detail-image-screen')).toBeVisible();
      expect(await routes('adjustment')(page)).toBe(1);
      await noDialog(page);
    },
  },
  {
    name: 'OK of the alert of a cancelled Google chooser',
    reach: async (page) => {
      await openLogin(page);
      await page.getByTestId('google-button').click();
      await page
        .getByTestId('demo-account-chooser')
        .getByRole('button', { name: 'Cancel' })
        .click();
      const alert = page.getByRole('alertdialog');
      await expect(alert).toContainText('Error de inicio de sesión de google');
      return alert.getByRole('button', { name: 'OK' });
    },
    check: async (page) => {
      // The login screen the alert uncovered, with no chooser of the button beneath the OK.
      await expect(page.getByTestId('login-screen')).toBeVisible();
      await expect(page.getByTestId('demo-account-chooser')).toHaveCount(0);
      await noDialog(page);
    },
  },
  {
    name: '"No" of the sign-off question',
    reach: async (page) => {
      await settings(page);
      await page.getByTestId('row-sign-off').click();
      const dialog = page.getByRole('alertdialog');
      await expect(dialog).toContainText('Está seguro?');
      return dialog.getByRole('button', { name: 'No' });
    },
    check: async (page) => {
      await expect(page.getByTestId('adjustment-menu')).toBeVisible();
      expect(await routes('shopping_list')(page)).toBe(0);
      await noDialog(page);
    },
  },
  {
    name: "today's day of the home's week strip",
    reach: async (page) => {
      await signInAsDemo(page);
      const today = page.locator(`[data-testid=strip-day][data-date="${day(new Date())}"]`).first();
      await expect(today).toBeInViewport();
      return today;
    },
    check: async (page) => {
      // The calendar opens on this month, with today chosen.
      const now = new Date();
      const calendar = page.getByTestId('main-calendar');
      await expect(calendar).toBeVisible();
      await expect(page.getByTestId('month-grid')).toHaveAttribute(
        'data-month',
        day(new Date(now.getFullYear(), now.getMonth(), 1)),
      );
      await expect(
        calendar.locator(`[data-testid=month-day][data-date="${day(now)}"]`),
      ).toHaveAttribute('data-chosen', 'true');
      expect(await routes('calendar')(page)).toBe(1);
      await noDialog(page);
    },
  },
  {
    name: 'GUARDAR of the booth scan screen',
    reach: async (page) => {
      const toggle = await boothScan(page);
      await expect(toggle).toHaveText('GUARDAR');
      return toggle;
    },
    check: async (page) => {
      // The statuses are fixed and the payment unveiled: the second touch hit no MODIFICAR.
      const scan = page.getByTestId('pay-scan-screen');
      await expect(scan.getByTestId('booth-status-panel')).toHaveAttribute(
        'data-editable',
        'false',
      );
      await expect(scan.getByTestId('booth-veil')).toHaveCount(0);
      const toggle = scan.getByTestId('booth-status-toggle');
      await expect(toggle).toHaveText('MODIFICAR');
      // A later tap is the member's own: MODIFICAR opens the statuses again.
      await openingDone(page);
      await toggle.click();
      await expect(toggle).toHaveText('GUARDAR');
      await expect(scan.getByTestId('booth-veil')).toBeVisible();
    },
  },
  {
    name: 'MODIFICAR of the booth scan screen',
    reach: async (page) => {
      const toggle = await boothScan(page);
      await toggle.click();
      await expect(toggle).toHaveText('MODIFICAR');
      await openingDone(page);
      return toggle;
    },
    check: async (page) => {
      const scan = page.getByTestId('pay-scan-screen');
      await expect(scan.getByTestId('booth-status-panel')).toHaveAttribute('data-editable', 'true');
      await expect(scan.getByTestId('booth-status-toggle')).toHaveText('GUARDAR');
      await expect(scan.getByTestId('booth-veil')).toBeVisible();
    },
  },
  {
    name: "a field's pen in the account details",
    reach: async (page) => {
      await settings(page);
      await page.getByTestId('row-account-details').click();
      await expect(page.getByTestId('field-name')).toHaveValue('Lucía');
      return accountNamePen(page);
    },
    check: async (page) => {
      // The field is open to typing: the second touch hit no tick closing it.
      await expect(page.getByTestId('field-name')).toHaveJSProperty('readOnly', false);
      await penStaysOn(accountNamePen(page));
      await expect(page.getByTestId('field-name')).toHaveJSProperty('readOnly', true);
    },
  },
  {
    name: 'a pen of the anthropometric fields',
    reach: async (page) => {
      await settings(page);
      await page.getByTestId('row-manual-metrics').click();
      await page.getByRole('tab', { name: /ANTROPOM/ }).click();
      await expect(page.getByTestId('manual-antro-tab')).toBeVisible();
      return antroPen(page);
    },
    check: async (page) => {
      const field = page.getByTestId('manual-antro-0').getByRole('textbox');
      await expect(field).toBeEnabled();
      await penStaysOn(antroPen(page));
      await expect(field).toBeDisabled();
    },
  },
  {
    name: "the recipe book's allergies, the meal times open above them",
    reach: async (page) => {
      const filters = await recipeBookFilters(page);
      await filters.getByTestId('expandable-row-header').first().click();
      await expect(filters.getByTestId('recipe-section-foodType')).toBeVisible();
      await openingDone(page);
      return filters.getByTestId('expandable-row-header').nth(2);
    },
    // On its name, near the row's start: where the allergies' first column then comes.
    spot: { x: 50, y: 24 },
    check: async (page) => {
      // The allergies slid under the finger as the meal times closed: none of them was chosen.
      // (A second touch fast enough to find the header still there closes them again.)
      const allergies = page.getByTestId('recipe-section-intolerances');
      await expect(allergies.locator('button')).not.toHaveCount(0);
      await expect(allergies.locator('[aria-pressed="true"]')).toHaveCount(0);
      await expect(page.getByTestId('recipe-section-foodType')).toBeHidden();
      await noDialog(page);
    },
  },
  ...(['recipe-book-search', 'recipe-book-restore'] as const).map((testId): SecondTouchCase => ({
    name: `${testId === 'recipe-book-search' ? 'BUSCAR' : 'RESTABLECER'} of the recipe book`,
    reach: async (page) => {
      await recipeBookFilters(page);
      return page.getByTestId(testId);
    },
    check: async (page) => {
      // The results took the button's place: the second touch opened no recipe, liked none.
      await expect(page.getByTestId('recipe-pager-list')).toBeVisible();
      expect(await routes('nutrition_recipe_detail')(page)).toBe(0);
      const sent = (await backendRequests(page)).map((r) => r.path);
      expect(sent.filter((p) => /like/i.test(p))).toEqual([]);
      await noDialog(page);
    },
  })),
];

/**
 * How a second touch comes fast: the second click of a double click, and two touch taps at one
 * spot with a gap from a quick double tap's to a slow one's (the first tap's start to the
 * second's).
 */
const TOUCH_GAPS_MS = [150, 300, 450];

async function tapTwice(control: Locator, gapMs: number, spot?: Spot): Promise<void> {
  const page = control.page();
  // The control takes the touch (nothing covers it), without touching it yet.
  await control.tap({ trial: true, position: spot });
  const box = await control.boundingBox();
  expect(box).not.toBeNull();
  const [x, y] = spot
    ? [box!.x + spot.x, box!.y + spot.y]
    : [box!.x + box!.width / 2, box!.y + box!.height / 2];
  // Each touch carries the time the finger made it, as a phone's input does: on a busy machine
  // the second one still counts as made `gapMs` after the first, however late it is sent or
  // handled (sent as they come, a second touch was sometimes made more than a double tap later,
  // which rightly acted as a tap of its own).
  const cdp = await page.context().newCDPSession(page);
  const touch = async (at: number) => {
    const timestamp = at / 1000;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x, y }],
      timestamp,
    });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp });
  };
  const first = Date.now();
  await touch(first);
  const rest = first + gapMs - Date.now();
  if (rest > 0) await page.waitForTimeout(rest);
  await touch(first + gapMs);
  await cdp.detach();
}

type Twice = (control: Locator, spot?: Spot) => Promise<void>;

const TOUCHES: [string, Twice][] = [
  ['a double click', (control, spot) => control.dblclick({ position: spot })],
  ...TOUCH_GAPS_MS.map((gap): [string, Twice] => [
    `two touch taps ${gap} ms apart`,
    (control, spot) => tapTwice(control, gap, spot),
  ]),
];

for (const c of SECOND_TOUCH) {
  for (const [touch, twice] of TOUCHES) {
    test(`${touch} on ${c.name} acts once, on its own screen`, async ({ page }) => {
      const control = await c.reach(page);
      await expect(control).toBeVisible();
      await twice(control, c.spot);
      // Long enough for a second action to show, were there one.
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
      await c.check(page);
    });
  }
}
