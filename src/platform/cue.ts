/** A short sound played near the end of a countdown. */
export interface CuePlayer {
  /** Loads the sound; a failure leaves the player silent. */
  load(): Promise<void>;
  /** Plays the sound once; does nothing while it is not loaded. */
  play(): void;
}

/** Where the countdown sound lives in the app's files. */
export const COUNTDOWN_SOUND = 'assets/sounds/countdown.wav';

type AudioContextCtor = new () => AudioContext;

let shared: { context: AudioContext; buffer: Promise<AudioBuffer> } | undefined;

/** Web Audio: the decoded sound is kept for the whole run and shared by every session. */
export class WebAudioCuePlayer implements CuePlayer {
  private buffer: AudioBuffer | undefined;

  constructor(private readonly url: string = COUNTDOWN_SOUND) {}

  async load(): Promise<void> {
    const Ctor = (globalThis as { AudioContext?: AudioContextCtor }).AudioContext;
    if (!Ctor) throw new Error('no Web Audio here');
    if (!shared) {
      const context = new Ctor();
      const buffer = fetch(this.url)
        .then((r) => {
          if (!r.ok) throw new Error(`sound ${this.url}: HTTP ${r.status}`);
          return r.arrayBuffer();
        })
        .then((bytes) => context.decodeAudioData(bytes));
      shared = { context, buffer };
      // A failed load may be tried again by the next session.
      buffer.catch(() => {
        if (shared?.buffer === buffer) shared = undefined;
      });
    }
    this.buffer = await shared.buffer;
  }

  play(): void {
    if (!this.buffer || !shared) return;
    const source = shared.context.createBufferSource();
    source.buffer = this.buffer;
    source.connect(shared.context.destination);
    if (shared.context.state === 'suspended') shared.context.resume().catch(() => undefined);
    source.start();
  }
}

/** Records when it was played; `failLoad` makes it silent like a missing sound. */
export class FakeCuePlayer implements CuePlayer {
  failLoad = false;
  loaded = false;
  plays = 0;

  load(): Promise<void> {
    if (this.failLoad) return Promise.reject(new Error('no sound'));
    this.loaded = true;
    return Promise.resolve();
  }

  play(): void {
    if (this.loaded) this.plays++;
  }
}
