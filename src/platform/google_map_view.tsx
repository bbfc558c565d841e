/// <reference types="google.maps" />
/**
 * The maps service's own map (keyed builds): the same props as our offline map, drawn by the
 * maps library, and the library's directions service answering in the REST answer's shape so
 * one success test and one decoder read both.
 */
import {
  APILoadingStatus,
  APIProvider,
  Map as ServiceMap,
  Marker,
  Polyline,
  useApiLoadingStatus,
  useMap,
  useMapsLibrary,
  type MapMouseEvent,
} from '@vis.gl/react-google-maps';
import { useEffect, useRef, type ReactNode } from 'react';
import type {
  DirectionsAnswer,
  MapController,
  MapLatLng,
  MapMarkerSpec,
  MapPolylineSpec,
  MapViewComponent,
  MapViewProps,
} from './map_view';
import { boundsOf } from './map_view';

/** The symbol path of a circle (the library's `SymbolPath.CIRCLE`, usable before it loads). */
const CIRCLE = 0 as google.maps.SymbolPath;
/** Our pins are drawn at twice the size they are shown at. */
const PIN = { width: 40, height: 48 };

/** ARGB as the library's colour text and opacity. */
export function argbStroke(argb: number): { color: string; opacity: number } {
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  return { color: `#${rgb}`, opacity: ((argb >>> 24) & 0xff) / 255 };
}

/** A route's look: a plain line, or round dots spaced at twice its width. */
export function polylineOptions(
  line: MapPolylineSpec,
): Omit<google.maps.PolylineOptions, 'path' | 'map'> {
  const { color, opacity } = argbStroke(line.color);
  if (!line.dotted) {
    return { strokeColor: color, strokeOpacity: opacity, strokeWeight: line.width, icons: [] };
  }
  return {
    strokeOpacity: 0,
    strokeWeight: line.width,
    icons: [
      {
        icon: {
          path: CIRCLE,
          scale: line.width / 2,
          fillColor: color,
          fillOpacity: opacity,
          strokeOpacity: 0,
        },
        offset: '0',
        repeat: `${line.width * 2}px`,
      },
    ],
  };
}

function markerIcon(marker: MapMarkerSpec): google.maps.Icon {
  // The library is loaded once the map exists, and markers are drawn only inside it.
  return { url: marker.icon, scaledSize: new google.maps.Size(PIN.width, PIN.height) };
}

const MY_LOCATION: google.maps.Symbol = {
  path: CIRCLE,
  scale: 8,
  fillColor: '#4285f4',
  fillOpacity: 1,
  strokeColor: '#ffffff',
  strokeWeight: 3,
};

type RoutesLibrary = google.maps.RoutesLibrary;

let routesLoaded: RoutesLibrary | undefined;
const routesWaiting = new Set<(library: RoutesLibrary) => void>();

function routesReady(library: RoutesLibrary): void {
  routesLoaded = library;
  for (const resolve of routesWaiting) resolve(library);
  routesWaiting.clear();
}

function routesLibrary(timeoutMs: number): Promise<RoutesLibrary> {
  if (routesLoaded) return Promise.resolve(routesLoaded);
  return new Promise((resolve, reject) => {
    const done = (library: RoutesLibrary) => {
      clearTimeout(timer);
      resolve(library);
    };
    const timer = setTimeout(() => {
      routesWaiting.delete(done);
      reject(new Error('the maps library did not load'));
    }, timeoutMs);
    routesWaiting.add(done);
  });
}

/** Forgets the loaded library (tests). */
export function resetDirectionsForTests(): void {
  routesLoaded = undefined;
  routesWaiting.clear();
}

/** A route result as the REST answer: status "OK" and each route's overview polyline. */
export function directionsAnswer(result: unknown): DirectionsAnswer {
  const routes = (result as { routes?: unknown } | null | undefined)?.routes;
  return {
    status: 200,
    body: {
      status: 'OK',
      routes: Array.isArray(routes)
        ? routes.map((r) => ({
            overview_polyline: {
              points: (r as { overview_polyline?: unknown } | null)?.overview_polyline,
            },
          }))
        : [],
    },
  };
}

/**
 * A refused route as the REST answer: the service's status (no route, denied, over the
 * limit, its own fault) and no routes. Anything else failed on the way, as a REST transfer
 * can, and is thrown.
 */
export function directionsRefusal(error: unknown): DirectionsAnswer {
  const code = (error as { code?: unknown } | null | undefined)?.code;
  if (typeof code !== 'string' || code === '') throw error;
  return { status: 200, body: { status: code, routes: [] } };
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('directions: timeout')), ms);
  });
  return Promise.race([work, expired]).finally(() => clearTimeout(timer));
}

/** The driving route between two points from the library's directions service. */
export async function serviceDirections(
  origin: MapLatLng,
  destination: MapLatLng,
  timeoutMs: number,
): Promise<DirectionsAnswer> {
  const work = routesLibrary(timeoutMs).then(async (library) => {
    const service = new library.DirectionsService();
    try {
      const result = await service.route({
        origin,
        destination,
        travelMode: 'DRIVING',
        avoidHighways: false,
        avoidFerries: true,
        avoidTolls: false,
      });
      return directionsAnswer(result);
    } catch (error) {
      return directionsRefusal(error);
    }
  });
  return withTimeout(work, timeoutMs);
}

/** Hands the routes library over once the maps library has loaded it. */
function RoutesBridge() {
  const library = useMapsLibrary('routes');
  useEffect(() => {
    if (library) routesReady(library);
  }, [library]);
  return null;
}

/**
 * Tells once that the maps library could not be loaded: the library loads once a run, so a map
 * opened after a failed load stays empty and is told at once, as the first one was.
 */
function LoadFailureBridge({ onLoadError }: { onLoadError?: (error: unknown) => void }) {
  const status = useApiLoadingStatus();
  const told = useRef(false);
  const latest = useRef(onLoadError);
  useEffect(() => {
    latest.current = onLoadError;
  });
  useEffect(() => {
    if (status !== APILoadingStatus.FAILED || told.current) return;
    told.current = true;
    latest.current?.(new Error('the maps library could not be loaded'));
  }, [status]);
  return null;
}

/** Gives the screen its camera once the map exists. */
function CameraBridge({ onReady }: { onReady: (controller: MapController) => void }) {
  const map = useMap();
  const given = useRef(false);
  const latest = useRef(onReady);
  useEffect(() => {
    latest.current = onReady;
  });
  useEffect(() => {
    if (!map || given.current) return;
    given.current = true;
    latest.current({
      animateCamera(target, zoom) {
        map.panTo(target);
        map.setZoom(zoom);
      },
      zoomBy(delta) {
        const zoom = map.getZoom();
        if (zoom !== undefined) map.setZoom(zoom + delta);
      },
    });
  }, [map]);
  return null;
}

function mapTap(onMapTap: (position: MapLatLng) => void) {
  return (event: MapMouseEvent) => {
    const at = event.detail.latLng;
    if (at) onMapTap({ lat: at.lat, lng: at.lng });
  };
}

function ServiceMapBody(props: MapViewProps): ReactNode {
  const { markers, polylines, myLocation, onMarkerTap } = props;
  return (
    <ServiceMap
      style={{ position: 'absolute', inset: 0 }}
      defaultCenter={props.initialCamera.target}
      defaultZoom={props.initialCamera.zoom}
      defaultBounds={
        props.initialBounds && props.initialBounds.length > 0
          ? { ...boundsOf(props.initialBounds), padding: props.initialPadding ?? 64 }
          : undefined
      }
      gestureHandling="greedy"
      disableDefaultUI
      clickableIcons={false}
      onClick={mapTap(props.onMapTap)}
    >
      <CameraBridge onReady={props.onReady} />
      {polylines.map((line) => (
        <Polyline key={line.id} path={line.points} {...polylineOptions(line)} />
      ))}
      {myLocation ? <Marker position={myLocation} icon={MY_LOCATION} clickable={false} /> : null}
      {markers.map((marker) => (
        <Marker
          key={marker.id}
          position={marker.position}
          icon={markerIcon(marker)}
          onClick={() => onMarkerTap(marker.id)}
        />
      ))}
    </ServiceMap>
  );
}

const views = new Map<string, MapViewComponent>();

/** The library's map for a build's key (a publishable key the service restricts to the app). */
export function googleMapView(apiKey: string): MapViewComponent {
  const known = views.get(apiKey);
  if (known) return known;
  function GoogleMapView(props: MapViewProps) {
    return (
      <APIProvider apiKey={apiKey} disableUsageAttribution>
        <LoadFailureBridge onLoadError={props.onLoadError} />
        <RoutesBridge />
        <ServiceMapBody {...props} />
      </APIProvider>
    );
  }
  views.set(apiKey, GoogleMapView);
  return GoogleMapView;
}
