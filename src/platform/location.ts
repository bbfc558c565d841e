/**
 * The member's location: the permission's state, asking for it, the app's page in the phone's
 * settings, and the current position. The browser uses the Capacitor plugin's web side (a
 * browser cannot open its settings: it says so, and the app tells the member); the phone shell
 * puts its own in place; tests script a fake.
 */

/**
 * The location plugin loads on first use: the start-up code carries none of it. It travels
 * wrapped, as a plugin object answers every property (a promise would take it for a "then").
 */
const load = () => import('@capacitor/geolocation').then((m) => ({ geo: m.Geolocation }));

/**
 * "denied" while the member can still be asked, "permanentlyDenied" when only the settings can
 * change it.
 */
export type LocationPermissionState = 'granted' | 'denied' | 'permanentlyDenied';

export interface GeoPosition {
  latitude: number;
  longitude: number;
}

export interface Location {
  permission(): Promise<LocationPermissionState>;
  requestPermission(): Promise<LocationPermissionState>;
  /** Opens the app's page in the phone's settings; false where no such page can be opened. */
  openAppSettings(): Promise<boolean>;
  /** The current position with high accuracy; fails when it cannot be had. */
  currentPosition(): Promise<GeoPosition>;
}

/** The plugin's permission text in our terms: a refusal is final, a prompt can still be asked. */
export function permissionState(location: string | undefined): LocationPermissionState {
  if (location === 'granted') return 'granted';
  return location === 'denied' ? 'permanentlyDenied' : 'denied';
}

export class BrowserLocation implements Location {
  /** A position was read in this session: the browser allows it even where it cannot say so. */
  private allowed = false;

  private async browserState(): Promise<string | undefined> {
    try {
      return (await (await load()).geo.checkPermissions()).location;
    } catch {
      // No permissions interface: only a position request can tell.
      return undefined;
    }
  }

  async permission(): Promise<LocationPermissionState> {
    const state = await this.browserState();
    if (state === undefined) return this.allowed ? 'granted' : 'denied';
    return permissionState(state);
  }

  /**
   * A browser has no separate permission request: it asks the member when a position is first
   * requested. So a site that may still ask requests the position and goes on from the answer;
   * a refusal the browser keeps is final, and nothing is asked.
   */
  async requestPermission(): Promise<LocationPermissionState> {
    const state = await this.browserState();
    if (state === 'granted' || state === 'denied') return permissionState(state);
    try {
      await this.currentPosition();
    } catch {
      // Refused, dismissed or no fix: the browser's state says which.
    }
    return this.permission();
  }

  /** A page cannot open the browser's settings: the member changes them there. */
  openAppSettings(): Promise<boolean> {
    return Promise.resolve(false);
  }

  async currentPosition(): Promise<GeoPosition> {
    const { geo } = await load();
    const { coords } = await geo.getCurrentPosition({
      enableHighAccuracy: true,
      timeout: 20_000,
    });
    this.allowed = true;
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}

export class FakeLocation implements Location {
  state: LocationPermissionState = 'granted';
  /** What a request turns the state into. */
  afterRequest: LocationPermissionState = 'granted';
  position: GeoPosition | Error = { latitude: 39.4699, longitude: -0.3763 };
  requests = 0;
  settingsOpened = 0;
  /** False plays a browser, which cannot open its settings. */
  canOpenSettings = true;
  positionsRead = 0;

  permission(): Promise<LocationPermissionState> {
    return Promise.resolve(this.state);
  }
  requestPermission(): Promise<LocationPermissionState> {
    this.requests += 1;
    this.state = this.afterRequest;
    return Promise.resolve(this.state);
  }
  openAppSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return Promise.resolve(this.canOpenSettings);
  }
  currentPosition(): Promise<GeoPosition> {
    this.positionsRead += 1;
    const p = this.position;
    return p instanceof Error ? Promise.reject(p) : Promise.resolve(p);
  }
}
