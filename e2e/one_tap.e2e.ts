import type { Locator, Page } from '@playwright/test';
import { backendRequests, expect, signInAsDemo, signInAsNewMember, test } from './helpers';

/** A control a double tap must act on once, and how to tell how often it acted. */
interface Case {
  name: string;
  reach: (page: Page) => Promise<Locator>;
  /** How many times the control's action ran, once the page has settled. */
  actions: (page: Page) => Promise<number>;
  /** What a single action leaves on the screen (so the count is read after it). */
  settled: (page: Page) => Locator;
}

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
      await signInAsDemo(page);
      await page.getByTestId('main-menu-human').click();
      const link = page.getByTestId('scan-graph-link');
      await expect(link).toBeVisible({ timeout: 15_000 });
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
