import { test as base, expect, type Page } from '@playwright/test';

/** What the page printed and threw while a test ran. */
export interface PageLog {
  lines: string[];
  errors: string[];
}

/** Resets the mock backend before each test and collects the console. */
export const test = base.extend<{ log: PageLog }>({
  log: async ({ page, request }, use) => {
    const reset = await request.post('/__control/reset');
    expect(reset.ok()).toBe(true);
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
  kind: 'http500' | 'malformed' | 'ko' | 'stall' | 'delay',
  times?: number,
  stallMs?: number,
): Promise<void> {
  const answer = await page.request.post('/__control/fault', {
    data: { path, kind, times, stallMs },
  });
  expect(answer.ok()).toBe(true);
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

/** Splash, carousel and login with the demo member, up to the main menu. */
export async function signInAsDemo(page: Page): Promise<void> {
  await signInWith(page, DEMO_MEMBER.email, DEMO_MEMBER.password);
  await expect(page.getByTestId('main-menu')).toBeVisible();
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

/**
 * Registers a new member through the backend, answers the body questionnaire for it there (so
 * the home's first-time chooser stays away), and signs in with it up to the home screen.
 */
export async function signInAsNewMember(page: Page, prefix: string): Promise<string> {
  const email = `${prefix}.${Date.now()}@correo.es`;
  const password = 'Secreto2026';
  const json = { 'Content-Type': 'application/json; charset=UTF-8' };
  const account = { origin: 'e', email, password, id: '' };
  const registered = await page.request.post('/api/register', { data: account, headers: json });
  expect(((await registered.json()) as { status: string }).status).toBe('OK');
  const signedIn = await page.request.post('/api/login', { data: account, headers: json });
  const token = /"token":"([^"]+)"/.exec(await signedIn.text())?.[1] ?? '';
  const body = { weight: 64, height: 168, id_goal: 2, routines_week: 3, id_smoke: 0 };
  const answered = await page.request.post('/api/protected/save_onboard_info', {
    data: { ...body, id_alcohol: 0, diseases: [] },
    headers: { ...json, token },
  });
  expect(answered.ok()).toBe(true);
  await signInWith(page, email, password);
  await expect(page.getByTestId('main-home-screen')).toBeVisible();
  return email;
}

/** For `expect.poll` under the page's fake clock: each look first lets the clock run `stepMs`. */
export function afterClockRuns<T>(page: Page, stepMs: number, read: () => Promise<T>) {
  return async (): Promise<T> => {
    await page.clock.runFor(stepMs);
    return read();
  };
}
