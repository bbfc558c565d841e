import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { E2E_DIST } from '../scripts/e2e-build.mjs';
import {
  backendRequests,
  connection,
  DEMO_MEMBER,
  expect,
  openAddCard,
  openScanCard,
  signInAsDemo,
  signInAsNewMember,
  test,
} from './helpers';

const pad = (n: number) => String(n).padStart(2, '0');
const db = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The nearest later day with a planned routine (Monday, Wednesday, Friday). */
function nextRoutineDay(from: Date): Date {
  const d = new Date(from.getFullYear(), from.getMonth(), from.getDate() + 1);
  while (![1, 3, 5].includes(d.getDay())) d.setDate(d.getDate() + 1);
  return d;
}

/**
 * An entry into a part of the app whose code loads on demand, and what that part shows of its
 * own once it is open (never a route's container, which also holds the page's error view).
 */
interface Entry {
  name: string;
  /**
   * The scripts whose dependencies the lost connection cuts off, style sheets with them; the
   * scripts themselves still come (with `own`, they are cut off too).
   */
  cut: RegExp[];
  own?: boolean;
  /** The backend is out of reach as well (the sign-in's own request fails). */
  backendOffline?: boolean;
  /**
   * The connection dropped as the app started, too: the scripts `cut` names (code the app
   * fetches in the second after start-up) fail from the start until the member reaches the
   * entry; the rest of the app's code comes.
   */
  atStart?: boolean;
  /** Brings the entry on screen: the control the member taps. */
  reach: (page: Page) => Promise<Locator>;
  /** The alert the offline tap shows ("Error del Servidor" by default), if any. */
  alert?: string | false;
  /** A load error the page shows in place (a tab's, a gate's): its retry is the later tap. */
  failedInPlace?: string;
  opened: (page: Page) => Locator;
  /** The tap online is the sign-in itself. */
  signsIn?: boolean;
}

const home = (page: Page) => page.getByTestId('main-home-screen');

const signedIn =
  (control: (page: Page) => Locator | Promise<Locator>) =>
  async (page: Page): Promise<Locator> => {
    await signInAsDemo(page);
    return control(page);
  };

const menu = (item: string) => signedIn((page) => page.getByTestId(`main-menu-${item}`));

const carousel = async (page: Page) => {
  await page.goto('/');
  const screen = page.getByTestId('onboard-screen');
  await expect(screen).toBeVisible({ timeout: 5000 });
  return screen;
};

/** The home's cards are in once its placeholders are gone. */
const homeReady = async (page: Page) => {
  await expect(home(page).getByTestId('home-shimmer')).toHaveCount(0);
};

/** Nutrition's day plan, open for the demo member (who has a plan). */
const dayPlan = async (page: Page) => {
  await signInAsDemo(page);
  await page.getByTestId('main-menu-nutrition').click();
  await expect(page.getByTestId('day-plan-slots')).toBeVisible({ timeout: 15_000 });
};

const todayInStrip = (page: Page) =>
  page.locator(`[data-testid=strip-day][data-date="${db(new Date())}"]`).first();

const questionnaires = async (page: Page) => {
  await page.getByTestId('main-menu-adjustment').click();
  await page.getByTestId('row-questionnaires').click();
  await expect(page.getByTestId('questionnaires-screen')).toBeVisible();
};

const boothEntry = async (page: Page) => {
  await signInAsDemo(page);
  await page.getByTestId('home-booth').last().click();
  await expect(page.getByTestId('orvel-box-scan')).toBeVisible();
};

const nutritionFirstStep = (page: Page) => page.getByTestId('nutrition-question-diet').last();
const fitnessFirstStep = (page: Page) => page.getByTestId('workout-quest-experience').last();
const recipeDetail = (page: Page) =>
  page.getByTestId('recipe-detail').getByTestId('ingredient-row').first();

const ENTRIES: Entry[] = [
  // The sign-in and the way to it.
  {
    name: "the login's ENTRAR into the home",
    cut: [/^main_home-/],
    backendOffline: true,
    reach: async (page) => {
      const screen = await carousel(page);
      await screen.getByRole('button', { name: 'ENTRAR' }).first().click();
      await page.getByTestId('login-email').fill(DEMO_MEMBER.email);
      await page.getByTestId('login-password').fill(DEMO_MEMBER.password);
      return page.getByTestId('login-screen').getByRole('button', { name: 'ENTRAR' }).last();
    },
    alert: 'Error de inicio de sesión!',
    opened: (page) => home(page).getByTestId('home-body-figure'),
    signsIn: true,
  },
  {
    name: "the carousel's ENTRAR into the login",
    cut: [/^login-/],
    reach: async (page) => (await carousel(page)).getByRole('button', { name: 'ENTRAR' }).first(),
    opened: (page) => page.getByTestId('login-email'),
  },
  {
    name: "the carousel's UNIRTE into the registration",
    cut: [/^signup-/],
    reach: async (page) => (await carousel(page)).getByRole('button', { name: 'UNIRTE' }).first(),
    opened: (page) => page.getByTestId('signup-email'),
  },
  // The sections.
  {
    name: 'the menu into 3D Human',
    cut: [/^human_home-/],
    reach: menu('human'),
    opened: (page) => page.getByTestId('scan-graph-link'),
  },
  {
    name: 'the menu into Workout',
    cut: [/^workout_home-/],
    reach: menu('workout'),
    opened: (page) => page.getByTestId('day-plan-tab'),
  },
  {
    name: 'the menu into Nutrition',
    cut: [/^nutrition_home-/],
    reach: menu('nutrition'),
    opened: (page) => page.getByTestId('day-plan-slots'),
  },
  {
    name: 'the menu into Settings',
    cut: [/^adjustment-/],
    reach: menu('adjustment'),
    opened: (page) => page.getByTestId('row-questionnaires'),
  },
  {
    name: "the home's body figure into 3D Human",
    cut: [/^human_home-/],
    reach: signedIn((page) => page.getByTestId('home-body-figure')),
    opened: (page) => page.getByTestId('scan-graph-link'),
  },
  {
    name: "the home's workout card into Workout",
    cut: [/^workout_home-/],
    reach: async (page) => {
      const planned = await page.request.post('/__control/workout_short_plan', {
        data: { email: DEMO_MEMBER.email, date: db(new Date()) },
      });
      expect(planned.ok()).toBe(true);
      await signInAsDemo(page);
      await homeReady(page);
      await home(page).getByTestId('home-carousel-dot').nth(1).click();
      const card = home(page).getByTestId('fitness-item-simple');
      await expect(card).toBeInViewport();
      return card;
    },
    opened: (page) => page.getByTestId('day-plan-tab'),
  },
  {
    name: 'a calendar workout card into Workout',
    cut: [/^workout_home-/],
    reach: async (page) => {
      await signInAsDemo(page);
      await todayInStrip(page).click();
      const day = nextRoutineDay(new Date());
      if (day.getMonth() !== new Date().getMonth()) await page.getByTestId('month-next').click();
      await page
        .getByTestId('main-calendar')
        .locator(`[data-testid=month-day][data-date="${db(day)}"]`)
        .click();
      const card = page.getByTestId('fitness-item-calendar');
      await expect(card).toHaveAttribute('data-finished', 'false');
      return card;
    },
    opened: (page) => page.getByTestId('day-plan-tab'),
  },
  {
    name: "Workout's catalogue tab",
    cut: [/^workout_catalog-/],
    own: true,
    reach: async (page) => {
      await signInAsDemo(page);
      await page.getByTestId('main-menu-workout').click();
      await expect(page.getByTestId('day-plan-tab')).toBeVisible({ timeout: 15_000 });
      return page.getByRole('tab', { name: 'CATALOGO' });
    },
    alert: false,
    failedInPlace: 'workout-catalog-load-error',
    opened: (page) => page.getByTestId('catalog-list').getByRole('article').first(),
  },
  // The questionnaires, from every entry.
  {
    name: 'the menu into Nutrition, on its questionnaire',
    cut: [/^nutrition_home-/, /^nutrition_question_diet-/],
    reach: async (page) => {
      await signInAsNewMember(page);
      return page.getByTestId('main-menu-nutrition');
    },
    opened: nutritionFirstStep,
  },
  {
    name: "the home's create-plan card into Nutrition, on its questionnaire",
    cut: [/^nutrition_home-/, /^nutrition_question_diet-/],
    reach: async (page) => {
      await signInAsNewMember(page);
      await homeReady(page);
      const card = home(page).getByTestId('create-plan-nutrition');
      await home(page).getByTestId('home-carousel-dot').nth(2).click();
      await expect(card).toBeInViewport();
      return card.getByRole('button');
    },
    opened: nutritionFirstStep,
  },
  {
    name: "Settings' questionnaires into the nutrition questionnaire",
    // Settings brought every script the questionnaire needs but its own.
    cut: [/^nutrition_question_diet-/],
    own: true,
    reach: signedIn(async (page) => {
      await questionnaires(page);
      return page.getByTestId('row-nutrition-question');
    }),
    // Nutrition opens on the questionnaire's gate, which tells the failure in place.
    alert: false,
    failedInPlace: 'nutrition-home-error',
    opened: nutritionFirstStep,
  },
  {
    name: 'the menu into Workout, on its questionnaire',
    // The section's code comes; the questionnaire's does not.
    cut: [/^workout_question_experience-/],
    reach: async (page) => {
      await signInAsNewMember(page);
      return page.getByTestId('main-menu-workout');
    },
    failedInPlace: 'workout-gate-error',
    opened: fitnessFirstStep,
  },
  {
    name: "the home's create-plan card into Workout, on its questionnaire",
    cut: [/^workout_home-/, /^workout_question_experience-/],
    reach: async (page) => {
      await signInAsNewMember(page);
      await homeReady(page);
      await home(page).getByTestId('home-carousel-dot').nth(1).click();
      const card = home(page).getByTestId('create-plan-fitness').getByRole('button');
      await expect(card).toBeInViewport();
      return card;
    },
    opened: fitnessFirstStep,
  },
  {
    name: "Settings' questionnaires into the training questionnaire",
    cut: [/^workout_question_experience-/],
    reach: async (page) => {
      await signInAsNewMember(page);
      await questionnaires(page);
      return page.getByTestId('row-training-question');
    },
    opened: fitnessFirstStep,
  },
  {
    name: "the home's first-time chooser into the body questionnaire",
    cut: [/^body_dimension-/],
    reach: async (page) => {
      await signInAsNewMember(page, { bodyAnswered: false });
      return page.getByTestId('chooser-manual');
    },
    opened: (page) => page.getByTestId('height-row'),
  },
  {
    name: "the home's first-time chooser into the booth scan",
    cut: [/^pay_scan-/],
    reach: async (page) => {
      await signInAsNewMember(page, { bodyAnswered: false });
      return page.getByTestId('chooser-scanner');
    },
    opened: (page) => page.getByTestId('booth-status-panel'),
  },
  // The questionnaires' gate, whose code the app fetches as it starts.
  {
    name: "the menu into Workout, on its questionnaire, when the gate's code failed at start-up",
    cut: [/^questionary_services-/],
    own: true,
    atStart: true,
    reach: async (page) => {
      await signInAsNewMember(page);
      return page.getByTestId('main-menu-workout');
    },
    failedInPlace: 'workout-gate-error',
    opened: fitnessFirstStep,
  },
  {
    name: "the menu into Nutrition, on its questionnaire, when the gate's code failed at start-up",
    cut: [/^questionary_services-/],
    own: true,
    atStart: true,
    reach: async (page) => {
      await signInAsNewMember(page);
      return page.getByTestId('main-menu-nutrition');
    },
    alert: false,
    failedInPlace: 'nutrition-home-error',
    opened: nutritionFirstStep,
  },
  // Recipes and the shopping list.
  {
    name: "a home recipe card into the recipe's detail",
    cut: [/^nutrition_your_plan_tab-/],
    reach: signedIn(async (page) => {
      await homeReady(page);
      // The day's workout cards, if any, come before the menus.
      const workouts = await home(page).getByTestId('fitness-item-simple').count();
      await home(page)
        .getByTestId('home-carousel-dot')
        .nth(1 + workouts)
        .click();
      const card = home(page).getByTestId('recipe-item-simple-open').first();
      await expect(card).toBeInViewport();
      return card;
    }),
    opened: recipeDetail,
  },
  {
    name: "a day-plan card's photo into the recipe's detail",
    cut: [/^nutrition_your_plan_tab-/],
    reach: async (page) => {
      await dayPlan(page);
      return page.getByTestId('recipe-plan-item').nth(1).getByTestId('recipe-slide').first();
    },
    opened: recipeDetail,
  },
  {
    name: "a calendar recipe card into the recipe's detail",
    cut: [/^nutrition_your_plan_tab-/],
    reach: signedIn(async (page) => {
      await todayInStrip(page).click();
      const card = page.getByTestId('main-calendar').getByTestId('recipe-item-calendar').first();
      await expect(card).toBeVisible();
      return card;
    }),
    opened: recipeDetail,
  },
  {
    name: "Nutrition's cart into the shopping list",
    cut: [/^nutrition_plan_question_shop-/],
    reach: async (page) => {
      await dayPlan(page);
      return page.getByTestId('shopping-list-button');
    },
    opened: (page) =>
      page
        .getByTestId('nutrition-plan-question-shop-screen')
        .getByTestId('general-calendar-day')
        .first(),
  },
  // The home's shortcuts and the pages beyond the sections.
  {
    name: "the home's kcal rings into the statistics",
    cut: [/^main_consumption-/],
    reach: signedIn((page) => page.getByTestId('kcal-rings')),
    opened: (page) => page.getByTestId('consumption-tab'),
  },
  {
    name: "the home's strip day into the calendar",
    cut: [/^main_calendar-/],
    reach: signedIn(todayInStrip),
    opened: (page) => page.getByTestId('main-calendar').getByTestId('recipe-item-calendar').first(),
  },
  {
    name: "the home's booth button into the booth entry",
    cut: [/^main_orvel_box-/],
    reach: signedIn((page) => page.getByTestId('home-booth').last()),
    opened: (page) => page.getByTestId('orvel-box-scan'),
  },
  {
    name: "the home's add card, its food half, into the food log",
    cut: [/^main_activity_food-/],
    reach: signedIn(async (page) => {
      await openAddCard(page);
      return page.getByTestId('home-add-card').getByRole('button').first();
    }),
    opened: (page) => page.getByTestId('daily-food'),
  },
  {
    name: "the booth entry's map",
    // The booth entry brought every script the map needs but its own.
    cut: [/^orvelbox_map-/],
    own: true,
    reach: async (page) => {
      // With the location granted, the map opens on itself rather than on the permission's ask.
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation({ latitude: 39.4699, longitude: -0.3763 });
      await boothEntry(page);
      return page.getByTestId('orvel-box-map');
    },
    opened: (page) => page.getByTestId('svg-map'),
  },
  {
    name: "3D Human's manual form, from the missing-measurements dialog",
    cut: [/^manual_metrics-/],
    reach: async (page) => {
      await signInAsNewMember(page);
      await page.getByTestId('main-menu-human').click();
      await page.getByTestId('missing-data-icon').click();
      return page.getByTestId('missing-data-dialog').getByRole('button', { name: 'Manualmente' });
    },
    opened: (page) => page.getByTestId('manual-metrics-save'),
  },
  {
    name: "3D Human's history graph",
    cut: [/^human_info_graph-/],
    reach: async (page) => {
      const link = await openScanCard(page);
      return link;
    },
    opened: (page) => page.getByTestId('graph-chart'),
  },
];

const fileName = (url: string) => new URL(url).pathname.split('/').pop() ?? '';

/**
 * The files a lost connection cuts off for an entry (from the build): the scripts each of
 * `cut` imports, directly or through others, with every style sheet of them all; with `own`,
 * the scripts of `cut` themselves too.
 */
function cutOff(entry: Entry): Set<string> {
  const manifest = JSON.parse(
    readFileSync(join(E2E_DIST, '.vite', 'manifest.json'), 'utf8'),
  ) as Record<string, { file: string; imports?: string[]; css?: string[] }>;
  const found = new Set<string>();
  const name = (file: string) => fileName(`http://x/${file}`);
  const seen = new Set<string>();
  const visit = (key: string, own: boolean) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key]!;
    if (own) found.add(name(chunk.file));
    for (const css of chunk.css ?? []) found.add(name(css));
    for (const dep of chunk.imports ?? []) if (manifest[dep]) visit(dep, true);
  };
  for (const script of entry.cut) {
    const start = Object.keys(manifest).find((key) => script.test(name(manifest[key]!.file)));
    expect(start, `${String(script)} names a script of the build`).toBeDefined();
    visit(start!, entry.own === true);
  }
  // The page itself and what it started with stay: the app is running.
  const started = new Set<string>();
  const start = (key: string) => {
    if (started.has(key) || !manifest[key]) return;
    started.add(key);
    const chunk = manifest[key];
    found.delete(name(chunk.file));
    for (const css of chunk.css ?? []) found.delete(name(css));
    for (const dep of chunk.imports ?? []) start(dep);
  };
  start('index.html');
  return found;
}

for (const entry of ENTRIES) {
  test(`offline, ${entry.name} says so; back online, a later tap opens it in the same session`, async ({
    page,
    log,
  }) => {
    // One route for the whole test: what the connection drops changes, the route stays.
    const net = await connection(page);
    if (entry.atStart)
      net.drop((url) => entry.cut.some((script) => script.test(fileName(url.href))));
    const control = await entry.reach(page);
    if (entry.atStart) {
      await expect
        .poll(() => net.dropped.length, {
          message: 'the code the entry needs failed as the app started',
        })
        .toBeGreaterThan(0);
    }
    const loginsBefore = (await backendRequests(page)).filter((r) => r.path === '/api/login');
    // A reload would lose this mark.
    await page.evaluate(() => ((window as { sameDocument?: boolean }).sameDocument = true));

    // Offline after start: what the entry needs no longer comes (a load started at start-up and
    // still running fails as well).
    const needed = cutOff(entry);
    const offlineFrom = net.dropped.length;
    const aborted = () => net.dropped.slice(offlineFrom).map(fileName);
    net.drop(
      (url) =>
        needed.has(fileName(url.href)) ||
        (entry.backendOffline === true && url.pathname.startsWith('/api/')),
    );
    await control.click();
    const alert = page.getByRole('alertdialog');
    if (entry.alert !== false) {
      await expect(alert).toContainText(entry.alert ?? 'Error del Servidor');
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(alert).toHaveCount(0);
    }
    let again = control;
    if (entry.failedInPlace) {
      const failed = page.getByTestId(entry.failedInPlace);
      await expect(failed).toContainText('Error del Servidor');
      again = failed.getByRole('button', { name: 'Reintentar' });
    }
    expect(
      aborted().filter((file) => needed.has(file)).length,
      'a script the entry needs was cut off',
    ).toBeGreaterThan(0);
    await expect(again).toBeVisible();

    // Back online: the same tap loads it, with all its code, in the same session.
    net.drop();
    await again.click();
    await expect(entry.opened(page)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('page-error')).toHaveCount(0);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // The style sheets cut off came with the code.
    const sheets = aborted().filter((file) => file.endsWith('.css'));
    const missing = await page.evaluate(
      (files) =>
        files.filter(
          (file) =>
            ![...document.querySelectorAll<HTMLLinkElement>('link[rel=stylesheet]')].some(
              (link) => link.href.endsWith(`/${file}`) && link.sheet !== null,
            ),
        ),
      sheets,
    );
    expect(missing, 'style sheets that never came').toEqual([]);
    expect(await page.evaluate(() => (window as { sameDocument?: boolean }).sameDocument)).toBe(
      true,
    );
    const logins = (await backendRequests(page)).filter((r) => r.path === '/api/login');
    expect(logins).toHaveLength(loginsBefore.length + (entry.signsIn ? 1 : 0));
    expect(log.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });
}
