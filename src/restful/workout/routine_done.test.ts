import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { routineReports } from '../../../mock-backend/routes/workout';
import type { FaultKind } from '../../../mock-backend/state';
import { config, setConfigForTests } from '../../config';
import { DataManager } from '../../managers/data_manager';
import { SharedPreferencesManager } from '../../managers/shared_preferences_manager';
import { PreferenceKey } from '../../managers/preference_manager';
import type { WorkoutPlanItem } from '../../models/workout/workout_plan_item';
import { fullPlan, initialized } from '../../models/workout/workout_test_plans';
import { demoToken, lastBody, requestCount } from '../../test/backend_helpers';
import { mockBackend } from '../../test/setup';
import { newReportKey, RoutineDone } from './routine_done';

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

  // Each answer the backend may give, on the first try only (the next try takes it) and on
  // every try (kept, then sent when Workout next opens): the backend ends with one report of
  // the session and nothing stays kept. A time-out and a lost answer come after the backend
  // stored the report, so every send after them repeats the same key.
  const answers: Array<[string, FaultKind | undefined]> = [
    ['accepted', undefined],
    ['refused ("KO")', 'ko'],
    ['HTTP 500', 'http500'],
    ['unreadable', 'malformed'],
    ['timed out after the backend stored it', 'delay'],
    ['lost after the backend stored it', 'lost'],
  ];
  const cases = answers.flatMap(
    ([name, kind]): { name: string; kind?: FaultKind; tries: number }[] =>
      kind === undefined
        ? [{ name, kind, tries: 0 }]
        : [
            { name: `${name} on the first try`, kind, tries: 1 },
            { name: `${name} on every try, then resent`, kind, tries: 3 },
          ],
  );
  it.each(cases)('stores one report per session when the answer is $name', async (c) => {
    signIn();
    RoutineDone.sleep = () => Promise.resolve();
    const backend = mockBackend();
    setConfigForTests({ ...config(), requestTimeoutMs: 100 });
    backend.state.stallMs = 250;
    if (c.kind) backend.state.faults.set(PATH, { kind: c.kind, remaining: c.tries });
    const plan = await initialized(fullPlan());
    play(plan, [[2, 70]]);

    await expect(RoutineDone.saveRoutineDone(plan)).resolves.toBe(c.tries < 3);
    expect(await RoutineDone.pendingCount()).toBe(c.tries < 3 ? 0 : 1);
    if (c.tries === 3) {
      // The next opening of Workout sends the kept report.
      await expect(RoutineDone.resendPending()).resolves.toBe(1);
      expect(await RoutineDone.pendingCount()).toBe(0);
      await expect(RoutineDone.resendPending()).resolves.toBe(0);
    }
    // Slow answers still on their way land before the count.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(routineReports(backend.state)).toHaveLength(1);
    const keys = backend.state.requests
      .filter((r) => r.path === PATH)
      .map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(c.tries === 3 ? 4 : c.tries + 1);
    expect(new Set(keys).size).toBe(1);
    expect(keys[0]).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
  });

  it('gives every finished session a key of its own', async () => {
    signIn();
    const plan = await initialized(fullPlan());
    await plan.save();
    await plan.save();
    const keys = mockBackend()
      .state.requests.filter((r) => r.path === PATH)
      .map((r) => r.headers['idempotency-key']);
    expect(new Set(keys).size).toBe(2);
    expect(routineReports(mockBackend().state)).toHaveLength(2);
  });

  it('makes version-4 UUIDs also where the page has no randomUUID', () => {
    const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
    const saved = crypto.randomUUID;
    try {
      Object.defineProperty(crypto, 'randomUUID', { value: undefined, configurable: true });
      const keys = Array.from({ length: 50 }, newReportKey);
      for (const key of keys) expect(key).toMatch(uuid);
      expect(new Set(keys).size).toBe(50);
    } finally {
      Object.defineProperty(crypto, 'randomUUID', { value: saved, configurable: true });
    }
    expect(newReportKey()).toMatch(uuid);
  });
});
