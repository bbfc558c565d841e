/*
 * Runs HomeSteps against in-memory services and fake timers, so the tests decide when a second
 * passes and what each service answers. setup builds the object together with a log of the service
 * calls whose order matters and a list of the counts it passed on. The timing tests count the
 * reads in that log, while the dialog tests compare the whole log, which also proves that nothing
 * else was called. The last tests check the ring tap's choice and the walking animation, which
 * need no clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DailyActivity } from '../../managers/preference_manager';
import type { PlatformOs } from '../../platform/pedometer';
import { HomeSteps, walkingAnimation, type StepsServices } from './main_home_steps';

const NO_STEPS: DailyActivity = {
  daily_steps: undefined,
  daily_steps_kcal: undefined,
  daily_steps_distance: undefined,
  reset_steps: undefined,
  last_reset_date: undefined,
};

function setup(
  options: {
    on?: boolean;
    chooser?: boolean;
    os?: PlatformOs;
    firstTap?: boolean;
    answers?: { height: number; weight: number } | null;
    start?: () => Promise<unknown>;
  } = {},
) {
  // Held in a variable that each read looks up again, so setSteps changes what the next read
  // returns.
  let steps: number | undefined = 875;
  const log: string[] = [];
  const shown: (number | null)[] = [];
  const services: StepsServices = {
    getStepsActivated: () => Promise.resolve(options.on ?? true),
    setStepsActivated: (on) => {
      log.push(`activated ${on}`);
      return Promise.resolve();
    },
    getDailyActivity: () => {
      log.push('read');
      return Promise.resolve({ ...NO_STEPS, daily_steps: steps });
    },
    showStepsDialog: () => Promise.resolve(options.firstTap ?? true),
    os: () => options.os ?? 'android',
    // With no body data in the account, the height and weight sent to the counter can only come
    // from the onboarding answers.
    account: () => ({
      isMale: false,
      height: undefined,
      weight: undefined,
      idWeightUnit: undefined,
      idHeightUnit: undefined,
    }),
    fetchOnboardAnswers: () => {
      log.push('answers');
      // Only undefined falls back to the default answers; null must pass through, because it
      // stands for answers that could not be had. With `??` that case would be lost.
      return Promise.resolve(
        options.answers === undefined ? { height: 165, weight: 58 } : options.answers,
      );
    },
    startCounter: (args) => {
      // Logged before options.start runs, so a start that rejects still leaves its entry.
      log.push(`start ${JSON.stringify(args)}`);
      return options.start ? options.start() : Promise.resolve(true);
    },
  };
  const home = new HomeSteps(
    services,
    (n) => shown.push(n),
    () => options.chooser ?? false,
  );
  return {
    home,
    log,
    shown,
    reads: () => log.filter((l) => l === 'read').length,
    setSteps: (n: number | undefined) => (steps = n),
  };
}

describe('HomeSteps', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('reads once after 1 s, then every second until the home ends', async () => {
    const s = setup();
    s.home.open();
    // The async form also lets pending promises run, which the chain from the activation check to
    // the read needs.
    await vi.advanceTimersByTimeAsync(999);
    expect(s.reads()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.shown).toEqual([875]);
    s.setSteps(undefined);
    await vi.advanceTimersByTimeAsync(3000);
    // Reads fall at 1, 2, 3 and 4 s: the first from the opening timeout, the other three from the
    // interval it starts.
    expect(s.reads()).toBe(4);
    // A missing "daily_steps" shows "--".
    expect(s.shown.at(-1)).toBeNull();
    s.home.stop();
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.reads()).toBe(4);
  });

  it.each([
    ['counting off', { on: false }, 0],
    ['the chooser showing', { chooser: true }, 1],
  ])('with %s: %i read(s) and no timer', async (_, options, reads) => {
    const s = setup(options);
    s.home.open();
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.reads()).toBe(reads);
    expect(s.home.timerRunning).toBe(false);
  });

  // Two intervals side by side would give six reads in these 3 s instead of three.
  it('"Continue" on a home whose timer already runs keeps one read a second', async () => {
    const s = setup();
    s.home.open();
    await vi.advanceTimersByTimeAsync(1000);
    expect(await s.home.continue()).toBe('started');
    const before = s.reads();
    await vi.advanceTimersByTimeAsync(3000);
    expect(s.reads() - before).toBe(3);
  });

  it('"Continue" starts the counter with the answers as fallbacks, then records counting on', async () => {
    const s = setup({ on: false });
    expect(await s.home.continue()).toBe('started');
    expect(s.log).toEqual([
      'answers',
      'start {"genre":2,"height":165,"weight":58,"weight_unit":1,"height_unit":1}',
      'activated true',
    ]);
    // "Continue" does not read by itself; the first read comes with the interval's first tick.
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.reads()).toBe(1);
  });

  it.each([
    ['the answers cannot be had', { answers: null }, 'no-answers', ['answers']],
    [
      'the counter does not start',
      { start: () => Promise.reject(new Error('no counter')) },
      'not-started',
      ['answers', expect.stringMatching(/^start /)],
    ],
  ])('when %s, counting stays off and no timer starts', async (_, options, outcome, log) => {
    const s = setup({ on: false, ...options });
    expect(await s.home.continue()).toBe(outcome);
    // In both cases the log ends before "activated true", so a failed start is never recorded as
    // counting on.
    expect(s.log).toEqual(log);
    expect(s.home.timerRunning).toBe(false);
  });

  it('"Cancel" records counting off and sends nothing to the counter', async () => {
    const s = setup();
    await s.home.cancel();
    expect(s.log).toEqual(['activated false']);
  });

  // Both conditions are needed for the dialog: the first tap and Android.
  it.each([
    ['android', true, 'dialog'],
    ['android', false, 'statistics'],
    ['web', true, 'statistics'],
    ['ios', true, 'statistics'],
  ] as const)('a ring tap on %s (first %s) opens the %s', async (os, firstTap, result) => {
    expect(await setup({ os, firstTap }).home.ringTap()).toBe(result);
  });

  it.each([
    ['walking', 'walk'],
    ['stopped', 'stop'],
    ['unknown', 'stop'],
  ])('the status %s plays %s', (status, animation) => {
    expect(walkingAnimation(status)).toBe(animation);
  });
});
