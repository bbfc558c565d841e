import { expect, test } from './helpers';

test('the splash shows the slogan and gives way to the intro carousel', async ({ page, log }) => {
  await page.goto('/');
  const splash = page.getByTestId('splash-screen');
  await expect(splash).toBeVisible();
  await expect(splash.getByText('JUST A BETTER WORLD')).toBeVisible();
  await expect(page.getByRole('img', { name: 'ORVEL Health' }).first()).toBeVisible();
  await expect(page).toHaveTitle('ORVEL Health');

  await expect(page.getByTestId('onboard-screen')).toBeVisible({ timeout: 5000 });
  await expect(splash).toHaveCount(0);

  // The frame is phone-sized and publishes its size.
  const width = await page
    .getByTestId('app-frame')
    .evaluate((el) => getComputedStyle(el).getPropertyValue('--screen-w'));
  expect(width.trim()).toBe('390px');
  expect(log.errors).toEqual([]);
});

test('the browser back button never leaves the app from its first screen', async ({
  page,
  log,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('onboard-screen')).toBeVisible({ timeout: 5000 });
  await page.goBack();
  await expect(page.getByTestId('onboard-screen')).toBeVisible();
  expect(log.errors).toEqual([]);
});
