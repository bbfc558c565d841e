import { ScreenOrientation } from '@capacitor/screen-orientation';

export type AllowedOrientations = 'portrait' | 'landscape' | 'any';

export interface Orientation {
  /** Restricts the allowed orientations; stays in force until another call. */
  allow(orientations: AllowedOrientations): Promise<void>;
}

export class CapacitorOrientation implements Orientation {
  async allow(orientations: AllowedOrientations) {
    try {
      if (orientations === 'any') await ScreenOrientation.unlock();
      else await ScreenOrientation.lock({ orientation: orientations });
    } catch {
      // A desktop browser cannot lock its window; the phone frame stays portrait anyway.
    }
  }
}

export class FakeOrientation implements Orientation {
  current: AllowedOrientations = 'any';
  allow(orientations: AllowedOrientations) {
    this.current = orientations;
    return Promise.resolve();
  }
}
