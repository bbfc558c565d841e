import { config } from '../../config';
import { BasicValue } from '../../constant/basic_value';
import { mapPooled } from '../../extensions/promise_pool';
import { DataManager } from '../../managers/data_manager';
import { fromDateTimeformatDB, tryFromDBDateTimeformat } from '../../managers/date_manager';
import {
  NO_PLAN_DATE,
  WorkoutExercise,
  WorkoutExerciseGroup,
  WorkoutExerciseGroupType,
  WorkoutExerciseType,
  WorkoutPlanItem,
} from '../../models/workout/workout_plan_item';
import {
  cardioPlaceholderVideoUrl,
  placeholderVideoUrl,
  safeFileName,
  workoutVideoAddress,
} from '../../models/workout/workout_media';
import { Log } from '../logger';
import { sendRequest } from '../request';
import {
  decimal,
  decodeJson,
  field,
  hasKeys,
  nested,
  optInteger,
  optText,
  PlanFormatError,
  textOf,
  whole,
  type JValue,
} from './plan_json';

export const FITNESS_PLAN_PATH = 'api/protected/get_user_fitness_plan';

/** Video checks in flight at once while a plan is read. */
export const VIDEO_CHECK_POOL_SIZE = 16;

/** Answers a HEAD request for an address: its HTTP status, or undefined when the transfer failed. */
export type HeadCheck = (url: string) => Promise<number | undefined>;

const headOverNetwork: HeadCheck = async (url) => {
  try {
    const response = await fetch(url, {
      method: 'HEAD',
      signal: AbortSignal.timeout(config().requestTimeoutMs),
    });
    return response.status;
  } catch {
    return undefined;
  }
};

/** Where an exercise's video address comes from before the checks run. */
type UrlSource =
  | { kind: 'fixed'; url: string }
  | { kind: 'check'; url: string; field: string }
  | { kind: 'previous' };

/** One exercise as read from the answer, before its address is settled. */
interface ExerciseDraft {
  id: number;
  idGroup: number;
  name: string;
  type: WorkoutExerciseType;
  /** Shown only: undefined when the plan gives no number. */
  repeat: number | undefined;
  sets: number;
  time: number;
  microPause: number | undefined;
  macroPause: number | undefined;
  kcal: number;
  isExtra: boolean;
  url: UrlSource;
}

interface GroupDraft {
  type: WorkoutExerciseGroupType;
  repeat: number;
  kcal: number | undefined;
  kcalMin: number | undefined;
  kcalMax: number | undefined;
  kcalUnknown: boolean;
  slots: ExerciseDraft[][];
}

/**
 * The video of a field: the part holding "_H" among several joined by " / ",
 * the placeholder for an empty field, for several parts without "_H" and for a
 * name that is not a plain file name; otherwise an address to check.
 */
export function videoSourceOf(fieldText: string | undefined): UrlSource {
  if (fieldText === undefined || fieldText === '')
    return { kind: 'fixed', url: placeholderVideoUrl() };
  const part = fieldText.includes(' / ')
    ? fieldText.split(' / ').find((p) => p.includes('_H'))
    : fieldText;
  const name = part === undefined ? undefined : safeFileName(part);
  if (name === undefined) return { kind: 'fixed', url: placeholderVideoUrl() };
  return { kind: 'check', url: workoutVideoAddress(name), field: fieldText };
}

function requireObject(v: JValue | undefined, what: string): JValue {
  if (v?.t !== 'obj') throw new PlanFormatError(`${what} is not an object`);
  return v;
}

/** "name" (or "activity"): a text; missing, null or empty is "S/N". */
function nameOf(e: JValue, key: string): string {
  const v = optText(e, key);
  return v === undefined || v === '' ? 'S/N' : v;
}

function urlField(e: JValue): string | undefined {
  return optText(e, 'url');
}

/** A step value no real plan holds: negative, not whole where it counts, or beyond its bound. */
class StepValueError extends PlanFormatError {}

/** The most series, rounds or sets a step may have. */
export const MAX_STEP_COUNT = 100;
/** The longest time or pause a step may have, in seconds (a day). */
export const MAX_STEP_SECONDS = 24 * 60 * 60;

function bounded(n: number | undefined, bound: number): number | undefined {
  if (n !== undefined && n < 0) throw new StepValueError(`a negative step value: ${n}`);
  if (n !== undefined && n > bound) throw new StepValueError(`a step value beyond ${bound}: ${n}`);
  return n;
}

/**
 * A count the player repeats (series, rounds, sets): absent (missing or null) gives undefined, so
 * the caller's default applies; otherwise it must be a whole number from 0 to the bound. Anything
 * else (2.5 series, a word) makes the plan unreadable instead of quietly playing no sets, and a
 * bad answer never builds a playlist that exhausts memory.
 */
function repeats(v: JValue | undefined): number | undefined {
  if (v === undefined || v.t === 'null') return undefined;
  const n = whole(v);
  if (n === undefined) throw new StepValueError(`a count that is not a whole number: ${textOf(v)}`);
  return bounded(n, MAX_STEP_COUNT);
}

/**
 * A time or a pause the player waits, in seconds: absent (missing or null) gives undefined, so the
 * caller's default applies; otherwise a whole number of seconds from 0 to a day. Anything else
 * (75.5 s, a word) makes the plan unreadable, never a 0-s exercise in a plan that plays shorter.
 */
function seconds(v: JValue | undefined): number | undefined {
  if (v === undefined || v.t === 'null') return undefined;
  const n = whole(v);
  if (n === undefined)
    throw new StepValueError(`a time that is not a whole number of seconds: ${textOf(v)}`);
  return bounded(n, MAX_STEP_SECONDS);
}

/** Repetitions that are only shown to the member: read as they come ("12.5" stays 12.5). */
const shown = (v: JValue | undefined) => decimal(v);

/**
 * A duration of a part of the plan, in seconds, that the player never waits (it plays the
 * exercises' own times): kept in ms as it comes (75.5 s is 75 500 ms), 0 when it is not a number.
 */
function partMs(v: JValue | undefined): number {
  const ms = Math.round((decimal(v) ?? 0) * 1000);
  return Number.isFinite(ms) ? ms : 0;
}

const secondsToMs = (seconds: number | undefined, fallbackMs: number) =>
  seconds === undefined ? fallbackMs : seconds * 1000;

/** Reads one group of the answer; undefined when it holds no exercise. */
function readGroup(
  groupType: WorkoutExerciseGroupType,
  input: JValue,
  load: JValue | undefined,
  blockKind?: WorkoutExerciseType,
): GroupDraft | undefined {
  const empty =
    (input.t === 'obj' && input.entries.length === 0) ||
    (input.t === 'arr' && input.items.length === 0) ||
    input.t === 'null';
  if (empty) return undefined;
  const isCircuit = groupType === WorkoutExerciseGroupType.Circuit;
  const keyed =
    groupType === WorkoutExerciseGroupType.Block ||
    groupType === WorkoutExerciseGroupType.Circuit ||
    groupType === WorkoutExerciseGroupType.Core;
  const single =
    groupType === WorkoutExerciseGroupType.Cardio || groupType === WorkoutExerciseGroupType.HIIT;
  const repeat = isCircuit ? (repeats(field(load, 'series')) ?? 1) : 1;

  let slotsIn: Array<{ key: string | undefined; value: JValue }>;
  if (input.t === 'obj') {
    slotsIn = input.entries.map(([key, value]) => ({ key: keyed ? key : undefined, value }));
  } else if (input.t === 'arr') {
    if (keyed) throw new PlanFormatError(`${groupType} exercises come as a list`);
    slotsIn = single
      ? [{ key: undefined, value: input }]
      : input.items.map((item) => ({ key: undefined, value: { t: 'arr', items: [item] } }));
  } else {
    throw new PlanFormatError(`${groupType} exercises are neither an object nor a list`);
  }
  if (single) slotsIn = slotsIn.slice(0, 1);

  // Values shared by every exercise of the call, as the last one left them.
  const running = {
    repeat: 0 as number | undefined,
    sets: 0,
    time: 0,
    micro: undefined as number | undefined,
    macro: undefined as number | undefined,
    url: { kind: 'previous' } as UrlSource,
  };
  const t = load;
  const slots: ExerciseDraft[][] = [];
  for (const { key, value } of slotsIn) {
    if (value.t !== 'arr') throw new PlanFormatError('a slot is not a list');
    const isExtra = key === 'extra';
    const idGroup = key === undefined ? 0 : (whole({ t: 'str', v: key }) ?? 0);
    const list: ExerciseDraft[] = [];
    for (const alt of value.items) {
      const d: ExerciseDraft = {
        id: 0,
        idGroup: 0,
        name: 'S/N',
        type: WorkoutExerciseType.timeBlock,
        repeat: running.repeat,
        sets: running.sets,
        time: running.time,
        microPause: running.micro,
        macroPause: running.macro,
        kcal: 0,
        isExtra,
        url: running.url,
      };
      const settle = () => {
        d.repeat = running.repeat;
        d.sets = running.sets;
        d.time = running.time;
        d.microPause = running.micro;
        d.macroPause = running.macro;
        d.url = running.url;
      };
      switch (groupType) {
        case WorkoutExerciseGroupType.Block:
          d.type = blockKind ?? WorkoutExerciseType.timeBlock;
          try {
            const e = requireObject(alt, 'an exercise');
            d.id = whole(field(e, 'id')) ?? 0;
            d.idGroup = idGroup;
            d.name = nameOf(e, 'name');
            running.repeat = shown(field(t, 'reps'));
            running.sets = repeats(field(t, 'series')) ?? 0;
            running.time = secondsToMs(seconds(field(t, 'time_serie')), 0);
            running.micro = secondsToMs(seconds(field(t, 'micro_p')), 6000);
            running.macro = secondsToMs(seconds(field(t, 'macro_p')), 45000);
            running.url = videoSourceOf(urlField(e));
          } catch (error) {
            if (error instanceof StepValueError) throw error;
            Log.e('ERROR= ', error);
          }
          settle();
          break;
        case WorkoutExerciseGroupType.Circuit: {
          const e = requireObject(alt, 'an exercise');
          d.id = whole(field(e, 'id')) ?? 0;
          d.idGroup = idGroup;
          d.name = nameOf(e, 'name');
          running.url = videoSourceOf(urlField(e));
          const byReps = (whole(field(e, 'id_contraction_type')) ?? 1) === 2;
          d.type = byReps ? WorkoutExerciseType.circuitRepetition : WorkoutExerciseType.circuitTime;
          running.repeat = shown(field(t, 'reps'));
          running.sets = repeats(field(t, 'series')) ?? 0;
          running.time = secondsToMs(seconds(field(t, 'time_serie')), 0);
          running.micro = secondsToMs(seconds(field(t, 'micro_p')), 6000);
          running.macro = secondsToMs(seconds(field(t, 'macro_p')), 45000);
          settle();
          break;
        }
        case WorkoutExerciseGroupType.Core: {
          const e = requireObject(alt, 'an exercise');
          d.id = whole(field(e, 'id')) ?? 0;
          d.idGroup = idGroup;
          d.name = nameOf(e, 'name');
          running.url = videoSourceOf(urlField(e));
          const concentric = (whole(field(e, 'id_contraction_type')) ?? 1) === 1;
          if (concentric) {
            d.type = WorkoutExerciseType.coreRepetitions;
            running.repeat = shown(field(t, 'reps_conc'));
            running.sets = repeats(field(t, 'series_conc')) ?? 0;
            running.time = secondsToMs(seconds(field(t, 'est_time_conc')), 0);
            running.micro = secondsToMs(seconds(field(t, 'rest_conc')), 6000);
          } else {
            d.type = WorkoutExerciseType.coreTime;
            // A hold: "reps_iso" is its time in seconds, also shown as its figure.
            const hold = seconds(field(t, 'reps_iso'));
            running.repeat = hold ?? 0;
            running.sets = repeats(field(t, 'series_iso')) ?? 0;
            running.time = secondsToMs(hold, 0);
            running.micro = secondsToMs(seconds(field(t, 'rest_iso')), 6000);
          }
          running.macro = secondsToMs(seconds(field(t, 'macro_p')), 45000);
          settle();
          break;
        }
        case WorkoutExerciseGroupType.Cardio:
        case WorkoutExerciseGroupType.HIIT: {
          const e = requireObject(alt, 'an activity');
          d.id = whole(field(e, 'id_met_hiit_cardio')) ?? 0;
          d.idGroup = 0;
          d.name = nameOf(e, 'activity');
          d.type =
            groupType === WorkoutExerciseGroupType.Cardio
              ? WorkoutExerciseType.cardio
              : WorkoutExerciseType.hiit;
          running.repeat = 1;
          running.sets = 1;
          running.time = secondsToMs(seconds(field(t, 'time')), 10000);
          running.micro = 6000;
          running.macro = 45000;
          running.url = { kind: 'fixed', url: cardioPlaceholderVideoUrl() };
          settle();
          break;
        }
        case WorkoutExerciseGroupType.WarmUp:
        case WorkoutExerciseGroupType.CoolDown: {
          const e = requireObject(alt, 'an exercise');
          d.id = whole(field(e, 'id_exercise')) ?? 0;
          d.idGroup = 0;
          d.name = '';
          d.type =
            groupType === WorkoutExerciseGroupType.WarmUp
              ? WorkoutExerciseType.warmUp
              : WorkoutExerciseType.coolDown;
          running.sets = repeats(field(e, 'series')) ?? 1;
          running.time = (seconds(field(e, 'time_serie')) ?? 10) * 1000;
          running.micro = (seconds(field(e, 'micro_p')) ?? 0) * 1000;
          running.macro = (seconds(field(e, 'macro_p')) ?? 0) * 1000;
          d.kcal = decimal(field(e, 'kcal')) ?? 0;
          running.url = videoSourceOf(urlField(e));
          settle();
          break;
        }
      }
      list.push(d);
    }
    if (list.length > 0) slots.push(list);
  }
  // Figures that are only shown: as they come ("210.5"); the model derives those not given.
  const kcal = decimal(field(load, 'kcal'));
  const kcalMin = decimal(field(load, 'min_kcal'));
  const kcalMax = decimal(field(load, 'max_kcal'));
  const given = (key: string) => {
    const v = field(load, key);
    return v !== undefined && v.t !== 'null';
  };
  return {
    type: groupType,
    repeat,
    kcal,
    kcalMin,
    kcalMax,
    // A load that gives its kcal, but in no figure ("muchas"), leaves it unknown, never 0.
    kcalUnknown:
      kcal === undefined &&
      kcalMin === undefined &&
      kcalMax === undefined &&
      ['kcal', 'min_kcal', 'max_kcal'].some(given),
    slots,
  };
}

/** Turns checked drafts into the model's group; an address "as before" takes the previous one's. */
function buildGroup(draft: GroupDraft, resolved: Map<string, string>): WorkoutExerciseGroup {
  let previous: string | undefined;
  let micro: number | undefined;
  let macro: number | undefined;
  const exercises = draft.slots.map((slot) =>
    slot.map((d) => {
      let url: string;
      if (d.url.kind === 'fixed') url = d.url.url;
      else if (d.url.kind === 'check') url = resolved.get(d.url.url) ?? d.url.url;
      else url = previous ?? placeholderVideoUrl();
      previous = url;
      micro = d.microPause;
      macro = d.macroPause;
      return new WorkoutExercise({
        id: d.id,
        idGroup: d.idGroup,
        isExtra: d.isExtra,
        kcal: d.kcal,
        macroPause: d.macroPause ?? 0,
        microPause: d.microPause ?? 0,
        name: d.name,
        repeat: d.repeat,
        sets: d.sets,
        time: d.time,
        type: d.type,
        videoURL: url,
      });
    }),
  );
  return new WorkoutExerciseGroup({
    type: draft.type,
    repeat: draft.repeat,
    exercises,
    ...(micro !== undefined ? { microPause: micro } : {}),
    ...(macro !== undefined ? { macroPause: macro } : {}),
    ...(draft.kcal !== undefined ? { kcal: draft.kcal } : {}),
    ...(draft.kcalMin !== undefined ? { kcalMin: draft.kcalMin } : {}),
    ...(draft.kcalMax !== undefined ? { kcalMax: draft.kcalMax } : {}),
    ...(draft.kcalUnknown ? { kcalUnknown: true } : {}),
  });
}

function basicValues(list: JValue): BasicValue[] {
  if (list.t !== 'arr') throw new PlanFormatError('not a list');
  return list.items.map((item) => {
    const e = requireObject(item, 'an entry');
    const rawId = field(e, 'id');
    let id = whole(rawId);
    if (id === undefined) {
      if (rawId === undefined || rawId.t === 'null') id = 0;
      else if (rawId.t === 'num' && Number.isSafeInteger(rawId.v)) id = rawId.v;
      else throw new PlanFormatError('"id" is not an integer');
    }
    return new BasicValue(optText(e, 'name') ?? '', id);
  });
}

function draftsOf(group: GroupDraft | undefined): ExerciseDraft[] {
  return group ? group.slots.flat() : [];
}

/** The member's fitness plan request and its reader. */
export class ResponseFitnessPlan {
  /** How video addresses are checked; tests and the benchmark put their own here. */
  static headCheck: HeadCheck = headOverNetwork;
  /** Checks in flight at once (1 sends them one after another). */
  static poolSize = VIDEO_CHECK_POOL_SIZE;

  static resetForTests(): void {
    ResponseFitnessPlan.headCheck = headOverNetwork;
    ResponseFitnessPlan.poolSize = VIDEO_CHECK_POOL_SIZE;
  }

  /**
   * The answer's body text for the days, or undefined for an answer other than
   * HTTP 200. A failed transfer throws.
   */
  static async getWorkoutPlan(dateIni: Date, dateEnd: Date): Promise<string | undefined> {
    const body = {
      date_ini: fromDateTimeformatDB(dateIni),
      date_end: fromDateTimeformatDB(dateEnd),
    };
    Log.d(`RESPONSE_FITNESS_PLAN= getWorkoutPlan -> body: ${JSON.stringify(body)}`);
    const answer = await sendRequest({
      method: 'POST',
      path: FITNESS_PLAN_PATH,
      body,
      token: DataManager.getInstance().token,
    });
    if (answer.kind === 'failed') throw new PlanFormatError(`transfer failed: ${answer.reason}`);
    if (answer.status !== 200) {
      Log.d(
        `RESPONSE_FITNESS_PLAN= getWorkoutPlan ERROR\n status: ${answer.status}\n body: ${answer.text.slice(0, 200)}`,
      );
      return undefined;
    }
    return answer.text;
  }

  /** Checks each distinct address once, at most `poolSize` at a time. */
  static async _checkAddresses(sources: UrlSource[]): Promise<Map<string, string>> {
    const distinct = [
      ...new Map(
        sources.flatMap((s) => (s.kind === 'check' ? [[s.url, s] as const] : [])),
      ).values(),
    ];
    const results = await mapPooled(distinct, ResponseFitnessPlan.poolSize, (s) =>
      ResponseFitnessPlan._getUrl(s.url, s.field),
    );
    return new Map(distinct.map((s, i) => [s.url, results[i] ?? s.url]));
  }

  /** The checked address: itself when present (or when the check could not be made), else the placeholder. */
  static async _getUrl(address: string, fieldText: string): Promise<string> {
    Log.d(`RESPONSE_FITNESS_PLAN= _getUrl: ${address}}`);
    const status = await ResponseFitnessPlan.headCheck(address);
    if (status === undefined) {
      Log.d(`RESPONSE_FITNESS_PLAN: _getUrl: ERROR\nno answer for ${address}`);
      return address;
    }
    if (status === 200) return address;
    Log.d(`RESPONSE_FITNESS_PLAN= _getUrl-ERROR\nstatusCode: ${status}\nurl: ${fieldText}`);
    return placeholderVideoUrl();
  }

  /**
   * The plan of a day (or the first of a range). Never fails: a failed download
   * or an answer that cannot be read gives the default plan marked `loadFailed`;
   * an answer with no plan (a rest day) gives the default plan unmarked.
   */
  static async getFitnessPlan(date: Date = new Date(), end: Date = date): Promise<WorkoutPlanItem> {
    try {
      const text = await ResponseFitnessPlan.getWorkoutPlan(date, end);
      if (text === undefined) return ResponseFitnessPlan.failed();
      const plan = await ResponseFitnessPlan.parsePlan(text);
      // A day without a plan (a rest day) is that day's answer, so the cache can find it.
      if (plan.date.getTime() === NO_PLAN_DATE.getTime())
        plan.date = new Date(date.getFullYear(), date.getMonth(), date.getDate());
      return plan;
    } catch (error) {
      Log.e('RESPONSE_FITNESS_PLAN= error parsing data...\n', error);
      return ResponseFitnessPlan.failed();
    }
  }

  private static failed(): WorkoutPlanItem {
    const plan = new WorkoutPlanItem();
    plan.loadFailed = true;
    return plan;
  }

  /** Reads an answer's text into a plan; throws when it cannot be read. */
  static async parsePlan(text: string): Promise<WorkoutPlanItem> {
    const answer = requireObject(decodeJson(text), 'the answer');
    const data = field(answer, 'data');
    if (data?.t !== 'arr') throw new PlanFormatError('"data" is not a list');
    if (data.items.length === 0) return new WorkoutPlanItem();
    const rec = requireObject(data.items[0], 'the plan record');

    const tl = nested(rec, 'json_training_load', 'obj');
    const cl = nested(rec, 'json_core_load', 'obj');
    const hl = nested(rec, 'json_hiit_load', 'obj');
    const kl = nested(rec, 'json_cardio_load', 'obj');
    const ex = nested(rec, 'json_exercises', 'obj');
    const exc = nested(rec, 'json_exercises_core', 'obj');
    const wu = nested(rec, 'json_warmup', 'arr');
    const cd = nested(rec, 'json_cooldown', 'arr');
    const hcRaw = field(answer, 'data_hit_cardio');
    const hc: JValue = hcRaw === undefined || hcRaw.t === 'null' ? { t: 'arr', items: [] } : hcRaw;
    if (hc.t !== 'arr') throw new PlanFormatError('"data_hit_cardio" is not a list');

    // Plain keys: a wrong type makes the record unreadable.
    const id = optInteger(rec, 'id_routine_user');
    if (id === undefined) throw new PlanFormatError('no "id_routine_user"');
    const dayText = optText(rec, 'day_date');
    if (dayText !== undefined && !validDay(dayText)) throw new PlanFormatError('bad "day_date"');
    const vectorName = optText(rec, 'vector_name');
    const goal = optText(rec, 'description_goal');
    const training = optText(rec, 'description_training');
    const experience = optInteger(rec, 'id_experience');
    optInteger(rec, 'id_model');
    optText(rec, 'experience_name');

    const kcal = decimal(field(tl, 'kcal')) ?? 0;
    const kcalCore = decimal(field(cl, 'kcal')) ?? 0;
    const kcalMaxHiit = decimal(field(hl, 'max_kcal')) ?? 0;
    const mainTrainingTime = hasKeys(tl) ? partMs(field(tl, 'total_time')) : 0;
    const coreTrainingTime = hasKeys(cl)
      ? partMs(field(cl, 'time_iso')) + partMs(field(cl, 'time_conc'))
      : 0;
    const hiitTrainingTime = hasKeys(hl) ? partMs(field(hl, 'time')) : 0;
    const cardioTrainingTime = hasKeys(kl) ? partMs(field(kl, 'time')) : 0;

    let muscles: BasicValue[] = [];
    let equipment: BasicValue[] = [];
    try {
      muscles = basicValues(nested(rec, 'json_musculature', 'arr'));
      equipment = basicValues(nested(rec, 'json_materials', 'arr'));
    } catch (error) {
      Log.e('RESPONSE_FITNESS_PLAN= ERROR musculature and materials values: \n ERROR: ', error);
    }

    const blockOrCircuit = field(tl, 'block_or_circuit');
    const isBlock = blockOrCircuit?.t === 'str' && blockOrCircuit.v === 'block';
    const byTime = (whole(field(tl, 'time_block_circuit')) ?? 0) === 0;
    const mainType = isBlock ? WorkoutExerciseGroupType.Block : WorkoutExerciseGroupType.Circuit;
    const blockKind = byTime ? WorkoutExerciseType.timeBlock : WorkoutExerciseType.repetitionBlock;

    const warm = readGroup(WorkoutExerciseGroupType.WarmUp, wu, undefined);
    const main = readGroup(mainType, ex, tl, blockKind);
    const core = readGroup(WorkoutExerciseGroupType.Core, exc, cl);
    const cardio = readGroup(WorkoutExerciseGroupType.Cardio, hc, kl);
    const hiit = readGroup(WorkoutExerciseGroupType.HIIT, hc, hl);
    const cool = readGroup(WorkoutExerciseGroupType.CoolDown, cd, undefined);

    const resolved = await ResponseFitnessPlan._checkAddresses(
      [warm, main, core, cool].flatMap((g) => draftsOf(g).map((d) => d.url)),
    );

    const mainGroups: WorkoutExerciseGroup[] = [];
    if (main) mainGroups.push(buildGroup(main, resolved));
    if (core) mainGroups.push(buildGroup(core, resolved));
    let cardioMaterials: BasicValue[] = [];
    const materialsOf = (g: WorkoutExerciseGroup) =>
      (g.exercises[0] ?? []).map((e) => new BasicValue(e.name, e.id));
    if (cardio && cardio.slots.length > 0 && hasKeys(kl)) {
      const group = buildGroup(cardio, resolved);
      mainGroups.push(group);
      cardioMaterials = materialsOf(group);
    }
    if (hiit && hiit.slots.length > 0 && hasKeys(hl)) {
      const group = buildGroup(hiit, resolved);
      mainGroups.push(group);
      // Without a cardio block the machines of the HIIT block are the ones to choose from.
      if (cardioMaterials.length === 0) cardioMaterials = materialsOf(group);
    }

    return new WorkoutPlanItem({
      id,
      ...(dayText !== undefined ? { dateAssigned: dayText } : {}),
      trainingTitle: `${textOf(field(rec, 'model_name'))} - ${textOf(field(rec, 'vector_name'))}`,
      trainingWeek: `Día ${textOf(field(rec, 'day_idx'))} de la semana ${textOf(field(rec, 'week_idx'))}`,
      description: `${goal ?? '...'}\n\n${training ?? ''}`,
      ...(vectorName !== undefined ? { markTagString: vectorName } : {}),
      difficult: experience ?? 1,
      kcal,
      kcalCore,
      kcalMaxHiit,
      mainTrainingTime,
      coreTrainingTime,
      hiitTrainingTime,
      cardioTrainingTime,
      muscles,
      equipment,
      cardioMaterials,
      ...(warm ? { warmUpGroup: buildGroup(warm, resolved) } : {}),
      ...(cool ? { coolDownGroup: buildGroup(cool, resolved) } : {}),
      mainGroups,
    });
  }
}

/** "yyyy-MM-dd" naming a real calendar day. */
function validDay(text: string): boolean {
  const date = tryFromDBDateTimeformat(text);
  if (!date) return false;
  const [y, m, d] = text.split('-').map(Number);
  return date.getFullYear() === y && date.getMonth() + 1 === m && date.getDate() === d;
}
