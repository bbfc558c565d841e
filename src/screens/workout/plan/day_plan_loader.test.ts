/*
 * Checks the loader through `select` and `view` alone, with its fetch function supplied by each
 * test. Plain outcomes use promises that settle at once. The race between two days uses promises
 * resolved by hand, so the answers can arrive in the opposite order to the requests.
 */
import { describe, expect, it } from 'vitest';
import { WorkoutPlanItem } from '../../../models/workout/workout_plan_item';
import { exercise, group } from '../../../models/workout/workout_test_plans';
import { DayPlanLoader } from './day_plan_loader';

/**
 * Months count from 0, so `day(28)` is 28 December 2026 at local midnight.
 */
const day = (d: number) => new Date(2026, 11, d);

/**
 * The Promise constructor runs its callback at once, so `resolve` is already set when the pair is
 * returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('the day plan load', () => {
  it.each([
    ['a plan', () => new WorkoutPlanItem({ mainGroups: [group('Block', [[exercise()]])] }), 'plan'],
    ['a rest day', () => new WorkoutPlanItem(), 'rest'],
    [
      'a failed download',
      () => {
        // This plan has no groups either, so the case also fixes the order of the checks: the
        // failure flag must win over "empty means rest".
        const p = new WorkoutPlanItem();
        p.loadFailed = true;
        return p;
      },
      'error',
    ],
  ] as const)('shows %s as %s', async (_, make, kind) => {
    const loader = new DayPlanLoader(() => Promise.resolve(make()), day(28));
    await loader.select(day(28));
    expect(loader.view.kind).toBe(kind);
  });

  it('asks once per day in flight and drops the answer of a day no longer selected', async () => {
    const answers = new Map<number, ReturnType<typeof deferred<WorkoutPlanItem>>>();
    let asks = 0;
    const loader = new DayPlanLoader((d) => {
      asks++;
      const a = deferred<WorkoutPlanItem>();
      answers.set(d.getDate(), a);
      return a.promise;
    }, day(28));
    const first = loader.select(day(28));
    // Day 28 is still in flight, so this call gets the running promise: three selects, two asks.
    void loader.select(day(28));
    const second = loader.select(day(29));
    expect(asks).toBe(2);
    answers.get(29)?.resolve(new WorkoutPlanItem());
    await second;
    expect(loader.view).toMatchObject({ kind: 'rest' });
    // The late answer is a real plan; if it were not dropped, the view would turn from 'rest' to
    // 'plan'.
    answers.get(28)?.resolve(new WorkoutPlanItem({ mainGroups: [group('Block', [[exercise()]])] }));
    await first;
    expect(loader.view.kind).toBe('rest');
    expect(loader.view.day.getDate()).toBe(29);
  });

  it('shows an error for a thrown load and loads again on retry', async () => {
    let fail = true;
    const loader = new DayPlanLoader(
      () => (fail ? Promise.reject(new Error('down')) : Promise.resolve(new WorkoutPlanItem())),
      day(28),
    );
    await loader.select(day(28));
    expect(loader.view.kind).toBe('error');
    fail = false;
    await loader.select(day(28));
    expect(loader.view.kind).toBe('rest');
  });
});
