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
    await expect(plan.save()).resolves.toBe('sent');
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
    await expect(RoutineDone.saveRoutineDone(plan)).resolves.toBe('refused');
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
    await expect(RoutineDone.saveRoutineDone(plan)).resolves.toBe('refused');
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

  it('keeps the report when the connection drops, tells so at the first send, and never throws', async () => {
    signIn();
    RoutineDone.sleep = () => Promise.resolve();
    setConfigForTests({ ...config(), requestTimeoutMs: 100 });
    mockBackend().state.faults.set(PATH, { kind: 'stall' });
    mockBackend().state.stallMs = 5000;
    const plan = await initialized(fullPlan());
    const changes: string[] = [];
    const saved = RoutineDone.saveRoutineDone(plan, (state) =>
      changes.push(`${state} after ${requestCount(PATH)}`),
    );
    await expect(saved).resolves.toBe('kept');
    // The first send got no answer: the member heard at once that the session is kept.
    expect(changes).toEqual(['kept after 1']);
    // Sent once more, then no more tries now: it is sent again later under its key.
    expect(requestCount(PATH)).toBe(2);
    expect(await RoutineDone.pendingCount()).toBe(1);
  });

  // Each answer the backend may give, on the first try only and on every try: the backend ends
  // with one report of the session and nothing stays kept. A refused report is tried three times
  // and then kept; one without an answer is sent once more, then kept (told so), and the store
  // asks again once the late window has passed; what is still kept goes when Workout next
  // opens. A time-out and a lost answer come after the backend stored the report, so every send
  // after them repeats the same key.
  const cases: {
    name: string;
    kind?: FaultKind;
    tries: number;
    outcome: 'sent' | 'refused' | 'kept';
    /** Sends by the end of the call and the store's own send again. */
    sends: number;
    /** Whether the report is still kept after the store asked again. */
    stillKept: boolean;
  }[] = [
    { name: 'accepted', tries: 0, outcome: 'sent', sends: 1, stillKept: false },
    ...(['ko', 'http500', 'malformed'] as const).flatMap((kind) => [
      {
        name: `${kind} on the first try`,
        kind,
        tries: 1,
        outcome: 'sent' as const,
        sends: 2,
        stillKept: false,
      },
      {
        name: `${kind} on every try`,
        kind,
        tries: 3,
        outcome: 'refused' as const,
        sends: 3,
        stillKept: true,
      },
    ]),
    {
      name: 'lost on the first send',
      kind: 'lost',
      tries: 1,
      outcome: 'sent',
      sends: 2,
      stillKept: false,
    },
    {
      name: 'lost on every send',
      kind: 'lost',
      tries: 3,
      outcome: 'kept',
      sends: 3,
      stillKept: true,
    },
    // Done as the app stops waiting: the send again gets the first one's answer.
    {
      name: 'timed out on the first send',
      kind: 'delay',
      tries: 1,
      outcome: 'sent',
      sends: 2,
      stillKept: false,
    },
    {
      name: 'timed out on every send',
      kind: 'delay',
      tries: 3,
      outcome: 'kept',
      sends: 3,
      stillKept: true,
    },
    // Done after the app stopped waiting: the send again is done first, the late one finds it.
    {
      name: 'late on the first send',
      kind: 'late',
      tries: 1,
      outcome: 'sent',
      sends: 2,
      stillKept: false,
    },
    {
      name: 'late on every send',
      kind: 'late',
      tries: 3,
      outcome: 'kept',
      sends: 3,
      stillKept: true,
    },
  ];
  it.each(cases)('stores one report per session when the answer is $name', async (c) => {
    signIn();
    RoutineDone.sleep = () => Promise.resolve();
    const backend = mockBackend();
    setConfigForTests({ ...config(), requestTimeoutMs: 100 });
    backend.state.stallMs = 250;
    if (c.kind) backend.state.faults.set(PATH, { kind: c.kind, remaining: c.tries });
    const plan = await initialized(fullPlan());
    play(plan, [[2, 70]]);

    await expect(RoutineDone.saveRoutineDone(plan)).resolves.toBe(c.outcome);
    expect(await RoutineDone.pendingCount()).toBe(c.outcome === 'sent' ? 0 : 1);
    // The store's send again once the late window has passed, and slow answers, land.
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(requestCount(PATH)).toBe(c.sends);
    expect(await RoutineDone.pendingCount()).toBe(c.stillKept ? 1 : 0);
    if (c.stillKept) {
      // The next opening of Workout sends the kept report.
      await expect(RoutineDone.resendPending()).resolves.toBe(1);
      expect(await RoutineDone.pendingCount()).toBe(0);
      await expect(RoutineDone.resendPending()).resolves.toBe(0);
      await new Promise((resolve) => setTimeout(resolve, 300));
    }
    expect(routineReports(backend.state)).toHaveLength(1);
    const keys = backend.state.requests
      .filter((r) => r.path === PATH)
      .map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(c.sends + (c.stillKept ? 1 : 0));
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
