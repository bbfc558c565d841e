import type { Locator, Page } from '@playwright/test';
import { Gestures } from './gestures';
import { afterClockRuns, expect, openingDone, signInAsDemo, test } from './helpers';

/**
 * A day tapped while the week strip settles after a touch swipe is the day the strip marks and
 * the day its host shows, on each of the three hosts. The page's clock stands still from the
 * swipe to the tap, so the strip's report of its rest always comes after the tap.
 */

interface Host {
  /** Opens the host from the main menu, once signed in. */
  open: (page: Page) => Promise<void>;
  /** What holds the host's strip. */
  strip: (page: Page) => Locator;
  /** The day the host shows once the tap is handled, read as "yyyy-MM-dd". */
  shown: (page: Page) => Promise<string | null>;
  /** Back to the host after `shown`, where it left the host. */
  back?: (page: Page) => Promise<void>;
}

const HOSTS: Record<string, Host> = {
  home: {
    open: async (page) => {
      await expect(page.getByTestId('main-home-screen')).toBeVisible();
    },
    strip: (page) => page.getByTestId('week-strip'),
    // The home opens the calendar screen on the tapped day.
    shown: async (page) =>
      page
        .getByTestId('main-calendar')
        .locator('[data-testid=month-day][data-chosen=true]')
        .getAttribute('data-date', { timeout: 1000 }),
    back: async (page) => {
      await page.getByTestId('app-bar-back').click();
      await expect
        .poll(afterClockRuns(page, 200, () => page.getByTestId('main-calendar').count()))
        .toBe(0);
    },
  },
  workout: {
    open: async (page) => {
      await page.getByTestId('main-menu-workout').click();
      await expect(page.getByTestId('workout-your-plan')).toBeVisible({ timeout: 15_000 });
    },
    strip: (page) => page.getByTestId('workout-your-plan').getByTestId('week-strip'),
    shown: async (page) =>
      page.getByTestId('workout-your-plan').getAttribute('data-day', { timeout: 1000 }),
  },
  nutrition: {
    open: async (page) => {
      await page.getByTestId('main-menu-nutrition').click();
      await expect(page.getByTestId('day-plan-slots')).toBeVisible({ timeout: 15_000 });
    },
    strip: (page) => page.getByTestId('nutrition-home-screen').getByTestId('week-strip'),
    shown: async (page) =>
      page.getByTestId('day-plan-slots').getAttribute('data-day', { timeout: 1000 }),
  },
};

/** The days the strip marks, in page order. */
async function marked(strip: Locator): Promise<(string | null)[]> {
  return strip
    .locator('[data-testid=strip-day][data-chosen=true]')
    .evaluateAll((cells) => cells.map((c) => c.getAttribute('data-date')));
}

for (const [name, host] of Object.entries(HOSTS)) {
  for (const moment of ['while the strip still moves', 'as soon as it stops'] as const) {
    test(`${name}: a day tapped after a swipe, ${moment}, is the day marked and the day shown`, async ({
      page,
    }) => {
      await page.clock.install();
      await signInAsDemo(page);
      await host.open(page);
      const strip = host.strip(page);
      const pager = strip.getByTestId('week-strip-pager');
      const box = (await pager.boundingBox())!;
      const cell = (await strip.getByTestId('strip-day').first().boundingBox())!;
      const y = cell.y + cell.height / 2;
      const gestures = await Gestures.of(page);
      // The tapped cell, as the page saw it; and the end of the strip's scrolling.
      await pager.evaluate((el) => {
        const probe = window as unknown as { tapped?: string; ended?: boolean };
        el.addEventListener(
          'click',
          (e) => {
            const day = (e.target as HTMLElement).closest('[data-testid=strip-day]');
            probe.tapped = day?.getAttribute('data-date') ?? undefined;
          },
          { capture: true },
        );
        el.addEventListener('scroll', () => (probe.ended = false));
        el.addEventListener('scrollend', () => (probe.ended = true));
      });

      // What just opened takes touches before the clock stands still: it would never end after.
      await openingDone(page);
      // A busy machine may reach the pause after the moment it was asked for: ask again.
      for (let tries = 0; ; tries++) {
        const at = await page.evaluate(() => Date.now() + 100);
        const paused = await page.clock.pauseAt(at).then(
          () => true,
          (error: unknown) => {
            if (tries >= 4 || !String(error).includes('to the past')) throw error;
            return false;
          },
        );
        if (paused) break;
      }
      // One finger drags most of a week to the left: the strip goes on to the next week.
      await gestures.drag(box.x + box.width * 0.9, y, -box.width * 0.8, 8);
      if (moment === 'as soon as it stops')
        await expect
          .poll(() => page.evaluate(() => (window as { ended?: boolean }).ended))
          .toBe(true);
      // Once it stops, the Tuesday in sight; while it moves, the Sunday of the week it leaves while
      // a good part of it is still in sight. A tap while the strip still flies may only stop it:
      // tap again, as a member would.
      const target = () =>
        pager.evaluate((el, stopped) => {
          const frame = el.getBoundingClientRect();
          const cell = (p: number, i: number) => {
            const days = el.querySelectorAll(`[data-page="${p}"] [data-testid=strip-day]`);
            return days[i]!.getBoundingClientRect();
          };
          const sunday = cell(Math.floor(el.scrollLeft / el.clientWidth), 6);
          const left = Math.max(sunday.left, frame.left);
          const right = Math.min(sunday.right, frame.right);
          if (!stopped && right - left > 8) return (left + right) / 2;
          const tuesday = cell(Math.round(el.scrollLeft / el.clientWidth), 1);
          return (tuesday.left + tuesday.right) / 2;
        }, moment === 'as soon as it stops');
      const tappedDay = () => page.evaluate(() => (window as { tapped?: string }).tapped);
      for (let i = 0; i < 3 && !(await tappedDay()); i++)
        await page.touchscreen.tap(await target(), y);
      const tapped = await tappedDay();
      expect(tapped).toBeTruthy();

      await expect
        .poll(
          afterClockRuns(page, 200, () => host.shown(page).catch(() => null)),
          { timeout: 10_000 },
        )
        .toBe(tapped);
      await page.clock.runFor(2000);
      expect(await host.shown(page)).toBe(tapped);
      await host.back?.(page);
      expect(await marked(strip)).toEqual([tapped]);
      await expect(
        strip.locator(`[data-testid=strip-day][data-date="${tapped}"]`),
      ).toBeInViewport();
    });
  }
}
