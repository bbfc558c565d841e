/**
 * The demo build's step counter: what a phone's native counter does, in the page. Once started
 * it writes the five step keys into the preference store every few seconds at a walking pace,
 * and starts the day again from nought after local midnight. Like the phone's counter, it keeps
 * running when the app starts again with counting on.
 */
import type { PedestrianStatus } from './pedometer';
import type { PreferenceStore } from './preferences';

/** How often the demo counter writes its figures. */
export const DEMO_STEP_MS = 3000;
/** Steps per write: about 1.7 steps a second, a calm walk. */
export const DEMO_STEPS_PER_WRITE = 5;
/** A stride of 0.75 m and 0.04 kcal a step. */
const METRES_PER_STEP = 0.75;
const KCAL_PER_STEP = 0.04;

export const STEP_KEYS = {
  activated: 'steps_activated',
  steps: 'daily_steps',
  kcal: 'daily_steps_kcal',
  distance: 'daily_steps_distance',
  reset: 'reset_steps',
  resetDate: 'last_reset_date',
} as const;

/** The local calendar day, "yyyy-MM-dd". */
export function localDay(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

const round2 = (n: number) => String(Math.round(n * 100) / 100);

function readInt(text: string | null): number {
  const n = text === null ? NaN : Number(text);
  return Number.isInteger(n) && n >= 0 ? n : 0;
}

export class DemoStepCounter {
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly listeners = new Set<(status: PedestrianStatus) => void>();
  /** Writes run one after another, so a stop never races a tick. */
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly prefs: PreferenceStore) {}

  /** A counter that is already running when the member had counting on. */
  static async resumed(prefs: PreferenceStore): Promise<DemoStepCounter> {
    const counter = new DemoStepCounter(prefs);
    try {
      if ((await prefs.get(STEP_KEYS.activated)) === 'true') await counter.start();
    } catch {
      // A store that cannot be read leaves the counter stopped until "start".
    }
    return counter;
  }

  get running(): boolean {
    return this.timer !== undefined;
  }

  start(): Promise<true> {
    if (!this.timer) {
      this.timer = setInterval(() => void this.write(DEMO_STEPS_PER_WRITE), DEMO_STEP_MS);
      this.tell('walking');
    }
    return this.write(0).then(() => true as const);
  }

  stop(): Promise<true> {
    if (this.timer) {
      clearInterval(this.timer);
      this.timer = undefined;
      this.tell('stopped');
    }
    return this.queue.then(() => true as const);
  }

  /** The walking status: "walking" while the counter counts; the current one comes at once. */
  subscribe(onStatus: (status: PedestrianStatus) => void): () => void {
    this.listeners.add(onStatus);
    onStatus(this.running ? 'walking' : 'stopped');
    return () => {
      this.listeners.delete(onStatus);
    };
  }

  private tell(status: PedestrianStatus): void {
    for (const l of [...this.listeners]) l(status);
  }

  private write(added: number): Promise<void> {
    this.queue = this.queue.then(() => this.writeNow(added)).catch(() => undefined);
    return this.queue;
  }

  private async writeNow(added: number): Promise<void> {
    const p = this.prefs;
    const today = localDay(new Date());
    let steps = readInt(await p.get(STEP_KEYS.steps));
    let reset = readInt(await p.get(STEP_KEYS.reset));
    if ((await p.get(STEP_KEYS.resetDate)) !== today) {
      // A new day: what was counted so far goes into the reset mark.
      reset += steps;
      steps = 0;
      await p.set(STEP_KEYS.resetDate, today);
    }
    steps += added;
    await p.set(STEP_KEYS.steps, String(steps));
    await p.set(STEP_KEYS.kcal, round2(steps * KCAL_PER_STEP));
    await p.set(STEP_KEYS.distance, round2(steps * METRES_PER_STEP));
    await p.set(STEP_KEYS.reset, String(reset));
  }
}
