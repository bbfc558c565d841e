import { expect, test } from './helpers';

const SHOTS = 'test-results/gallery';

test('the control gallery renders every control without console errors', async ({ page, log }) => {
  await page.goto('/?gallery');
  const gallery = page.getByTestId('gallery');
  await expect(gallery).toBeVisible();
  await expect(page.getByTestId('main-menu')).toBeVisible();

  // Fonts and images have arrived before the pictures are taken.
  await page.evaluate(() => document.fonts.ready);
  await page.waitForLoadState('networkidle');
  const broken = await page.evaluate(() =>
    [...document.images]
      .filter((img) => img.complete && img.naturalWidth === 0)
      .map((img) => img.getAttribute('src')),
  );
  expect(broken).toEqual([]);

  // The sections are taken whole, without the menu in front of them.
  await expect(page.getByTestId('gallery-images').getByTestId('orvel-image')).toHaveCount(2);
  const hideMenu = await page.addStyleTag({
    content: '[data-testid="main-menu"] { visibility: hidden; }',
  });
  for (const id of [
    'page-default',
    'page-tabs',
    'page-busy',
    'tabs',
    'decoration',
    'texts',
    'buttons',
    'checks',
    'expandables',
    'progress',
    'rows',
    'inputs',
    'images',
  ]) {
    const section = page.getByTestId(`gallery-${id}`);
    await section.scrollIntoViewIfNeeded();
    await section.screenshot({ path: `${SHOTS}/${id}.png`, animations: 'disabled' });
  }
  await hideMenu.evaluate((el) => (el as Element).remove());
  await page.screenshot({ path: `${SHOTS}/menu.png` });

  // The busy overlay takes the taps meant for the body, until it is switched off.
  const bodyButton = page.getByTestId('busy-body-button');
  await bodyButton.scrollIntoViewIfNeeded();
  const box = (await bodyButton.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(bodyButton).toHaveText('Toques: 0');
  await page.getByTestId('busy-toggle').click();
  await bodyButton.click();
  await expect(bodyButton).toHaveText('Toques: 1');

  // The long tab strip scrolls: the arrows follow its ends.
  const strip = page.getByTestId('gallery-tabs').getByTestId('tab-bar').first();
  await strip.scrollIntoViewIfNeeded();
  await expect(strip.getByTestId('tab-arrow-left')).toHaveAttribute('data-shown', 'false');
  await expect(strip.getByTestId('tab-arrow-right')).toHaveAttribute('data-shown', 'true');
  await strip
    .locator('> div')
    .first()
    .evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
  await expect(strip.getByTestId('tab-arrow-left')).toHaveAttribute('data-shown', 'true');
  await expect(strip.getByTestId('tab-arrow-right')).toHaveAttribute('data-shown', 'false');
  await strip.screenshot({ path: `${SHOTS}/tabs-end.png`, animations: 'disabled' });

  // Open states: an expandable row, an expandable selector, a deleted chip.
  await page.getByRole('button', { name: 'ABRIR' }).click();
  await expect(page.getByTestId('rows-log')).toHaveText('abierta: true');
  await page.getByText('Tipo de dieta').click();
  await page.getByTestId('gallery-inputs').getByTestId('chip-delete').first().click();
  await expect(page.getByTestId('gallery-inputs').getByTestId('chip').first()).toHaveText(
    'Lactosa',
  );
  for (const id of ['rows', 'expandables', 'inputs']) {
    const section = page.getByTestId(`gallery-${id}`);
    await section.scrollIntoViewIfNeeded();
    await section.screenshot({ path: `${SHOTS}/${id}-open.png`, animations: 'disabled' });
  }

  // The images: the asset, the downloaded media, the shimmer and the crying face of a missing file.
  const images = page.getByTestId('gallery-images');
  await expect(images.getByTestId('orvel-image')).toHaveCount(2);
  await expect(images.getByTestId('orvel-image-error')).toHaveText('\u{1F622}');

  // The rolling switches reported their start states once each.
  await expect(page.getByTestId('switch-log')).toHaveText('true');

  // The menu opens a section in place of the gallery.
  await page.getByTestId('main-menu-adjustment').click();
  await expect(page.getByTestId('gallery')).toHaveCount(0);
  await expect(page.getByTestId('main-menu-adjustment')).toHaveAttribute('data-selected', 'true');
  await page.screenshot({ path: `${SHOTS}/section.png` });

  expect(log.errors).toEqual([]);
});
