import type { Page } from '@playwright/test';
import {
  backendRequests,
  DEMO_MEMBER,
  expect,
  injectFault,
  openAddCard,
  pickSwimming,
  signInAsDemo,
  test,
} from './helpers';

/*
 * Writes whose answer is lost on the way back, in Chromium: a dropped connection makes the
 * browser itself send the request again, and the backend answers that repeat. The member is
 * never told "not saved" for what the backend holds, and the backend holds it once.
 */

const SAVE = '/api/protected/save_user_extra_activity';
const DELETE = '/api/protected/delete_user_extra_activity';
const LIST = '/api/protected/get_activities';
const UNKNOWN = 'No sabemos aún si se guardó: lo comprobaremos';

/** The demo member's activities of today named so, as the backend holds them. */
async function stored(page: Page, name: string): Promise<number> {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  const headers = { 'content-type': 'application/json; charset=UTF-8' };
  const login = await page.request.post('/api/login', {
    headers,
    data: { origin: 'e', email: DEMO_MEMBER.email, password: DEMO_MEMBER.password, id: '' },
  });
  const token = /"token"\s*:\s*"([^"]+)"/.exec(await login.text())?.[1] ?? '';
  const list = await page.request.get(LIST, { headers: { ...headers, token } });
  const data = (
    (await list.json()) as { data: { user_activities: { name: string; act_date: string }[] } }
  ).data;
  return data.user_activities.filter((a) => a.name === name && a.act_date === today).length;
}

async function openActivityTab(page: Page): Promise<void> {
  await signInAsDemo(page);
  await openAddCard(page);
  await page.getByTestId('home-add-activity').click();
  await expect(page.getByTestId('daily-activity')).toBeVisible();
}

async function closeAlert(page: Page, title: string, text?: string): Promise<void> {
  const alert = page.getByRole('alertdialog');
  await expect(alert.getByRole('heading')).toHaveText(title);
  if (text !== undefined) await expect(alert.locator('p')).toHaveText(text);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

const chips = (page: Page) => page.getByTestId('chip').filter({ hasText: 'Natación' });

test.describe('a write whose answer is lost, in the browser', () => {
  for (const row of [
    { name: 'the list read after it works', listFails: false },
    { name: 'the list read after it fails once', listFails: true },
  ]) {
    test(`a delete whose answer is lost is told as done, and its chip stays gone: ${row.name}`, async ({
      page,
    }) => {
      await openActivityTab(page);
      await pickSwimming(page);
      await page.getByTestId('activity-save').click();
      await closeAlert(page, 'Listo!');
      await expect(chips(page)).toHaveCount(1);

      // The delete is done, its answer lost: the browser sends it again and the backend answers
      // that repeat "no such entry".
      await injectFault(page, DELETE, 'lost', 1);
      if (row.listFails) await injectFault(page, LIST, 'http500', 1);
      await chips(page).getByRole('button').click();
      await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await expect(chips(page)).toHaveCount(0);
      expect(await stored(page, 'Natación')).toBe(0);
      // The browser sent the delete again on the dropped connection.
      expect(
        (await backendRequests(page)).filter((r) => r.path === DELETE).length,
      ).toBeGreaterThanOrEqual(2);
      // Read again: still gone, never back to be deleted once more.
      await page.getByRole('tab', { name: 'PLATO' }).click();
      await page.getByRole('tab', { name: 'ACTIVIDAD' }).click();
      await pickSwimming(page);
      await expect(chips(page)).toHaveCount(0);
    });
  }

  test('a save whose answer is lost every time is told as not known, and saved again after leaving the tab is stored once', async ({
    page,
  }) => {
    await openActivityTab(page);
    await pickSwimming(page);
    await injectFault(page, SAVE, 'lost');
    await page.getByTestId('activity-save').click();
    // Never "not saved": the backend holds it, and the chip row says so.
    await closeAlert(page, 'Atención', UNKNOWN);
    await expect(chips(page)).toHaveCount(1);
    expect(await stored(page, 'Natación')).toBe(1);

    // The fault clears; the member leaves the tab and comes back, and saves the same entry.
    expect((await page.request.delete('/__control/fault')).ok()).toBe(true);
    await page.getByRole('tab', { name: 'PLATO' }).click();
    await page.getByRole('tab', { name: 'ACTIVIDAD' }).click();
    await pickSwimming(page);
    await page.getByTestId('activity-save').click();
    await closeAlert(page, 'Listo!');
    await expect(chips(page)).toHaveCount(1);
    expect(await stored(page, 'Natación')).toBe(1);
    const keys = (await backendRequests(page))
      .filter((r) => r.path === SAVE)
      .map((r) => r.headers['idempotency-key']);
    expect(keys.length).toBeGreaterThanOrEqual(3);
    expect(new Set(keys).size).toBe(1);
  });
});
