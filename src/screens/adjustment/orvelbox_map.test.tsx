/*
 * Tests the booth map from its small parts up to the whole screen: permission states, directions
 * answers, the map state, the location dialog, the framing, and the screen with either kind of
 * map. The mock backend answers directions requests, a fake platform supplies permission and
 * position, and a mock replaces the maps library. The state tests drive `BoxMapState` directly,
 * mostly with a scripted `locate`, while the screen tests tap through the rendered page.
 * Configuration, permission and faults have to be set before the step that reads them, so each
 * test arranges them first.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConfigForTests } from '../../config';
import { encodePolyline, type LatLng } from '../../extensions/polyline';
import { GoogleMapsManager, routePoints } from '../../managers/google_maps_manager';
import { platform } from '../../platform';
import type { FakePlatform } from '../../platform/fake';
import { permissionState } from '../../platform/location';
import { resetDirectionsForTests } from '../../platform/google_map_view';
import { failLoading, lib, resetMapsLibraryMock } from '../../test/maps_library_mock';
import { injectFaultForTests } from '../../test/payment_helpers';
import { renderRoute } from '../../test/render_app';
import { mockBackend, TEST_ORIGIN } from '../../test/setup';
import { ToastManager } from '../widgets/toast';
import { frameCamera, project } from '../../platform/svg_map_view';
import { BoxMapState, DEMO_BOOTHS, SETTINGS_UNAVAILABLE } from './orvelbox_map_state';

// Vitest hoists this above the imports, so the screen's code loads the mock too. It is the same
// module `lib` and `failLoading` come from, which lets a test steer the instance the screen uses.
vi.mock('@vis.gl/react-google-maps', () => import('../../test/maps_library_mock'));

/**
 * A function, so that each use reads the platform in place at that moment instead of one kept from
 * loading. The cast opens up the fake's own controls and counters.
 */
const fake = () => platform() as FakePlatform;
const DIRECTIONS = '/maps/api/directions/json';
/**
 * Also the position the fake platform reports, as the `getUserLocation` test shows, so the two
 * must stay equal.
 */
const VALENCIA = { lat: 39.4699, lng: -0.3763 };

/** Calls to the directions route, whatever their query. */
const directionsCalls = () =>
  mockBackend().state.requests.filter((r) => r.path.startsWith(DIRECTIONS)).length;

/**
 * Sends directions requests to the mock backend, where `directionsCalls` can count them. No maps
 * key is set, and the screen tests that use this find the SVG map.
 */
function useMapsHost() {
  setConfigForTests({
    backendUrl: TEST_ORIGIN,
    mapsHost: TEST_ORIGIN,
    requestTimeoutMs: 2000,
  });
}

describe('the location permission', () => {
  // The plugin's "denied" is final and reads as `permanentlyDenied`, while both prompt states, and
  // no answer at all, read as a plain `denied`.
  it.each([
    ['granted', 'granted'],
    ['denied', 'permanentlyDenied'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    [undefined, 'denied'],
  ])('%s reads as %s', (plugin, state) => {
    expect(permissionState(plugin)).toBe(state);
  });

  // `checkPerms` answers whether permission is still lacking: true means the member must be asked,
  // and a granted permission gives false.
  it.each([
    ['granted', false],
    ['denied', true],
    ['permanentlyDenied', true],
  ] as const)('%s: must ask %s', async (state, ask) => {
    fake().location.state = state;
    expect(await GoogleMapsManager.checkPerms()).toBe(ask);
  });
});

describe('the directions answer', () => {
  // Encodes two points, so an accepted answer decodes to a length of 2. The cases differ in one
  // thing at a time: the status word may be in lower case, but an HTTP 500 is turned down even
  // with a good body.
  const points = encodePolyline([VALENCIA, DEMO_BOOTHS[0]!.position]);
  it.each([
    [200, { status: 'OK', routes: [{ overview_polyline: { points } }] }, 2],
    [200, { status: 'ok', routes: [{ overview_polyline: { points } }] }, 2],
    [200, { status: 'ZERO_RESULTS', routes: [] }, 0],
    [200, { status: 'OK', routes: [] }, 0],
    [200, { status: 'OK' }, 0],
    [500, { status: 'OK', routes: [{ overview_polyline: { points } }] }, 0],
    [200, { status: 'OK', routes: [null] }, 0],
    [200, null, 0],
  ])('HTTP %i %j: %i points', (status, body, count) => {
    expect(routePoints(status, body)).toHaveLength(count);
  });

  // Only a throw can fail this property: `void` discards the returned points, whatever they are.
  it('survives any JSON', () => {
    fc.assert(fc.property(fc.jsonValue(), (body) => void routePoints(200, body)));
  });
});

describe('createPolylines', () => {
  it('asks for the driving route with the REST query keys and draws one dotted polyline', async () => {
    useMapsHost();
    // Collecting the remainder lets the test prove that exactly one polyline comes back.
    const [route, ...rest] = await GoogleMapsManager.createPolylines(
      VALENCIA,
      DEMO_BOOTHS[0]!.position,
    );
    expect(rest).toEqual([]);
    expect(route).toMatchObject({ id: 'poly', color: 0xff78aed1, width: 5, dotted: true });
    expect(route!.points.length).toBeGreaterThan(2);
    // The encoded polyline format keeps five decimals, the precision of these coordinates, so the
    // end of the route can be compared exactly.
    expect(route!.points.at(-1)).toEqual({ lat: 38.98333, lng: -0.51667 });
    // The recorded path has no host, so a dummy one is put in front to make it parse; `pathname`
    // then leaves the query out.
    const sent = new URL(`http://x${mockBackend().state.requests.at(-1)!.path}`);
    expect(sent.pathname).toBe(DIRECTIONS);
  });

  // A failed answer doesn't reject: the polyline still comes back, with an empty list of points.
  // The state has to read that as a failed route.
  it.each(['http500', 'malformed', 'ko'] as const)('a %s answer draws no points', async (kind) => {
    useMapsHost();
    injectFaultForTests(DIRECTIONS, kind);
    const [route] = await GoogleMapsManager.createPolylines(VALENCIA, DEMO_BOOTHS[0]!.position);
    expect(route!.points).toEqual([]);
  });

  it('a point far outside the area gives no route', async () => {
    useMapsHost();
    const [route] = await GoogleMapsManager.createPolylines(
      { lat: 48.85, lng: 2.35 },
      DEMO_BOOTHS[0]!.position,
    );
    expect(route!.points).toEqual([]);
  });
});

/** What a scripted position read gives: a position, nothing, the settings notice or a failure. */
type Answer = LatLng | typeof SETTINGS_UNAVAILABLE | Error | undefined;

describe('the booth map state', () => {
  // Sets the icon names before the markers are made, since the tests later compare the markers'
  // icons with them. No `locate` is scripted here, so the tests that ask for a route set
  // `userLocation` first.
  function ready() {
    let changes = 0;
    GoogleMapsManager.setImagesMarkerIcon('marker.png', 'amarker.png');
    const state = new BoxMapState(() => (changes += 1));
    state.getMarkers();
    return { state, changes: () => changes };
  }
  const icon = (state: BoxMapState, id: string) => state.markers.find((m) => m.id === id)?.icon;

  it('a tapped booth shows its card; NAVIGATE draws the route, marks the booth, hides the card', async () => {
    useMapsHost();
    const { state } = ready();
    expect(state.markers.map((m) => m.id)).toEqual(['id', 'id1']);
    state.showModal('id');
    expect(state.sheetVisible).toBe(true);
    expect(state.activeMarker.title).toBe('Booth nearby NBC studios');
    // With the position already known, `setRoute` goes straight to the directions request.
    state.userLocation = VALENCIA;
    await state.setRoute();
    expect(state.polylines).toHaveLength(1);
    expect(state.polylines[0]!.points.length).toBeGreaterThan(0);
    // Only the booth being navigated to changes its icon; the other keeps the default one.
    expect(icon(state, 'id')).toBe('assets/images/amarker.png');
    expect(icon(state, 'id1')).toBe('assets/images/marker.png');
    expect(state.sheetVisible).toBe(false);
    // Another booth: the route goes, the first marker returns to the default icon.
    state.showModal('id1');
    // Choosing another booth clears the old route at once, before any new NAVIGATE.
    expect(state.polylines).toEqual([]);
    expect(icon(state, 'id')).toBe('assets/images/marker.png');
    expect(state.activeMarker.title).toBe('Esto es una prueba');
    expect(state.sheetVisible).toBe(true);
    state.mapTap();
    expect(state.sheetVisible).toBe(false);
    // A tap on the map hides the card but leaves the chosen booth as it was.
    expect(state.activeMarker.id).toBe('id1');
  });

  it.each([
    ['the permission is missing', undefined, { kind: 'notice' }],
    ['the settings cannot be opened here', SETTINGS_UNAVAILABLE, { kind: 'allowInSettings' }],
    ['the position cannot be read', new Error('no fix'), { kind: 'locationFailed' }],
  ] as const)(
    'without a position each NAVIGATE asks for it; when %s it is told, and the next tap routes',
    async (_, first, event) => {
      useMapsHost();
      // Consumed in order: the first read goes wrong in the way the case names, the second
      // succeeds. An Error in the list becomes a rejected promise.
      const answers: Answer[] = [first, VALENCIA];
      const located: LatLng[] = [];
      const locate = vi.fn(() => {
        const next = answers.shift();
        return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
      });
      GoogleMapsManager.setImagesMarkerIcon('marker.png', 'amarker.png');
      const state = new BoxMapState(() => undefined, { locate });
      state.whenLocated((p) => located.push(p));
      state.getMarkers();
      state.showModal('id');
      // `setRoute` resolves with an event that says what to tell the member; it doesn't throw, and
      // no directions request goes out without a position.
      expect(await state.setRoute()).toEqual(event);
      expect(directionsCalls()).toBe(0);
      expect(state.sheetVisible).toBe(true);
      // Undefined means there is nothing to tell: the route was drawn.
      expect(await state.setRoute()).toBeUndefined();
      expect(locate).toHaveBeenCalledTimes(2);
      expect(located).toEqual([VALENCIA]);
      expect(state.userLocation).toEqual(VALENCIA);
      expect(state.polylines[0]!.points.length).toBeGreaterThan(0);
      // Once known, the position is not asked for again.
      state.showModal('id1');
      await state.setRoute();
      // Still two reads after a third NAVIGATE, because the position kept in `userLocation` serves
      // the second booth as well.
      expect(locate).toHaveBeenCalledTimes(2);
    },
  );

  it('a second NAVIGATE while the position is being read does nothing', async () => {
    useMapsHost();
    // The resolver is taken out of the promise, so the read stays open until the test chooses to
    // answer it.
    let answer!: (p: LatLng) => void;
    const locate = vi.fn(() => new Promise<LatLng | undefined>((resolve) => (answer = resolve)));
    const state = new BoxMapState(() => undefined, { locate });
    state.getMarkers();
    state.showModal('id');
    // Deliberately not awaited: the first call must still be waiting for the position when the
    // second one comes.
    const first = state.setRoute();
    expect(await state.setRoute()).toBeUndefined();
    answer(VALENCIA);
    await first;
    expect(locate).toHaveBeenCalledTimes(1);
    // One request shows that the second tap was dropped and not queued for later.
    expect(directionsCalls()).toBe(1);
  });

  it.each(['http500', 'malformed', 'ko', 'stall'] as const)(
    'a %s directions answer is told, keeps the card and its NAVIGATE, and the next tap routes',
    async (kind) => {
      // The limit is 300 ms here instead of 2000, so a request that runs into the timeout doesn't
      // hold up the test.
      setConfigForTests({ backendUrl: TEST_ORIGIN, mapsHost: TEST_ORIGIN, requestTimeoutMs: 300 });
      const { state } = ready();
      state.userLocation = VALENCIA;
      state.showModal('id');
      // The last argument limits the fault to one request, so the retry below gets a proper
      // answer.
      injectFaultForTests(DIRECTIONS, kind, 1);
      expect(await state.setRoute()).toEqual({ kind: 'routeFailed' });
      expect(state.sheetVisible).toBe(true);
      expect(state.polylines).toEqual([]);
      // The icon changes only with a route that was drawn, so after a failure the booth keeps its
      // default one.
      expect(icon(state, 'id')).toBe('assets/images/marker.png');
      expect(await state.setRoute()).toBeUndefined();
      expect(state.polylines[0]!.points.length).toBeGreaterThan(0);
      expect(icon(state, 'id')).toBe('assets/images/amarker.png');
    },
  );

  it.each([
    ['the permission is missing', undefined, { kind: 'notice' }],
    ['the settings cannot be opened here', SETTINGS_UNAVAILABLE, { kind: 'allowInSettings' }],
    ['the position cannot be read', new Error('no fix'), { kind: 'locationFailed' }],
  ] as const)(
    'my location asks for the position as NAVIGATE does; when %s it is told and nothing is asked by itself',
    async (_, first, event) => {
      const answers: Answer[] = [first, VALENCIA];
      const located: LatLng[] = [];
      const locate = vi.fn(() => {
        const next = answers.shift();
        return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
      });
      const state = new BoxMapState(() => undefined, { locate });
      state.whenLocated((p) => located.push(p));
      state.getMarkers();
      expect(await state.locateMember()).toEqual(event);
      expect(located).toEqual([]);
      // Leaves time for an unwanted automatic retry to show itself; the count must still be 1
      // afterwards.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(locate).toHaveBeenCalledTimes(1);
      // The next tap reads it and the camera goes there; once known it is not asked again.
      expect(await state.locateMember()).toBeUndefined();
      expect(await state.locateMember()).toBeUndefined();
      // Two moves from two reads, the first of which gave no position: the second tap read it, and
      // the third moved the camera using the position already kept.
      expect(located).toEqual([VALENCIA, VALENCIA]);
      expect(locate).toHaveBeenCalledTimes(2);
      expect(state.userLocation).toEqual(VALENCIA);
    },
  );

  it.each([
    ['is read', VALENCIA, undefined, [VALENCIA]],
    ['needs the permission', undefined, undefined, []],
    [
      'needs settings that cannot be opened here',
      SETTINGS_UNAVAILABLE,
      { kind: 'allowInSettings' },
      [],
    ],
    ['cannot be read', new Error('no fix'), undefined, []],
  ] as const)(
    'on opening, a position that %s is kept and the camera goes there; only where to allow it is told',
    async (_, answer: Answer, event, located) => {
      // Opening is quieter than a tap. A missing permission or a failed read gives no event here,
      // while the same answers to my location give `notice` and `locationFailed`.
      const moved: LatLng[] = [];
      const state = new BoxMapState(() => undefined, {
        locate: () => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)),
      });
      state.whenLocated((p) => moved.push(p));
      expect(await state.locateOnOpen()).toEqual(event);
      expect(moved).toEqual(located);
      // For an empty list `located[0]` is undefined, so this one line also checks that no position
      // was kept in the cases without one.
      expect(state.userLocation).toEqual(located[0]);
    },
  );

  it('my location while NAVIGATE reads the position does nothing more', async () => {
    let answer!: (p: LatLng) => void;
    const locate = vi.fn(() => new Promise<LatLng | undefined>((resolve) => (answer = resolve)));
    const state = new BoxMapState(() => undefined, { locate });
    state.getMarkers();
    state.showModal('id');
    useMapsHost();
    const route = state.setRoute();
    // My location and NAVIGATE exclude each other: while one is reading the position, the other
    // returns undefined without starting a second read.
    expect(await state.locateMember()).toBeUndefined();
    answer(VALENCIA);
    await route;
    expect(locate).toHaveBeenCalledTimes(1);
  });

  it('a route answered after another booth was tapped is dropped', async () => {
    useMapsHost();
    const { state } = ready();
    state.userLocation = VALENCIA;
    state.showModal('id');
    // The position is known, so this call is already waiting for directions when the other booth
    // is chosen. Its late answer must neither draw a route nor mark the first booth.
    const pending = state.setRoute();
    state.showModal('id1');
    await pending;
    expect(state.polylines).toEqual([]);
    expect(icon(state, 'id')).toBe('assets/images/marker.png');
  });
});

describe('getUserLocation', () => {
  async function withDialog(answer: 'Cancel' | 'Open App Settings' | 'outside') {
    // Has to be set before the call, since it is this state that brings up the dialog.
    fake().location.state = 'permanentlyDenied';
    const { nav } = renderRoute(<p>map</p>);
    let result: Promise<unknown> | undefined;
    act(() => {
      // The promise is kept and not awaited, because it settles only once the dialog is answered;
      // waiting for it here would hang the test.
      result = GoogleMapsManager.getUserLocation(nav);
    });
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog.textContent).toContain('Location permission is necessary');
    // Popping the route closes the dialog without either button, as a tap beside it would.
    if (answer === 'outside') act(() => nav.pop());
    else await userEvent.click(screen.getByRole('button', { name: answer }));
    return result;
  }

  it('reads the position when the permission is granted', async () => {
    const { nav } = renderRoute(<p>map</p>);
    expect(await GoogleMapsManager.getUserLocation(nav)).toEqual(VALENCIA);
  });

  it.each([
    ['Cancel', 0],
    ['Open App Settings', 1],
    ['outside', 0],
  ] as const)('%s on the dialog gives nothing (settings opened %i)', async (answer, opened) => {
    await expect(withDialog(answer)).resolves.toBeUndefined();
    expect(fake().location.settingsOpened).toBe(opened);
    // Opening the settings doesn't lead to a read in the same call either: the result is undefined
    // and the counter stays at 0.
    expect(fake().location.positionsRead).toBe(0);
  });

  it.each([
    ['a phone opens its settings: nothing more is said', true, []],
    ['a browser cannot: the member is told where to allow it', false, ['settings']],
  ] as const)('Open App Settings where %s', async (_, opens, told) => {
    fake().location.state = 'permanentlyDenied';
    fake().location.canOpenSettings = opens;
    const { nav } = renderRoute(<p>map</p>);
    const notices: string[] = [];
    let result: Promise<unknown> | undefined;
    act(() => {
      // The second argument is called only when the settings could not be opened; where they open,
      // the list of notices stays empty.
      result = GoogleMapsManager.getUserLocation(nav, () => notices.push('settings'));
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Open App Settings' }));
    await expect(result).resolves.toBeUndefined();
    expect(notices).toEqual(told);
  });
});

describe('BoxMapScreen', () => {
  it('without permission shows the dialog once, and again only for a NAVIGATE', async () => {
    useMapsHost();
    fake().location.state = 'permanentlyDenied';
    const { BoxMapScreen } = await import('./orvelbox_map');
    renderRoute(<BoxMapScreen />);
    // This first dialog comes from opening the screen. The next one must come from the tap on
    // NAVIGATE alone.
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    await userEvent.click(await screen.findByTestId('map-marker-id'));
    expect(screen.getByTestId('booth-card').getAttribute('data-visible')).toBe('true');
    await userEvent.click(screen.getByTestId('booth-navigate'));
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    await waitFor(() =>
      expect(ToastManager.current).toBe('Necesitamos tu ubicación para trazar la ruta.'),
    );
    // A dialog that opened late would slip past an immediate check, so the test waits briefly
    // before looking for one.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(directionsCalls()).toBe(0);
    expect(fake().location.positionsRead).toBe(0);
  });
});

describe('the framing of the booths', () => {
  it.each([
    ['all round', { top: 64, right: 64, bottom: 64, left: 64 }],
    ['clear of the controls and the card', { top: 64, right: 84, bottom: 420, left: 32 }],
  ])('puts every booth inside the room left %s', (_, padding) => {
    // With the second padding the room left is 390 - 32 - 84 = 274 wide and 788 - 64 - 420 = 304
    // high.
    const size = { w: 390, h: 788 };
    const camera = frameCamera(
      DEMO_BOOTHS.map((b) => b.position),
      size,
      padding,
    )!;
    // `project` gives pixels on the whole world map at that zoom. Subtracting the centre and
    // adding half the view turns them into screen pixels, so a booth at the centre would land on
    // 195, 394.
    const centre = project(camera.center, camera.zoom);
    const onScreen = DEMO_BOOTHS.map((b) => {
      const p = project(b.position, camera.zoom);
      return { x: p.x - centre.x + size.w / 2, y: p.y - centre.y + size.h / 2 };
    });
    for (const p of onScreen) {
      // Half a pixel of slack allows for rounding at the edges.
      expect(p.x).toBeGreaterThanOrEqual(padding.left - 0.5);
      expect(p.x).toBeLessThanOrEqual(size.w - padding.right + 0.5);
      expect(p.y).toBeGreaterThanOrEqual(padding.top - 0.5);
      expect(p.y).toBeLessThanOrEqual(size.h - padding.bottom + 0.5);
    }
    // As close as the room allows: the booths span its width or its height.
    const [a, b] = onScreen;
    // The larger share decides: 1 means the booths fill the room in one direction, less means the
    // camera is too far out, and more means they spill over.
    const span = Math.max(
      Math.abs(a!.x - b!.x) / (size.w - padding.left - padding.right),
      Math.abs(a!.y - b!.y) / (size.h - padding.top - padding.bottom),
    );
    expect(span).toBeCloseTo(1, 2);
  });
});

describe('BoxMapScreen controls', () => {
  const map = () => screen.getByTestId('svg-map');
  // Read afresh from the page on each call, so that `waitFor` can follow the zoom while it is
  // moving.
  const zoom = () => Number(map().getAttribute('data-zoom'));

  // Several waits of up to five seconds follow one another, which could outlast Vitest's default
  // limit for a single test.
  it(
    'opens framed on the booths, each marker apart, with zoom buttons and my location',
    { timeout: 20_000 },
    async () => {
      useMapsHost();
      fake().location.state = 'permanentlyDenied';
      const { BoxMapScreen } = await import('./orvelbox_map');
      renderRoute(<BoxMapScreen />);
      await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
      // Not the whole world: the two booths fill the view.
      expect(zoom()).toBeGreaterThan(7);
      const at = (id: string) => {
        const marker = screen.getByTestId(`map-marker-${id}`);
        // The marker's picture stands on its point: the point is its bottom centre.
        return {
          x: Number(marker.getAttribute('x')) + 20,
          y: Number(marker.getAttribute('y')) + 48,
        };
      };
      const [a, b] = [at('id'), at('id1')];
      for (const p of [a, b]) {
        expect(p.x).toBeGreaterThanOrEqual(0);
        expect(p.x).toBeLessThanOrEqual(390);
        expect(p.y).toBeGreaterThanOrEqual(0);
        expect(p.y).toBeLessThanOrEqual(700);
      }
      // Both markers could be in view and still cover each other, so their distance is checked as
      // well.
      expect(Math.hypot(a.x - b.x, a.y - b.y)).toBeGreaterThan(200);
      const start = zoom();
      await userEvent.click(screen.getByRole('button', { name: 'Acercar' }));
      // The camera moves in an animation of its own.
      const moved = { timeout: 5000 };
      // The buttons go to whole zoom levels. Starting from 8.6, zooming in rounds to 9 and adds
      // one, giving 10; zooming out then returns to 9, not to 8.6.
      await waitFor(() => expect(zoom()).toBeCloseTo(Math.round(start) + 1, 1), moved);
      await userEvent.click(screen.getByRole('button', { name: 'Alejar' }));
      await waitFor(() => expect(zoom()).toBeCloseTo(Math.round(start), 1), moved);
      // My location without the permission: the dialog once, the notice, and nothing more.
      await userEvent.click(screen.getByRole('button', { name: 'Mi ubicación' }));
      await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
      await waitFor(() =>
        expect(ToastManager.current).toBe('Necesitamos tu ubicación para mostrarte en el mapa.'),
      );
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(screen.queryByRole('alertdialog')).toBeNull();
      // Allowed now: the next tap takes the camera to the member.
      fake().location.state = 'granted';
      await userEvent.click(screen.getByRole('button', { name: 'Mi ubicación' }));
      // The centre arrives at the end of an animation, hence the longer wait.
      await waitFor(() => expect(map().getAttribute('data-center')).toBe('39.4699,-0.3763'), moved);
      expect(zoom()).toBeCloseTo(9, 1);
      expect(screen.getByTestId('map-my-location')).toBeTruthy();
    },
  );

  it("in a browser, Open App Settings tells where to allow the location, in the member's language, and that stays", async () => {
    useMapsHost();
    fake().location.state = 'permanentlyDenied';
    // Makes the fake behave like a browser, which has no settings page to open from code.
    fake().location.canOpenSettings = false;
    const { BoxMapScreen } = await import('./orvelbox_map');
    renderRoute(<BoxMapScreen />);
    const SETTINGS = 'Permite la ubicación para este sitio en los ajustes del navegador.';
    // One full round: choose the settings, see the notice, and check that it still stands a moment
    // later.
    const settingsChosen = async () => {
      await userEvent.click(await screen.findByRole('button', { name: 'Open App Settings' }));
      await waitFor(() => expect(ToastManager.current).toBe(SETTINGS));
      // No notice of the tap that asked takes its place.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(ToastManager.current).toBe(SETTINGS);
      // Without this the next round could pass on the toast left over from the one before.
      act(() => ToastManager.dismiss());
    };
    await settingsChosen();
    // My location, then NAVIGATE: each asks again, and each is told the same.
    await userEvent.click(screen.getByRole('button', { name: 'Mi ubicación' }));
    await settingsChosen();
    await userEvent.click(await screen.findByTestId('map-marker-id'));
    await userEvent.click(screen.getByTestId('booth-navigate'));
    await settingsChosen();
    // One for opening the screen, one for my location and one for NAVIGATE; the attempt counts
    // even where the settings can't be opened.
    expect(fake().location.settingsOpened).toBe(3);
    expect(directionsCalls()).toBe(0);
  });
});

describe('BoxMapScreen with a maps key', () => {
  beforeEach(() => {
    resetMapsLibraryMock();
    // The maps key is what makes the screen use the service's map instead of the SVG one.
    setConfigForTests({
      backendUrl: TEST_ORIGIN,
      mapsHost: TEST_ORIGIN,
      mapsKey: 'AIzaPublishableKey',
      requestTimeoutMs: 2000,
    });
  });
  // Directions and stubbed globals are shared by the tests in this module, so they are reset to
  // keep one test from affecting the next.
  afterEach(() => {
    resetDirectionsForTests();
    vi.unstubAllGlobals();
  });

  it("without the service's code (no network) shows our offline map: the booths, their card, the member", async () => {
    const { BoxMapScreen } = await import('./orvelbox_map');
    renderRoute(<BoxMapScreen />);
    await screen.findByTestId('service-provider');
    // Fails the load only after the provider is on the page, so the screen has to swap maps while
    // it is open. `act` lets React finish that swap before the test goes on.
    act(() => failLoading());
    // Our map takes the service's place, framed on the booths, with the member's position.
    await userEvent.click(await screen.findByTestId('map-marker-id'));
    expect(screen.queryByTestId('service-provider')).toBeNull();
    expect(screen.getByTestId('booth-card').getAttribute('data-visible')).toBe('true');
    expect(screen.getByTestId('booth-card').textContent).toContain('Booth nearby NBC studios');
    await waitFor(() =>
      expect(screen.getByTestId('svg-map').getAttribute('data-center')).toBe('39.4699,-0.3763'),
    );
    // Changing maps must not ask for the position a second time.
    expect(fake().location.positionsRead).toBe(1);
    expect(ToastManager.current).toBeNull();
    for (const name of ['Mi ubicación', 'Acercar', 'Alejar'])
      expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  it('opened again after the failed load, shows our offline map at once', async () => {
    // Here the failure comes before the first render, so the service's provider should not appear
    // at all.
    failLoading();
    const { BoxMapScreen } = await import('./orvelbox_map');
    renderRoute(<BoxMapScreen />);
    expect(await screen.findByTestId('map-marker-id1')).toBeTruthy();
    expect(screen.queryByTestId('service-provider')).toBeNull();
  });

  it("draws the service's map and routes through its directions service", async () => {
    const booth = DEMO_BOOTHS[0]!.position;
    // The library's answer carries the encoded line directly as a string, unlike the REST body,
    // which wraps it in `points`.
    lib.route.mockResolvedValue({
      routes: [{ overview_polyline: encodePolyline([VALENCIA, booth]) }],
    });
    const { BoxMapScreen } = await import('./orvelbox_map');
    renderRoute(<BoxMapScreen />);
    await userEvent.click(await screen.findByTestId(`service-marker-${booth.lat}`));
    expect(screen.getByTestId('booth-card').getAttribute('data-visible')).toBe('true');
    // The camera move shows that the position has been read. Tapping NAVIGATE any earlier could
    // fall into that read and do nothing.
    await waitFor(() => expect(lib.map.panTo).toHaveBeenCalledWith(VALENCIA));
    await userEvent.click(screen.getByTestId('booth-navigate'));
    expect((await screen.findByTestId('service-polyline')).getAttribute('data-points')).toBe('2');
    expect(lib.recorded.markers).toContainEqual(
      expect.objectContaining({
        position: booth,
        icon: expect.objectContaining({ url: 'assets/images/amarker.png' }) as unknown,
      }),
    );
    expect(screen.queryByTestId('svg-map')).toBeNull();
    // The route came through the library, so no request may reach the REST route.
    expect(directionsCalls()).toBe(0);
    // It opened framed on the booths.
    expect(lib.recorded.map?.defaultBounds).toMatchObject({
      north: 38.98333,
      south: 38.822222222222,
      east: -0.51667,
      west: -0.60722222222222,
    });
  });
});
