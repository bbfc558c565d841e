import type { AddressInfo } from 'node:net';
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { startServer } from '../mock-backend/server';
import { E2E_DIST } from '../scripts/e2e-build.mjs';
import { checkScreens } from './screen_checks';

/** What the page printed and threw while a test ran. */
export interface PageLog {
  lines: string[];
  errors: string[];
}

/**
 * Every Playwright worker serves the app and a mock backend of its own, on a port of its own,
 * so tests running side by side never see each other's members, faults or request logs.
 * Each test starts from the seeded state: the backend is reset before it, whatever ran before.
 */
export const test = base.extend<
  { log: PageLog; freshBackend: void; accessibleScreens: void },
  { backendUrl: string }
>({
  backendUrl: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const { server } = startServer({ port: 0, distDir: E2E_DIST, quiet: true });
      if (!server.listening) await new Promise((resolve) => server.once('listening', resolve));
      const { port } = server.address() as AddressInfo;
      await use(`http://127.0.0.1:${port}`);
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        (server as { closeAllConnections?: () => void }).closeAllConnections?.();
      });
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ backendUrl }, use) => use(backendUrl),
  freshBackend: [
    async ({ request }, use) => {
      const reset = await request.post('/__control/reset');
      expect(reset.ok()).toBe(true);
      await use();
    },
    { auto: true },
  ],
  /**
   * Wherever a test walks, axe checks each distinct screen it reaches once (see
   * `screen_checks.ts`), with the colour exceptions of `axe.ts`: a critical or serious finding
   * on any of them fails the test.
   */
  accessibleScreens: [
    async ({ context }, use) => {
      const checks = await checkScreens(context);
      await use();
      const lines = await checks.finish();
      expect(lines, 'accessibility of the screens this test reached').toEqual([]);
    },
    { auto: true },
  ],
  log: async ({ page }, use) => {
    const log: PageLog = { lines: [], errors: [] };
    page.on('console', (msg) => {
      log.lines.push(`${msg.type()}: ${msg.text()}`);
      if (msg.type() === 'error') log.errors.push(msg.text());
    });
    page.on('pageerror', (error) => log.errors.push(`uncaught: ${error.message}`));
    await use(log);
  },
});

export { expect };

/** Asserts that nothing the page printed contains any of the secrets. */
export function expectNoSecrets(log: PageLog, secrets: string[]): void {
  for (const secret of secrets.filter((s) => s.length > 0)) {
    for (const line of log.lines)
      expect(line, 'a secret reached the console').not.toContain(secret);
  }
}

export async function injectFault(
  page: Page,
  path: string,
  kind: 'http500' | 'malformed' | 'ko' | 'stall' | 'delay' | 'late' | 'lost',
  times?: number,
  stallMs?: number,
): Promise<void> {
  const answer = await page.request.post('/__control/fault', {
    data: { path, kind, times, stallMs },
  });
  expect(answer.ok()).toBe(true);
}

/**
 * Waits until what just came on screen takes touches: for half a second (a double tap's length)
 * after a page, dialog or sheet opens, after one closes over what it uncovers, and after a
 * calendar turns its month over its days, a raw pointer or touch gesture there is the second
 * touch of a double tap, and lands on nothing.
 */
export async function openingDone(page: Page): Promise<void> {
  await expect(page.getByTestId('opening-shield')).toHaveCount(0);
}

/**
 * How long a sign-in may take to reach the home: a worker's first page compiles the app and the
 * accessibility checker while every other worker starts too.
 */
const SIGN_IN_MS = 15_000;

/** The page's connection, as `connection` gives it. */
export interface Connection {
  /**
   * From now on every request `lost` accepts fails as on a dropped connection, and every other
   * request goes; with nothing, every request goes.
   */
  drop(lost?: (url: URL) => boolean): void;
  /** The addresses of the requests failed so far, in order. */
  readonly dropped: readonly string[];
}

/**
 * The page's connection for the rest of the test: one route, which looks at what is dropped as
 * each request goes. Dropping other requests later never adds or removes a route: when a page's
 * last route goes, Chromium stops intercepting its requests, and requests in flight just then
 * never end (a script among them keeps every import that needs it waiting for good).
 */
export async function connection(page: Page): Promise<Connection> {
  let lost: ((url: URL) => boolean) | undefined;
  const dropped: string[] = [];
  await page.route(
    (url) => lost?.(url) === true,
    (route) => {
      dropped.push(route.request().url());
      return route.abort('internetdisconnected');
    },
  );
  return {
    drop: (next) => {
      lost = next;
    },
    dropped,
  };
}

export const DEMO_MEMBER = { email: 'demo@orvel.health', password: 'OrvelDemo2026' };

/** Splash, carousel and the login form filled and sent with an account. */
export async function signInWith(page: Page, email: string, password: string): Promise<void> {
  await page.goto('/');
  const carousel = page.getByTestId('onboard-screen');
  await expect(carousel).toBeVisible({ timeout: 5000 });
  await carousel.getByRole('button', { name: 'ENTRAR' }).first().click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-screen').getByRole('button', { name: 'ENTRAR' }).last().click();
}

/**
 * Splash, carousel and login with the demo member (or another member a test registered), up to
 * the main menu.
 */
export async function signInAsDemo(
  page: Page,
  member: { email: string; password: string } = DEMO_MEMBER,
): Promise<void> {
  await signInWith(page, member.email, member.password);
  await expect(page.getByTestId('main-menu')).toBeVisible({ timeout: SIGN_IN_MS });
  // The home takes touches: a tap its opening took would make Playwright scroll and try again.
  await openingDone(page);
}

/** Signs in as the demo member and opens 3D Human until its scan card's graph link shows. */
export async function openScanCard(page: Page): Promise<Locator> {
  await signInAsDemo(page);
  await page.getByTestId('main-menu-human').click();
  const link = page.getByTestId('scan-graph-link');
  await expect(link).toBeVisible({ timeout: 15_000 });
  return link;
}

/** Likes recipes for the demo member straight at the backend. */
export async function likeRecipes(page: Page, ids: number[]) {
  const headers = { 'content-type': 'application/json; charset=UTF-8' };
  const login = await page.request.post('/api/login', {
    headers,
    data: { origin: 'e', email: DEMO_MEMBER.email, password: DEMO_MEMBER.password, id: '' },
  });
  const text = await login.text();
  const token = /"token"\s*:\s*"([^"]+)"/.exec(text)?.[1];
  expect(token).toBeTruthy();
  for (const id of ids) {
    const like = await page.request.post('/api/protected/save_menu_user_like', {
      headers: { ...headers, token: token! },
      data: { id_menu: id, id_goal: 1, id_food_type: 1, date: '2026-12-20', type: 1 },
    });
    expect(await like.json()).toMatchObject({ status: 'OK' });
  }
}

/**
 * From the nutrition questionnaire's first step to its end, keeping what each step offers and
 * choosing a weekly variety; `onStep` runs on each step once it shows.
 */
export async function answerNutritionQuestionnaire(
  page: Page,
  onStep: (step: string) => Promise<void> = async () => {},
): Promise<void> {
  for (const step of ['diet', 'meals', 'allergy', 'variety']) {
    await expect(page.getByTestId(`nutrition-question-${step}`).last()).toBeVisible({
      timeout: 15_000,
    });
    await onStep(step);
    if (step === 'variety')
      await page.getByRole('checkbox', { name: 'Repetirás plan semanalmente' }).click();
    await page.getByTestId(`nutrition-question-${step}-next`).last().click();
  }
}

/** The request log of the mock backend. */
export async function backendRequests(
  page: Page,
): Promise<{ path: string; body: string; headers: Record<string, string> }[]> {
  return (await (await page.request.get('/__control/requests')).json()) as {
    path: string;
    body: string;
    headers: Record<string, string>;
  }[];
}

/** Brings the home carousel to its last card, the add card (once the plan cards are in). */
export async function openAddCard(page: Page): Promise<void> {
  await expect(page.getByTestId('home-shimmer')).toHaveCount(0);
  await page.getByTestId('home-carousel-dot').last().click();
  await expect(page.getByTestId('home-add-card')).toBeInViewport();
}

/** Picks on the activity tab the activity a search finds, its minutes and, when given, its km. */
export async function pickActivity(
  page: Page,
  pick: { search: string; name: string; minutes: string; km?: string },
): Promise<void> {
  const tab = page.getByTestId('daily-activity');
  await tab.getByRole('textbox').fill(pick.search);
  await tab.getByRole('option', { name: pick.name }).click();
  await tab.getByText('Tiempo').click();
  await openingDone(page);
  await page
    .getByTestId('minutes-wheel')
    .getByRole('option', { name: pick.minutes, exact: true })
    .click();
  if (pick.km === undefined) return;
  await tab.getByText('Distancia').click();
  await openingDone(page);
  await page
    .getByTestId('distance-wheel')
    .getByRole('option', { name: pick.km, exact: true })
    .click();
}

/** The activity tab with Natación, 30 minutes and 1 km picked. */
export function pickSwimming(page: Page): Promise<void> {
  return pickActivity(page, { search: 'nata', name: 'Natación', minutes: '30', km: '1' });
}

/** The body questionnaire's answers a registered member saves through the backend. */
export const BODY_ANSWERS = {
  weight: 64,
  height: 168,
  id_goal: 2,
  routines_week: 3,
  id_smoke: 0,
  id_alcohol: 0,
  diseases: [],
};

/** A member registered by a test. */
export interface NewMember {
  email: string;
  password: string;
}

/**
 * Registers a new member through the backend and signs in as them, up to the main menu. Such a
 * member has answered no questionnaire, so Workout and Nutrition open on their gates; with
 * `bodyAnswered` (the default) the body questionnaire is saved first, so the home's first-time
 * chooser stays away.
 */
export async function signInAsNewMember(
  page: Page,
  {
    bodyAnswered = true,
    weight = BODY_ANSWERS.weight,
  }: { bodyAnswered?: boolean; weight?: number } = {},
): Promise<NewMember> {
  const member = {
    email: `nuevo.${Date.now()}.${Math.floor(Math.random() * 1e6)}@correo.es`,
    password: 'Secreto2026',
  };
  const json = { 'Content-Type': 'application/json; charset=UTF-8' };
  const registered = await page.request.post('/api/register', {
    data: { origin: 'e', email: member.email, password: member.password, id: '' },
    headers: json,
  });
  const token = ((await registered.json()) as { status: string; token?: string }).token;
  expect(token).toBeTruthy();
  if (bodyAnswered) {
    const answered = await page.request.post('/api/protected/save_onboard_info', {
      data: { ...BODY_ANSWERS, weight },
      headers: { ...json, token: token ?? '' },
    });
    expect(answered.ok()).toBe(true);
  }
  await signInWith(page, member.email, member.password);
  // Without the body questionnaire the home greets the member with its first-time chooser.
  await expect(page.getByTestId(bodyAnswered ? 'main-menu' : 'first-time-chooser')).toBeVisible({
    timeout: SIGN_IN_MS,
  });
  await openingDone(page);
  return member;
}

/** For `expect.poll` under the page's fake clock: each look first lets the clock run `stepMs`. */
export function afterClockRuns<T>(page: Page, stepMs: number, read: () => Promise<T>) {
  return async (): Promise<T> => {
    await page.clock.runFor(stepMs);
    return read();
  };
}
