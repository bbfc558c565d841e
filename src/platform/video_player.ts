import type { Scheduler } from './scheduler';

/** The session's video player, as the playback engine drives it. */
export interface VideoPlayerHandle {
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Back to the start and playing. */
  replay(): Promise<void>;
  seek(ms: number): void;
  setMuted(muted: boolean): void;
  setLooping(looping: boolean): void;
  /** Opens another video; it starts paused. */
  changeSource(url: string): Promise<void>;
  isPlaying(): boolean;
  /** The current video cannot be played: its source failed to load or to decode. */
  hasFailed(): boolean;
  /** Position in ms. */
  position(): number;
  source(): string;
}

/**
 * A scriptable player: `play` starts playing after `playDelayMs` of the fake
 * clock. With `'never'` it behaves like a video that gets no data: it never
 * plays, and its play call stays pending until the video is paused or changed.
 * Every call is recorded in order.
 */
export class FakeVideoPlayer implements VideoPlayerHandle {
  playDelayMs: number | 'never' = 0;
  /** Sources that fail at once, like an address answered with an error: they never play. */
  readonly failingSources = new Set<string>();
  readonly calls: string[] = [];
  muted = true;
  looping = false;
  private playing = false;
  private src: string;
  private startedAt = 0;
  private pausedAt = 0;
  private pendingPlay: (() => void) | undefined;
  private unsettled: (() => void)[] = [];

  constructor(
    private readonly scheduler: Scheduler,
    initialSource = '',
  ) {
    this.src = initialSource;
  }

  play(): Promise<void> {
    this.calls.push('play');
    if (this.playing || this.hasFailed()) return Promise.resolve();
    this.pendingPlay?.();
    if (this.playDelayMs === 'never')
      return new Promise<void>((resolve) => this.unsettled.push(resolve));
    const start = () => {
      this.playing = true;
      this.startedAt = this.scheduler.now() - this.pausedAt;
    };
    if (this.playDelayMs === 0) start();
    else this.pendingPlay = this.scheduler.after(this.playDelayMs, start);
    return Promise.resolve();
  }

  pause(): Promise<void> {
    this.calls.push('pause');
    this.settlePlays();
    this.pendingPlay?.();
    this.pendingPlay = undefined;
    if (this.playing) this.pausedAt = this.position();
    this.playing = false;
    return Promise.resolve();
  }

  async replay(): Promise<void> {
    this.calls.push('replay');
    this.seek(0);
    await this.play();
  }

  seek(ms: number): void {
    this.calls.push(`seek ${ms}`);
    this.pausedAt = ms;
    this.startedAt = this.scheduler.now() - ms;
  }

  setMuted(muted: boolean): void {
    this.muted = muted;
  }

  setLooping(looping: boolean): void {
    this.looping = looping;
  }

  changeSource(url: string): Promise<void> {
    this.calls.push(`source ${url}`);
    this.settlePlays();
    this.pendingPlay?.();
    this.pendingPlay = undefined;
    this.src = url;
    this.playing = false;
    this.pausedAt = 0;
    return Promise.resolve();
  }

  /** Play calls still waiting for data; a pause or a new source ends them. */
  get pendingPlays(): number {
    return this.unsettled.length;
  }

  private settlePlays(): void {
    for (const resolve of this.unsettled.splice(0)) resolve();
  }

  isPlaying(): boolean {
    return this.playing;
  }

  hasFailed(): boolean {
    return this.failingSources.has(this.src);
  }

  position(): number {
    return this.playing ? this.scheduler.now() - this.startedAt : this.pausedAt;
  }

  source(): string {
    return this.src;
  }

  /** The member (or the system) pauses or resumes the video from outside the engine. */
  setPlayingFromOutside(playing: boolean): void {
    if (playing) this.startedAt = this.scheduler.now() - this.pausedAt;
    else this.pausedAt = this.position();
    this.playing = playing;
  }
}
