/*
 * Exercises the service map and its directions against a mocked maps library, from the choice of
 * map by key to the points of a route. Rendering a view records what it passed to the library in
 * `lib.recorded`, and mounting it also hands the routes library to module state in
 * `google_map_view`. Route requests made through `GoogleMapsManager` wait for that hand-over, so
 * those tests render a view as well. The module state outlives a render and has to be reset
 * between tests.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConfigForTests } from '../config';
import { encodePolyline } from '../extensions/polyline';
import { GoogleMapsManager, routePoints } from '../managers/google_maps_manager';
import { failLoading, lib, resetMapsLibraryMock } from '../test/maps_library_mock';
import { mockBackend, TEST_ORIGIN } from '../test/setup';
import {
  argbStroke,
  directionsAnswer,
  directionsRefusal,
  googleMapView,
  resetDirectionsForTests,
} from './google_map_view';
import { chooseMapView, loadMapView, type MapController, type MapViewProps } from './map_view';
import { SvgMapView } from './svg_map_view';

// Vitest hoists this call above the imports, so `google_map_view` receives the mock although its
// import stands higher up.
vi.mock('@vis.gl/react-google-maps', () => import('../test/maps_library_mock'));

const VALENCIA = { lat: 39.4699, lng: -0.3763 };
const BOOTH = { lat: 38.98333, lng: -0.51667 };
const OTHER = { lat: 38.822222, lng: -0.607222 };

/**
 * Overrides are spread last and win over the defaults. The callbacks are new mocks on each call,
 * so call counts do not carry over from one test to the next.
 */
function props(overrides: Partial<MapViewProps> = {}): MapViewProps {
  return {
    initialCamera: { target: BOOTH, zoom: 0 },
    markers: [
      { id: 'id', position: BOOTH, icon: 'assets/images/marker.png' },
      { id: 'id1', position: OTHER, icon: 'assets/images/amarker.png' },
    ],
    polylines: [],
    onMarkerTap: vi.fn(),
    onMapTap: vi.fn(),
    onReady: vi.fn(),
    ...overrides,
  };
}

beforeEach(resetMapsLibraryMock);
// A routes library left over from an earlier test would answer at once, and the test of a library
// that never loads would then find one.
afterEach(() => {
  resetDirectionsForTests();
  vi.unstubAllGlobals();
});

describe('choosing the map view', () => {
  // A key of blanks alone counts as no key, so the second row expects the offline map.
  it.each([
    ['', 'offline'],
    ['   ', 'offline'],
    ['AIzaPublishableKey', 'service'],
  ] as const)('key %j: %s', (key, kind) => {
    expect(chooseMapView(key)).toBe(kind);
  });

  // Identity matters here: `googleMapView` keeps one component per key, because React would
  // unmount and rebuild the map if the component type changed. The blanks around the key are
  // trimmed before that lookup, so both spellings give the same component.
  it('without a key the offline map is loaded, with one the service map for that key', async () => {
    expect(await loadMapView('')).toBe(SvgMapView);
    const View = await loadMapView(' AIzaPublishableKey ');
    expect(View).toBe(googleMapView('AIzaPublishableKey'));
    render(<View {...props()} />);
    expect(lib.recorded.provider?.apiKey).toBe('AIzaPublishableKey');
  });
});

describe('the service map', () => {
  const View = googleMapView('key');

  it('draws the markers with our pins, the member as a dot and the route as round dots', () => {
    render(
      <View
        {...props({
          myLocation: VALENCIA,
          polylines: [
            {
              id: 'poly',
              points: [VALENCIA, BOOTH],
              color: 0xff78aed1,
              width: 5,
              dotted: true,
            },
          ],
        })}
      />,
    );
    expect(lib.recorded.map).toMatchObject({ defaultCenter: BOOTH, defaultZoom: 0 });
    // The member's dot comes before the markers in the rendered tree, hence its first place here.
    const [me, first, second] = lib.recorded.markers;
    expect(me).toMatchObject({
      position: VALENCIA,
      clickable: false,
      icon: { path: 0, fillColor: '#4285f4' },
    });
    expect(first).toMatchObject({
      position: BOOTH,
      icon: { url: 'assets/images/marker.png', scaledSize: { width: 40, height: 48 } },
    });
    expect(second).toMatchObject({ position: OTHER, icon: { url: 'assets/images/amarker.png' } });
    // The line itself has opacity 0, so only the repeated circles show. Their spacing is twice the
    // line's width: 5 gives "10px". The colour's alpha byte ff becomes a fill opacity of 1.
    expect(lib.recorded.polylines).toEqual([
      expect.objectContaining({
        path: [VALENCIA, BOOTH],
        strokeOpacity: 0,
        icons: [
          expect.objectContaining({
            repeat: '10px',
            icon: expect.objectContaining({
              path: 0,
              fillColor: '#78aed1',
              fillOpacity: 1,
            }) as unknown,
          }),
        ],
      }),
    ]);
  });

  it('draws a plain line when the route is not dotted', () => {
    render(
      <View
        {...props({
          polylines: [{ id: 'p', points: [BOOTH], color: 0x80ff0000, width: 3, dotted: false }],
        })}
      />,
    );
    expect(lib.recorded.polylines[0]).toMatchObject({
      strokeColor: '#ff0000',
      strokeWeight: 3,
      icons: [],
    });
    // The alpha byte 0x80 is 128 of 255, about 0.502.
    expect(lib.recorded.polylines[0]!.strokeOpacity).toBeCloseTo(128 / 255);
  });

  // The last two rows need the padding to six digits: 0x00000f alone would print as "f", which is
  // no valid colour text.
  it.each([
    [0xff78aed1, '#78aed1', 1],
    [0x00000000, '#000000', 0],
    [0xff00000f, '#00000f', 1],
  ])('ARGB %s reads as %s at opacity %s', (argb, color, opacity) => {
    expect(argbStroke(argb)).toEqual({ color, opacity });
  });

  it('hands a marker tap, a map tap with a position, and nothing for a tap without one', async () => {
    const p = props();
    render(<View {...p} />);
    // The marker's test id carries its latitude, so this clicks the second marker, whose id is
    // "id1".
    await userEvent.click(screen.getByTestId(`service-marker-${OTHER.lat}`));
    expect(p.onMarkerTap).toHaveBeenCalledWith('id1');
    act(() => lib.recorded.map!.onClick!({ detail: { latLng: VALENCIA, placeId: null } }));
    // A tap without a position is dropped before it reaches the screen, which the count of one
    // below confirms.
    act(() => lib.recorded.map!.onClick!({ detail: { latLng: null, placeId: null } }));
    expect(p.onMapTap).toHaveBeenCalledTimes(1);
    expect(p.onMapTap).toHaveBeenCalledWith(VALENCIA);
  });

  it('gives the camera once; moving it pans and zooms the map', () => {
    const onReady = vi.fn<(controller: MapController) => void>();
    const { rerender } = render(<View {...props({ onReady })} />);
    // New props rerender the bridge that hands out the camera, but a ref remembers that it was
    // given, so the screen keeps its first controller.
    rerender(<View {...props({ onReady, myLocation: VALENCIA })} />);
    expect(onReady).toHaveBeenCalledTimes(1);
    onReady.mock.calls[0]![0].animateCamera(VALENCIA, 9);
    expect(lib.map.panTo).toHaveBeenCalledWith(VALENCIA);
    expect(lib.map.setZoom).toHaveBeenCalledWith(9);
  });

  it('reports once a library that could not be loaded, and at once to a map opened after it', () => {
    const onLoadError = vi.fn();
    const { unmount } = render(<View {...props({ onLoadError })} />);
    expect(onLoadError).not.toHaveBeenCalled();
    // `act` lets the changed loading status run through React's effects before the next
    // expectation.
    act(() => failLoading());
    expect(onLoadError).toHaveBeenCalledTimes(1);
    unmount();
    // The library loads once a run: the next map would stay empty, and is told so.
    const later = vi.fn();
    // The "already told" mark belongs to one mounted map, so a new map starts unmarked, finds the
    // load already failed and reports it on mounting.
    render(<View {...props({ onLoadError: later })} />);
    expect(later).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('service-map')).toBeNull();
  });
});

describe('directions through the service', () => {
  const View = googleMapView('key');
  // Three points go in, so a decoded length of three shows that the middle one survived as well as
  // the ends.
  const encoded = encodePolyline([VALENCIA, { lat: 39.2, lng: -0.45 }, BOOTH]);
  // Counts route requests that went to the mock backend instead of the library.
  const restCalls = () =>
    mockBackend().state.requests.filter((r) => r.path.startsWith('/maps/')).length;

  // The maps host is the test origin, so a REST route request would land in the mock backend and
  // be counted by `restCalls`.
  function keyed(timeoutMs = 2000) {
    setConfigForTests({
      backendUrl: TEST_ORIGIN,
      mapsHost: TEST_ORIGIN,
      mapsKey: 'key',
      requestTimeoutMs: timeoutMs,
    });
  }

  it('asks for the driving route and decodes its overview polyline', async () => {
    keyed();
    render(<View {...props()} />);
    lib.route.mockResolvedValue({ routes: [{ overview_polyline: encoded }] });
    const [route] = await GoogleMapsManager.createPolylines(VALENCIA, BOOTH);
    expect(route).toMatchObject({ id: 'poly', color: 0xff78aed1, width: 5, dotted: true });
    expect(route!.points).toHaveLength(3);
    expect(route!.points.at(-1)).toEqual(BOOTH);
    expect(lib.route).toHaveBeenCalledWith({
      origin: VALENCIA,
      destination: BOOTH,
      travelMode: 'DRIVING',
      avoidHighways: false,
      avoidFerries: true,
      avoidTolls: false,
    });
    expect(restCalls()).toBe(0);
  });

  // The first three rows carry a string `code` and become a REST answer with that status and no
  // routes. The last two count as "OK" but hold nothing to decode. The answers are functions so
  // that a rejected promise exists only once the route is asked for; made in the table, it would
  // be reported as unhandled.
  it.each([
    ['no route', () => Promise.reject(Object.assign(new Error('none'), { code: 'ZERO_RESULTS' }))],
    [
      'a service fault',
      () => Promise.reject(Object.assign(new Error('x'), { code: 'UNKNOWN_ERROR' })),
    ],
    [
      'a refused key',
      () => Promise.reject(Object.assign(new Error('x'), { code: 'REQUEST_DENIED' })),
    ],
    ['an empty result', () => Promise.resolve({ routes: [] })],
    ['a route without a polyline', () => Promise.resolve({ routes: [{}] })],
  ])('%s draws no points, like the REST answer', async (_, answer) => {
    keyed();
    render(<View {...props()} />);
    lib.route.mockImplementation(answer);
    const [route] = await GoogleMapsManager.createPolylines(VALENCIA, BOOTH);
    expect(route!.points).toEqual([]);
  });

  it('a failure on the way fails the route, like a REST transfer', async () => {
    keyed();
    render(<View {...props()} />);
    // A `TypeError` has no `code`, so it is not read as a refusal and is thrown on to the caller.
    lib.route.mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(GoogleMapsManager.createPolylines(VALENCIA, BOOTH)).rejects.toThrow(
      'Failed to fetch',
    );
  });

  it('a library that never loads fails the route after the request time-out', async () => {
    // The wait for the library and the whole request each have a timer of this length. The
    // expectation names no message, so either may end the request.
    keyed(30);
    lib.routesLoaded = false;
    render(<View {...props()} />);
    await expect(GoogleMapsManager.createPolylines(VALENCIA, BOOTH)).rejects.toThrow();
    expect(lib.route).not.toHaveBeenCalled();
  });

  it('a request made before the library loaded waits for it', async () => {
    keyed();
    // The answer has to be scripted before the view is rendered, since the waiting request goes on
    // as soon as the library is handed over.
    lib.route.mockResolvedValue({ routes: [{ overview_polyline: encoded }] });
    // With no map mounted yet, the request is parked among the waiting ones; mounting the view
    // below releases it.
    const pending = GoogleMapsManager.createPolylines(VALENCIA, BOOTH);
    render(<View {...props()} />);
    await waitFor(async () => expect((await pending)[0]!.points).toHaveLength(3));
  });

  it('reads any result and any refusal without throwing anything of its own', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (result) => {
        const answer = directionsAnswer(result);
        // Only the absence of an exception counts here; the points may be anything.
        void routePoints(answer.status, answer.body);
        try {
          // A value such as `{ code: 'X' }` becomes an answer without points, while `null` or `{
          // code: '' }` is thrown.
          const refused = directionsRefusal(result);
          expect(routePoints(refused.status, refused.body)).toEqual([]);
        } catch (error) {
          // The very same value must come back, not a wrapped one. A failed expectation from the
          // `try` block also lands here and fails again, because it is not that value.
          expect(error).toBe(result);
        }
      }),
    );
  });
});
