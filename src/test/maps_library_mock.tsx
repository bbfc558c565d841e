/**
 * A stand-in of the maps library for unit tests (`vi.mock('@vis.gl/react-google-maps', () =>
 * import('../test/maps_library_mock'))`): it records what the app hands each component, and its
 * directions service answers what a test scripts.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { vi } from 'vitest';

interface Recorded {
  provider?: { apiKey: string };
  map?: {
    onClick?: (event: unknown) => void;
    defaultCenter?: unknown;
    defaultZoom?: number;
    defaultBounds?: unknown;
  };
  markers: Record<string, unknown>[];
  polylines: Record<string, unknown>[];
}

export const APILoadingStatus = {
  NOT_LOADED: 'NOT_LOADED',
  LOADING: 'LOADING',
  LOADED: 'LOADED',
  FAILED: 'FAILED',
  AUTH_FAILURE: 'AUTH_FAILURE',
} as const;

type LoadingStatus = (typeof APILoadingStatus)[keyof typeof APILoadingStatus];

export const lib = {
  recorded: { markers: [], polylines: [] } as Recorded,
  map: { panTo: vi.fn(), setZoom: vi.fn(), getZoom: vi.fn(() => 9) },
  route: vi.fn<(request: unknown) => Promise<unknown>>(),
  routesLoaded: true,
  /** The library's loading status, as its components read it; `failLoading` sets it. */
  status: 'LOADED' as LoadingStatus,
};

const statusListeners = new Set<() => void>();

/** The library's script could not be loaded (no network): its status turns to FAILED. */
export function failLoading(): void {
  lib.status = APILoadingStatus.FAILED;
  for (const listener of statusListeners) listener();
}

export function useApiLoadingStatus(): LoadingStatus {
  return useSyncExternalStore(
    (listener) => {
      statusListeners.add(listener);
      return () => void statusListeners.delete(listener);
    },
    () => lib.status,
  );
}

class Size {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
}

/** A fresh stand-in, with the library's global the app relies on once the map exists. */
export function resetMapsLibraryMock(): void {
  vi.stubGlobal('google', { maps: { Size } });
  lib.recorded = { markers: [], polylines: [] };
  lib.map.panTo.mockReset();
  lib.map.setZoom.mockReset();
  lib.route.mockReset();
  lib.routesLoaded = true;
  lib.status = APILoadingStatus.LOADED;
}

function record(next: Partial<Recorded>): void {
  Object.assign(lib.recorded, next);
}

export function APIProvider(props: { apiKey: string; children: ReactNode }) {
  record({ provider: props });
  return <div data-testid="service-provider">{props.children}</div>;
}

export function Map(props: { children: ReactNode; onClick?: (event: unknown) => void }) {
  // A library that could not be loaded draws no map, and nothing on it.
  const status = useApiLoadingStatus();
  if (status !== APILoadingStatus.LOADED) return <div data-testid="service-map-empty" />;
  // Each drawing of the map records its overlays afresh.
  record({ map: props, markers: [], polylines: [] });
  return <div data-testid="service-map">{props.children}</div>;
}

export function Marker(props: { onClick?: () => void; position: { lat: number } }) {
  lib.recorded.markers.push(props);
  return (
    <button
      type="button"
      data-testid={`service-marker-${props.position.lat}`}
      onClick={props.onClick}
    />
  );
}

export function Polyline(props: { path: unknown[] }) {
  lib.recorded.polylines.push(props);
  return <i data-testid="service-polyline" data-points={props.path.length} />;
}

export const useMap = () => lib.map;

export function useMapsLibrary(name: string) {
  if (name !== 'routes' || !lib.routesLoaded) return null;
  return {
    DirectionsService: class {
      route(request: unknown) {
        return lib.route(request);
      }
    },
  };
}
