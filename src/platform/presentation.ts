/** Whether the session's player fills the screen (landscape). */
export interface Presentation {
  isFullscreen(): boolean;
  setFullscreen(on: boolean): Promise<void>;
}

/** A plain flag: the session screen sets it as the phone turns; tests set it directly. */
export class FlagPresentation implements Presentation {
  fullscreen = false;

  isFullscreen(): boolean {
    return this.fullscreen;
  }

  setFullscreen(on: boolean): Promise<void> {
    this.fullscreen = on;
    return Promise.resolve();
  }
}
