import type { Page } from '@playwright/test';
import { connection, expect, signInAsDemo, test } from './helpers';

const DEMO_EMAIL = 'demo@orvel.health';
const DEMO_PASSWORD = 'OrvelDemo2026';

async function openCarousel(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('onboard-screen')).toBeVisible({ timeout: 5000 });
}

async function openLogin(page: Page) {
  await openCarousel(page);
  await page.getByTestId('onboard-screen').getByRole('button', { name: 'ENTRAR' }).first().click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
}

/** The top of the first line of an element's text, in page pixels. */
async function textTop(page: Page, testId: string): Promise<number> {
  return page
    .getByTestId(testId)
    .locator('h1')
    .first()
    .evaluate((h1) => {
      const range = document.createRange();
      range.selectNodeContents(h1);
      return range.getClientRects()[0]?.top ?? h1.getBoundingClientRect().top;
    });
}

test('registration and login are forms: Enter in the last field submits, password managers know the fields', async ({
  page,
}) => {
  await openCarousel(page);
  await page.getByTestId('onboard-screen').getByRole('button', { name: 'UNIRTE' }).first().click();
  await expect(page.getByTestId('signup-screen')).toBeVisible();
  const signupTitle = await textTop(page, 'signup-screen');
  await expect(page.getByTestId('signup-email')).toHaveAttribute('autocomplete', 'username');
  await expect(page.getByTestId('signup-password')).toHaveAttribute('autocomplete', 'new-password');
  expect(
    await page.getByTestId('signup-password').evaluate((i: HTMLInputElement) => !!i.form),
  ).toBe(true);
  const email = `forma.${Date.now()}@correo.es`;
  await page.getByTestId('signup-email').fill(email);
  await page.getByTestId('signup-email-confirm').fill(email);
  await page.getByTestId('signup-password').fill('Secreto2026');
  await page.getByTestId('signup-password').press('Enter');
  await expect(page.getByTestId('signup-personal-screen')).toBeVisible();
  // The personal-data title sits as low as the other screen titles: the header's wave clears it.
  expect(await textTop(page, 'signup-personal-screen')).toBeGreaterThanOrEqual(signupTitle - 1);

  await openLogin(page);
  await expect(page.getByTestId('login-email')).toHaveAttribute('autocomplete', 'username');
  await expect(page.getByTestId('login-password')).toHaveAttribute(
    'autocomplete',
    'current-password',
  );
  expect(await page.getByTestId('login-password').evaluate((i: HTMLInputElement) => !!i.form)).toBe(
    true,
  );
  await page.getByTestId('login-email').fill(DEMO_EMAIL);
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByTestId('login-password').press('Enter');
  await expect(page.getByTestId('main-home-screen')).toBeVisible();
  // The form was never sent the browser's way: the app stayed on its page.
  expect(new URL(page.url()).search).toBe('');
});

test('no desktop scrollbars in the phone frame, and a double tap selects no label', async ({
  page,
}) => {
  await openLogin(page);
  const styles = await page.evaluate(() => {
    const scrollers = [...document.querySelectorAll<HTMLElement>('*')].filter((el) =>
      ['auto', 'scroll'].includes(getComputedStyle(el).overflowY),
    );
    return scrollers.map((el) => getComputedStyle(el).scrollbarWidth);
  });
  expect(styles.length).toBeGreaterThan(0);
  expect(new Set(styles)).toEqual(new Set(['none']));

  await page.getByRole('checkbox', { name: 'RECUÉRDAME' }).dblclick();
  await page.getByTestId('login-screen').getByRole('button', { name: 'ENTRAR' }).last().dblclick();
  expect(await page.evaluate(() => window.getSelection()?.toString() ?? '')).toBe('');
});

/** The 3D Human section's code: its entry and the scan card's chunk it depends on. */
const sectionCode = (url: URL) =>
  /\/assets\/(human_home|orvel_scan_card)-[^/]*\.js$/.test(url.pathname);

test('a section whose code cannot be fetched says so, keeps the section shown, and loads on a later tap', async ({
  page,
}) => {
  await openLogin(page);
  await page.getByTestId('login-email').fill(DEMO_EMAIL);
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByTestId('login-screen').getByRole('button', { name: 'ENTRAR' }).last().click();
  await expect(page.getByTestId('main-home-screen')).toBeVisible();

  // Offline after start: the 3D Human section's code does not come (nor a second try of it),
  // neither its entry nor the scan card's chunk it depends on.
  const link = await connection(page);
  link.drop(sectionCode);
  await page.getByTestId('main-menu-human').click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Error del Servidor');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('main-home-screen')).toBeVisible();
  await expect(page.getByTestId('main-menu-home')).toHaveAttribute('data-selected', 'true');
  await expect(page.getByTestId('main-menu-human')).toHaveAttribute('data-selected', 'false');

  // Back online, but the browser remembers the failed import of both addresses (as browsers
  // that keep a failed module do): only fresh addresses of the same code load.
  link.drop((url) => sectionCode(url) && url.search === '');
  await page.getByTestId('main-menu-human').click();
  await expect(page.getByTestId('human-home-screen')).toBeVisible();
  await expect(page.getByTestId('main-menu-human')).toHaveAttribute('data-selected', 'true');
  // The scan card's code runs, and the section works on the session it was opened in.
  await expect(page.getByTestId('scan-graph-link')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('scan-weight')).not.toHaveText('-- kg');
});

test("the home's body figure opens 3D Human on a later tap after its code failed offline", async ({
  page,
}) => {
  await signInAsDemo(page);
  const link = await connection(page);
  link.drop(sectionCode);
  const failed = page.waitForEvent('requestfailed', (r) => sectionCode(new URL(r.url())));
  await page.getByTestId('home-body-figure').click();
  await failed;
  // The member is told, as from the menu, and the home stays.
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Error del Servidor');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('main-home-screen')).toBeVisible();
  // Back online; the browser keeps the failed addresses, so only fresh ones load.
  link.drop((url) => sectionCode(url) && url.search === '');
  await page.getByTestId('home-body-figure').click();
  await expect(page.getByTestId('human-home-screen')).toBeVisible();
  await expect(page.getByTestId('scan-graph-link')).toBeVisible({ timeout: 15_000 });
});

test('a member without a booth scan signs in without booth error lines', async ({ page, log }) => {
  const email = `sinescaneo.${Date.now()}@correo.es`;
  const registered = await page.request.post('/api/register', {
    data: { origin: 'e', email, password: 'Secreto2026', id: '' },
    headers: { 'Content-Type': 'application/json; charset=UTF-8' },
  });
  expect(((await registered.json()) as { status: string }).status).toBe('OK');
  await openLogin(page);
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill('Secreto2026');
  await page.getByTestId('login-screen').getByRole('button', { name: 'ENTRAR' }).last().click();
  await expect(page.getByTestId('main-home-screen')).toBeVisible();
  await expect.poll(() => log.lines.filter((l) => l.includes('no booth scan')).length).toBe(1);
  expect(log.lines.filter((l) => l.includes('booth') && l.startsWith('error'))).toEqual([]);
  expect(log.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
});
