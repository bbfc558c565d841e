import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { routineReports } from '../../../mock-backend/routes/workout';
import { DataManager } from '../../managers/data_manager';
import { SharedPreferencesManager } from '../../managers/shared_preferences_manager';
import { PreferenceKey } from '../../managers/preference_manager';
import type { WorkoutPlanItem } from '../../models/workout/workout_plan_item';
import { fullPlan, initialized } from '../../models/workout/workout_test_plans';
import { demoToken, lastBody, requestCount } from '../../test/backend_helpers';
import { mockBackend } from '../../test/setup';
import { RoutineDone } from './routine_done';

const PATH = '/api/protected/save_user_routine_already_done';
const at = (s: number) => new Date(2026, 11, 28, 10, 0, s);

/** Plays the items with the given seconds each, one after the other. */
function play(plan: WorkoutPlanItem, seconds: Array<[index: number, s: number]>) {
  let clock = 0;
  for (const [index, s] of seconds) {
    const item = plan.playlist[index];
    item?.markPlayStart(at(clock));
    clock += s;
    item?.markPlayEnd(at(clock));
  }
}

function signIn(email = 'demo@orvel.health') {
  const store = DataManager.getInstance();
  store.token = demoToken();
  store.accountInfo.email = email;
  store.accountInfo.weight = 80.4;
}

describe('the report body', () => {
  it('sums each exercise’s played time before cutting to minutes, once per id, in first-played order', async () => {
    signIn();
    const plan = await initialized(fullPlan());
    // Items 2 and 3 are the two sets of the first block slot (id 101); 4 and 5 the second (102).
    play(plan, [
      [2, 25],
      [3, 25],
      [2, 25],
      [4, 59.9],
      [0, 119],
    ]);
    const body = RoutineDone.getFinishedRoutineData(plan);
    expect(Object.keys(body)).toEqual([
      'id_routine',
      'kcal_exercises',
      'kcal_exercises_core',
      'id_met_hiit_cardio',
      'time_hiit',
      'time_cardio',
      'weight',
      'type',
      'workouts',
    ]);
    expect(body).toMatchObject({
      id_routine: 77,
      kcal_exercises: 121,
      kcal_exercises_core: 33,
      weight: 80,
      type: 0,
    });
    expect(body.workouts).toBe('[{"id":301,"time":1},{"id":101,"time":1}]');
  });

  it('names the chosen machine, the first cardio item without a choice, and null without cardio', async () => {
    signIn();
    const plan = await initialized(fullPlan());
    expect(RoutineDone.getFinishedRoutineData(plan).id_met_hiit_cardio).toBe(1);
    plan.selectedCardioMaterialIndex = 1;
    expect(RoutineDone.getFinishedRoutineData(plan).id_met_hiit_cardio).toBe(2);
    plan.mainGroups = plan.mainGroups.filter((g) => g.type !== 'Cardio' && g.type !== 'HIIT');
    plan.initPlaylist();
    expect(RoutineDone.getFinishedRoutineData(plan).id_met_hiit_cardio).toBeNull();
  });

  it('sends the effort figures and an empty list as "[]", weight null when unknown', async () => {
    signIn();
    DataManager.getInstance().accountInfo.weight = undefined;
    const plan = await initialized(fullPlan());
    plan.hiitTimeSelected = 900000;
    plan.cardioKmSelected = 7.5;
    expect(RoutineDone.getFinishedRoutineData(plan)).toMatchObject({
      time_hiit: 900000,
      time_cardio: 8,
      weight: null,
      workouts: '[]',
    });
  });
});

describe('sending the report', () => {
  it('is accepted by the backend as sent', async () => {
    signIn();
    const plan = await initialized(fullPlan());
    play(plan, [[2, 70]]);
    await expect(plan.save()).resolves.toBe(true);
    expect(lastBody(PATH)).toMatchObject({ id_routine: 77, workouts: '[{"id":101,"time":1}]' });
    expect(routineReports(mockBackend().state)).toHaveLength(1);
    expect(await RoutineDone.pendingCount()).toBe(0);
  });

  it('tries three times with growing waits, then keeps the report for its member only', async () => {
    signIn();
    const waits: number[] = [];
    RoutineDone.sleep = (ms) => {
      waits.push(ms);
      return Promise.resolve();
    };
    mockBackend().state.faults.set(PATH, { kind: 'http500' });
    const plan = await initialized(fullPlan());
    await expect(RoutineDone.saveRoutineDone(plan)).resolves.toBe(false);
    expect(requestCount(PATH)).toBe(3);
    expect(waits).toEqual([1000, 3000]);
    expect(await RoutineDone.pendingCount()).toBe(1);
    // The preferences hold a mark of the member, never the e-mail.
    const stored = await (
      await SharedPreferencesManager.getInstance()
    ).get(PreferenceKey.pendingRoutineReports);
    expect(stored).not.toContain('demo@orvel.health');

    // Another member does not send it.
    signIn('other@orvel.health');
    mockBackend().state.faults.clear();
    await expect(RoutineDone.resendPending()).resolves.toBe(0);
    // Its member does, once; then it is gone.
    signIn();
    await expect(RoutineDone.resendPending()).resolves.toBe(1);
    await expect(RoutineDone.resendPending()).resolves.toBe(0);
    expect(routineReports(mockBackend().state)).toHaveLength(1);
  });

  it.each([
    ['a refusal ("KO")', 'ko'],
    ['an unreadable body', 'malformed'],
  ] as const)('keeps the report after %s with HTTP 200, and sends it later', async (_, kind) => {
    signIn();
    RoutineDone.sleep = () => Promise.resolve();
    mockBackend().state.faults.set(PATH, { kind, remaining: 3 });
    const plan = await initialized(fullPlan());
    await expect(RoutineDone.saveRoutineDone(plan)).resolves.toBe(false);
    expect(requestCount(PATH)).toBe(3);
    expect(await RoutineDone.pendingCount()).toBe(1);
    await expect(RoutineDone.resendPending()).resolves.toBe(1);
    expect(await RoutineDone.pendingCount()).toBe(0);
    expect(routineReports(mockBackend().state)).toHaveLength(1);
  });

  it('takes only an HTTP 200 "OK" answer as accepted, whatever else comes back', () => {
    fc.assert(
      fc.property(fc.integer({ min: 100, max: 599 }), fc.json(), (status, text) => {
        const accepted = RoutineDone.isAccepted({ kind: 'answer', status, text, bytes: undefined });
        const parsed: unknown = JSON.parse(text);
        const ok =
          status === 200 &&
          typeof parsed === 'object' &&
          parsed !== null &&
          !Array.isArray(parsed) &&
          (parsed as { status?: unknown }).status === 'OK';
        expect(accepted).toBe(ok);
      }),
    );
    expect(
      RoutineDone.isAccepted({
        kind: 'answer',
        status: 200,
        text: '{"status":"OK"}',
        bytes: undefined,
      }),
    ).toBe(true);
  });

  it('keeps the report when the connection drops, and never throws', async () => {
    signIn();
    RoutineDone.sleep = () => Promise.resolve();
    mockBackend().state.faults.set(PATH, { kind: 'stall' });
    mockBackend().state.stallMs = 5000;
    const plan = await initialized(fullPlan());
    await expect(RoutineDone.saveRoutineDone(plan)).resolves.toBe(false);
    expect(await RoutineDone.pendingCount()).toBe(1);
  }, 15_000);
});
