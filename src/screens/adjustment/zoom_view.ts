/**
 * The pinch-zoom of the profile picture: the view transform, the pinch arithmetic and the
 * animated return to rest, apart from the view so they can be tested frame by frame.
 */

/** Scale and offset of the picture in its box (offset in pixels from the box's top-left). */
export interface ViewTransform {
  scale: number;
  x: number;
  y: number;
}

export const IDENTITY: ViewTransform = Object.freeze({ scale: 1, x: 0, y: 0 });
export const MIN_SCALE = 0.5;
export const MAX_SCALE = 4;
/** How long the picture takes to come back to its rest size after a gesture. */
export const RESET_DURATION_MS = 400;

export interface Point {
  x: number;
  y: number;
}

/** The screen's frame ticker; tests drive it by hand. */
export interface FrameSource {
  now(): number;
  request(callback: () => void): number;
  cancel(handle: number): void;
}

export const browserFrames: FrameSource = {
  now: () => performance.now(),
  request: (callback) => requestAnimationFrame(() => callback()),
  cancel: (handle) => cancelAnimationFrame(handle),
};

const clampScale = (s: number) => Math.min(MAX_SCALE, Math.max(MIN_SCALE, s));
const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

export function interpolate(from: ViewTransform, to: ViewTransform, t: number): ViewTransform {
  return {
    scale: lerp(from.scale, to.scale, t),
    x: lerp(from.x, to.x, t),
    y: lerp(from.y, to.y, t),
  };
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const middle = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/**
 * Holds the view transform. A two-finger gesture scales the picture between 0.5 and 4 times
 * around the point between the fingers (it never pans); when the gesture ends the picture runs
 * back to rest over 400 ms. A new gesture during that return stops it where it is.
 */
export class ZoomController {
  private _transform: ViewTransform = IDENTITY;
  private pinch: { start: ViewTransform; distance: number; focal: Point } | undefined;
  private reset: { from: ViewTransform; startedAt: number; frame: number } | undefined;

  constructor(
    private readonly onChange: (transform: ViewTransform) => void,
    private readonly frames: FrameSource = browserFrames,
  ) {}

  get transform(): ViewTransform {
    return this._transform;
  }

  get isResetting(): boolean {
    return this.reset !== undefined;
  }

  private set(next: ViewTransform) {
    this._transform = next;
    this.onChange(next);
  }

  /** A gesture begins: a running return to rest stops where it is. */
  onInteractionStart(): void {
    this._animateResetStop();
  }

  /** Two fingers at `a` and `b` (box coordinates): the pinch starts or goes on. */
  onPinch(a: Point, b: Point): void {
    const d = distance(a, b);
    if (!(d > 0)) return;
    if (!this.pinch) {
      this.pinch = { start: this._transform, distance: d, focal: middle(a, b) };
      return;
    }
    const { start, focal } = this.pinch;
    const scale = clampScale(start.scale * (d / this.pinch.distance));
    // The point of the picture under the fingers stays under them.
    const px = (focal.x - start.x) / start.scale;
    const py = (focal.y - start.y) / start.scale;
    this.set({ scale, x: focal.x - px * scale, y: focal.y - py * scale });
  }

  /** The gesture ended: the picture goes back to rest. */
  onInteractionEnd(): void {
    this.pinch = undefined;
    this._animateResetInitialize();
  }

  private _animateResetInitialize(): void {
    this._animateResetStop();
    const t = this._transform;
    if (t.scale === 1 && t.x === 0 && t.y === 0) return;
    const startedAt = this.frames.now();
    this.reset = { from: t, startedAt, frame: this.frames.request(() => this._onAnimateReset()) };
  }

  private _onAnimateReset(): void {
    const running = this.reset;
    if (!running) return;
    const progress = Math.min(1, (this.frames.now() - running.startedAt) / RESET_DURATION_MS);
    this.set(progress >= 1 ? IDENTITY : interpolate(running.from, IDENTITY, progress));
    if (progress >= 1) {
      this.reset = undefined;
      return;
    }
    running.frame = this.frames.request(() => this._onAnimateReset());
  }

  private _animateResetStop(): void {
    if (!this.reset) return;
    this.frames.cancel(this.reset.frame);
    this.reset = undefined;
  }

  /** The screen goes away. */
  dispose(): void {
    this._animateResetStop();
    this.pinch = undefined;
  }
}
