import { ScreenOrientation } from '@capacitor/screen-orientation';

export type AllowedOrientations = 'portrait' | 'landscape' | 'any';

export interface Orientation {
  /** Restricts the allowed orientations; stays in force until another call. */
  allow(orientations: AllowedOrientations): Promise<void>;
  /** The screen is wider than high. */
  isLandscape(): boolean;
  /** Calls `listener` whenever the screen turns; gives the stop function. */
  subscribe(listener: () => void): () => void;
}

const landscapeQuery = () =>
  typeof matchMedia === 'function' ? matchMedia('(orientation: landscape)') : undefined;

export class CapacitorOrientation implements Orientation {
  isLandscape(): boolean {
    return landscapeQuery()?.matches ?? false;
  }

  subscribe(listener: () => void): () => void {
    const query = landscapeQuery();
    query?.addEventListener('change', listener);
    return () => query?.removeEventListener('change', listener);
  }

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
  landscape = false;
  private listeners = new Set<() => void>();

  allow(orientations: AllowedOrientations) {
    this.current = orientations;
    return Promise.resolve();
  }

  isLandscape(): boolean {
    return this.landscape;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Tests turn the phone. */
  turn(landscape: boolean): void {
    this.landscape = landscape;
    for (const l of [...this.listeners]) l();
  }
}
