/** Reads what a video file says about itself without playing it. */
export interface VideoMetadata {
  /** The video's duration in milliseconds (fractions kept); fails when the file cannot be opened. */
  durationMs(url: string): Promise<number>;
}

export class VideoOpenError extends Error {
  constructor(readonly url: string) {
    super(`video could not be opened: ${url}`);
    this.name = 'VideoOpenError';
  }
}

/** Gives up on a video whose header has not arrived by then. */
const METADATA_TIMEOUT_MS = 20_000;

/** A detached `<video preload="metadata">`: only the header is fetched, nothing is shown. */
export class BrowserVideoMetadata implements VideoMetadata {
  durationMs(url: string): Promise<number> {
    return new Promise<number>((resolve, reject) => {
      const video = document.createElement('video');
      video.preload = 'metadata';
      video.muted = true;
      const done = (finish: () => void) => {
        clearTimeout(timer);
        video.removeAttribute('src');
        video.load();
        finish();
      };
      const timer = setTimeout(
        () => done(() => reject(new VideoOpenError(url))),
        METADATA_TIMEOUT_MS,
      );
      video.onloadedmetadata = () => {
        const seconds = video.duration;
        done(() =>
          Number.isFinite(seconds) && seconds >= 0
            ? resolve(seconds * 1000)
            : reject(new VideoOpenError(url)),
        );
      };
      video.onerror = () => done(() => reject(new VideoOpenError(url)));
      video.src = url;
    });
  }
}

/** Durations by address, set by the test; an unknown address fails like a missing file. */
export class FakeVideoMetadata implements VideoMetadata {
  readonly durations = new Map<string, number>();
  readonly opened: string[] = [];

  durationMs(url: string): Promise<number> {
    this.opened.push(url);
    const ms = this.durations.get(url);
    return ms === undefined ? Promise.reject(new VideoOpenError(url)) : Promise.resolve(ms);
  }
}
