/*
 * Plays the workout videos in a real browser and checks the player around them. Two tests use the
 * browser's own media state (paused, position, duration) to follow the session video through the
 * exit question, its end and the finished dialog, and another does the same for the video opened
 * inside a step row. The remaining two work on the sample gallery, where they take pictures of the
 * player's states and measure the round timer. The tests with real videos first open a short plan
 * through its helper, and they poll because playback starts some time after the click.
 */
import type { Page } from '@playwright/test';
import { openShortPlan } from './fitness_steps';
import { expect, openingDone, test } from './helpers';

const SHOTS = 'test-results/player';

const video = (page: Page, testId: string) => page.getByTestId(testId).first();
/**
 * A video stops being paused as soon as play is asked for, before any frame has run. Asking for a
 * position above 0 as well means that playback has really moved on.
 */
const playing = (page: Page, testId: string) =>
  video(page, testId).evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0);

test('a step row opens its video in place, which pauses out of sight and plays again in sight', async ({
  page,
  log,
}) => {
  // The waits for a video may take 15 seconds by themselves, so the test gets a longer limit than
  // usual.
  test.setTimeout(60_000);
  await openShortPlan(page);
  await page.getByTestId('day-plan-configure').click();
  const circuit = page.getByTestId('workout-circuit');
  await expect(circuit).toBeVisible();
  await circuit.getByTestId('circuit-picture-1').click();
  const inline = page.getByTestId('inline-player');
  await expect(inline).toHaveCount(1);
  await inline.scrollIntoViewIfNeeded();
  // Chromium starts a muted video without a gesture.
  await expect.poll(() => playing(page, 'inline-video'), { timeout: 15_000 }).toBe(true);
  await page.screenshot({ path: `${SHOTS}/day-plan-inline-video.png` });

  // Scrolled fully out of sight it pauses; fully back it plays again.
  await page.setViewportSize({ width: 390, height: 600 });
  await page.getByTestId('workout-item').scrollIntoViewIfNeeded();
  // The top is measured from the window's upper edge. In a window 600 high, a top above 600 puts
  // the whole player below the fold, with no strip of it left in sight.
  await expect
    .poll(() => inline.evaluate((el) => el.getBoundingClientRect().top))
    .toBeGreaterThan(600);
  await expect
    .poll(() => video(page, 'inline-video').evaluate((v: HTMLVideoElement) => v.paused))
    .toBe(true);
  await inline.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await expect.poll(() => playing(page, 'inline-video')).toBe(true);
  await page.setViewportSize({ width: 390, height: 844 });

  // Another row's video closes this one; its close button leaves none open.
  await circuit.getByTestId('circuit-picture-2').click();
  // A count of 1 after opening the second row shows that the first row's player has gone; had it
  // stayed open there would be 2.
  await expect(page.getByTestId('inline-player')).toHaveCount(1);
  await circuit.getByTestId('circuit-close-2').click();
  await expect(page.getByTestId('inline-player')).toHaveCount(0);
  expect(log.errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
});

test('the session video streams in ranges, pauses for the exit question and replays at its end', async ({
  page,
  log,
}) => {
  test.setTimeout(60_000);
  const ranges: number[] = [];
  // The listener is attached before the plan is opened, so even the first video request is
  // recorded. Playwright gives header names in lower case, hence 'range'.
  page.on('response', (r) => {
    if (r.url().includes('/workout_videos/') && r.request().headers()['range'])
      ranges.push(r.status());
  });
  await openShortPlan(page);
  await page.getByTestId('day-plan-configure').click();
  await page.getByTestId('day-plan-start').click();
  await expect(page.getByTestId('workout-session')).toBeVisible();
  // The browser's own media requests ask for ranges and get 206.
  await expect.poll(() => ranges.length, { timeout: 15_000 }).toBeGreaterThan(0);
  // every() is true for an empty list, so this line has a meaning only after the poll above has
  // seen at least one range request.
  expect(ranges.every((s) => s === 206)).toBe(true);
  // The duration is NaN until the browser has read the video's metadata. NaN is not greater than
  // 0, so the poll simply goes on until a real length is there.
  await expect
    .poll(() => video(page, 'session-video').evaluate((v: HTMLVideoElement) => v.duration), {
      timeout: 15_000,
    })
    .toBeGreaterThan(0);
  await expect.poll(() => playing(page, 'session-video'), { timeout: 15_000 }).toBe(true);
  await page.screenshot({ path: `${SHOTS}/session.png` });

  // The exit question pauses the video; CONTINUAR plays it again.
  await page.getByTestId('session-finish').click();
  const question = page.getByTestId('dialog-exit');
  await expect(question).toBeVisible();
  await expect
    .poll(() => video(page, 'session-video').evaluate((v: HTMLVideoElement) => v.paused))
    .toBe(true);
  await question.getByRole('button', { name: 'CONTINUAR' }).click();
  await expect(question).toHaveCount(0);
  await expect.poll(() => playing(page, 'session-video')).toBe(true);

  // A video that reaches its end starts again at once, the same clip from its start.
  const clip = await video(page, 'session-video').evaluate((v: HTMLVideoElement) => {
    // The replay follows the end at once, so a poll could miss the ended state. The attribute
    // stays on the element and can be read at leisure.
    v.addEventListener('ended', () => v.setAttribute('data-ended', 'yes'), { once: true });
    // A video with loop set starts over without ever firing 'ended', so looping is turned off to
    // make the end visible to the listener.
    v.loop = false;
    v.currentTime = Math.max(0, v.duration - 0.1);
    return v.currentSrc;
  });
  await expect(video(page, 'session-video')).toHaveAttribute('data-ended', 'yes');
  // A position before the last 0.1 s is asked for, because the test itself jumped there. In a 12 s
  // clip it jumped to 11.9, so 11.95 is still the first run and 0.3 is the replay.
  await expect
    .poll(() =>
      video(page, 'session-video').evaluate((v: HTMLVideoElement) => ({
        clip: v.currentSrc,
        again: !v.paused && !v.ended && v.currentTime < v.duration - 0.1,
      })),
    )
    .toEqual({ clip, again: true });
  expect(log.errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
});

test('the player gallery draws every overlay state, both bar layouts and each dialog', async ({
  page,
  log,
}) => {
  test.setTimeout(60_000);
  await page.goto('/?gallery');
  const section = page.getByTestId('gallery-player');
  await expect(section.getByTestId('gallery-player-circuit-preview')).toBeVisible({
    timeout: 15_000,
  });
  await page.evaluate(() => document.fonts.ready);
  // The menu would otherwise lie over the frames in the pictures. Hiding it by visibility keeps
  // its room in the layout, so nothing else moves.
  await page.addStyleTag({ content: '[data-testid="main-menu"] { visibility: hidden; }' });
  const portrait = [
    'loading',
    'stalled',
    'starting',
    'first-preview',
    'next-preview',
    'previous-preview',
    'popup-backdrop',
    'playing',
    'playing-day',
    'finished',
    'dialog-heating',
    'dialog-group',
    'dialog-cardio-start',
    'dialog-hiit-start',
    'dialog-cardio-end',
    'dialog-hiit-end',
    'dialog-finished',
    'circuit',
    'circuit-preview',
  ];
  await expect(section.getByTestId('gallery-player-dialog-group')).toContainText('COMPLETASTE');
  await expect(section.getByTestId('gallery-player-dialog-finished')).toContainText(
    'Tiempo hiit: 2 min',
  );
  for (const id of portrait) {
    const frame = section.getByTestId(`gallery-player-${id}`);
    await frame.scrollIntoViewIfNeeded();
    await frame.screenshot({ path: `${SHOTS}/${id}.png`, animations: 'disabled' });
  }
  // The full-screen forms, in the landscape phone they are drawn for.
  await page.setViewportSize({ width: 844, height: 390 });
  for (const id of [
    'bar-landscape',
    'fs-heating',
    'fs-group',
    'fs-cardio-start',
    'fs-hiit-start',
    'fs-cardio-end',
    'fs-hiit-end',
  ]) {
    const frame = section.getByTestId(`gallery-player-${id}`);
    await frame.scrollIntoViewIfNeeded();
    await frame.screenshot({ path: `${SHOTS}/${id}.png`, animations: 'disabled' });
  }
  // No console error is filtered out here: unlike the tests with real videos, a resource that
  // fails to load also fails this one.
  expect(log.errors).toEqual([]);
});

test('the round timer reads a day-long hold as hours, inside its circle', async ({ page, log }) => {
  await page.goto('/?gallery');
  const ring = page.getByTestId('gallery-player-playing-day').getByTestId('circular-timer');
  await ring.scrollIntoViewIfNeeded();
  await page.evaluate(() => document.fonts.ready);
  await expect(ring).toHaveText('24:00:00');
  // Every corner of the text's box lies within the ring's circle.
  const outside = await ring.evaluate((el) => {
    const circle = el.querySelector('circle')!.getBoundingClientRect();
    // A range around the span's contents gives the box of the drawn text itself, which can differ
    // from the box of the span.
    const range = document.createRange();
    range.selectNodeContents(el.querySelector('span')!);
    const text = range.getBoundingClientRect();
    const cx = circle.left + circle.width / 2;
    const cy = circle.top + circle.height / 2;
    const r = circle.width / 2;
    // The corners are the text's farthest points from the centre. With r = 50, a text 98 wide and
    // 24 high fits the width, yet its corners lie hypot(49, 12) = 50.4 away and all four are
    // counted.
    return [
      [text.left, text.top],
      [text.right, text.top],
      [text.left, text.bottom],
      [text.right, text.bottom],
    ].filter(([x, y]) => Math.hypot(x! - cx, y! - cy) > r).length;
  });
  expect(outside).toBe(0);
  expect(log.errors).toEqual([]);
});

test('a tap outside the exit question closes it, the video paused; the finished dialog stays', async ({
  page,
  log,
}) => {
  test.setTimeout(60_000);
  await openShortPlan(page);
  await page.getByTestId('day-plan-configure').click();
  await page.getByTestId('day-plan-start').click();
  await expect(page.getByTestId('workout-session')).toBeVisible();
  await expect.poll(() => playing(page, 'session-video'), { timeout: 15_000 }).toBe(true);

  await page.getByTestId('session-finish').click();
  const question = page.getByTestId('dialog-exit');
  await expect(question).toBeVisible();
  await openingDone(page);
  // Above the card, on the dimmed barrier.
  const card = (await question.boundingBox())!;
  // Halfway between the top of the screen and the card: a card starting at 300 is tapped around at
  // 150. The floor of 5 keeps the point on the screen when the card starts near the top.
  await page.mouse.click(card.x + card.width / 2, Math.max(5, card.y / 2));
  await expect(question).toHaveCount(0);
  await expect(page.getByTestId('workout-session')).toBeVisible();
  // Read once and without a poll: closing the question this way must leave the video as the
  // question had paused it, while CONTINUAR would start it again.
  expect(await video(page, 'session-video').evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);

  // The finished dialog's barrier takes no dismissal: a tap outside it leaves it in place.
  await page.getByTestId('session-finish').click();
  await question.getByRole('button', { name: 'Terminar ya' }).click();
  const finished = page.getByTestId('dialog-finished');
  await expect(finished).toBeVisible({ timeout: 15_000 });
  await openingDone(page);
  const shown = (await finished.boundingBox())!;
  await page.mouse.click(shown.x + shown.width / 2, Math.max(5, shown.y / 2));
  await expect(finished).toBeVisible();
  // The dialog's own button is the way out of it, and it leads back to the home screen.
  await finished.getByTestId('dialog-close').click();
  await expect(page.getByTestId('main-home-screen')).toBeVisible({ timeout: 15_000 });
  expect(log.errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
});
