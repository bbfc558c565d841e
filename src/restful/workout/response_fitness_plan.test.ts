/*
 * Checks how the answer for one day becomes a `WorkoutPlanItem`, from single numbers up to the
 * cached plan. Most tests build a record with `record`, wrap it with `answer` and run `parsePlan`,
 * which rejects when the plan is unreadable. The last suites go through `getFitnessPlan` and
 * `UserPlan` against the mock backend, where a failure comes back as a plan marked `loadFailed`.
 * Video checks go through the static `headCheck`, and their number at a time through the static
 * `poolSize`, so both must be set before parsing starts. Times are sent in seconds and read in
 * milliseconds.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DataManager } from '../../managers/data_manager';
import { localDate } from '../../managers/date_manager';
import { UserPlan } from '../../managers/user_plan';
import {
  WorkoutExerciseGroupType as G,
  WorkoutExerciseType as T,
  type WorkoutPlanItem,
} from '../../models/workout/workout_plan_item';
import { WorkoutExerciseInfo } from '../../models/workout/workout_exercise_model';
import { placeholderVideoUrl } from '../../models/workout/workout_media';
import { demoToken, requestCount } from '../../test/backend_helpers';
import { mockBackend } from '../../test/setup';
import { decodeJson, decimal, whole } from './plan_json';
import { ResponseFitnessPlan, videoSourceOf } from './response_fitness_plan';

const V = 'http://mock.test/workout_videos/';

type Rec = Record<string, unknown>;

/** A plan record with every nested key given as JSON text. */
function record(over: Rec = {}, nested: Rec = {}): Rec {
  // By default only the training load and one exercise slot are filled, so the plan has a single
  // block group. `nested` replaces a whole key and merges nothing: a test that gives its own
  // `json_training_load` loses the 3 series, the 40 s and the pauses of this one.
  const n: Rec = {
    json_training_load: {
      total_time: 1500,
      kcal: 250.5,
      block_or_circuit: 'block',
      time_block_circuit: 0,
      series: 3,
      reps: 12,
      time_serie: 40,
      micro_p: 20,
      macro_p: 60,
    },
    json_core_load: {},
    json_hiit_load: {},
    json_cardio_load: {},
    json_exercises: { '12': [{ id: 101, name: 'Sentadilla', url: 'sq_01_H.mp4 / sq_01_M.mp4' }] },
    json_exercises_core: {},
    json_warmup: [],
    json_cooldown: [],
    json_musculature: [{ id: 1, name: 'Piernas' }],
    json_materials: [{ id: '2', name: 'Mancuernas' }],
    ...nested,
  };
  // A string goes in untouched. That lets a test send broken JSON such as "{", keep a chosen key
  // order, or write 30.0, which `JSON.stringify` would shorten to 30.
  const texts = Object.fromEntries(
    Object.entries(n).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]),
  );
  // `over` comes after the nested texts, so it can replace those as well, even with a value that
  // is no text at all.
  return {
    id_routine_user: 77,
    day_date: '2026-12-28',
    model_name: 'Fuerza',
    vector_name: 'Tono',
    day_idx: 1,
    week_idx: 2,
    description_goal: 'Meta',
    description_training: 'Bloques',
    id_experience: 2,
    id_model: 1,
    experience_name: 'Intermedio',
    ...texts,
    ...over,
  };
}

/**
 * Without a record "data" is an empty list, which is how a rest day looks. The cardio and HIIT
 * activities sit beside "data", not inside the record.
 */
const answer = (rec: Rec | undefined, hitCardio: unknown = []) =>
  JSON.stringify({ status: 'OK', data: rec ? [rec] : [], data_hit_cardio: hitCardio });

/** Every address present, checks counted. */
function allPresent() {
  const seen: string[] = [];
  // The replacement sits on the class, so it must be in place before `parsePlan` is called. The
  // returned array fills up while the plan is parsed and is only complete once the parse has
  // ended.
  ResponseFitnessPlan.headCheck = (url) => {
    seen.push(url);
    return Promise.resolve(200);
  };
  return seen;
}

const parse = (rec: Rec | undefined, hitCardio: unknown = []) =>
  ResponseFitnessPlan.parsePlan(answer(rec, hitCardio));

/**
 * A block or circuit comes first among the main groups, so index 0 is the one built from the
 * training load.
 */
const main = (plan: WorkoutPlanItem) => plan.mainGroups[0];

describe('number readers', () => {
  // The literal text decides, not the value: 30.0 equals 30 but is refused for its point. A sign
  // is accepted here, so "-4" gives -4; refusing negative figures is left to the plan parser.
  it.each([
    ['30', 30],
    ['"30"', 30],
    ['"-4"', -4],
    ['30.0', undefined],
    ['30.5', undefined],
    ['"abc"', undefined],
    ['true', undefined],
    ['null', undefined],
  ])('whole(%s) = %s', (text, expected) => {
    expect(whole(decodeJson(text))).toBe(expected);
  });

  // The text pattern is tested before the conversion. Without it `Number("Infinity")` would give a
  // number, and "7,5" has to fail because only a point separates decimals.
  it.each([
    ['250', 250],
    ['"250.5"', 250.5],
    ['250.5', 250.5],
    ['"NaN"', undefined],
    ['"Infinity"', undefined],
    ['"7,5"', undefined],
  ])('decimal(%s) = %s', (text, expected) => {
    expect(decimal(decodeJson(text))).toBe(expected);
  });

  it('keeps object keys in the order sent, numeric ones too', () => {
    // A plain JavaScript object would list integer-like keys first and ascending, as 3, 7, 12,
    // extra. Slots play in the order sent, so that order has to survive the decoding.
    const v = decodeJson('{"12":1,"3":2,"extra":3,"7":4}');
    expect(v.t === 'obj' && v.entries.map(([k]) => k)).toEqual(['12', '3', 'extra', '7']);
  });
});

describe('video addresses', () => {
  // Of a pair separated by " / " the `_H` file is taken, and a single name without a suffix is
  // taken as it is. The name is percent-encoded, so "día uno" can stand in an address.
  it.each([
    ['pushup_H.mp4 / pushup_M.mp4', `${V}pushup_H.mp4`],
    ['pushup.mp4', `${V}pushup.mp4`],
    ['día uno_H.mp4', `${V}d%C3%ADa%20uno_H.mp4`],
  ])('%s is checked at %s', (field, url) => {
    expect(videoSourceOf(field)).toMatchObject({ kind: 'check', url });
  });

  // None of these yields a usable name: the pair has no `_H` file, and the others are empty or
  // hold a slash or backslash. The kind "fixed" means the placeholder is final and no request is
  // spent on it.
  it.each([
    [undefined],
    [''],
    ['pushup_M.mp4 / pushup_F.mp4'],
    ['a_H.mp4/b_M.mp4'],
    ['../x_H.mp4'],
    ['a\\b_H.mp4'],
  ])('%s gets the placeholder without a check', (field) => {
    expect(videoSourceOf(field)).toEqual({ kind: 'fixed', url: placeholderVideoUrl() });
  });

  it('keeps an address on a 200, the placeholder on another status, the address without an answer', async () => {
    // An undefined status stands for a check that got no answer. That says nothing about whether
    // the video exists, so its address stays; only a definite status other than 200 brings in the
    // placeholder.
    const answers: Record<string, number | undefined> = {
      [`${V}a.mp4`]: 200,
      [`${V}b.mp4`]: 404,
      [`${V}c.mp4`]: undefined,
    };
    ResponseFitnessPlan.headCheck = (url) => Promise.resolve(answers[url]);
    const plan = await parse(
      record(
        {},
        {
          json_exercises: {
            '1': [{ id: 1, url: 'a.mp4' }],
            '2': [{ id: 2, url: 'b.mp4' }],
            '3': [{ id: 3, url: 'c.mp4' }],
          },
        },
      ),
    );
    expect(main(plan)?.exercises.map((s) => s[0]?.videoURL)).toEqual([
      `${V}a.mp4`,
      placeholderVideoUrl(),
      `${V}c.mp4`,
    ]);
  });
});

describe('the plan parser', () => {
  it('reads the texts, kcal, times and lists of a record', async () => {
    allPresent();
    // The core figures mix numbers and texts on purpose, as both forms must be read alike.
    const plan = await parse(
      record({}, { json_core_load: { time_iso: '30', time_conc: 45, kcal: '33.4' } }),
    );
    expect(plan.loadFailed).toBe(false);
    expect(plan.id).toBe(77);
    expect(plan.date).toEqual(localDate(2026, 12, 28));
    expect(plan.trainingTitle).toBe('Fuerza - Tono');
    expect(plan.trainingWeek).toBe('Día 1 de la semana 2');
    expect(plan.description).toBe('Meta\n\nBloques');
    expect([plan.markTagString, plan.difficult, plan.kcal, plan.kcalCore]).toEqual([
      'Tono',
      2,
      250.5,
      33.4,
    ]);
    // The 1500 s of the main part become 1,500,000 ms. The core time is the sum of both parts: 30
    // + 45 = 75 s, so 75,000 ms.
    expect([plan.mainTrainingTime, plan.coreTrainingTime]).toEqual([1500000, 75000]);
    expect(plan.muscles.map((m) => [m.id, m.name])).toEqual([[1, 'Piernas']]);
    // The material's id was sent as the text "2" and arrives as a number.
    expect(plan.equipment.map((m) => [m.id, m.name])).toEqual([[2, 'Mancuernas']]);
  });

  it.each([
    [
      'no goal nor training',
      { description_goal: undefined, description_training: undefined },
      'description',
      '...\n\n',
    ],
    ['no day index', { day_idx: undefined }, 'trainingWeek', 'Día null de la semana 2'],
    ['no experience', { id_experience: null }, 'difficult', 1],
  ])('a record with %s', async (_, over, key, expected) => {
    allPresent();
    const rec = record(over);
    // An undefined override means the key should not be there at all, unlike null, which is sent
    // as null.
    for (const [k, v] of Object.entries(over)) if (v === undefined) delete rec[k];
    const plan = await parse(rec);
    expect(plan[key as keyof WorkoutPlanItem]).toEqual(expected);
  });

  // Only the exact lower-case "block" makes a block, so "Block" ends up as a circuit. Within a
  // block, 2 means repetitions, as a number or as text, while 0 and the unreadable "abc" both fall
  // back to time.
  it.each([
    ['"block"', { block_or_circuit: 'block', time_block_circuit: 0 }, G.Block, T.timeBlock],
    [
      '"block" by reps',
      { block_or_circuit: 'block', time_block_circuit: '2' },
      G.Block,
      T.repetitionBlock,
    ],
    [
      '"block" with abc',
      { block_or_circuit: 'block', time_block_circuit: 'abc' },
      G.Block,
      T.timeBlock,
    ],
    ['"Block"', { block_or_circuit: 'Block', time_block_circuit: 1 }, G.Circuit, T.circuitTime],
  ])('a training load %s gives the right group and kind', async (_, load, groupType, kind) => {
    allPresent();
    const plan = await parse(record({}, { json_training_load: load }));
    expect(main(plan)?.type).toBe(groupType);
    expect(main(plan)?.exercises[0]?.[0]?.type).toBe(kind);
  });

  it('takes a circuit exercise’s kind from its contraction and its rounds from the load', async () => {
    allPresent();
    // A contraction of 2 gives repetitions. The values 1, none and the unreadable "x" all give a
    // timed exercise, so a bad contraction does not make the plan fail.
    const plan = await parse(
      record(
        {},
        {
          json_training_load: { block_or_circuit: 'circuit', time_block_circuit: 1, series: '3' },
          json_exercises: {
            '1': [{ id: 1, id_contraction_type: 2 }],
            '2': [{ id: 2, id_contraction_type: 1 }],
            '3': [{ id: 3 }],
            '4': [{ id: 4, id_contraction_type: 'x' }],
          },
        },
      ),
    );
    const circuit = main(plan);
    expect(circuit?.exercises.map((s) => s[0]?.type)).toEqual([
      T.circuitRepetition,
      T.circuitTime,
      T.circuitTime,
      T.circuitTime,
    ]);
    expect(circuit?.repeat).toBe(3);
    // Without pauses in the load the defaults apply.
    expect([circuit?.microPause, circuit?.macroPause]).toEqual([6000, 45000]);
  });

  it('keeps slot order, marks the extra slot and reads slot ids', async () => {
    allPresent();
    // The slots are given as raw text because an object literal would move "3" before "12". Slot
    // "5" has an empty list and leaves no slot behind.
    const plan = await parse(
      record(
        {},
        {
          json_exercises:
            '{"12":[{"id":1,"name":""}],"3":[{"id":2}],"extra":[{"id":3,"name":"Remo"}],"5":[]}',
        },
      ),
    );
    const slots = main(plan)?.exercises ?? [];
    expect(slots.map((s) => s[0]?.id)).toEqual([1, 2, 3]);
    // The group id is the slot's key as a number; "extra" is not one and gives 0.
    expect(slots.map((s) => s[0]?.idGroup)).toEqual([12, 3, 0]);
    expect(slots.map((s) => s[0]?.isExtra)).toEqual([false, false, true]);
    expect(slots.map((s) => s[0]?.name)).toEqual(['S/N', 'S/N', 'Remo']);
  });

  it('reads the core kinds from the contraction', async () => {
    allPresent();
    const plan = await parse(
      record(
        {},
        {
          json_core_load: { reps_iso: 20, macro_p: 30 },
          json_exercises_core: { '1': [{ id: 5, id_contraction_type: 2 }], '2': [{ id: 6 }] },
        },
      ),
    );
    const core = plan.mainGroups.find((g) => g.type === G.Core);
    const [iso, conc] = core?.exercises.map((s) => s[0]) ?? [];
    // Contraction 2 is a hold, and its `reps_iso` counts seconds: 20 is kept as the repeat figure
    // and also becomes 20,000 ms. No series were sent, so the sets are 0.
    expect([iso?.type, iso?.repeat, iso?.sets, iso?.time, iso?.macroPause]).toEqual([
      T.coreTime,
      20,
      0,
      20000,
      30000,
    ]);
    // A core exercise without a contraction counts repetitions, whereas a circuit exercise without
    // one is timed. Its time stays 0 for lack of an estimate, and the pause takes the 6 s default.
    expect([conc?.type, conc?.time, conc?.microPause]).toEqual([T.coreRepetitions, 0, 6000]);
  });

  it('reads warm-up exercises one per slot with their own defaults', async () => {
    allPresent();
    const plan = await parse(
      record(
        {},
        {
          json_warmup: [
            { id_exercise: '7', series: 3, url: 'jj_H.mp4', kcal: '4.5' },
            { id_exercise: 8 },
          ],
        },
      ),
    );
    const [first, second] = plan.warmUpGroup.exercises.map((s) => s[0]);
    // These defaults differ from those of the main groups: 10 s of time, no pause, and an empty
    // name instead of "S/N".
    expect([
      first?.id,
      first?.sets,
      first?.time,
      first?.name,
      first?.microPause,
      first?.kcal,
    ]).toEqual([7, 3, 10000, '', 0, 4.5]);
    expect(first?.videoURL).toBe(`${V}jj_H.mp4`);
    expect([second?.id, second?.sets, second?.videoURL]).toEqual([8, 1, placeholderVideoUrl()]);
  });

  it('builds cardio and HIIT from one activity list, machines from the cardio slot', async () => {
    const checks = allPresent();
    const activities = [
      { id_met_hiit_cardio: 1, activity: 'Cinta' },
      { id_met_hiit_cardio: 2, activity: '' },
      { id_met_hiit_cardio: 3, activity: 'Elíptica' },
    ];
    // The HIIT load holds nothing but `max_kcal`. That is enough to make it non-empty, so the
    // group is built and its exercises get the default of 10 s, while cardio takes its 900 s from
    // its own load.
    const plan = await parse(
      record({}, { json_cardio_load: { time: 900 }, json_hiit_load: { max_kcal: 120.5 } }),
      activities,
    );
    const cardio = plan.mainGroups.find((g) => g.type === G.Cardio);
    const hiit = plan.mainGroups.find((g) => g.type === G.HIIT);
    expect(plan.mainGroups.map((g) => g.type)).toEqual([G.Block, G.Cardio, G.HIIT]);
    // The activities are alternatives within one slot, not three slots to be done one after the
    // other.
    expect(cardio?.exercises).toHaveLength(1);
    expect(cardio?.exercises[0]?.map((e) => [e.id, e.name, e.time])).toEqual([
      [1, 'Cinta', 900000],
      [2, 'S/N', 900000],
      [3, 'Elíptica', 900000],
    ]);
    expect(hiit?.exercises[0]?.map((e) => [e.type, e.time])).toEqual([
      [T.hiit, 10000],
      [T.hiit, 10000],
      [T.hiit, 10000],
    ]);
    expect(plan.cardioMaterials.map((m) => m.id)).toEqual([1, 2, 3]);
    expect(plan.kcalMaxHiit).toBe(120.5);
    // Cardio and HIIT never send a check.
    expect(checks).toEqual([`${V}sq_01_H.mp4`]);
  });

  it('takes the machines from the HIIT block when there is no cardio block', async () => {
    allPresent();
    const plan = await parse(record({}, { json_hiit_load: { time: 600 } }), [
      { id_met_hiit_cardio: 5, activity: 'Remo' },
    ]);
    expect(plan.mainGroups.map((g) => g.type)).toEqual([G.Block, G.HIIT]);
    expect(plan.cardioMaterials.map((m) => m.id)).toEqual([5]);
  });

  it('leaves out cardio and HIIT with an empty load or no activities', async () => {
    allPresent();
    // A cardio or HIIT group needs both a non-empty load and at least one activity. This plan has
    // only the activity and the next one only the loads, so neither group appears in either.
    const noLoad = await parse(record(), [{ id_met_hiit_cardio: 1, activity: 'Cinta' }]);
    const noActivities = await parse(
      record({}, { json_cardio_load: { time: 1 }, json_hiit_load: { time: 1 } }),
    );
    for (const plan of [noLoad, noActivities]) {
      expect(plan.mainGroups.map((g) => g.type)).toEqual([G.Block]);
      expect(plan.cardioMaterials).toEqual([]);
    }
  });

  it('keeps the muscles read before unreadable materials', async () => {
    allPresent();
    // An object where the list of materials belongs is tolerated: the equipment stays empty and
    // the plan loads. The same kind of mismatch in a load or in the warm-up makes the whole plan
    // fail.
    const plan = await parse(record({}, { json_materials: { id: 1 } }));
    expect(plan.muscles).toHaveLength(1);
    expect(plan.equipment).toEqual([]);
    expect(plan.loadFailed).toBe(false);
  });

  it('builds a block exercise it cannot read from the values before it', async () => {
    allPresent();
    const plan = await parse(
      record(
        {},
        {
          json_exercises: {
            '1': [{ id: 1, url: 'sq_01_H.mp4' }],
            '2': ['not an object'],
            '3': [{ id: 3, url: 5 }],
          },
        },
      ),
    );
    const slots = main(plan)?.exercises.map((s) => s[0]) ?? [];
    // The second slot is no object, so its id is 0 and it carries over the address and time of the
    // first. The third gives its id, 3, before the unreadable `url`, so only the address is
    // carried over. Slots are thus read in order, each leaning on the one before.
    expect(slots.map((e) => [e?.id, e?.videoURL, e?.time])).toEqual([
      [1, `${V}sq_01_H.mp4`, 40000],
      [0, `${V}sq_01_H.mp4`, 40000],
      [3, `${V}sq_01_H.mp4`, 40000],
    ]);
  });

  it('gives a rest day as the default plan, not as a failure', async () => {
    // No record is a valid answer, so it gives an empty plan without the failure mark, and a
    // caller can tell a day off from a failed download.
    const plan = await parse(undefined);
    expect([plan.mainGroups.length, plan.loadFailed]).toEqual([0, false]);
  });

  // The ids of the record itself must be JSON numbers, although the figures inside the loads may
  // be texts. The date 2026-02-30 is refused instead of rolling over into March. A core exercise
  // that is no object fails the plan, while one in a block does not.
  it.each([
    ['an experience as text', record({ id_experience: '3' })],
    ['a model id as text', record({ id_model: '1' })],
    ['a bad day', record({ day_date: '2026-02-30' })],
    ['a load that is not JSON', record({}, { json_training_load: '{' })],
    ['a load that is a list', record({}, { json_training_load: '[]' })],
    ['a warm-up that is an object', record({}, { json_warmup: '{}' })],
    ['a block given as a list', record({}, { json_exercises: '[{"id":1}]' })],
    ['a core exercise that is not an object', record({}, { json_exercises_core: '{"1":[3]}' })],
  ])('fails the whole plan for %s', async (_, rec) => {
    allPresent();
    await expect(parse(rec)).rejects.toThrow();
  });

  // This load is readable as it stands, so a test that overrides one figure knows that figure is
  // what makes the plan fail.
  const load = (over: Rec) => ({
    json_training_load: {
      total_time: 1500,
      kcal: 250,
      block_or_circuit: 'block',
      series: 3,
      reps: 12,
      time_serie: 40,
      micro_p: 20,
      macro_p: 60,
      ...over,
    },
  });
  // Rows without a third element leave `hitCardio` at its empty default. The HIIT row has to bring
  // an activity, because without one the group is not built.
  it.each([
    ['a negative time', record({}, load({ time_serie: -40 }))],
    ['negative series', record({}, load({ series: -1 }))],
    ['a negative pause', record({}, load({ micro_p: -5 }))],
    [
      'a negative circuit round count',
      record(
        {},
        {
          ...load({ block_or_circuit: 'circuit', series: -2 }),
          json_exercises: '{"1":[{"id":1}]}',
        },
      ),
    ],
    [
      'a negative warm-up time',
      record({}, { json_warmup: [{ id_exercise: 5, series: 1, time_serie: -30, url: 'w.mp4' }] }),
    ],
    [
      'a negative core rest',
      record(
        {},
        {
          json_core_load: { reps_conc: 10, series_conc: 2, est_time_conc: 30, rest_conc: -15 },
          json_exercises_core: { '5': [{ id: 5, id_contraction_type: 1, url: 'c.mp4' }] },
        },
      ),
    ],
    [
      'a negative HIIT time',
      record({}, { json_hiit_load: { time: -600, kcal: 100 } }),
      [{ id_met_hiit_cardio: 1, activity: 'Cinta' }],
    ],
  ])('fails the whole plan for %s', async (_, rec, hitCardio: unknown = []) => {
    allPresent();
    // The message is matched, not just the rejection, so a plan that fails for some other reason
    // does not pass.
    await expect(parse(rec, hitCardio)).rejects.toThrow(/negative/);
  });

  // Values the player plays or repeats have a bound no real plan reaches: beyond it, as with a
  // negative value, the plan is unreadable instead of building a playlist that exhausts memory.
  const circuit = (over: Rec) => ({
    ...load({ block_or_circuit: 'circuit', ...over }),
    json_exercises: '{"1":[{"id":1}],"2":[{"id":2}]}',
  });
  // The limits are 100 series or rounds and 86,400 s, the seconds of a day. Most rows sit one step
  // above, at 101 or 86,401, to pin the exact edge; the plan that uses the limits themselves is
  // read further down.
  it.each([
    ['a million circuit rounds', record({}, circuit({ series: 1_000_000 }))],
    ['101 circuit rounds', record({}, circuit({ series: 101 }))],
    ['101 series of a block', record({}, load({ series: 101 }))],
    ['a set longer than a day', record({}, load({ time_serie: 86_401 }))],
    ['a pause longer than a day', record({}, load({ macro_p: 86_401 }))],
    [
      'a warm-up of 101 series',
      record({}, { json_warmup: [{ id_exercise: 5, series: 101, time_serie: 30, url: 'w.mp4' }] }),
    ],
    [
      'a hold longer than a day',
      record(
        {},
        {
          json_core_load: { reps_iso: 86_401, series_iso: 2, rest_iso: 15 },
          json_exercises_core: { '5': [{ id: 5, id_contraction_type: 2, url: 'c.mp4' }] },
        },
      ),
    ],
    [
      'a HIIT longer than a day',
      record({}, { json_hiit_load: { time: 86_401, kcal: 100 } }),
      [{ id_met_hiit_cardio: 1, activity: 'Cinta' }],
    ],
  ])('fails the whole plan for %s', async (_, rec, hitCardio: unknown = []) => {
    allPresent();
    await expect(parse(rec, hitCardio)).rejects.toThrow(/beyond/);
  });

  // A count the player repeats is a whole number: 2.5 series is no plan, never zero sets.
  const core = (over: Rec, contraction: number) => ({
    json_core_load: { reps_conc: 10, series_conc: 2, reps_iso: 30, series_iso: 2, ...over },
    json_exercises_core: { '5': [{ id: 5, id_contraction_type: contraction, url: 'c.mp4' }] },
  });
  // The contraction chooses which core figure counts: 2 reads `series_iso` and 1 reads
  // `series_conc`, so each row spoils the one that is read. A word such as "tres" fails as well
  // and does not fall back to the default that null gets.
  it.each([
    ['2.5 series of a block', record({}, load({ series: 2.5 }))],
    ['series of a block as the text 2.5', record({}, load({ series: '2.5' }))],
    ['2.5 circuit rounds', record({}, circuit({ series: 2.5 }))],
    ['circuit rounds that are a word', record({}, circuit({ series: 'tres' }))],
    ['2.5 series of a hold', record({}, core({ series_iso: 2.5 }, 2))],
    ['2.5 series of core repetitions', record({}, core({ series_conc: '2.5' }, 1))],
    [
      'a warm-up of 1.5 series',
      record({}, { json_warmup: [{ id_exercise: 5, series: 1.5, time_serie: 30, url: 'w.mp4' }] }),
    ],
  ])('fails the whole plan for %s', async (_, rec) => {
    allPresent();
    await expect(parse(rec)).rejects.toThrow(/not a whole number/);
  });

  // A time the player waits is a whole number of seconds: 75.5 s is no plan, never a 0-s
  // exercise in a plan that plays shorter.
  const warmUp = (over: Rec) => ({
    json_warmup: [{ id_exercise: 5, series: 1, time_serie: 30, url: 'w.mp4', ...over }],
  });
  const hiit = (time: unknown) => record({}, { json_hiit_load: { time, kcal: 100 } });
  // The 30.0 row is written as raw text, since `JSON.stringify` would turn it into an acceptable
  // 30. The value is whole, but a time is judged by how it is written. The cool-down row reuses
  // the warm-up list under its own key, so both lists follow the same rule.
  it.each([
    ['a set of 75.5 s in a block', record({}, load({ time_serie: 75.5 }))],
    ['a set of the text 75.5 in a block', record({}, load({ time_serie: '75.5' }))],
    [
      'a set of 30.0 s in a circuit',
      record(
        {},
        {
          ...circuit({}),
          json_training_load:
            '{"block_or_circuit":"circuit","series":3,"reps":10,"time_serie":30.0}',
        },
      ),
    ],
    ['a rest between sets of 7.5 s', record({}, load({ micro_p: 7.5 }))],
    ['a rest after the block of 45.5 s', record({}, load({ macro_p: 45.5 }))],
    ['a block time that is a word', record({}, load({ time_serie: 'cuarenta' }))],
    ['a hold of 20.5 s', record({}, core({ reps_iso: 20.5 }, 2))],
    ['a rest between holds of 15.5 s', record({}, core({ rest_iso: 15.5 }, 2))],
    ['core repetitions timed at 30.5 s', record({}, core({ est_time_conc: 30.5 }, 1))],
    ['a warm-up of 30.5 s', record({}, warmUp({ time_serie: 30.5 }))],
    [
      'a cool-down pause of 0.5 s',
      record({}, { json_cooldown: warmUp({ micro_p: 0.5 }).json_warmup }),
    ],
    ['a HIIT of 600.5 s', hiit(600.5), [{ id_met_hiit_cardio: 1, activity: 'Cinta' }]],
  ])('fails the whole plan for %s', async (_, rec, hitCardio: unknown = []) => {
    allPresent();
    // The longer message separates a bad time from a bad count, which ends in "whole number"
    // alone.
    await expect(parse(rec, hitCardio)).rejects.toThrow(/not a whole number of seconds/);
  });

  // Repetitions that are only shown keep their figure, whole or not; the times beside them stay.
  it.each([
    ['a block', record({}, load({ reps: 12.5 })), G.Block, 12.5, 40_000],
    ['a block, written as text', record({}, load({ reps: '12.5' })), G.Block, 12.5, 40_000],
    ['a circuit', record({}, circuit({ reps: 7.25 })), G.Circuit, 7.25, 40_000],
    [
      'core repetitions',
      record({}, core({ reps_conc: 10.5, est_time_conc: 30 }, 1)),
      G.Core,
      10.5,
      30_000,
    ],
    // A figure the plan does not give as a number is none: shown as "--", never as 0.
    ['a block, written as a word', record({}, load({ reps: 'max' })), G.Block, undefined, 40_000],
    ['core repetitions as a word', record({}, core({ reps_conc: 'x' }, 1)), G.Core, undefined, 0],
  ])('shows the repetitions of %s as they come', async (_, rec, group, repeat, time) => {
    allPresent();
    const plan = await parse(rec);
    const exercise = plan.mainGroups.find((g) => g.type === group)?.exercises[0]?.[0];
    // The figure and the time are checked together to show that a fractional or unreadable
    // repetition count leaves the time alone: 12.5 repetitions still go with 40 s, read as 40,000
    // ms. In the last row no estimate was sent, so the time is 0.
    expect([exercise?.repeat, exercise?.time]).toEqual([repeat, time]);
    const shown = exercise && WorkoutExerciseInfo.fromExercise(1, 1, exercise).repsText();
    expect(shown).toBe(repeat === undefined ? '--' : String(repeat));
  });

  // The parts' durations and kcal are figures the player never waits or repeats: they come as
  // they are, whole or not, and one that is not a number leaves the plan readable.
  const kcalRow = (plan: WorkoutPlanItem) => plan.getBasicInfoRow()[2]?.text;
  // A single kcal figure is rounded, 250.5 to 251, while the ends of a range lose their fraction,
  // 220.5 to 220 and 280.5 to 280. A word and a null also differ: the word leaves the row empty
  // unless a range is there to show, and null reads as 0 kcal.
  it.each([
    ['a block part of 75.5 s', load({ total_time: 75.5 }), { mainTrainingTime: 75_500 }],
    ['a block part of the text 75.5 s', load({ total_time: '75.5' }), { mainTrainingTime: 75_500 }],
    ['a block part that is a word', load({ total_time: 'mucho' }), { mainTrainingTime: 0 }],
    [
      'core parts of 30.5 and 45 s',
      { json_core_load: { time_iso: 30.5, time_conc: '45', kcal: 20 } },
      { coreTrainingTime: 75_500 },
    ],
    [
      'a HIIT part of 600.5 s',
      { json_hiit_load: { time: 600.5, kcal: 100 } },
      { hiitTrainingTime: 600_500 },
    ],
    [
      'a cardio part of 900.5 s',
      { json_cardio_load: { time: 900.5 } },
      { cardioTrainingTime: 900_500 },
    ],
    ['a block of 250.5 kcal', load({ kcal: 250.5 }), { kcal: 250.5, kcalRow: '251 kcal' }],
    ['a block of the text 250.5 kcal', load({ kcal: '250.5' }), { kcalRow: '251 kcal' }],
    [
      'a block of 220.5 to 280.5 kcal',
      load({ kcal: 250, min_kcal: 220.5, max_kcal: '280.5' }),
      { kcalRow: '220 - 280 kcal' },
    ],
    ['a block whose kcal is a word', load({ kcal: 'muchas' }), { kcalRow: '' }],
    [
      'a block whose kcal is a word beside its range',
      load({ kcal: 'muchas', min_kcal: 220, max_kcal: 280 }),
      { kcalRow: '220 - 280 kcal' },
    ],
    ['a block that gives no kcal', load({ kcal: null }), { kcal: 0, kcalRow: '0 kcal' }],
  ] as const)('reads %s', async (_, nested: Rec, expected: Record<string, unknown>) => {
    allPresent();
    const plan = await parse(record({}, nested));
    const read: Record<string, unknown> = {
      mainTrainingTime: plan.mainTrainingTime,
      coreTrainingTime: plan.coreTrainingTime,
      hiitTrainingTime: plan.hiitTrainingTime,
      cardioTrainingTime: plan.cardioTrainingTime,
      kcal: main(plan)?.kcal,
      kcalRow: kcalRow(plan),
    };
    // Only the figures a row names are compared, so a row about kcal does not have to repeat the
    // four durations.
    expect(Object.fromEntries(Object.keys(expected).map((k) => [k, read[k]]))).toEqual(expected);
  });

  it('reads a hold as a time and shows repetitions as they come', async () => {
    allPresent();
    const hold = await parse(record({}, core({ reps_iso: 120 }, 2)));
    const held = hold.mainGroups.find((g) => g.type === G.Core)?.exercises[0]?.[0];
    expect([held?.type, held?.repeat, held?.sets, held?.time]).toEqual([
      T.coreTime,
      120,
      2,
      120_000,
    ]);
    // The longest hold accepted is exactly one day: 86,400 s, or 86,400,000 ms.
    const day = await parse(record({}, core({ reps_iso: 86_400 }, 2)));
    expect(day.mainGroups.find((g) => g.type === G.Core)?.exercises[0]?.[0]?.time).toBe(86_400_000);

    // Repetitions are only shown, so the limit of 100 that holds for series does not apply to them
    // and 5000 is read as it is.
    const block = await parse(record({}, load({ reps: 5000 })));
    expect(main(block)?.exercises[0]?.[0]).toMatchObject({ repeat: 5000, sets: 3 });
    const reps = await parse(record({}, core({ reps_conc: '5000' }, 1)));
    expect(reps.mainGroups.find((g) => g.type === G.Core)?.exercises[0]?.[0]).toMatchObject({
      type: T.coreRepetitions,
      repeat: 5000,
      sets: 2,
    });
  });

  it('gives missing or null counts their defaults', async () => {
    allPresent();
    // The default depends on the group: a circuit without series runs one round, a block gets 0
    // sets and a warm-up exercise gets 1.
    const rounds = await parse(record({}, circuit({ series: null })));
    expect(rounds.mainGroups[0]?.repeat).toBe(1);
    const block = await parse(record({}, load({ series: null })));
    expect(main(block)?.exercises[0]?.[0]?.sets).toBe(0);
    const warm = await parse(
      record({}, { json_warmup: [{ id_exercise: 5, time_serie: 30, url: 'w.mp4' }] }),
    );
    expect(warm.warmUpGroup.exercises[0]?.[0]?.sets).toBe(1);
  });

  it('reads a plan right at the bounds', async () => {
    allPresent();
    const rounds = await parse(record({}, circuit({ series: 100, reps: 100, macro_p: 86_400 })));
    expect(rounds.mainGroups[0]?.repeat).toBe(100);
    // The playlist is filled by `initialize`, so its length can only be checked afterwards. It
    // holds 200 entries: 100 rounds of the circuit's two exercises.
    await rounds.initialize();
    expect(rounds.playlist).toHaveLength(200);
    const long = await parse(record({}, load({ series: 100, time_serie: 86_400 })));
    expect(long.mainGroups[0]?.exercises[0]?.[0]).toMatchObject({ sets: 100, time: 86_400_000 });
  });
});

describe('the plan request', () => {
  const day = localDate(2026, 12, 28);

  it('reads the demo member’s plans from the backend, both dates of the day in the body', async () => {
    DataManager.getInstance().token = demoToken();
    const plan = await ResponseFitnessPlan.getFitnessPlan(day);
    // `getFitnessPlan` reports a failure through this mark instead of throwing, so the test has to
    // look at it before trusting the rest.
    expect(plan.loadFailed).toBe(false);
    expect(plan.date).toEqual(day);
    expect(plan.mainGroups.length).toBeGreaterThan(1);
    expect(plan.warmUpGroup.slotCount).toBeGreaterThan(0);
    // The slots play in the order the backend wrote them.
    expect(plan.mainGroups[0]?.exercises.map((s) => s[0]?.idGroup)).toEqual([12, 3, 27, 8, 0]);
    // The recorded request shows what really went out: a single day is asked for as a range whose
    // start and end are the same.
    const sent = mockBackend().state.requests.find(
      (r) => r.path === '/api/protected/get_user_fitness_plan',
    );
    expect(JSON.parse(sent?.body ?? '{}')).toEqual({
      date_ini: '2026-12-28',
      date_end: '2026-12-28',
    });
    expect(sent?.headers.token).toBeTruthy();
    // The videos the backend lacks play the placeholder; the others are kept.
    const urls = [plan.warmUpGroup, ...plan.mainGroups].flatMap((g) =>
      g.exercises.flat().map((e) => e.videoURL),
    );
    expect(urls.some((u) => u.startsWith(V))).toBe(true);
    // The video checks must go out without the member's token, which belongs only to the backend's
    // own calls.
    const heads = mockBackend().state.requests.filter((r) => r.method === 'HEAD');
    expect(heads.every((r) => r.headers.token === undefined)).toBe(true);
  });

  it('gives a rest day without a failure mark', async () => {
    DataManager.getInstance().token = demoToken();
    const sunday = localDate(2026, 12, 27);
    // The time of day, 18:30, must not matter: the plan's date equals the bare day. `Date` counts
    // months from 0, so 11 here is the 12 given to `localDate`.
    const plan = await ResponseFitnessPlan.getFitnessPlan(new Date(2026, 11, 27, 18, 30));
    expect([plan.mainGroups.length, plan.loadFailed]).toEqual([0, false]);
    // It is that day's answer, so a cache of plans by day finds it.
    expect(plan.date).toEqual(sunday);
  });

  it.each(['http500', 'malformed', 'ko', 'stall'] as const)(
    'a %s answer gives the failed default plan',
    async (kind) => {
      DataManager.getInstance().token = demoToken();
      mockBackend().state.faults.set('/api/protected/get_user_fitness_plan', { kind });
      mockBackend().state.stallMs = 3000;
      const plan = await ResponseFitnessPlan.getFitnessPlan(day);
      expect([plan.id, plan.mainGroups.length, plan.loadFailed]).toEqual([0, 0, true]);
      // The failed plan is dated 1900, so it cannot be mistaken for the plan of the day that was
      // asked for.
      expect(plan.date.getFullYear()).toBe(1900);
    },
  );

  it('never throws on arbitrary answers', async () => {
    allPresent();
    // The generators go deeper step by step: any JSON, any JSON as the record, a good record with
    // raw values put in, one whose nested texts decode to arbitrary JSON, and text that may be no
    // JSON at all. Purely random input would hardly get past the outer checks.
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.jsonValue().map((v) => JSON.stringify(v)),
          fc.jsonValue().map((v) => JSON.stringify({ data: [v] })),
          fc
            .dictionary(fc.constantFrom(...Object.keys(record())), fc.jsonValue())
            .map((over) => answer(record(over))),
          fc
            .dictionary(
              fc.constantFrom(
                'json_exercises',
                'json_warmup',
                'json_core_load',
                'json_training_load',
              ),
              fc.jsonValue(),
            )
            .map((n) =>
              answer(
                record(
                  {},
                  Object.fromEntries(Object.entries(n).map(([k, v]) => [k, JSON.stringify(v)])),
                ),
              ),
            ),
          fc.string(),
        ),
        async (text) => {
          let plan: WorkoutPlanItem | undefined;
          try {
            plan = await ResponseFitnessPlan.parsePlan(text);
          } catch {
            return; // getFitnessPlan turns this into the failed plan
          }
          expect(plan).toBeDefined();
        },
      ),
      { numRuns: 150 },
    );
  });

  it('checks each distinct address once, at most 16 at a time, and gives the sequential plan', async () => {
    // Forty names share 32 addresses, since `i % 32` starts over at 32 and brings back v0 to v7.
    // The first 30 go to the exercises and the last ten to the warm-up, so the repeated addresses
    // lie across both groups.
    const names = Array.from({ length: 40 }, (_, i) => `v${i % 32}_H.mp4`);
    const rec = record(
      {},
      {
        json_exercises: Object.fromEntries(
          names.slice(0, 30).map((n, i) => [String(i + 1), [{ id: i, url: n }]]),
        ),
        json_warmup: names.slice(30).map((n, i) => ({ id_exercise: i, url: n })),
      },
    );
    // v3 is used in both groups and v17 in one, so a single 404 has to reach each place that plays
    // the address.
    const missing = new Set([`${V}v3_H.mp4`, `${V}v17_H.mp4`]);
    // Parses the same record with a given pool size and reports the plan, the highest number of
    // checks open at once and the addresses asked for.
    const run = async (pool: number) => {
      let inFlight = 0;
      let most = 0;
      const seen: string[] = [];
      const waiting: Array<() => void> = [];
      ResponseFitnessPlan.poolSize = pool;
      ResponseFitnessPlan.headCheck = async (url) => {
        seen.push(url);
        inFlight++;
        most = Math.max(most, inFlight);
        // Answers come back in an order of their own.
        await new Promise<void>((resolve) => {
          waiting.push(resolve);
          // A check is held back until three are waiting, or one when the pool is 1, and then the
          // batch is let go in reverse. Answers thus overtake each other, which would show up if
          // the plan depended on their order. The microtask gives checks started in the same turn
          // the chance to join the queue first.
          queueMicrotask(() =>
            waiting.length >= Math.min(pool, 3)
              ? waiting
                  .splice(0)
                  .reverse()
                  .forEach((r) => r())
              : undefined,
          );
        });
        inFlight--;
        return missing.has(url) ? 404 : 200;
      };
      // When fewer than three checks are left, the batch would never fill and the parse would
      // hang; this timer lets them go. `splice(0)` empties the queue as it takes from it, so no
      // check is released twice.
      const flush = setInterval(() => waiting.splice(0).forEach((r) => r()), 1);
      try {
        const plan = await ResponseFitnessPlan.parsePlan(answer(rec));
        return { plan, most, seen };
      } finally {
        // Without this the timer would go on running after a parse that rejects.
        clearInterval(flush);
      }
    };
    const sequential = await run(1);
    const pooled = await run(16);
    const urls = (p: WorkoutPlanItem) =>
      [p.warmUpGroup, ...p.mainGroups].map((g) => g.exercises.flat().map((e) => e.videoURL));
    // Whatever order the answers came in, each exercise must hold the same address as when the
    // checks ran one by one.
    expect(urls(pooled.plan)).toEqual(urls(sequential.plan));
    expect(sequential.most).toBe(1);
    expect(pooled.most).toBeLessThanOrEqual(16);
    // The upper limit alone would also hold for a pool that works one at a time, so this makes
    // sure that checks really overlap.
    expect(pooled.most).toBeGreaterThan(1);
    expect(pooled.seen).toHaveLength(32);
    // Together with the length of 32 this shows that no address was asked for twice, although 40
    // exercises needed one.
    expect(new Set(pooled.seen).size).toBe(32);
  });
});

describe('the plan cache', () => {
  it('asks once for a day while a download runs and keeps no failed plan', async () => {
    DataManager.getInstance().token = demoToken();
    const day = localDate(2026, 12, 28);
    // Both calls start before either has ended, so the second has to join the running download.
    // `toBe` then checks that they share one plan object, not two equal ones.
    const [a, b] = await Promise.all([
      UserPlan.getInstance().getFitnessPlan(day),
      UserPlan.getInstance().getFitnessPlan(day),
    ]);
    expect(a).toBe(b);
    expect(requestCount('/api/protected/get_user_fitness_plan')).toBe(1);
    expect(UserPlan.getInstance().getFitnessPlanStored(day)).toBe(a);

    mockBackend().state.faults.set('/api/protected/get_user_fitness_plan', {
      kind: 'http500',
      remaining: 1,
    });
    // Another day is needed here, because the first one is already stored and would be answered
    // without a request.
    const other = localDate(2026, 12, 30);
    // The fault covers one request only, so the first call fails and the second succeeds. Had the
    // failed plan been stored, the second call would have returned it with the mark still set.
    expect((await UserPlan.getInstance().getFitnessPlan(other)).loadFailed).toBe(true);
    expect((await UserPlan.getInstance().getFitnessPlan(other)).loadFailed).toBe(false);
  });
});
