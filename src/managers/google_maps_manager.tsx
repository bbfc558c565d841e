import type { NavigatorController } from '../common/navigator';
import { config } from '../config';
import { decodePolyline, type LatLng } from '../extensions/polyline';
import { platform } from '../platform';
import {
  chooseMapView,
  loadMapView,
  loadSvgMapView,
  serviceDirections,
  type DirectionsAnswer,
  type MapViewComponent,
} from '../platform/map_view';
import { sendRequest } from '../restful/request';
import { Log } from '../restful/logger';
import styles from './google_maps_manager.module.css';

/** One booth as the map shows it. */
export class ExtendedMarker {
  constructor(
    readonly image: string,
    readonly title: string,
    readonly subtitle: string,
    readonly id: string,
    readonly position: LatLng,
  ) {}
}

/** The route as the map draws it: id "poly", its colour, width and dotted pattern, its points. */
export interface RoutePolyline {
  id: string;
  color: number;
  width: number;
  dotted: boolean;
  points: LatLng[];
}

export function routePolyline(points: LatLng[]): RoutePolyline {
  return { id: 'poly', color: 0xff78aed1, width: 5, dotted: true, points };
}

/** A directions answer's first route, when the answer is 200, its status "ok" (any case) and it has routes. */
export function routePoints(status: number, body: unknown): LatLng[] {
  if (status !== 200 || typeof body !== 'object' || body === null) return [];
  const answer = body as { status?: unknown; routes?: unknown };
  if (typeof answer.status !== 'string' || answer.status.toLowerCase() !== 'ok') return [];
  if (!Array.isArray(answer.routes) || answer.routes.length === 0) return [];
  const first = answer.routes[0] as { overview_polyline?: { points?: unknown } } | null;
  const points = first?.overview_polyline?.points;
  return typeof points === 'string' ? decodePolyline(points) : [];
}

function PermissionDialog({ close }: { close: (open?: boolean) => void }) {
  return (
    <div className={styles.dialog} role="alertdialog" aria-labelledby="location-permission-title">
      <img className={styles.mark} src="assets/images/onboarding_mark.png" alt="" />
      <h2 id="location-permission-title" className={styles.title}>
        Permission Request
      </h2>
      <p className={styles.text}>Location permission is necessary</p>
      <div className={styles.actions}>
        <button type="button" className={styles.button} onClick={() => close(false)}>
          Cancel
        </button>
        <button type="button" className={styles.button} onClick={() => close(true)}>
          Open App Settings
        </button>
      </div>
    </div>
  );
}

/** The booth map's location, marker and route operations. */
export class GoogleMapsManager {
  static defaultIcon = '';
  static activeIcon = '';

  /** True when the location permission must be asked: denied, or denied for good. */
  static async checkPerms(): Promise<boolean> {
    const state = await platform().location.permission();
    return state === 'denied' || state === 'permanentlyDenied';
  }

  static getDialog() {
    return (close: (open?: boolean) => void) => <PermissionDialog close={close} />;
  }

  /**
   * The member's position, or nothing when the permission had to be asked. Where the settings
   * cannot be opened (a browser), `settingsUnavailable` tells the member to change them there.
   */
  static async getUserLocation(
    nav: NavigatorController,
    settingsUnavailable: () => void = () => undefined,
  ): Promise<LatLng | undefined> {
    if (await GoogleMapsManager.checkPerms()) {
      const open = await nav.showDialog<boolean>(GoogleMapsManager.getDialog(), {
        name: 'location_permission',
      });
      if (open === true && !(await platform().location.openAppSettings())) settingsUnavailable();
      return undefined;
    }
    const { latitude, longitude } = await platform().location.currentPosition();
    return { lat: latitude, lng: longitude };
  }

  /** Our own marker drawings, as asset addresses. */
  static setImagesMarkerIcon(defaultImage: string, activeImage: string): void {
    GoogleMapsManager.activeIcon = `assets/images/${activeImage}`;
    GoogleMapsManager.defaultIcon = `assets/images/${defaultImage}`;
  }

  /** The map view of this build: the maps service's with a maps key, our offline map without. */
  static async mapView(): Promise<{ view: MapViewComponent; offline: boolean }> {
    const key = config().mapsKey;
    return { view: await loadMapView(key), offline: chooseMapView(key) === 'offline' };
  }

  /** Our offline map, where the maps service's could not be loaded. */
  static offlineMapView(): Promise<MapViewComponent> {
    return loadSvgMapView();
  }

  /** The driving route between two points as the one polyline "poly" (no points on failure). */
  static async createPolylines(origin: LatLng, destination: LatLng): Promise<RoutePolyline[]> {
    const answer =
      chooseMapView(config().mapsKey) === 'service'
        ? await serviceDirections(origin, destination, config().requestTimeoutMs)
        : await restDirections(origin, destination);
    const points = routePoints(answer.status, answer.body);
    Log.d(`GOOGLE_MAPS= createPolylines -> ${points.length} points`);
    return [routePolyline(points)];
  }
}

/** The directions service's REST call (the offline map's demo route answers it). */
async function restDirections(origin: LatLng, destination: LatLng): Promise<DirectionsAnswer> {
  const query = new URLSearchParams({
    origin: `${origin.lat},${origin.lng}`,
    destination: `${destination.lat},${destination.lng}`,
    mode: 'driving',
    avoidHighways: 'false',
    avoidFerries: 'true',
    avoidTolls: 'false',
    key: config().mapsKey,
  });
  const answer = await sendRequest({
    method: 'GET',
    path: `/maps/api/directions/json?${query.toString()}`,
    base: config().mapsHost,
  });
  if (answer.kind === 'failed') throw new Error(`directions: ${answer.reason}`);
  let body: unknown;
  try {
    body = JSON.parse(answer.text);
  } catch {
    body = undefined;
  }
  return { status: answer.status, body };
}
