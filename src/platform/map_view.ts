/**
 * The map view of the booth map. With a maps key the maps service's own library would draw it;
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

export interface MapController {
  animateCamera(target: MapLatLng, zoom: number): void;
}

export interface MapViewProps {
  initialCamera: { target: MapLatLng; zoom: number };
  markers: readonly MapMarkerSpec[];
  polylines: readonly MapPolylineSpec[];
  myLocation?: MapLatLng;
  onMarkerTap: (id: string) => void;
  onMapTap: (position: MapLatLng) => void;
  onReady: (controller: MapController) => void;
  /** Streets drawn under everything (the offline map's own drawing). */
  streets?: readonly (readonly MapLatLng[])[];
}

export type MapViewComponent = ComponentType<MapViewProps>;

/** The offline map's code, loaded on first use. */
export function loadSvgMapView(): Promise<MapViewComponent> {
  return import('./svg_map_view').then((m) => m.SvgMapView);
}
