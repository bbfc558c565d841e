/*
 * Drives the 3D Human section in a browser, from sign-in through the main menu to its tabs,
 * graphs, dialogs and 3-D body. Drawings and images cannot be read as text, so the tests follow
 * them through `data-*` attributes on the elements and through pixel counts and bounding boxes.
 * State that arrives late is polled before a one-time read is trusted. Injected faults are set
 * before the sign-in or screen that sends the affected request, and the retry tests clear them
 * before they press retry. Texts are matched in Spanish, as the page shows them.
 */
import type { Page } from '@playwright/test';
import { Gestures } from './gestures';
import {
  backendRequests,
  expect,
  injectFault,
  openingDone,
  signInAsDemo,
  signInAsNewMember,
  test,
} from './helpers';

/** Splash, carousel and login with the demo member, then the 3D Human section from the menu. */
async function openHuman(page: Page) {
  // Returning only once the home screen is visible means callers can query tabs and cards straight
  // away. A fault or request count that must cover the loading has to be set up before this call.
  await signInAsDemo(page);
  await page.getByTestId('main-menu-human').click();
  await expect(page.getByTestId('human-home-screen')).toBeVisible();
}

/** Opens a tab of the section by its text. */
async function openTab(page: Page, name: string) {
  // The search stays inside the section and matches the whole name, so a tab elsewhere on the
  // page, or a longer name containing this one, is not picked.
  await page.getByTestId('human-home-screen').getByRole('tab', { name, exact: true }).click();
}

/** How many pixels of the canvas are drawn (not transparent). */
async function drawnPixels(page: Page): Promise<number> {
  // The callback runs inside the page, where the canvas lives; only the resulting number travels
  // back to the test.
  return page.getByTestId('model-canvas').evaluate((canvas) => {
    // The pixels are read from a 2-D copy because `getContext('2d')` returns null on a canvas that
    // already holds another kind of context. The copy works whatever the source was drawn with.
    const copy = document.createElement('canvas');
    const c = canvas as HTMLCanvasElement;
    // A new canvas starts at 300 by 150 pixels. Without taking over the source size, a larger
    // model would be cut off and the count would be too low.
    copy.width = c.width;
    copy.height = c.height;
    const context = copy.getContext('2d')!;
    context.drawImage(c, 0, 0);
    const data = context.getImageData(0, 0, copy.width, copy.height).data;
    let drawn = 0;
    // Each pixel takes four bytes, red, green, blue and alpha, so the alpha values sit at indexes
    // 3, 7, 11 and so on. Any alpha above 0 counts, so faint edge pixels are included.
    for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) drawn++;
    return drawn;
  });
}

test('the demo member sees their own booth renders, animation and 3-D body', async ({
  page,
  log,
}) => {
  // The 3-D body draws without a GPU here: forty zoom steps take a while on a busy machine.
  test.setTimeout(60_000);
  await openHuman(page);
  const animated = page.getByTestId('booth-animated-model');
  // The loader stores the booth files after login; the views pick them up as they arrive.
  await expect(animated).toHaveAttribute('data-source', 'file', { timeout: 15_000 });
  await openTab(page, 'MUSCULO');
  const render = page.getByTestId('render-area').getByTestId('booth-muscle-model');
  await expect(render).toHaveAttribute('data-source', 'file', { timeout: 15_000 });
  await expect(render).toHaveAttribute('data-file', 'image2d_orvel_front');
  // `naturalWidth` is 0 while an image has not loaded or could not be decoded, so this shows that
  // the named file really produced a picture.
  expect(await render.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await page.getByTestId('render-area').getByTestId('booth-rotate-button').click();
  await expect(render).toHaveAttribute('data-file', 'image2d_orvel_back');
  await expect(render).toHaveAttribute('data-source', 'file');

  await openTab(page, 'ANTROPOMETRICOS');
  await page.screenshot({ path: 'test-results/human/home.png' });
  await page.getByTestId('human-animated-model').click();
  await expect(page.getByTestId('anthropometric-detail')).toBeVisible();
  await expect(page.getByTestId('model-canvas')).toBeVisible({ timeout: 15_000 });
  // A visible canvas can still be empty, so the count is polled until the body has been drawn. The
  // floor of 2000 pixels keeps a few stray pixels from passing.
  await expect.poll(() => drawnPixels(page), { timeout: 10_000 }).toBeGreaterThan(2000);
  // The member turns the body with a drag.
  const box = (await page.getByTestId('model-canvas').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The five steps send intermediate move events, as a real drag does, instead of one jump of 80
  // pixels.
  await page.mouse.move(box.x + box.width / 2 + 80, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  expect(await drawnPixels(page)).toBeGreaterThan(2000);
  // Pinching in stops at half the body; zooming out stops with the whole body still in view.
  const model = page.getByTestId('model-canvas');
  // The distance is read from the attribute again at each call, which lets `expect.poll` follow
  // the camera while it moves.
  const distance = async () => Number(await model.getAttribute('data-camera-distance'));
  // This is the reference for both zoom limits. A missing attribute would turn into 0 through
  // `Number(null)`, which the next check rejects before any limit is computed from it.
  const fit = Number(await model.getAttribute('data-fit-distance'));
  expect(fit).toBeGreaterThan(0);
  const gestures = await Gestures.of(page);
  const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
  for (let i = 0; i < 6; i++) await gestures.pinch(cx, cy, 40, 300);
  // The upper bound proves that the pinches zoomed in at all, the lower one that they stopped at
  // the limit. With a fit distance of 4, the camera must come below 3 but not under 1.99; the 0.01
  // absorbs rounding.
  await expect.poll(distance).toBeLessThan(fit * 0.75);
  expect(await distance()).toBeGreaterThanOrEqual(fit * 0.5 - 0.01);
  // Wheel events go to whatever lies under the pointer, so it is placed over the canvas first.
  await page.mouse.move(cx, cy);
  for (let i = 0; i < 40; i++) await page.mouse.wheel(0, 400);
  // The same pair of checks for the far limit: with a fit distance of 4, the camera must pass 6
  // and stay at or below 8.01.
  await expect.poll(distance).toBeGreaterThan(fit * 1.5);
  expect(await distance()).toBeLessThanOrEqual(fit * 2 + 0.01);
  await page.screenshot({ path: 'test-results/human/model-3d.png' });
  await page.getByTestId('body-detail-back').click();
  await expect(page.getByTestId('human-anthropometric-screen')).toBeVisible();
  // The browser logs "Failed to load resource" for a request that fails or gets an error status.
  // Those lines are left out, and any other logged error fails the test.
  expect(log.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
});

test('without the 2-D booth images the views show their pictures', async ({ page, log }) => {
  // The images are requested from sign-in on, so the fault has to be in place before `openHuman`
  // signs in.
  await injectFault(page, '/api/protected/get_user_booth_images_2d', 'http500');
  await openHuman(page);
  const animated = page.getByTestId('booth-animated-model');
  await expect(animated).toHaveAttribute('data-checked', 'true');
  // Give the loader time to fail.
  await page.waitForTimeout(1500);
  // Checked after the wait on purpose: the picture could also be showing while the request is
  // still pending, and an earlier look would not tell the two states apart.
  await expect(animated).toHaveAttribute('data-source', 'picture');
  await expect(animated).toHaveAttribute('src', 'assets/3d/3dhuman.gif');
  await openTab(page, 'MUSCULO');
  const render = page.getByTestId('render-area').getByTestId('booth-muscle-model');
  await expect(render).toHaveAttribute('data-source', 'picture');
  await expect(render).toHaveAttribute('src', 'assets/images/model_human_muscle_front.png');
  expect(await render.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  expect(log.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
});

test('the scan card of the latest measurement explains a value and links to the graphs', async ({
  page,
  log,
}) => {
  await openHuman(page);
  const card = page.getByTestId('orvel-scan-card');
  await expect(card).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('scan-weight')).toContainText('kg');
  // The check for "kg" alone is not enough, because a member without measurements reads "-- kg".
  await expect(page.getByTestId('scan-weight')).not.toContainText('--');
  await page.getByTestId('scan-circle-3').click();
  const dialog = page.getByTestId('metrics-info-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('% GRASA');
  await expect(dialog).toContainText('Tú:');
  await page.screenshot({ path: 'test-results/human/scan-dialog.png' });
  await dialog.getByTestId('metrics-info-close').click();
  await expect(dialog).toBeHidden();
  await page.getByTestId('scan-graph-link').click();
  await expect(page.getByTestId('human-info-graph')).toBeVisible();
  expect(log.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
});

test('the history graphs: tabs, a metric, pan, pinch and a point label', async ({ page, log }) => {
  await openHuman(page);
  // The link is absent until there is a measurement to show, so the click gets a longer time to
  // find it.
  await page.getByTestId('scan-graph-link').click({ timeout: 15_000 });
  const graph = page.getByTestId('human-info-graph');
  await expect(graph).toBeVisible();
  const chart = page.getByTestId('graph-chart');
  const canvas = chart.locator('canvas');
  await expect(canvas).toBeVisible();
  // The whole history opens with Spanish month names ("ene 2026"), never English ones.
  await expect(canvas).toHaveAttribute(
    'data-x-labels',
    /^[a-z]{3} \d{4}(\|[a-z]{3} \d{4})*$|^\d{2}-\d{2}-\d{4}/,
  );
  // The second form of the pattern above only fixes how the text begins, so labels after a leading
  // full date are not checked there. This covers the whole text; the match is case-sensitive, so
  // the Spanish "feb" passes while "Feb" does not.
  expect(await canvas.getAttribute('data-x-labels')).not.toMatch(/Jan|Feb|Apr|Aug|Dec/);
  // The anthropometric tab opens on the height, the demo member's first metric.
  await expect(page.getByTestId('graph-row-0')).toHaveAttribute('data-selected', 'true');
  // Body fat: the chart draws its class band.
  await page.getByTestId('graph-row-3').getByRole('checkbox').click();
  await expect(page.getByTestId('graph-row-3')).toHaveAttribute('data-selected', 'true');
  await expect(chart).toHaveAttribute('data-band', 'on');
  // The band covers the plot area exactly: not below it, not over the value labels.
  const band = page.getByTestId('graph-band');
  await expect(band).toBeVisible();
  // Waiting for four whole numbers guarantees that the split below yields left, top, right and
  // bottom, not a missing or half-filled value.
  await expect(canvas).toHaveAttribute('data-plot-area', /^\d+,\d+,\d+,\d+$/);
  const [left, top, right, bottom] = (await canvas.getAttribute('data-plot-area'))!
    .split(',')
    .map(Number) as [number, number, number, number];
  const canvasBox = (await canvas.boundingBox())!;
  const bandBox = (await band.boundingBox())!;
  // The plot area is measured from the canvas corner, while bounding boxes are measured from the
  // viewport, so the canvas origin is added before comparing. With the canvas at x 16.4 and a left
  // edge of 40, the band must start within 1 pixel of 56.4; the tolerance covers the rounding to
  // whole numbers.
  expect(Math.abs(bandBox.x - (canvasBox.x + left))).toBeLessThanOrEqual(1);
  expect(Math.abs(bandBox.y - (canvasBox.y + top))).toBeLessThanOrEqual(1);
  expect(Math.abs(bandBox.x + bandBox.width - (canvasBox.x + right))).toBeLessThanOrEqual(1);
  expect(Math.abs(bandBox.y + bandBox.height - (canvasBox.y + bottom))).toBeLessThanOrEqual(1);
  // The zoom hint lies under the chart: a point label drawn where it stands stays readable.
  const hint = (await page.getByTestId('graph-zoom-hint').boundingBox())!;
  // `boundingBox` and `elementFromPoint` both use viewport coordinates, so the centre of the hint
  // can be passed on unchanged. The answer is the topmost element that can be hit there.
  const onTop = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x!, y!)?.tagName,
    [hint.x + hint.width / 2, hint.y + hint.height / 2],
  );
  expect(onTop).toBe('CANVAS');
  await page.getByRole('tab', { name: 'PERIMETRO' }).click();
  // The band was on for body fat, so this also shows that it does not linger when the tab changes
  // to another metric.
  await expect(chart).toHaveAttribute('data-band', 'off');
  await page.getByRole('tab', { name: 'INDICES' }).click();
  await page.getByRole('tab', { name: 'ANTROPOMETRICOS' }).click();
  // Weight, then its information dialog.
  await page.getByTestId('graph-row-1').getByRole('checkbox').click();
  await expect(page.getByTestId('graph-row-1')).toHaveAttribute('data-selected', 'true');
  await page.getByTestId('graph-row-name-1').click();
  await expect(page.getByTestId('metrics-info-dialog')).toContainText('Peso');
  await page.getByTestId('metrics-info-close').click();

  const gestures = await Gestures.of(page);
  const box = (await canvas.boundingBox())!;
  const cy = box.y + box.height / 2;
  await gestures.pinch(box.x + box.width / 2, cy, 40, 200);
  // The range is computed from these attributes next, and a missing one would silently count as 0,
  // so the test first waits for digits.
  await expect(canvas).toHaveAttribute('data-x-min', /\d+/);
  // The visible range in milliseconds after zooming in. It is the baseline that the pinch out
  // below has to exceed.
  const zoomed =
    Number(await canvas.getAttribute('data-x-max')) -
    Number(await canvas.getAttribute('data-x-min'));
  // The drag starts at 30% of the width and travels 40% of it to the right, so it stays within the
  // canvas: on a 300 pixel canvas, from 90 to 210.
  await gestures.drag(box.x + box.width * 0.3, cy, box.width * 0.4);
  await expect.poll(async () => Number(await canvas.getAttribute('data-x-max'))).toBeGreaterThan(0);
  await gestures.pinch(box.x + box.width / 2, cy, 200, 40);
  await expect
    .poll(
      async () =>
        Number(await canvas.getAttribute('data-x-max')) -
        Number(await canvas.getAttribute('data-x-min')),
    )
    .toBeGreaterThan(zoomed);
  // Zoomed in to the shortest range (a week and a bit): the time labels name days.
  for (let i = 0; i < 4; i++) await gestures.pinch(box.x + box.width / 2, cy, 40, 300);
  // The attributes hold milliseconds and a day has 86,400,000 of them, so the limit is 13 days.
  // Polling lets the last pinch take effect before the labels are read.
  await expect
    .poll(
      async () =>
        Number(await canvas.getAttribute('data-x-max')) -
        Number(await canvas.getAttribute('data-x-min')),
    )
    .toBeLessThan(13 * 86_400_000);
  const labels = (await canvas.getAttribute('data-x-labels'))!.split('|');
  expect(labels.length).toBeGreaterThan(2);
  // Two forms are allowed: a bare day such as "7", or a full date such as "07-02-2026". A label
  // naming only the month would mean that the axis had not switched to days.
  for (const label of labels) expect(label).toMatch(/^(\d{1,2}|\d{2}-\d{2}-\d{4})$/);
  // The month and year show once, on the first day shown.
  expect(labels[0]).toMatch(/^\d{2}-\d{2}-\d{4}$/);
  // Back to the whole history, then a tap on the newest point shows its value.
  await page.getByRole('tab', { name: 'ANTROPOMETRICOS' }).click();
  await page.getByTestId('graph-row-1').getByRole('checkbox').click();
  // Once the chart has settled, the newest point stays where it is drawn.
  let settled = '';
  // Two successive polls must read the same point. With "280,120", "310,120", "310,120" the third
  // poll succeeds. The first can never pass, because `settled` starts empty and an empty reading
  // is not accepted.
  await expect
    .poll(async () => {
      const now = (await canvas.getAttribute('data-last-point')) ?? '';
      const same = now !== '' && now === settled;
      settled = now;
      return same;
    })
    .toBe(true);
  const [x, y] = (await canvas.getAttribute('data-last-point'))!.split(',').map(Number) as [
    number,
    number,
  ];
  // The click position counts from the canvas's own corner, as the published point does, so no
  // page offset is added.
  await canvas.click({ position: { x, y } });
  await expect(chart).toHaveAttribute('data-point-label', /^\d+(\.\d+)? kg$/);
  await page.screenshot({ path: 'test-results/human/graph.png' });
  await page.getByTestId('human-info-graph').getByTestId('app-bar-back').click();
  await expect(page.getByTestId('human-anthropometric-screen')).toBeVisible();
  expect(log.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
});

test('the history graph zoomed to about six weeks names each new month on the axis', async ({
  page,
  log,
}) => {
  await openHuman(page);
  await page.getByTestId('scan-graph-link').click({ timeout: 15_000 });
  const canvas = page.getByTestId('graph-chart').locator('canvas');
  // Any non-empty text will do here; it shows that the axis has labels before gestures are sent to
  // it.
  await expect(canvas).toHaveAttribute('data-x-labels', /./);
  const gestures = await Gestures.of(page);
  const box = (await canvas.boundingBox())!;
  const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
  const days = async () =>
    (Number(await canvas.getAttribute('data-x-max')) -
      Number(await canvas.getAttribute('data-x-min'))) /
    86_400_000;
  // Small pinches (a fifth each) until the axis shows 40 to 50 days: never past both ends.
  for (let i = 0; i < 60; i++) {
    // An empty attribute means that the axis has published no range yet. It is treated as
    // infinitely wide, so the loop pinches in instead of computing with 0.
    const before = (await canvas.getAttribute('data-x-min')) ?? '';
    const shown = before === '' ? Infinity : await days();
    if (shown >= 40 && shown <= 50) break;
    // A pinch from 100 to 120 divides the range by about 1.2, and the reverse multiplies it by as
    // much. The target band, 40 to 50, is wider than that step: 58 days becomes about 48, and 39
    // becomes about 47, so a step does not jump across it.
    if (shown > 50) await gestures.pinch(cx, cy, 100, 120, 4);
    else await gestures.pinch(cx, cy, 120, 100, 4);
    // The next round decides from the published range. Without waiting for it to change, the loop
    // could pinch again on the old value and overshoot.
    await expect.poll(async () => (await canvas.getAttribute('data-x-min')) ?? '').not.toBe(before);
  }
  // The loop also ends after 60 rounds without reaching the band, so the range is checked here
  // before the label rules that depend on it.
  expect(await days()).toBeGreaterThanOrEqual(40);
  expect(await days()).toBeLessThanOrEqual(50);
  // The labels of the drawn ticks: the first and the first of each new month read the whole
  // date, the others the day alone. About six weeks always run across a month's end; the axis
  // is panned by a few days at a time, so the new month's tick falls on each place in turn.
  const pad = (n: number) => String(n).padStart(2, '0');
  // Rebuilds the labels from the tick times by the rule above. Ticks on 29 January, 1 February and
  // 4 February 2026 give "29-01-2026", "01-02-2026" and "4". The date getters use the time zone of
  // the test process, so the page has to label its days in the same zone.
  const expected = (ticks: number[]) =>
    ticks.map((value, i) => {
      const day = new Date(value);
      const previous = i === 0 ? undefined : new Date(ticks[i - 1]!);
      // The year is compared as well, since ticks a year apart can share the same month number.
      const newMonth =
        previous === undefined ||
        previous.getMonth() !== day.getMonth() ||
        previous.getFullYear() !== day.getFullYear();
      return newMonth
        ? `${pad(day.getDate())}-${pad(day.getMonth() + 1)}-${day.getFullYear()}`
        : String(day.getDate());
    });
  let acrossMonths = 0;
  for (let pan = 0; pan < 8; pan++) {
    const ticks = ((await canvas.getAttribute('data-x-ticks')) ?? '').split('|').map(Number);
    const labels = ((await canvas.getAttribute('data-x-labels')) ?? '').split('|');
    expect(ticks.length).toBeGreaterThan(2);
    // Comparing whole arrays checks the order and the number of labels too, so a missing or an
    // extra one fails.
    expect(labels).toEqual(expected(ticks));
    if (new Set(ticks.map((t) => new Date(t).getMonth())).size > 1) acrossMonths++;
    const before = await canvas.getAttribute('data-x-min');
    // A tenth of the width moves a range of 45 days by roughly four and a half days, less than a
    // month, so the month's first tick shifts along the axis between readings.
    await gestures.drag(cx - box.width * 0.1, cy, box.width * 0.1, 4);
    await expect.poll(() => canvas.getAttribute('data-x-min')).not.toBe(before);
  }
  // Without this count the loop could pass on views that each lie within one month, and the
  // new-month rule would go untested beyond the first label.
  expect(acrossMonths).toBeGreaterThan(0);
  expect(log.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
});

test('the date stepper: a period and a date choose the measurement of the card', async ({
  page,
}) => {
  await openHuman(page);
  const stepper = page.getByTestId('stepper-date');
  await expect(stepper).toBeVisible({ timeout: 15_000 });
  const weight = page.getByTestId('scan-weight');
  // Kept as the reference for the end of the test, where an older measurement must show a
  // different weight.
  const newest = await weight.textContent();
  await expect(page.getByTestId('stepper-left')).toHaveText(/Últimos 7 días/);
  // The period: "Atrás" changes nothing, OK applies the wheel.
  await page.getByTestId('stepper-left').click();
  const sheet = page.getByTestId('stepper-range-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('stepper-range-sheet-row-3').click();
  // Both passes pick the same row and differ only in the button that closes the sheet, so a
  // changed period can only come from OK.
  await sheet.getByRole('button', { name: 'VOLVER' }).click();
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('stepper-left')).toHaveText(/Últimos 7 días/);
  await page.getByTestId('stepper-left').click();
  await sheet.getByTestId('stepper-range-sheet-row-3').click();
  await sheet.getByTestId('stepper-range-sheet-ok').click();
  await expect(page.getByTestId('stepper-left')).toHaveText(/Último año/);
  await expect(stepper.getByTestId('stepper-point')).not.toHaveCount(1);
  // A date: the third newest of the year.
  const right = await page.getByTestId('stepper-right').textContent();
  await page.getByTestId('stepper-right').click();
  const dates = page.getByTestId('stepper-date-sheet');
  await expect(dates).toBeVisible();
  // Rows count from 0, so row 2 is the third entry.
  await dates.getByTestId('stepper-date-sheet-row-2').click();
  await dates.getByTestId('stepper-date-sheet-ok').click();
  await expect(dates).toBeHidden();
  await expect(page.getByTestId('stepper-right')).not.toHaveText(right!);
  await expect(weight).not.toHaveText(newest!);
});

test('the five tabs: values, kg and %, interval mode, min/med/max and the full-page render', async ({
  page,
  log,
}) => {
  await openHuman(page);
  await expect(page.getByTestId('human-anthropometric-screen')).toBeVisible();
  await expect(page.getByTestId('missing-data-icon')).toHaveCount(0);

  await openTab(page, 'PERIMETRO');
  const perimeter = page.getByTestId('human-perimeter-screen');
  await expect(perimeter.getByTestId('perimeter-waist')).toContainText(/\d+(\.\d)? cm/);
  // Read before the switch is touched, so that the interval mode can be shown to change the cell's
  // text.
  const waist = await perimeter.getByTestId('perimeter-waist').textContent();
  await perimeter.getByTestId('mode-selector-switch').click();
  await expect(perimeter).toHaveAttribute('data-compare', 'true');
  // The older measurement shows small under the newer one.
  await expect(perimeter.getByTestId('perimeter-waist')).not.toHaveText(waist!);
  await expect(perimeter.getByTestId('stepper-segment').first()).toHaveAttribute(
    'data-highlighted',
    'true',
  );

  await openTab(page, 'MUSCULO');
  const muscle = page.getByTestId('human-muscle-screen');
  await expect(muscle).toHaveAttribute('data-percent', 'true');
  await expect(muscle.getByTestId('trunk')).toContainText('%');
  await muscle.getByTestId('unit-selector-switch').click();
  await expect(muscle).toHaveAttribute('data-percent', 'false');
  await expect(muscle.getByTestId('trunk')).toContainText('kg');
  await expect(muscle.getByTestId('segment-table-row-0').getByTestId('difference')).toContainText(
    /\d(\.\d)? kg/,
  );

  await openTab(page, 'GRASA');
  const fat = page.getByTestId('human-grease-screen');
  // The muscle tab opened in percent, while this one starts in kilograms: the two tabs do not
  // share the same starting unit.
  await expect(fat).toHaveAttribute('data-percent', 'false');
  await fat.getByTestId('render-open').click();
  await expect(page.getByTestId('render-detail')).toHaveAttribute('data-side', 'Front');
  // A click on the full-page render closes it, which frees the rotate button underneath for the
  // next step.
  await page.getByTestId('render-detail').click();
  await fat.getByTestId('booth-rotate-button').click();
  await fat.getByTestId('render-open').click();
  await expect(page.getByTestId('render-detail')).toHaveAttribute('data-side', 'Back');
  await page.getByTestId('render-detail').click();
  // The turned side belongs to the tab's render area and has to survive closing the full-page
  // view.
  await expect(fat.getByTestId('render-area')).toHaveAttribute('data-side', 'Back');

  await openTab(page, 'TEMPERATURA');
  const temperature = page.getByTestId('human-temperature-screen');
  const shoulder = temperature.getByTestId('temperature-table-row-0');
  await expect(shoulder.getByTestId('difference')).toContainText('%');
  const minimum = await shoulder.getByTestId('left').textContent();
  const box = (await temperature.getByTestId('switch-3state').boundingBox())!;
  // The switch has three positions and is operated by where it is touched. Three pixels below its
  // top edge falls in the uppermost one, which selects value index 2.
  await page.mouse.click(box.x + box.width / 2, box.y + 3);
  await expect(temperature).toHaveAttribute('data-value-index', '2');
  await expect(shoulder.getByTestId('left')).not.toHaveText(minimum!);
  await temperature.getByTestId('mode-selector-switch').click();
  await expect(shoulder.getByTestId('left')).toContainText('℃');
  // Every text of the variation column is drawn whole, its sign and unit included.
  const table = temperature.getByTestId('temperature-table');
  await table.scrollIntoViewIfNeeded();
  // `all()` does not wait; it returns the cells present at that moment. The earlier checks on the
  // first row have already made sure that the table is filled.
  for (const cell of await table.getByTestId('difference').all()) {
    const column = (await cell.boundingBox())!;
    for (const line of await cell.locator('[data-text-value]').all()) {
      const drawn = (await line.boundingBox())!;
      // Both edges are compared with the cell, allowing half a pixel for fractional layout. In a
      // cell from 200 to 260, a text must lie between 199.5 and 260.5.
      expect(drawn.x).toBeGreaterThanOrEqual(column.x - 0.5);
      expect(drawn.x + drawn.width).toBeLessThanOrEqual(column.x + column.width + 0.5);
    }
  }
  await table.screenshot({ path: 'test-results/human/temperature-table.png' });
  await page.screenshot({ path: 'test-results/human/temperature.png' });
  expect(log.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
});

test('a member without measurements sees the warning and reaches the booth entry', async ({
  page,
}) => {
  // The body questionnaire is answered, so the home's first-time chooser does not cover the menu.
  await signInAsNewMember(page);
  // `openHuman` is not used here because it signs in the demo member, whose measurements would
  // hide the case under test.
  await page.getByTestId('main-menu-human').click();
  await expect(page.getByTestId('human-anthropometric-screen')).toBeVisible();
  await expect(page.getByTestId('scan-weight')).toHaveText('-- kg');
  await expect(page.getByTestId('scan-graph-link')).toHaveCount(0);
  await page.getByTestId('missing-data-icon').click();
  const dialog = page.getByTestId('missing-data-dialog');
  await expect(dialog).toContainText('Atención');
  await expect(page.getByTestId('missing-data-message')).toContainText(
    'Para un mejor seguimiento es aconsejable actualizar métricas:',
  );
  for (const label of ['Peso', 'Altura', 'CADERA', 'CINTURA', 'BRAZO Dcha', 'MUSLO Dcha', 'CUELLO'])
    await expect(page.getByTestId('missing-data-message')).toContainText(label);
  await dialog.getByRole('button', { name: 'Mediante OrvelBox' }).click();
  await expect(page.getByTestId('main-orvel-box-screen')).toBeVisible();
  await page.getByTestId('main-orvel-box-screen').getByRole('button').first().click();
  // Coming back finds the dialog still open, so the member can choose the other way of entering
  // values without going through the warning icon again.
  await expect(dialog).toBeVisible();
  // Recorded while the dialog is still visible; the coordinates are needed after the manual page
  // has covered it.
  const dialogBox = (await dialog.boundingBox())!;
  await dialog.getByRole('button', { name: 'Manualmente' }).click();
  await expect(page.getByTestId('manual-metrics-screen')).toBeVisible();
  // The new page covers the dialog: a tap where the dialog stood reaches the page's own control.
  await expect(dialog).toBeHidden();
  let target: { x: number; y: number } | undefined;
  for (const point of await page
    .locator('[data-testid^="perimeter-point-"][data-shown="true"]')
    .all()) {
    const box = (await point.getByRole('button').boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // Only a point whose centre lies strictly inside the old dialog area is useful. With the
    // dialog from (20, 200) to (340, 500), a centre at (100, 250) qualifies and one at (100, 150)
    // does not.
    const within =
      x > dialogBox.x &&
      x < dialogBox.x + dialogBox.width &&
      y > dialogBox.y &&
      y < dialogBox.y + dialogBox.height;
    if (within) {
      target = { x, y };
      break;
    }
  }
  expect(target, 'a measuring point lies where the dialog stood').toBeDefined();
  // Once the page has opened (a touch during its opening is for the screen it came from).
  await openingDone(page);
  // The tap goes to bare coordinates, so the topmost element there receives it. A locator click
  // would look for the point's button itself and would not show what covers that place.
  await page.touchscreen.tap(target!.x, target!.y);
  await expect(page.getByTestId('perimeter-edit-dialog')).toBeVisible();
  await page.getByTestId('perimeter-edit-back').click();
  await expect(page.getByTestId('perimeter-edit-dialog')).toHaveCount(0);
  await page.getByTestId('manual-metrics-screen').getByRole('button').first().click();
  await expect(dialog).toBeVisible();
  await page.getByTestId('missing-data-close').click();
  await openTab(page, 'GRASA');
  await expect(page.getByTestId('human-grease-screen').getByTestId('trunk')).toContainText('--');
  await expect(page.getByTestId('mode-selector')).toHaveCount(0);
});

// Both kinds of failure must lead to the same error screen and recovery, so one body is registered
// as a test for each.
for (const kind of ['http500', 'ko'] as const) {
  test(`a ${kind} history answer shows the error and a retry that brings the tabs`, async ({
    page,
  }) => {
    await injectFault(page, '/api/protected/get_user_metrics_hco', kind);
    await openHuman(page);
    await expect(page.getByTestId('human-load-error')).toContainText('Error del Servidor');
    // Never an empty history with the missing-measurements warning.
    await expect(page.getByTestId('human-anthropometric-screen')).toHaveCount(0);
    await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
    // The fault is lifted before the retry, so that pressing the button reaches a backend that can
    // answer.
    await page.request.delete('/__control/fault');
    await page.getByTestId('human-retry').click();
    await expect(page.getByTestId('human-anthropometric-screen')).toBeVisible();
    await expect(page.getByTestId('human-load-error')).toHaveCount(0);
  });
}

test('booth images that failed at sign-in are fetched again when 3D Human opens', async ({
  page,
}) => {
  const path = '/api/protected/get_user_booth_images_2d';
  // Counts the logged requests for this path. The log may already hold some from before, so the
  // test compares counts instead of expecting fixed numbers.
  const tries = async () => (await backendRequests(page)).filter((r) => r.path === path).length;
  const before = await tries();
  await injectFault(page, path, 'http500', 1);
  await signInAsDemo(page);
  await expect.poll(tries).toBeGreaterThan(before);
  // Taken after the sign-in attempt has been logged and before the section opens, so a further
  // rise belongs to the opening. Starting from 3, sign-in brings 4 and the menu click must bring
  // at least 5.
  const atSignIn = await tries();
  await page.getByTestId('main-menu-human').click();
  await expect.poll(tries).toBeGreaterThan(atSignIn);
  const animated = page.getByTestId('booth-animated-model');
  await expect(animated).toHaveAttribute('data-source', 'file', { timeout: 15_000 });
});

test('a silent backend: 3D Human shows the error with a retry within the request time-out', async ({
  page,
}) => {
  await injectFault(page, '/api/protected/get_user_metrics_hco', 'stall');
  // The clock starts before `openHuman`, so the 15 seconds also have to cover the sign-in.
  const started = Date.now();
  await openHuman(page);
  await expect(page.getByTestId('human-load-error')).toContainText('Error del Servidor', {
    timeout: 15_000,
  });
  // One history request at a time, each with the general time-out (4 s in this build).
  expect(Date.now() - started).toBeLessThan(15_000);
  await page.request.delete('/__control/fault');
  await page.getByTestId('human-retry').click();
  await expect(page.getByTestId('human-anthropometric-screen')).toBeVisible();
});

/** Opens a point's dialog of the manual form, types the value and confirms it. */
async function enterPoint(page: Page, index: number, value: string) {
  await page.getByTestId(`perimeter-point-${index}`).getByRole('button').click();
  const dialog = page.getByTestId('perimeter-edit-dialog');
  await dialog.getByTestId('perimeter-edit-input').fill(value);
  await dialog.getByTestId('perimeter-edit-modify').click();
  // Each point uses a dialog with the same test id. Waiting until this one is gone keeps the next
  // call from typing into it or clicking behind it.
  await expect(dialog).toHaveCount(0);
}

test('a new member measures by hand from the warning: the warning and the tabs follow the save at once', async ({
  page,
  log,
}) => {
  await signInAsNewMember(page);
  await page.getByTestId('main-menu-human').click();
  await expect(page.getByTestId('human-anthropometric-screen')).toBeVisible();
  await page.getByTestId('missing-data-icon').click();
  const dialog = page.getByTestId('missing-data-dialog');
  await expect(page.getByTestId('missing-data-message')).toContainText('BRAZO Dcha');
  await dialog.getByRole('button', { name: 'Manualmente' }).click();
  await expect(page.getByTestId('manual-perimeter-tab')).toBeVisible();
  // The weight and height the member gave in the body questionnaire.
  await expect(page.getByTestId('weight-chip-value')).toHaveText('64 kg');
  await expect(page.getByTestId('height-chip-value')).toHaveText('168 cm');
  // The tuple type keeps the index a number and the value a string; without it, both would be
  // inferred as either. The indexes are those of the form's points, not of the table rows checked
  // later.
  const basicSet: [number, string][] = [
    [13, '38'], // neck
    [9, '95'], // hip
    [3, '80'], // waist
    [11, '31'], // right middle arm
    [8, '55'], // right upper thigh
  ];
  for (const [index, value] of basicSet) await enterPoint(page, index, value);
  await page.getByTestId('manual-metrics-save').click();
  await page
    .getByRole('alertdialog', { name: 'Listo!' })
    .getByRole('button', { name: 'OK' })
    .click();
  await expect(page.getByTestId('manual-metrics-screen')).toHaveCount(0);

  // Every basic value is measured now: the dialog closes and the warning is gone.
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('missing-data-icon')).toHaveCount(0);
  await openTab(page, 'PERIMETRO');
  const biceps = page.getByTestId('perimeter-table-row-0');
  // The same value is followed from form to table: point 11 took 31 and appears on the right of
  // row 0, and point 8 took 55 and appears on the right of row 2.
  await expect(biceps.getByTestId('right')).toContainText('31');
  await expect(page.getByTestId('perimeter-table-row-2').getByTestId('right')).toContainText('55');
  await expect(page.getByTestId('perimeter-neck')).toContainText('38');
  expect(log.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
});

test('each body tab opens at its top', async ({ page }) => {
  await openHuman(page);
  await openTab(page, 'TEMPERATURA');
  const screen = page.getByTestId('human-home-screen');
  // Adds up the scroll offsets of all elements inside the section, so the test need not know which
  // one scrolls. Offsets of 120 and 30 give 150, and a sum of 0 means that nothing inside is
  // scrolled down.
  const scrolled = () =>
    screen.evaluate((root) =>
      [...root.querySelectorAll('*')].reduce((sum, el) => sum + el.scrollTop, 0),
    );
  // The pointer has to be over the tab's content, or the wheel would scroll something else.
  await page.getByTestId('human-temperature-screen').hover();
  await page.mouse.wheel(0, 400);
  await expect.poll(scrolled).toBeGreaterThan(0);
  await openTab(page, 'PERIMETRO');
  await expect(page.getByTestId('human-perimeter-screen')).toBeVisible();
  // Read once and not polled, because the new tab must already be at its top when it appears, not
  // get there afterwards.
  expect(await scrolled()).toBe(0);
  await expect(page.getByTestId('render-area')).toBeInViewport();
});
