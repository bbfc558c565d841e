/*
 * Checks how the app starts: the page draws a splash by itself, the app replaces it with its own,
 * and the intro carousel follows. splashBoxes measures the picture and the slogan by class names
 * that both splashes share, so one function serves before and after the takeover. The takeover
 * test holds back the app's scripts, records the page's state, releases them and compares. The
 * last tests show that the start does not depend on the splash picture arriving.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './helpers';

test('the splash shows the slogan and gives way to the intro carousel', async ({ page, log }) => {
  await page.goto('/');
  const splash = page.getByTestId('splash-screen');
  await expect(splash).toBeVisible();
  await expect(splash.getByText('JUST A BETTER WORLD')).toBeVisible();
  await expect(page.getByRole('img', { name: 'ORVEL Health' }).first()).toBeVisible();
  await expect(page).toHaveTitle('ORVEL Health');

  await expect(page.getByTestId('onboard-screen')).toBeVisible({ timeout: 5000 });
  // A count of zero asks for the splash to be removed from the page, not merely covered by the
  // carousel.
  await expect(splash).toHaveCount(0);

  // The frame is phone-sized and publishes its size.
  const width = await page
    .getByTestId('app-frame')
    .evaluate((el) => getComputedStyle(el).getPropertyValue('--screen-w'));
  // A custom property's computed value can keep the blanks written around it, hence the trim
  // before comparing.
  expect(width.trim()).toBe('390px');
  expect(log.errors).toEqual([]);
});

test('the browser back button never leaves the app from its first screen', async ({
  page,
  log,
}) => {
  await page.goto('/');
  // Going back only makes sense once the carousel is up; earlier, the step would test the splash
  // instead.
  await expect(page.getByTestId('onboard-screen')).toBeVisible({ timeout: 5000 });
  await page.goBack();
  await expect(page.getByTestId('onboard-screen')).toBeVisible();
  expect(log.errors).toEqual([]);
});

const SPLASH_PICTURE = /\/assets\/images\/onboarding0_title\.png$/;

/** The picture's and the slogan's boxes in the page, and what covers the picture's middle. */
function splashBoxes(page: Page) {
  // Runs in the page and returns plain numbers, since elements cannot cross over to the test. A
  // missing element gives null, so a splash that is not there shows up as a difference instead of
  // throwing.
  return page.evaluate(() => {
    const box = (selector: string) => {
      const r = document.querySelector(selector)?.getBoundingClientRect();
      return r ? { x: r.x, y: r.y, width: r.width, height: r.height } : null;
    };
    const picture = box('.splash-mark');
    // Asks which element is topmost at the picture's centre. For a box at 58.5, 344 sized 273 by
    // 117 that is the point 195, 402.5; a layer lying over it would make pictureOnTop false.
    const onTop = picture
      ? document.elementFromPoint(picture.x + picture.width / 2, picture.y + picture.height / 2)
      : null;
    return {
      picture,
      slogan: box('.splash-slogan'),
      pictureOnTop: onTop?.classList.contains('splash-mark') ?? false,
    };
  });
}

test.describe('with scripts blocked', () => {
  // Stops the page's own scripts while Playwright can still evaluate in it, so whatever is visible
  // comes from the HTML and CSS alone.
  test.use({ javaScriptEnabled: false });

  test('the page itself draws the splash: white background, picture and slogan in their place', async ({
    page,
  }) => {
    await page.goto('/');
    const splash = page.getByTestId('boot-splash');
    await expect(splash).toBeVisible();
    await expect(splash).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(splash.getByText('JUST A BETTER WORLD')).toBeVisible();
    const picture = splash.getByRole('img', { name: 'ORVEL Health' });
    await expect(picture).toBeVisible();
    await expect
      .poll(() =>
        picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth === 700),
      )
      .toBe(true);

    // 0.7 w by 0.3 w, the column (picture, 15 px, slogan) centred in the 390 × 844 screen.
    const { picture: box, slogan, pictureOnTop } = await splashBoxes(page);
    // From the 390 × 844 screen: the width is 0.7 × 390 = 273, the height 0.3 × 390 = 117 and x is
    // (390 − 273) / 2 = 58.5. The column is 117 + 15 + 24 = 156 high, so y is (844 − 156) / 2 =
    // 344.
    expect(box).toEqual({ x: 58.5, y: 344, width: 273, height: 117 });
    expect(pictureOnTop).toBe(true);
    expect(slogan).toEqual({ x: 58.5, y: box!.y + box!.height + 15, width: 273, height: 24 });
    // In its own font the slogan fills its box and no more.
    const fill = await splash.getByText('JUST A BETTER WORLD').evaluate(async (el) => {
      await document.fonts.ready;
      return el.scrollWidth - el.clientWidth;
    });
    // scrollWidth is not smaller than clientWidth, so zero means that the text does not spill over
    // its box.
    expect(fill).toBe(0);
  });
});

test('the app takes over from the page’s splash with no shift, no new picture and no change on screen', async ({
  page,
  log,
}) => {
  await page.addInitScript(() => {
    // These window fields carry results from the page to the checks at the end. takeOver gets one
    // entry at most, the picture's state when first seen.
    const w = window as unknown as { shifts: number; takeOver: boolean[] };
    w.shifts = 0;
    w.takeOver = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        w.shifts += (entry as unknown as { value: number }).value;
    }).observe({ type: 'layout-shift', buffered: true });
    // Whether the app's picture is ready to draw the moment it enters the page.
    new MutationObserver(() => {
      const img = document.querySelector<HTMLImageElement>('[data-testid="splash-screen"] img');
      if (img && w.takeOver.length === 0) w.takeOver.push(img.complete && img.naturalWidth > 0);
    }).observe(document, { childList: true, subtree: true });
  });
  const pictureLoads: string[] = [];
  page.on('request', (request) => {
    if (SPLASH_PICTURE.test(request.url())) pictureLoads.push(request.url());
  });
  // The app's code waits until the page's own splash has been looked at.
  let release!: () => void;
  // The executor runs at once, so release is assigned before the route can need it. Scripts
  // directly under /assets/ wait on this promise; the picture sits in a deeper folder and passes.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });

  // The splash's two seconds start with the app; once it is up they pass only when the
  // test says so.
  await page.clock.install();
  // The load event would wait for the held scripts, which are released only further down, so
  // waiting for it here would never end.
  await page.goto('/', { waitUntil: 'commit' });
  const boot = page.getByTestId('boot-splash');
  await expect(boot.getByRole('img', { name: 'ORVEL Health' })).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(async () => {
        await document.fonts.ready;
        const img = document.querySelector<HTMLImageElement>('.splash-mark');
        if (img?.complete !== true || img.naturalWidth === 0) return false;
        await img.decode();
        return true;
      }),
    )
    .toBe(true);
  // Measured after fonts and picture are ready; otherwise a late font or decode would look like a
  // change caused by the app.
  const before = await splashBoxes(page);
  const drawnBefore = await page.screenshot();

  release();
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  // Time can only be paused at a point still ahead, hence one millisecond past the page's clock.
  // From here the splash cannot run out while it is compared.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1));
  await expect(boot).toHaveCount(0);
  const after = await splashBoxes(page);
  expect(after).toEqual(before);
  expect(after.pictureOnTop).toBe(true);
  expect(
    await page.evaluate(() => (window as unknown as { takeOver: boolean[] }).takeOver),
  ).toEqual([true]);
  expect(await page.evaluate(() => (window as unknown as { shifts: number }).shifts)).toBe(0);
  // A single request over both splashes means that the app draws with the picture the page had
  // already fetched.
  expect(pictureLoads).toHaveLength(1);
  expect((await page.screenshot()).equals(drawnBefore)).toBe(true);

  // The app's splash still hands over to the intro carousel.
  await page.clock.runFor(2100);
  // The paused clock was moved 2100 ms on, just past the splash's two seconds, so the carousel is
  // due.
  await expect(page.getByTestId('onboard-screen')).toBeVisible({ timeout: 5000 });
  expect(log.errors).toEqual([]);
});

for (const [what, answer] of [
  ['fails to load', 'abort'],
  ['never arrives', 'stall'],
] as const) {
  test(`the app starts even when the splash picture ${what}`, async ({ page }) => {
    await page.route(SPLASH_PICTURE, async (route) => {
      if (answer === 'abort') await route.abort();
      // A stalled picture is never answered.
    });
    // With a picture that never arrives the load event would not fire either, so the test goes on
    // as soon as the page is committed.
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.getByTestId('splash-screen')).toBeVisible({ timeout: 5000 });
    await expect(page.getByTestId('onboard-screen')).toBeVisible({ timeout: 5000 });
  });
}
