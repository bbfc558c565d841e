/** Whether the session's player fills the screen (landscape). */
export interface Presentation {
  isFullscreen(): boolean;
  setFullscreen(on: boolean): Promise<void>;
}

/**
 * A flag with listeners. In the browser it drives a CSS full-screen layer (the
 * Fullscreen API needs a gesture, the phone's turn is none); tests set it directly.
 */
export class FlagPresentation implements Presentation {
  fullscreen = false;
  private listeners = new Set<() => void>();

  isFullscreen(): boolean {
    return this.fullscreen;
  }

  setFullscreen(on: boolean): Promise<void> {
    if (this.fullscreen !== on) {
      this.fullscreen = on;
      for (const l of [...this.listeners]) l();
    }
    return Promise.resolve();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}
