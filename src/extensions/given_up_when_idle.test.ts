/*
 * Checks that a load is rejected only after a full limit of waiting, and otherwise ends as the
 * load itself does. Fake timers drive both the ticks of the guard and the clock it reads, so each
 * test decides how much time passes, when something arrives and when the page seems busy. The
 * outcome is recorded in an object that can be read between steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { givenUpWhenIdle } from './given_up_when_idle';

const LIMIT = 1000;

/** A load that never ends by itself, a clock the test moves, and a way to make things arrive. */
function setUp() {
  // Filled while the guard is being created, since it subscribes at once; calling it later plays
  // the part of an arrival.
  let arrived: (() => void) | undefined;
  const stopped = vi.fn();
  const load = new Promise<string>(() => undefined);
  const guarded = givenUpWhenIdle(
    load,
    LIMIT,
    (tell) => {
      arrived = tell;
      return stopped;
    },
    () => Date.now(),
  );
  const outcome = { settled: false, error: undefined as unknown };
  // Handling both endings here, before any time passes, keeps the later rejection from being
  // reported as unhandled.
  guarded.then(
    () => (outcome.settled = true),
    (error: unknown) => {
      outcome.settled = true;
      outcome.error = error;
    },
  );
  return { outcome, stopped, arrive: () => arrived?.() };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('givenUpWhenIdle', () => {
  it('gives up a load that waited the whole limit with nothing coming, and stops listening', async () => {
    const { outcome, stopped } = setUp();
    await vi.advanceTimersByTimeAsync(LIMIT - 200);
    expect(outcome.settled).toBe(false);
    // With a limit of 1000 the guard ticks every 125 ms. At 800 ms it has counted 750; the tick at
    // 1000 ms reaches the limit, inside this step.
    await vi.advanceTimersByTimeAsync(300);
    expect(outcome.error).toBeInstanceOf(Error);
    expect(stopped).toHaveBeenCalledTimes(1);
  });

  it('keeps a load that is slow but moving: each arrival starts the time again', async () => {
    const { outcome, arrive } = setUp();
    for (let step = 0; step < 10; step += 1) {
      // Each pause is 800 ms, below the limit, yet ten of them make 8000 ms: the load survives
      // only because every arrival sets the waited time back to zero.
      await vi.advanceTimersByTimeAsync(LIMIT * 0.8);
      arrive();
    }
    expect(outcome.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(LIMIT + 300);
    expect(outcome.error).toBeInstanceOf(Error);
  });

  it('counts a stretch the page was busy as a moment, not as waiting', async () => {
    const { outcome } = setUp();
    // Three limits pass while the page runs code and no timer can fire.
    vi.setSystemTime(Date.now() + 3 * LIMIT);
    // The first tick sees 3125 ms gone but counts at most two ticks, 250 ms. The second adds 125,
    // so 375 of 1000 is counted here.
    await vi.advanceTimersByTimeAsync(300);
    expect(outcome.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(LIMIT);
    expect(outcome.error).toBeInstanceOf(Error);
  });

  it.each([
    ['comes', () => Promise.resolve('page'), 'page'],
    ['fails', () => Promise.reject(new Error('offline')), 'offline'],
  ])('ends as the load does when it %s, and stops listening', async (_name, load, expected) => {
    const stopped = vi.fn();
    const guarded = givenUpWhenIdle(
      load(),
      LIMIT,
      () => stopped,
      () => Date.now(),
    );
    // Turns a failure into its message, so one expected value serves both the row that succeeds
    // and the row that fails.
    const result = await guarded.catch((error: Error) => error.message);
    expect(result).toBe(expected);
    expect(stopped).toHaveBeenCalledTimes(1);
    // The next tick was already scheduled when the load ended; it must be cancelled, or it would
    // stay pending.
    expect(vi.getTimerCount()).toBe(0);
  });
});
