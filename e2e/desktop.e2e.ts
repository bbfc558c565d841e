/*
 * Checks what a mouse does differently from a finger: double-clicks that must not select labels,
 * and number and period wheels that turn by mouse wheel and by dragging. The viewport and touch
 * settings apply to the whole set of tests. The drag and wheel helpers aim at the middle of a
 * target, and the tests then poll the selected value, comparing it with the one read before the
 * gesture.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openingDone, signInAsDemo, test } from './helpers';

// A desktop browser: a mouse, no touch screen.
test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

/**
 * An empty selection turns into an empty string, which is what the label checks compare with.
 */
const selectedText = (page: Page) => page.evaluate(() => String(window.getSelection()));

/** Drags the mouse from the middle of `target` by `dy` pixels. */
async function dragBy(page: Page, target: Locator, dy: number) {
  // Hovering first waits until the target stands still (a sheet may still be sliding in).
  await target.hover();
  const box = (await target.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten steps send a series of move events, as a hand would: a drag of -90 arrives as moves of 9
  // pixels and not as one jump.
  await page.mouse.move(x, y + dy, { steps: 10 });
  await page.mouse.up();
}

async function wheelOver(page: Page, target: Locator, dy: number) {
  await target.hover();
  const box = (await target.boundingBox())!;
  // The wheel event goes to whatever lies under the pointer, so the pointer has to be over the
  // target first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, dy);
}

test('a double-click selects no label and no option title', async ({ page }) => {
  await signInAsDemo(page);
  await page.getByTestId('main-menu-adjustment').click();
  await expect(page.getByTestId('row-manual-metrics')).toBeVisible();
  for (const label of [page.getByText('Lucía', { exact: true }), page.getByText(/^Versión/)]) {
    await label.dblclick();
    expect(await selectedText(page)).toBe('');
  }
  await page.getByTestId('row-manual-metrics').click();
  await expect(page.getByTestId('manual-perimeter-tab')).toBeVisible();
  // What the member types can still be selected.
  await page.getByTestId('perimeter-point-13').getByRole('button').click();
  const input = page.getByTestId('perimeter-edit-input');
  await input.fill('38');
  await input.dblclick();
  // Read from the field's own offsets, as text selected inside an input is not dependably part of
  // the window's selection. For "38" they are 0 and 2, and the slice gives the whole value.
  expect(
    await page.evaluate(() => {
      const el = document.activeElement as HTMLInputElement;
      return el.value.slice(el.selectionStart ?? 0, el.selectionEnd ?? 0);
    }),
  ).toBe('38');
  await page.getByTestId('perimeter-edit-back').click();
  await page.getByRole('tab', { name: /ANTROPOM/ }).click();
  await page.getByTestId('manual-antro-note').dblclick();
  expect(await selectedText(page)).toBe('');
});

test('the number wheel turns with the mouse wheel and a mouse drag', async ({ page }) => {
  await signInAsDemo(page);
  await page.getByTestId('main-menu-adjustment').click();
  await page.getByTestId('row-manual-metrics').click();
  await page.getByTestId('weight-chip').click();
  const wheel = page.getByTestId('weight-wheel-numbers');
  const selected = wheel.getByRole('option', { selected: true });
  await expect(selected).toHaveText('63');
  // The dialog's opening takes no press: a drag started in it would not turn the wheel.
  await openingDone(page);
  await wheelOver(page, wheel, 100);
  await expect.poll(async () => Number(await selected.textContent())).toBeGreaterThan(63);
  // Taken as the new base, because how far a wheel turn of 100 goes is not fixed here.
  const afterWheel = Number(await selected.textContent());
  // Dragging the wheel up brings later numbers to the middle, as a finger does.
  await dragBy(page, wheel, -90);
  await expect
    .poll(async () => Number(await selected.textContent()))
    .toBeGreaterThanOrEqual(afterWheel + 2);
  const afterDrag = Number(await selected.textContent());
  // Dragging down goes back to earlier numbers; at least one step is asked for, which leaves room
  // for where the wheel snaps.
  await dragBy(page, wheel, 60);
  await expect
    .poll(async () => Number(await selected.textContent()))
    .toBeLessThanOrEqual(afterDrag - 1);
  // A click after the drags still picks the number it lands on.
  await wheel.getByRole('option', { name: String(afterDrag), exact: true }).click();
  await expect(selected).toHaveText(String(afterDrag));
});

test('the period wheel of the date stepper turns with the mouse wheel and a mouse drag', async ({
  page,
}) => {
  await signInAsDemo(page);
  await page.getByTestId('main-menu-human').click();
  await expect(page.getByTestId('stepper-date')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('stepper-left').click();
  const sheet = page.getByTestId('stepper-range-sheet');
  await expect(sheet).toBeVisible();
  const row = (i: number) => sheet.getByTestId(`stepper-range-sheet-row-${i}`);
  // Gives the index of the selected row among the first eight, or -1 if none is selected. The
  // count comes first because getAttribute would wait for a row that is not there.
  const chosen = async () => {
    for (let i = 0; i < 8; i++) {
      const r = row(i);
      if ((await r.count()) && (await r.getAttribute('data-selected')) === 'true') return i;
    }
    return -1;
  };
  const start = await chosen();
  // Rules out -1, which would make the row locator below match nothing.
  expect(start).toBeGreaterThanOrEqual(0);
  // Fixed to the row selected at the start, so the drag takes hold in the middle of the wheel. The
  // wheel turn further down uses the newly selected row for the same reason.
  const wheel = row(start);
  await dragBy(page, wheel, -70);
  await expect.poll(chosen).toBeGreaterThan(start);
  const dragged = await chosen();
  await wheelOver(page, row(dragged), 100);
  await expect.poll(chosen).not.toBe(dragged);
});
