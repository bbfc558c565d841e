import { Geolocation } from '@capacitor/geolocation';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';

/**
 * The permission as the booth map reads it: "denied" until the member was asked (or
 * when the phone may still ask), "permanentlyDenied" when only the settings can
 * change it.
 */
export type LocationPermissionState = 'granted' | 'denied' | 'permanentlyDenied';

export interface GeoPosition {
  latitude: number;
  longitude: number;
}

export type GeolocationPlugin = Pick<
  typeof Geolocation,
  'checkPermissions' | 'requestPermissions' | 'getCurrentPosition'
>;
export type SettingsPlugin = Pick<typeof NativeSettings, 'open'>;

function state(location: string): LocationPermissionState {
  if (location === 'granted') return 'granted';
  // The phone asks again only from "prompt"; "denied" is final until the settings change it.
  return location === 'denied' ? 'permanentlyDenied' : 'denied';
}

/** The phone's location permission, its app settings page and the current position. */
export class NativeLocation {
  constructor(
    private readonly plugin: GeolocationPlugin = Geolocation,
    private readonly settings: SettingsPlugin = NativeSettings,
  ) {}

  async permission(): Promise<LocationPermissionState> {
    try {
      return state((await this.plugin.checkPermissions()).location);
    } catch {
      // Location services switched off answer with an error: the map asks again.
      return 'denied';
    }
  }

  async requestPermission(): Promise<LocationPermissionState> {
    try {
      return state((await this.plugin.requestPermissions({ permissions: ['location'] })).location);
    } catch {
      return 'denied';
    }
  }

  async openAppSettings(): Promise<boolean> {
    await this.settings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
    return true;
  }

  /** The current position with high accuracy; fails when it cannot be had. */
  async currentPosition(): Promise<GeoPosition> {
    const { coords } = await this.plugin.getCurrentPosition({
      enableHighAccuracy: true,
      timeout: 20_000,
    });
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}
