import type { Page } from '@playwright/test';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../mock-backend/state';
import { expect, injectFault, test } from './helpers';

/** Splash, carousel and login with the demo member, then the 3D Human section from the menu. */
async function openHuman(page: Page) {
  await page.goto('/');
  const carousel = page.getByTestId('onboard-screen');
  await expect(carousel).toBeVisible({ timeout: 5000 });
  await carousel.getByRole('button', { name: 'ENTRAR' }).first().click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await page.getByTestId('login-email').fill(DEMO_EMAIL);
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByTestId('login-screen').getByRole('button', { name: 'ENTRAR' }).last().click();
  await expect(page.getByTestId('main-menu')).toBeVisible();
  await page.getByTestId('main-menu-human').click();
  await expect(page.getByTestId('human-home-screen')).toBeVisible();
}

/** How many pixels of the canvas are drawn (not transparent). */
async function drawnPixels(page: Page): Promise<number> {
  return page.getByTestId('model-canvas').evaluate((canvas) => {
    const copy = document.createElement('canvas');
    const c = canvas as HTMLCanvasElement;
    copy.width = c.width;
    copy.height = c.height;
    const context = copy.getContext('2d')!;
    context.drawImage(c, 0, 0);
    const data = context.getImageData(0, 0, copy.width, copy.height).data;
    let drawn = 0;
    for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) drawn++;
    return drawn;
  });
}

test('the demo member sees their own booth renders, animation and 3-D body', async ({
  page,
  log,
}) => {
  await openHuman(page);
  const animated = page.getByTestId('booth-animated-model');
  const render = page.getByTestId('human-2d-model').getByTestId('booth-muscle-model');
  // The loader stores the booth files after login; the views pick them up as they arrive.
  await expect(animated).toHaveAttribute('data-source', 'file', { timeout: 15_000 });
  await expect(render).toHaveAttribute('data-source', 'file', { timeout: 15_000 });
  await expect(render).toHaveAttribute('data-file', 'image2d_orvel_front');
  expect(await render.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await page.getByTestId('human-2d-model').getByTestId('booth-rotate-button').click();
  await expect(render).toHaveAttribute('data-file', 'image2d_orvel_back');
  await expect(render).toHaveAttribute('data-source', 'file');

  await page.screenshot({ path: 'test-results/human/home.png' });
  await page.getByTestId('human-animated-model').click();
  await expect(page.getByTestId('anthropometric-detail')).toBeVisible();
  await expect(page.getByTestId('model-canvas')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => drawnPixels(page), { timeout: 10_000 }).toBeGreaterThan(2000);
  // The member turns the body with a drag.
  const box = (await page.getByTestId('model-canvas').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 + 80, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  expect(await drawnPixels(page)).toBeGreaterThan(2000);
  await page.screenshot({ path: 'test-results/human/model-3d.png' });
  await page.getByTestId('body-detail-back').click();
  await expect(page.getByTestId('human-home-screen')).toBeVisible();
  expect(log.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
});

test('without the 2-D booth images the views show their pictures', async ({ page, log }) => {
  await injectFault(page, '/api/protected/get_user_booth_images_2d', 'http500');
  await openHuman(page);
  const animated = page.getByTestId('booth-animated-model');
  await expect(animated).toHaveAttribute('data-checked', 'true');
  // Give the loader time to fail.
  await page.waitForTimeout(1500);
  await expect(animated).toHaveAttribute('data-source', 'picture');
  await expect(animated).toHaveAttribute('src', 'assets/3d/3dhuman.gif');
  const render = page.getByTestId('human-2d-model').getByTestId('booth-muscle-model');
  await expect(render).toHaveAttribute('data-source', 'picture');
  await expect(render).toHaveAttribute('src', 'assets/images/model_human_muscle_front.png');
  expect(await render.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  expect(log.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
});
