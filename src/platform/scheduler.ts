/** A stop function of a scheduled callback; calling it twice does nothing. */
export type Cancel = () => void;

/** Time and timers, so the workout player can run against a fake clock in tests. */
export interface Scheduler {
  /** Milliseconds since an arbitrary start. */
  now(): number;
  /** Calls `fn` every `ms` until cancelled. */
  every(ms: number, fn: () => void, tag?: string): Cancel;
  /** Calls `fn` once after `ms`. */
  after(ms: number, fn: () => void): Cancel;
  /** Resolves after `ms`. */
  delay(ms: number): Promise<void>;
}

export class BrowserScheduler implements Scheduler {
  now(): number {
    return Date.now();
  }

  every(ms: number, fn: () => void): Cancel {
    const id = setInterval(fn, ms);
    return () => clearInterval(id);
  }

  after(ms: number, fn: () => void): Cancel {
    const id = setTimeout(fn, ms);
    return () => clearTimeout(id);
  }

  delay(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }
}

interface FakeTimer {
  seq: number;
  dueAt: number;
  period: number | undefined;
  fn: () => void;
  tag: string | undefined;
  active: boolean;
}

/** Lets every pending promise continuation run. */
async function drainMicrotasks(): Promise<void> {
  for (let i = 0; i < 40; i++) await Promise.resolve();
}

/**
 * A clock that moves only when told: `advance` fires every due callback in
 * time order (the order of scheduling for equal times) and lets promise
 * continuations run between them.
 */
export class FakeScheduler implements Scheduler {
  private _now = 0;
  private seq = 0;
  private timers: FakeTimer[] = [];

  now(): number {
    return this._now;
  }

  private add(ms: number, fn: () => void, period: number | undefined, tag?: string): Cancel {
    const timer: FakeTimer = {
      seq: this.seq++,
      dueAt: this._now + Math.max(0, ms),
      period,
      fn,
      tag,
      active: true,
    };
    this.timers.push(timer);
    return () => {
      timer.active = false;
      this.timers = this.timers.filter((t) => t !== timer);
    };
  }

  every(ms: number, fn: () => void, tag?: string): Cancel {
    return this.add(ms, fn, Math.max(1, ms), tag);
  }

  after(ms: number, fn: () => void): Cancel {
    return this.add(ms, fn, undefined);
  }

  delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.after(ms, resolve));
  }

  /** Repeating timers still running, optionally of one tag. */
  activeRepeating(tag?: string): number {
    return this.timers.filter((t) => t.period !== undefined && (tag === undefined || t.tag === tag))
      .length;
  }

  /** Moves the clock by `ms`, firing what falls due on the way. */
  async advance(ms: number): Promise<void> {
    const target = this._now + ms;
    await drainMicrotasks();
    for (;;) {
      let next: FakeTimer | undefined;
      for (const t of this.timers)
        if (
          t.dueAt <= target &&
          (!next || t.dueAt < next.dueAt || (t.dueAt === next.dueAt && t.seq < next.seq))
        )
          next = t;
      if (!next) break;
      this._now = next.dueAt;
      if (next.period === undefined) this.timers = this.timers.filter((t) => t !== next);
      else {
        next.dueAt += next.period;
        next.seq = this.seq++;
      }
      next.fn();
      await drainMicrotasks();
    }
    this._now = target;
    await drainMicrotasks();
  }
}
