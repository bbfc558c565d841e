/*
 * Runs the demo step counter against an in-memory preference store under fake timers, so that
 * walking time and the turn of the day can be played through at once. The first tests start a
 * counter, advance the clock by whole write intervals and read the stored keys back; later ones
 * resume a counter from a stored switch and drive one through the channel and pedometer pair that
 * the app sees. The last test needs no clock and checks what a browser without step counting
 * reports.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_STEP_MS, DEMO_STEPS_PER_WRITE, DemoStepCounter } from './demo_steps';
import { BrowserPedometer, demoStepCounter, type PedestrianStatus } from './pedometer';
import { FakeNativeChannel } from './native_channel';
import { MemoryPreferenceStore } from './preferences';

/**
 * Advancing by nothing still lets promise callbacks that are already due run, without firing a
 * counter tick.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('the demo step counter', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Ten seconds before local midnight, so the fourth three-second tick falls on the next day.
    // The date is built from local parts, as localDay reads them, so the expected days do not
    // depend on the machine's time zone.
    vi.setSystemTime(new Date(2026, 4, 12, 23, 59, 50));
  });
  afterEach(() => vi.useRealTimers());

  it('writes the five keys at a walking pace once started, and nothing once stopped', async () => {
    const prefs = new MemoryPreferenceStore();
    const counter = new DemoStepCounter(prefs);
    await counter.start();
    // Starting writes with nought added, so the keys exist before the first tick.
    expect(prefs.values.get('daily_steps')).toBe('0');
    await vi.advanceTimersByTimeAsync(DEMO_STEP_MS * 2);
    // Two ticks of 5 steps make 10: 10 × 0.04 is 0.4 kcal and 10 × 0.75 is 7.5 metres.
    expect(Object.fromEntries(prefs.values)).toEqual({
      daily_steps: String(2 * DEMO_STEPS_PER_WRITE),
      daily_steps_kcal: '0.4',
      daily_steps_distance: '7.5',
      reset_steps: '0',
      last_reset_date: '2026-05-12',
    });
    await counter.stop();
    await vi.advanceTimersByTimeAsync(DEMO_STEP_MS * 3);
    expect(prefs.values.get('daily_steps')).toBe(String(2 * DEMO_STEPS_PER_WRITE));
  });

  it('starts the day again from nought after local midnight', async () => {
    const prefs = new MemoryPreferenceStore();
    const counter = new DemoStepCounter(prefs);
    await counter.start();
    await vi.advanceTimersByTimeAsync(DEMO_STEP_MS * 3); // 23:59:59
    expect(prefs.values.get('daily_steps')).toBe(String(3 * DEMO_STEPS_PER_WRITE));
    await vi.advanceTimersByTimeAsync(DEMO_STEP_MS); // 00:00:02
    expect(prefs.values.get('last_reset_date')).toBe('2026-05-13');
    expect(prefs.values.get('daily_steps')).toBe(String(DEMO_STEPS_PER_WRITE));
    // The 15 steps of the old day move into the reset mark, and the tick that crossed midnight
    // already counts its 5 for the new one.
    expect(prefs.values.get('reset_steps')).toBe(String(3 * DEMO_STEPS_PER_WRITE));
    await counter.stop();
  });

  it('goes on from the stored count of the day and ignores a broken one', async () => {
    const prefs = new MemoryPreferenceStore();
    prefs.values.set('daily_steps', '120');
    // The stored day must equal the fake clock's day, or the 120 steps would be moved to the reset
    // mark.
    prefs.values.set('last_reset_date', '2026-05-12');
    prefs.values.set('reset_steps', 'garbage');
    const counter = new DemoStepCounter(prefs);
    await counter.start();
    await vi.advanceTimersByTimeAsync(DEMO_STEP_MS);
    expect(prefs.values.get('daily_steps')).toBe(String(120 + DEMO_STEPS_PER_WRITE));
    expect(prefs.values.get('reset_steps')).toBe('0');
    await counter.stop();
  });

  it('keeps counting after a restart when counting was on', async () => {
    const on = new MemoryPreferenceStore();
    on.values.set('steps_activated', 'true');
    expect((await DemoStepCounter.resumed(on)).running).toBe(true);
    expect((await DemoStepCounter.resumed(new MemoryPreferenceStore())).running).toBe(false);
  });

  it('the pedometer walks while the counter counts', async () => {
    const prefs = new MemoryPreferenceStore();
    const channel = new FakeNativeChannel();
    const demo = demoStepCounter(channel, () => prefs);
    const seen: PedestrianStatus[] = [];
    const stop = demo.pedometer.subscribe(
      (s) => seen.push(s),
      () => undefined,
    );
    await flush();
    await demo.channel.invokeMethod('start', { genre: 1 });
    await demo.channel.invokeMethod('stop');
    expect(seen).toEqual(['stopped', 'walking', 'stopped']);
    stop();
    await demo.channel.invokeMethod('start');
    // The listener has left, so this second start adds no status to the three already seen.
    expect(seen).toHaveLength(3);
    // Other methods go to the demo's own channel; the counter's never reach it.
    await demo.channel.invokeMethod('facebookLogin');
    expect(channel.calls.map((c) => c.method)).toEqual(['facebookLogin']);
    await demo.channel.invokeMethod('stop');
  });
});

describe('the browser pedometer', () => {
  it('says "stopped" and nothing after the subscription ends', async () => {
    const seen: PedestrianStatus[] = [];
    new BrowserPedometer().subscribe((s) => seen.push(s));
    // The trailing call ends this subscription at once. A status handed over inside subscribe
    // would still be recorded, making two entries, so the expected single one also shows that
    // delivery comes later.
    new BrowserPedometer().subscribe((s) => seen.push(s))();
    await Promise.resolve();
    expect(seen).toEqual(['stopped']);
  });
});
