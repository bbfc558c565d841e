/**
 * The map view of the booth map. With a maps key the maps service's own library draws it;
 * without one (the demo build, the tests) the app draws its own offline vector map. Both take
 * the same props.
 */
import type { ComponentType } from 'react';

export interface MapLatLng {
  lat: number;
  lng: number;
}

export interface MapMarkerSpec {
  id: string;
  position: MapLatLng;
  /** The marker picture's address; drawn anchored at its bottom centre. */
  icon: string;
}

export interface MapPolylineSpec {
  id: string;
  points: MapLatLng[];
  /** ARGB. */
  color: number;
  width: number;
  dotted: boolean;
}

export interface MapPadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface MapController {
  animateCamera(target: MapLatLng, zoom: number): void;
  /** Zooms in (a positive step) or out around the camera's centre. */
  zoomBy(delta: number): void;
}

export interface MapViewProps {
  initialCamera: { target: MapLatLng; zoom: number };
  /** When given, the map opens framing these points (in place of `initialCamera`). */
  initialBounds?: readonly MapLatLng[];
  /** The room (pixels) the framing leaves on each side: where the screen's own controls stand. */
  initialPadding?: MapPadding;
  markers: readonly MapMarkerSpec[];
  polylines: readonly MapPolylineSpec[];
  myLocation?: MapLatLng;
  onMarkerTap: (id: string) => void;
  onMapTap: (position: MapLatLng) => void;
  onReady: (controller: MapController) => void;
  /** Streets drawn under everything (the offline map's own drawing). */
  streets?: readonly (readonly MapLatLng[])[];
  /** The maps service's code could not be loaded (keyed builds). */
  onLoadError?: (error: unknown) => void;
}

export type MapViewComponent = ComponentType<MapViewProps>;

/** The box around points, for a map that frames them. */
export function boundsOf(points: readonly MapLatLng[]) {
  const lats = points.map((p) => p.lat);
  const lngs = points.map((p) => p.lng);
  return {
    north: Math.max(...lats),
    south: Math.min(...lats),
    east: Math.max(...lngs),
    west: Math.min(...lngs),
  };
}

/** The offline map's code, loaded on first use. */
export function loadSvgMapView(): Promise<MapViewComponent> {
  return import('./svg_map_view').then((m) => m.SvgMapView);
}

export type MapViewKind = 'service' | 'offline';

/** The maps service's map and directions where the build has a maps key; ours otherwise. */
export function chooseMapView(mapsKey: string): MapViewKind {
  return mapsKey.trim() === '' ? 'offline' : 'service';
}

/** The map view a build uses, loaded on first use (each kind is its own chunk). */
export function loadMapView(mapsKey: string): Promise<MapViewComponent> {
  if (chooseMapView(mapsKey) === 'offline') return loadSvgMapView();
  return import('./google_map_view').then((m) => m.googleMapView(mapsKey.trim()));
}

/** A directions answer in the shape of the service's REST answer: its HTTP status and body. */
export interface DirectionsAnswer {
  status: number;
  body: unknown;
}

/**
 * The driving route from the maps library's directions service (keyed builds). A refused
 * route comes back as an answer without routes; a failure on the way is thrown.
 */
export function serviceDirections(
  origin: MapLatLng,
  destination: MapLatLng,
  timeoutMs: number,
): Promise<DirectionsAnswer> {
  return import('./google_map_view').then((m) =>
    m.serviceDirections(origin, destination, timeoutMs),
  );
}
