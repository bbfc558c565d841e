/*
 * Plays a member's visits to the booth map in a browser and checks the map, the booth card, the
 * toasts and the permission dialog when the position is granted, fails, is first asked for or is
 * refused. A test sets its conditions first (browser geolocation, a script run ahead of the page's
 * own, or a fault on the directions path), and then openMap signs in and walks to the map.
 * NAVIGATE needs a position and then a directions answer, and the tests follow where that chain
 * stops. The replaced geolocation counts its calls in geoAsked on the page's window, which
 * positionRequests reads back, while backendRequests shows whether directions was asked for.
 */
import type { Page } from '@playwright/test';
import { backendRequests, expect, injectFault, signInAsDemo, test } from './helpers';

const DIRECTIONS = '/maps/api/directions/json';

/**
 * Waits for the map element and not for a position, so a test that needs the member's marker waits
 * for it separately. Init scripts and faults have to be in place before this call, because opening
 * the map already asks for the position.
 */
async function openMap(page: Page) {
  await signInAsDemo(page);
  await page.getByTestId('home-booth').last().click();
  await page.getByTestId('orvel-box-map').click();
  await expect(page.getByTestId('svg-map')).toBeVisible();
}

/** The map opened framed on the booths: both markers on screen, well apart, ready to tap. */
async function expectFramedOnBooths(page: Page) {
  const map = (await page.getByTestId('svg-map').boundingBox())!;
  const centres = [];
  for (const id of ['id', 'id1']) {
    const marker = (await page.getByTestId(`map-marker-${id}`).boundingBox())!;
    expect(marker.x).toBeGreaterThanOrEqual(map.x);
    expect(marker.x + marker.width).toBeLessThanOrEqual(map.x + map.width);
    expect(marker.y).toBeGreaterThanOrEqual(map.y);
    expect(marker.y + marker.height).toBeLessThanOrEqual(map.y + map.height);
    centres.push({ x: marker.x + marker.width / 2, y: marker.y + marker.height / 2 });
  }
  const [a, b] = centres;
  // Measured between centres in pixels: 90 across and 120 down is exactly 150 and would still
  // fail.
  expect(Math.hypot(a!.x - b!.x, a!.y - b!.y)).toBeGreaterThan(150);
}

/** The map's toast stands clear of the booth card, its subtitle and NAVIGATE. */
async function expectClearOfCard(page: Page) {
  // The box is read once, without retrying, so callers first wait for the toast's text. The role
  // locator is strict: two status elements at once would fail here.
  const toast = (await page.getByRole('status').boundingBox())!;
  const card = (await page.getByTestId('booth-card').boundingBox())!;
  expect(toast.y + toast.height).toBeLessThanOrEqual(card.y);
}

/** The map's toast covers none of its controls: my location and the two zoom buttons. */
async function expectClearOfControls(page: Page) {
  const toast = (await page.getByRole('status').boundingBox())!;
  for (const id of ['map-my-location-button', 'map-zoom-in', 'map-zoom-out']) {
    const control = (await page.getByTestId(id).boundingBox())!;
    // Two boxes are apart when a gap separates them on at least one axis, and touching edges count
    // as apart. A toast ending at y 600 clears a button starting at y 600, even if they share the
    // same columns.
    const apart =
      toast.x + toast.width <= control.x ||
      control.x + control.width <= toast.x ||
      toast.y + toast.height <= control.y ||
      control.y + control.height <= toast.y;
    // The id is the assertion's message, so a failure names the covered control.
    expect(apart, id).toBe(true);
  }
}

/**
 * The browser logs its own "Failed to load resource" line when a request fails, which an injected
 * fault brings about on purpose. What remains is what the tests hold to be empty.
 */
const errors = (log: { errors: string[] }) =>
  log.errors.filter((e) => !e.startsWith('Failed to load resource'));

test.describe('with the location granted in Valencia', () => {
  test.use({
    geolocation: { latitude: 39.4699, longitude: -0.3763 },
    permissions: ['geolocation'],
  });

  test('a booth, its card, NAVIGATE: a dotted route to it and the active icon', async ({
    page,
    log,
  }) => {
    await openMap(page);
    await expect(page.getByTestId('map-my-location')).toBeVisible();
    // With a position known the map opens at this fixed zoom; the tests without one expect the
    // booths' framing instead.
    await expect(page.getByTestId('svg-map')).toHaveAttribute('data-zoom', '9.00');
    await page.getByTestId('map-marker-id').click();
    const card = page.getByTestId('booth-card');
    await expect(card).toHaveAttribute('data-visible', 'true');
    await expect(card).toContainText('Booth nearby NBC studios');
    await page.getByTestId('booth-navigate').click();
    const route = page.getByTestId('map-polyline-poly');
    await expect(route).toBeVisible();
    // A straight line from the member to the booth would have two points, so more than two means
    // that a path was drawn.
    expect(Number(await route.getAttribute('data-points'))).toBeGreaterThan(2);
    // A dash of 1 followed by a gap of 10 is what makes the line dotted.
    await expect(route).toHaveAttribute('stroke-dasharray', /1 10/);
    await expect(page.getByTestId('map-marker-id')).toHaveAttribute(
      'data-icon',
      'assets/images/amarker.png',
    );
    await expect(card).toHaveAttribute('data-visible', 'false');
    // Read after the route is on screen, so the request that drew it is already recorded; a second
    // one for the same tap would fail the count.
    const sent = (await backendRequests(page)).filter((r) => r.path === DIRECTIONS);
    expect(sent).toHaveLength(1);
    expect(errors(log)).toEqual([]);
  });

  test('the first position reads fail: NAVIGATE says so and asks again, and then draws the route', async ({
    page,
    log,
  }) => {
    // The permission is granted; the device finds no position the first two times.
    await page.addInitScript(() => {
      const w = window as unknown as { geoAsked: number };
      w.geoAsked = 0;
      // Bound to its owner, because the browser's method throws when it is called without the
      // geolocation object as its receiver.
      const read = navigator.geolocation.getCurrentPosition.bind(navigator.geolocation);
      navigator.geolocation.getCurrentPosition = (ok, fail, options) => {
        w.geoAsked += 1;
        // Calls 1 (opening the map) and 2 (the first NAVIGATE) fail with code 2, position
        // unavailable; call 3 reaches the browser's real read and gets the Valencia position.
        if (w.geoAsked <= 2)
          fail?.({ code: 2, message: 'Position unavailable' } as GeolocationPositionError);
        else read(ok, fail, options);
      };
    });
    await openMap(page);
    // Polled, since the map can be visible before it has asked. Waiting for the first request also
    // gives the missing marker checked next its meaning.
    await expect.poll(() => positionRequests(page)).toBe(1);
    await expect(page.getByTestId('map-my-location')).toHaveCount(0);
    // Without a position the map stays framed on the booths.
    await expectFramedOnBooths(page);
    await page.getByTestId('map-marker-id').click();
    await page.getByTestId('booth-navigate').click();
    const toast = page.getByRole('status');
    await expect(toast).toHaveText('No hemos podido obtener tu ubicación. Inténtalo de nuevo.');
    // Exactly one more request for the tap: a failed read is reported to the member and not
    // repeated on its own.
    expect(await positionRequests(page)).toBe(2);
    const card = page.getByTestId('booth-card');
    await expect(card).toHaveAttribute('data-visible', 'true');
    await expectClearOfCard(page);
    await page.getByTestId('booth-navigate').click();
    await expect(page.getByTestId('map-polyline-poly')).toBeVisible();
    await expect(page.getByTestId('map-my-location')).toBeVisible();
    expect(await positionRequests(page)).toBe(3);
    // A position that cannot be found is not a refusal, so the permission dialog has no place
    // here.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(errors(log)).toEqual([]);
  });

  for (const kind of ['http500', 'stall'] as const) {
    test(`a ${kind} directions answer shows the error toast and NAVIGATE tries again`, async ({
      page,
      log,
    }) => {
      await injectFault(page, DIRECTIONS, kind, 1);
      await openMap(page);
      await expect(page.getByTestId('map-my-location')).toBeVisible();
      await page.getByTestId('map-marker-id1').click();
      await page.getByTestId('booth-navigate').click();
      // With a stall no answer comes to trigger the toast, so the wait has to outlast the app's
      // own patience.
      await expect(page.getByRole('status')).toHaveText('Error del Servidor', { timeout: 10_000 });
      const card = page.getByTestId('booth-card');
      await expect(card).toHaveAttribute('data-visible', 'true');
      await expectClearOfCard(page);
      // The icon turns active with a drawn route, not with the tap, so after a failure it is still
      // the plain one.
      await expect(page.getByTestId('map-marker-id1')).toHaveAttribute(
        'data-icon',
        'assets/images/marker.png',
      );
      await expect(page.getByTestId('map-polyline-poly')).toHaveCount(0);
      // The fault answered once: the same NAVIGATE now draws the route.
      await page.getByTestId('booth-navigate').click();
      await expect(page.getByTestId('map-polyline-poly')).toBeVisible();
      await expect(card).toHaveAttribute('data-visible', 'false');
      if (kind === 'http500') expect(errors(log)).toEqual([]);
    });
  }
});

/**
 * A browser that was never asked for the site's location: the permission reads "prompt" until
 * a position request shows the browser's question, which the member answers with `answer`.
 */
async function neverAsked(page: Page, answer: 'allow' | 'block') {
  // The function is serialised and run inside the page, where this scope does not exist, so the
  // answer travels as an argument. It runs again on each page load, which puts the state back to
  // "prompt" and the count back to 0.
  await page.addInitScript((answer) => {
    const w = window as unknown as { geoState: PermissionState; geoAsked: number };
    w.geoState = 'prompt';
    w.geoAsked = 0;
    const query = navigator.permissions.query.bind(navigator.permissions);
    // Each geolocation query gets a fresh object with the state of that moment. An object handed
    // out earlier does not change and its onchange is never called, so a new state shows up only
    // through another query or a position request.
    navigator.permissions.query = (descriptor: PermissionDescriptor) =>
      descriptor.name === 'geolocation'
        ? Promise.resolve({ state: w.geoState, onchange: null } as unknown as PermissionStatus)
        : query(descriptor);
    navigator.geolocation.getCurrentPosition = (ok, fail) => {
      w.geoAsked += 1;
      // The first request settles the question and later ones keep its outcome. With "block" the
      // state goes from prompt to denied, and that same call already ends in the failure branch.
      if (w.geoState === 'prompt') w.geoState = answer === 'allow' ? 'granted' : 'denied';
      if (w.geoState === 'granted') {
        ok({
          coords: { latitude: 39.4699, longitude: -0.3763, accuracy: 10 },
          timestamp: Date.now(),
        } as GeolocationPosition);
      } else {
        // Code 1 is the standard's permission denied, as distinct from the code 2 used above for a
        // missing position.
        fail?.({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError);
      }
    };
  }, answer);
}

/**
 * Works on pages whose init script set up geoAsked; elsewhere the value is undefined.
 */
const positionRequests = (page: Page) =>
  page.evaluate(() => (window as unknown as { geoAsked: number }).geoAsked);

test('never asked: the browser asks, and once allowed the map shows the member and a route', async ({
  page,
  log,
}) => {
  await neverAsked(page, 'allow');
  await openMap(page);
  await expect(page.getByTestId('map-my-location')).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(await positionRequests(page)).toBeGreaterThanOrEqual(1);
  await page.getByTestId('map-marker-id').click();
  await page.getByTestId('booth-navigate').click();
  await expect(page.getByTestId('map-polyline-poly')).toBeVisible();
  expect(errors(log)).toEqual([]);
});

test('never asked, then refused in the browser: the dialog once and the map stays', async ({
  page,
  log,
}) => {
  await neverAsked(page, 'block');
  await openMap(page);
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Location permission is necessary');
  expect(await positionRequests(page)).toBe(1);
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  // A check for zero dialogs passes at once, so the pause gives a dialog that reopens by itself
  // time to appear.
  await page.waitForTimeout(500);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByTestId('map-my-location')).toHaveCount(0);
  // Neither the refusal nor Cancel made the app ask again.
  expect(await positionRequests(page)).toBe(1);
  expect(errors(log)).toEqual([]);
});

/** A browser that refused the site's location for good. */
async function locationRefused(page: Page) {
  // Replaces the permission query alone, so the app learns of the refusal from there; nothing is
  // counted, and positionRequests has no value to read on this page.
  await page.addInitScript(() => {
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (descriptor: PermissionDescriptor) =>
      descriptor.name === 'geolocation'
        ? Promise.resolve({ state: 'denied', onchange: null } as unknown as PermissionStatus)
        : query(descriptor);
  });
}

const SETTINGS = 'Permite la ubicación para este sitio en los ajustes del navegador.';

test('location refused: the dialog once, no route, no loop', async ({ page, log }) => {
  await locationRefused(page);
  await openMap(page);
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Location permission is necessary');
  await dialog.getByRole('button', { name: 'Open App Settings' }).click();
  // The browser's settings cannot be opened from the page: the member is told, in Spanish,
  // clear of the booth card and its NAVIGATE.
  await expect(page.getByRole('status')).toHaveText(SETTINGS);
  await expectClearOfCard(page);
  await expectClearOfControls(page);
  await expect(dialog).toHaveCount(0);
  // Without a position the map stays framed on the booths; its zoom buttons work.
  await expectFramedOnBooths(page);
  const map = page.getByTestId('svg-map');
  const zoom = async () => Number(await map.getAttribute('data-zoom'));
  // The framing may give a fractional zoom, so it is kept as the base for the button checks.
  const framed = await zoom();
  await page.getByRole('button', { name: 'Acercar' }).click();
  // The buttons step between whole levels: from 11.4, zooming in gives 11 + 1 = 12, and zooming
  // out then gives 11, not 11.4. One digit of precision allows a difference of less than 0.05.
  await expect.poll(zoom).toBeCloseTo(Math.round(framed) + 1, 1);
  await page.getByRole('button', { name: 'Alejar' }).click();
  await expect.poll(zoom).toBeCloseTo(Math.round(framed), 1);
  // My location asks as NAVIGATE does: the dialog once, then the notice, no loop.
  await page.getByRole('button', { name: 'Mi ubicación' }).click();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText('Necesitamos tu ubicación para mostrarte en el mapa.')).toBeVisible();
  await page.waitForTimeout(500);
  await expect(dialog).toHaveCount(0);
  await page.getByTestId('map-marker-id').click();
  // NAVIGATE asks for the position again: the dialog once for the tap, then the notice.
  await page.getByTestId('booth-navigate').click();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText('Necesitamos tu ubicación para trazar la ruta.')).toBeVisible();
  await page.waitForTimeout(500);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByTestId('map-polyline-poly')).toHaveCount(0);
  // Without a position no tap may get as far as asking for directions.
  expect((await backendRequests(page)).filter((r) => r.path === DIRECTIONS)).toEqual([]);
  expect(errors(log)).toEqual([]);
});

test('location refused: Open App Settings from NAVIGATE or my location says where to allow it, and that stays', async ({
  page,
  log,
}) => {
  await locationRefused(page);
  await openMap(page);
  const dialog = page.getByRole('alertdialog');
  // The map opens with the dialog up, and it has to be gone before the taps below, whose own
  // dialog would otherwise be confused with it.
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  // Opens the booth card, which holds NAVIGATE and is measured at the end of each round.
  await page.getByTestId('map-marker-id').click();
  // No notice of the tap takes its place, and it covers no control.
  for (const [tap, before] of [
    [() => page.getByTestId('booth-navigate').click(), 'trazar la ruta'],
    [() => page.getByRole('button', { name: 'Mi ubicación' }).click(), 'mostrarte en el mapa'],
  ] as const) {
    // Cancel first, so the notice shown before is the tap's own.
    await tap();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('status')).toContainText(before);
    await tap();
    await dialog.getByRole('button', { name: 'Open App Settings' }).click();
    await expect(page.getByRole('status')).toHaveText(SETTINGS);
    // The text is checked again after a pause, because a notice from the refused tap could arrive
    // late and replace the settings hint.
    await page.waitForTimeout(500);
    await expect(page.getByRole('status')).toHaveText(SETTINGS);
    await expectClearOfControls(page);
    await expectClearOfCard(page);
  }
  expect((await backendRequests(page)).filter((r) => r.path === DIRECTIONS)).toEqual([]);
  expect(errors(log)).toEqual([]);
});
