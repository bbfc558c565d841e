import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { E2E_DIST } from '../scripts/e2e-build.mjs';
import {
  backendRequests,
  DEMO_MEMBER,
  expect,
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

/** An entry into a section, and what the section shows once it is open. */
interface Entry {
  name: string;
  /** The section's own script: it comes, the scripts it depends on do not. */
  section: RegExp;
  /** Signs in and brings the entry on screen. */
  reach: (page: Page) => Promise<Locator>;
  opened: (page: Page) => Locator;
}

const home = (page: Page) => page.getByTestId('main-home-screen');

const menu = (item: string) => async (page: Page) => {
  await signInAsDemo(page);
  return page.getByTestId(`main-menu-${item}`);
};

const ENTRIES: Entry[] = [
  {
    name: 'the menu into 3D Human',
    section: /^human_home-/,
    reach: menu('human'),
    opened: (page) => page.getByTestId('scan-graph-link'),
  },
  {
    name: 'the menu into Workout',
    section: /^workout_home-/,
    reach: menu('workout'),
    opened: (page) => page.getByTestId('workout-home-screen'),
  },
  {
    name: 'the menu into Nutrition',
    section: /^nutrition_home-/,
    reach: menu('nutrition'),
    opened: (page) => page.getByTestId('nutrition-home-screen'),
  },
  {
    name: 'the menu into Settings',
    section: /^adjustment-/,
    reach: menu('adjustment'),
    opened: (page) => page.getByTestId('adjustment-screen'),
  },
  {
    name: "the home's body figure into 3D Human",
    section: /^human_home-/,
    reach: async (page) => {
      await signInAsDemo(page);
      return page.getByTestId('home-body-figure');
    },
    opened: (page) => page.getByTestId('scan-graph-link'),
  },
  {
    name: "the home's workout card into Workout",
    section: /^workout_home-/,
    reach: async (page) => {
      const planned = await page.request.post('/__control/workout_short_plan', {
        data: { email: DEMO_MEMBER.email, date: db(new Date()) },
      });
      expect(planned.ok()).toBe(true);
      await signInAsDemo(page);
      await expect(home(page).getByTestId('home-shimmer')).toHaveCount(0);
      await home(page).getByTestId('home-carousel-dot').nth(1).click();
      const card = home(page).getByTestId('fitness-item-simple');
      await expect(card).toBeInViewport();
      return card;
    },
    opened: (page) => page.getByTestId('workout-home-screen'),
  },
  {
    name: "the home's create-plan card into Workout",
    section: /^workout_home-/,
    reach: async (page) => {
      await signInAsNewMember(page);
      await expect(home(page).getByTestId('home-shimmer')).toHaveCount(0);
      await home(page).getByTestId('home-carousel-dot').nth(1).click();
      const card = home(page).getByTestId('create-plan-fitness').getByRole('button');
      await expect(card).toBeInViewport();
      return card;
    },
    // A member who never answered opens the section on its questionnaire.
    opened: (page) => page.locator('[data-route="workout"]'),
  },
  {
    name: "the home's create-plan card into Nutrition",
    section: /^nutrition_home-/,
    reach: async (page) => {
      await signInAsNewMember(page);
      await expect(home(page).getByTestId('home-shimmer')).toHaveCount(0);
      const card = home(page).getByTestId('create-plan-nutrition');
      await home(page).getByTestId('home-carousel-dot').nth(2).click();
      await expect(card).toBeInViewport();
      return card.getByRole('button');
    },
    opened: (page) => page.locator('[data-route="nutrition"]'),
  },
  {
    name: 'a calendar workout card into Workout',
    section: /^workout_home-/,
    reach: async (page) => {
      await signInAsDemo(page);
      await page
        .locator(`[data-testid=strip-day][data-date="${db(new Date())}"]`)
        .first()
        .click();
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
];

const fileName = (url: string) => new URL(url).pathname.split('/').pop() ?? '';

/** The scripts a section's own script imports, directly or through others (from the build). */
function dependencies(section: RegExp): Set<string> {
  const manifest = JSON.parse(
    readFileSync(join(E2E_DIST, '.vite', 'manifest.json'), 'utf8'),
  ) as Record<string, { file: string; imports?: string[] }>;
  const start = Object.keys(manifest).find((key) =>
    section.test(fileName(`http://x/${manifest[key]!.file}`)),
  );
  expect(start, 'the section has a script of its own').toBeDefined();
  const found = new Set<string>();
  const visit = (key: string) => {
    for (const dep of manifest[key]?.imports ?? []) {
      const file = manifest[dep]?.file;
      if (!file?.endsWith('.js') || found.has(fileName(`http://x/${file}`))) continue;
      found.add(fileName(`http://x/${file}`));
      visit(dep);
    }
  };
  visit(start!);
  return found;
}

for (const entry of ENTRIES) {
  test(`offline, ${entry.name} says so; back online, a later tap opens it in the same session`, async ({
    page,
    log,
  }) => {
    const control = await entry.reach(page);
    // Offline after start: the section's own script still comes, the scripts it needs do not.
    const needed = dependencies(entry.section);
    const aborted: string[] = [];
    const offline = (url: URL) => needed.has(fileName(url.href));
    await page.route(offline, (route) => {
      aborted.push(fileName(route.request().url()));
      return route.abort('internetdisconnected');
    });
    await control.click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Error del Servidor');
    expect(aborted.length, 'a script the section needs was cut off').toBeGreaterThan(0);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await expect(control).toBeVisible();

    // Back online: the same tap loads the section, with all its code, on the same session.
    await page.unroute(offline);
    await control.click();
    await expect(entry.opened(page)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('page-error')).toHaveCount(0);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    const logins = (await backendRequests(page)).filter((r) => r.path === '/api/login');
    expect(logins).toHaveLength(1);
    expect(log.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });
}
