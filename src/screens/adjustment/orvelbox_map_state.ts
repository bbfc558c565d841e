import type { LatLng } from '../../extensions/polyline';
import { Log } from '../../restful/logger';
import {
  ExtendedMarker,
  GoogleMapsManager,
  type RoutePolyline,
} from '../../managers/google_maps_manager';

export interface MapMarker {
  id: string;
  position: LatLng;
  icon: string;
}

/** The two fixed demonstration booths, as given. */
export const DEMO_BOOTHS: readonly ExtendedMarker[] = [
  new ExtendedMarker(
    'assets/images/bg.jpg',
    'Booth nearby NBC studios',
    '15 minutes on foot',
    'id',
    { lat: 38.98333, lng: -0.51667 },
  ),
  new ExtendedMarker(
    'assets/images/main_slide_exercise.png',
    'Esto es una prueba',
    '15 minutes on foot',
    'id1',
    { lat: 38.822222222222, lng: -0.60722222222222 },
  ),
];

export const PLACEHOLDER_BOOTH = new ExtendedMarker('assets/images/bg.jpg', '', '', '', {
  lat: 0,
  lng: 0,
});

export const INITIAL_CAMERA = { target: DEMO_BOOTHS[0]!.position, zoom: 0 };
/** The map opens framed on the booths, each one apart and ready to be tapped. */
export const INITIAL_BOUNDS: readonly LatLng[] = DEMO_BOOTHS.map((b) => b.position);
export const USER_ZOOM = 9;

/**
 * What NAVIGATE and my location tell the member: `notice`, no position without the permission;
 * `allowInSettings`, the settings cannot be opened from here (a browser), so where to allow it;
 * `locationFailed`, the position could not be read; `routeFailed`, the route could not be had.
 */
export type MapEvent =
  | { kind: 'notice' }
  | { kind: 'allowInSettings' }
  | { kind: 'locationFailed' }
  | { kind: 'routeFailed' };

/** The permission was asked, "Open App Settings" chosen, and the settings cannot be opened here. */
export const SETTINGS_UNAVAILABLE = 'settingsUnavailable';

export interface MapLocating {
  /**
   * The member's position; nothing when the permission had to be asked, or
   * `SETTINGS_UNAVAILABLE` when the member then chose settings that cannot be opened here.
   * May throw.
   */
  locate(): Promise<LatLng | typeof SETTINGS_UNAVAILABLE | undefined>;
}

/**
 * The locating of a screen: `getUserLocation` asks for the position (with the permission dialog
 * where it is missing) and calls its argument when the member then chose settings that cannot be
 * opened here.
 */
export function locatingWith(
  getUserLocation: (settingsUnavailable: () => void) => Promise<LatLng | undefined>,
): MapLocating {
  return {
    async locate() {
      let unavailable = false;
      const position = await getUserLocation(() => {
        unavailable = true;
      });
      return unavailable ? SETTINGS_UNAVAILABLE : position;
    },
  };
}

const NO_LOCATING: MapLocating = { locate: () => Promise.resolve(undefined) };

/**
 * The booth map's state: markers, the card, the active booth and the route. Without a position
 * the map stays where it is and never asks again by itself; each NAVIGATE asks for the position
 * again (with the permission dialog where the permission is missing) and then routes from it.
 */
export class BoxMapState {
  markers: MapMarker[] = [];
  boothMarkers: ExtendedMarker[] = [];
  polylines: RoutePolyline[] = [];
  sheetVisible = false;
  userLocation: LatLng | undefined = undefined;
  activeMarker: ExtendedMarker = PLACEHOLDER_BOOTH;
  private routeRequest = 0;
  private locating = false;
  private onLocated: (position: LatLng) => void = () => undefined;

  constructor(
    private readonly changed: () => void,
    private readonly locator: MapLocating = NO_LOCATING,
  ) {}

  /** `listener` runs with each position NAVIGATE reads (the map moves its camera there). */
  whenLocated(listener: (position: LatLng) => void): void {
    this.onLocated = listener;
  }

  getMarkers(): void {
    this.boothMarkers = [...DEMO_BOOTHS];
    this.markers = this.boothMarkers.map((b) => ({
      id: b.id,
      position: b.position,
      icon: GoogleMapsManager.defaultIcon,
    }));
    this.changed();
  }

  showModal(id: string): void {
    if (this.activeMarker.id !== '') this.unsetActiveMarker();
    if (this.boothMarkers.length === 0) return;
    const booth = this.boothMarkers.find((b) => b.id === id);
    if (!booth) return;
    this.sheetVisible = true;
    this.activeMarker = booth;
    this.changed();
  }

  private changeMarkerIcon(icon: string): void {
    const id = this.activeMarker.id;
    const marker = this.markers.find((m) => m.id === id);
    if (!marker) return;
    this.markers = [...this.markers.filter((m) => m.id !== id), { ...marker, icon }];
  }

  setActiveMarker(): void {
    this.changeMarkerIcon(GoogleMapsManager.activeIcon);
    this.sheetVisible = false;
    this.changed();
  }

  unsetActiveMarker(): void {
    this.polylines = [];
    this.routeRequest += 1;
    this.changeMarkerIcon(GoogleMapsManager.defaultIcon);
    this.sheetVisible = false;
    this.changed();
  }

  mapTap(): void {
    if (!this.sheetVisible) return;
    this.sheetVisible = false;
    this.changed();
  }

  /**
   * The position as NAVIGATE asks for it (with the permission dialog where the permission is
   * missing): "read" once it is kept and the camera moved there; a notice or a failure
   * otherwise. One request at a time: a second tap meanwhile does nothing.
   */
  private async readPosition(): Promise<'read' | MapEvent | undefined> {
    if (this.locating) return undefined;
    this.locating = true;
    let position: LatLng | typeof SETTINGS_UNAVAILABLE | undefined;
    try {
      position = await this.locator.locate();
    } catch (error) {
      Log.e('BOX_MAP= position -> ERROR: ', error);
      return { kind: 'locationFailed' };
    } finally {
      this.locating = false;
    }
    // Where to allow it is the one thing to say then: the general notice would replace it.
    if (position === SETTINGS_UNAVAILABLE) return { kind: 'allowInSettings' };
    if (!position) return { kind: 'notice' };
    this.userLocation = position;
    this.changed();
    this.onLocated(position);
    return 'read';
  }

  /**
   * The first map's ask for the position: kept, and the camera moved there, when read. Only
   * where to allow it is told then; no position, or one that could not be read, says nothing.
   */
  async locateOnOpen(): Promise<MapEvent | undefined> {
    const read = await this.readPosition();
    return read !== 'read' && read?.kind === 'allowInSettings' ? read : undefined;
  }

  /**
   * The my-location button: the camera goes to the member, whose position is asked for as
   * NAVIGATE asks when it is not known yet (never again by itself).
   */
  async locateMember(): Promise<MapEvent | undefined> {
    if (this.userLocation) {
      this.onLocated(this.userLocation);
      return undefined;
    }
    const read = await this.readPosition();
    return read === 'read' ? undefined : read;
  }

  /**
   * NAVIGATE: the route from the member to the card's booth; the latest request wins. A route
   * that could not be had (refused, unreadable, no route, no answer in time) is told with
   * "routeFailed": the card stays open, so NAVIGATE can be tapped again.
   */
  async setRoute(): Promise<MapEvent | undefined> {
    if (this.activeMarker.id === '') return undefined;
    if (!this.userLocation) {
      const read = await this.readPosition();
      if (read !== 'read') return read;
    }
    if (!this.userLocation) return undefined;
    const request = ++this.routeRequest;
    const target = this.activeMarker;
    let polylines: RoutePolyline[] = [];
    try {
      polylines = await GoogleMapsManager.createPolylines(this.userLocation, target.position);
    } catch (error) {
      Log.e('BOX_MAP= setRoute -> ERROR: ', error);
    }
    if (request !== this.routeRequest || target !== this.activeMarker) return undefined;
    if (!polylines.some((p) => p.points.length > 0)) return { kind: 'routeFailed' };
    this.polylines = polylines;
    this.setActiveMarker();
    return undefined;
  }
}
