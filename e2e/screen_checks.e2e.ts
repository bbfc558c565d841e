import type { Browser, Page, TestInfo } from '@playwright/test';
import { checkScreens } from './screen_checks';
import { expect, openingDone, signInAsDemo, test } from './helpers';

/**
 * A page of its own, in a context of its own with the checks of every test, so a test here can
 * read what they found instead of failing by it.
 */
async function checkedPage(browser: Browser, baseURL: string | undefined, testInfo: TestInfo) {
  const { viewport, isMobile, hasTouch, deviceScaleFactor, userAgent } = testInfo.project.use;
  const context = await browser.newContext({
    baseURL,
    viewport,
    isMobile,
    hasTouch,
    deviceScaleFactor,
    userAgent,
  });
  const checks = await checkScreens(context);
  const page = await context.newPage();
  return {
    page,
    /** What the checks found by now, the last screen checked too; the context then closes. */
    async found(): Promise<string[]> {
      const lines = await checks.finish();
      await context.close();
      return lines;
    },
    screens: () => checks.reports.map((report) => report.screen),
  };
}

/** A probe's place, in sight above the page, and its pale grey on white. */
const ON_TOP =
  'position:fixed;top:120px;left:20px;z-index:100;font-size:14px;color:#bbbbbb;background:#ffffff';

/** Puts `html` at the end of the page shown on top, as a state of its own. */
async function addToTopPage(page: Page, html: string) {
  await page.evaluate((html) => {
    const layers = [...document.querySelectorAll('[data-route]:not([hidden])')];
    layers.at(-1)!.insertAdjacentHTML('beforeend', html);
  }, html);
}

test('a state no test asks about is checked as soon as a test reaches it', async ({
  browser,
  baseURL,
}, testInfo) => {
  const { page, found, screens } = await checkedPage(browser, baseURL, testInfo);
  await signInAsDemo(page);
  await openingDone(page);
  await expect.poll(() => screens().some((screen) => screen.includes('home'))).toBe(true);
  // A new element is a new state: it is checked without a call, and only it fails.
  await addToTopPage(page, `<p data-testid="pale-probe" style="${ON_TOP}">Texto pálido</p>`);
  await expect.poll(() => screens().length).toBeGreaterThan(1);
  const lines = await found();
  expect(lines).toHaveLength(1);
  expect(lines[0]).toMatch(/^home .*color-contrast: .*pale-probe.*\[#bbbbbb on #ffffff\]/);
});

test('the exceptions hold: an element the design colours passes, the same colours elsewhere fail', async ({
  browser,
  baseURL,
}, testInfo) => {
  const { page, found } = await checkedPage(browser, baseURL, testInfo);
  await signInAsDemo(page);
  await addToTopPage(
    page,
    `<div data-testid="toast" style="${ON_TOP};color:#fff;background:#25cb92">Guardado</div>
     <div data-testid="not-a-toast" style="${ON_TOP};top:160px;color:#fff;background:#25cb92">Guardado</div>`,
  );
  // The end of a test checks its last screen, whether or not it settled before.
  const lines = await found();
  expect(lines).toHaveLength(1);
  expect(lines[0]).toContain('not-a-toast');
});

test('a screen reached twice in a test is checked once', async ({ browser, baseURL }, testInfo) => {
  const { page, found, screens } = await checkedPage(browser, baseURL, testInfo);
  await signInAsDemo(page);
  await page.getByTestId('main-menu-adjustment').click();
  await expect(page.getByTestId('adjustment-screen')).toBeVisible();
  await page.getByTestId('main-menu-home').click();
  await expect(page.getByTestId('main-home-screen')).toBeVisible();
  await page.getByTestId('main-menu-adjustment').click();
  await expect(page.getByTestId('adjustment-screen')).toBeVisible();
  await openingDone(page);
  await expect.poll(() => screens().filter((s) => s.includes('adjustment')).length).toBe(1);
  expect(await found()).toEqual([]);
});
