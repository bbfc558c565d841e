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

/** Splash, carousel and login with the demo member, up to the main menu. */
export async function signInAsDemo(page: Page): Promise<void> {
  await page.goto('/');
  const carousel = page.getByTestId('onboard-screen');
  await expect(carousel).toBeVisible({ timeout: 5000 });
  await carousel.getByRole('button', { name: 'ENTRAR' }).first().click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await page.getByTestId('login-email').fill(DEMO_MEMBER.email);
  await page.getByTestId('login-password').fill(DEMO_MEMBER.password);
  await page.getByTestId('login-screen').getByRole('button', { name: 'ENTRAR' }).last().click();
  await expect(page.getByTestId('main-menu')).toBeVisible();
}

/**
 * A member registered just now, signed in: the home greets them with the first-time chooser,
 * and no questionnaire is answered. With `bodyAnswered` the body questionnaire is answered first,
 * so the chooser does not cover the menu.
 */
export async function signInAsNewMember(
  page: Page,
  { bodyAnswered = false }: { bodyAnswered?: boolean } = {},
): Promise<void> {
  const email = `socio.${Date.now()}.${Math.floor(Math.random() * 1e6)}@correo.es`;
  const json = { 'Content-Type': 'application/json; charset=UTF-8' };
  const registered = await page.request.post('/api/register', {
    data: { origin: 'e', email, password: 'Secreto2026', id: '' },
    headers: json,
  });
  const answer = (await registered.json()) as { status: string; token: string };
  expect(answer.status).toBe('OK');
  if (bodyAnswered) {
    const saved = await page.request.post('/api/protected/save_onboard_info', {
      data: {
        weight: 70,
        height: 170,
        id_goal: 1,
        routines_week: 2,
        id_smoke: 0,
        id_alcohol: 0,
        diseases: [],
      },
      headers: { ...json, token: answer.token },
    });
    expect(saved.ok()).toBe(true);
  }
  await page.goto('/');
  const carousel = page.getByTestId('onboard-screen');
  await expect(carousel).toBeVisible({ timeout: 5000 });
  await carousel.getByRole('button', { name: 'ENTRAR' }).first().click();
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill('Secreto2026');
  await page.getByTestId('login-screen').getByRole('button', { name: 'ENTRAR' }).last().click();
  await expect(page.getByTestId(bodyAnswered ? 'main-menu' : 'first-time-chooser')).toBeVisible();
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
