import { roundHalfAwayFromZero } from '../../extensions/numeric_extension';
import { DataManager } from '../../managers/data_manager';
import { accountOwnerMark as ownerMark } from '../../managers/owner_mark';
import { PreferenceKey } from '../../managers/preference_manager';
import { SharedPreferencesManager } from '../../managers/shared_preferences_manager';
import type {
  WorkoutPlanItem,
  WorkoutPlanPlaylistItem,
} from '../../models/workout/workout_plan_item';
import { Log, logError } from '../logger';
import { newIdempotencyKey, outcomeUnknown, PendingWrites } from '../pending_writes';
import { okJsonObject, ResponseStatus, type HttpAnswer } from '../request';

export const SAVE_ROUTINE_PATH = 'api/protected/save_user_routine_already_done';

/** Tries of one report before the failure goes back to the caller. */
export const ROUTINE_REPORT_TRIES = 3;
const BACKOFF_MS = [1000, 3000];

/** One played exercise of the report. */
class _WorkoutItem {
  constructor(
    readonly id: number,
    /** Whole minutes. */
    readonly time: number,
  ) {}

  toJson(): { id: number; time: number } {
    return { id: this.id, time: this.time };
  }
}

/** The report's body, keys in the order the backend documents. */
export interface RoutineReportBody {
  id_routine: number;
  kcal_exercises: number;
  kcal_exercises_core: number;
  /** The cardio or HIIT machine of the routine; null when the routine has no such item. */
  id_met_hiit_cardio: number | null;
  time_hiit: number;
  time_cardio: number;
  weight: number | null;
  type: 0;
  /** The JSON text of the played exercises. */
  workouts: string;
}

/** A report the backend has not accepted yet, kept for its member. */
interface PendingReport {
  key: string;
  owner: string;
  body: RoutineReportBody;
}

type Sleep = (ms: number) => Promise<void>;
const realSleep: Sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

function isBody(value: unknown): value is RoutineReportBody {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v.id_routine === 'number' &&
    typeof v.kcal_exercises === 'number' &&
    typeof v.kcal_exercises_core === 'number' &&
    (v.id_met_hiit_cardio === null || typeof v.id_met_hiit_cardio === 'number') &&
    typeof v.time_hiit === 'number' &&
    typeof v.time_cardio === 'number' &&
    (v.weight === null || typeof v.weight === 'number') &&
    v.type === 0 &&
    typeof v.workouts === 'string'
  );
}

async function readPending(): Promise<PendingReport[]> {
  const store = await SharedPreferencesManager.getInstance();
  const text = await store.get(PreferenceKey.pendingRoutineReports);
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) return [];
    return list.filter(
      (p): p is PendingReport =>
        typeof p === 'object' &&
        p !== null &&
        typeof (p as PendingReport).key === 'string' &&
        typeof (p as PendingReport).owner === 'string' &&
        isBody((p as PendingReport).body),
    );
  } catch {
    return [];
  }
}

async function writePending(list: PendingReport[]): Promise<void> {
  const store = await SharedPreferencesManager.getInstance();
  try {
    if (list.length === 0) await store.remove(PreferenceKey.pendingRoutineReports);
    else await store.set(PreferenceKey.pendingRoutineReports, JSON.stringify(list));
  } catch (error) {
    Log.e('ROUTINE_DONE= pending reports could not be stored: ', error);
  }
}

/**
 * The key of one finished session: a random UUID. Every send of its report carries it, so the
 * backend stores the report once however often an answer is lost on the way back.
 */
export function newReportKey(): string {
  return newIdempotencyKey();
}

/**
 * What became of a report: `sent` (accepted), `refused` (the backend answered otherwise), `kept`
 * (no answer came, also when sent again: the backend may have it, and the phone keeps it and
 * sends it again under its key, which never stores it twice).
 */
export type ReportOutcome = 'sent' | 'refused' | 'kept';

/** Told while a report's outcome changes after the call: no answer yet, then accepted later. */
export type ReportChange = (state: 'kept' | 'sent') => void;

async function dropPending(key: string): Promise<void> {
  await writePending((await readPending()).filter((p) => p.key !== key));
}

/** The finished-routine report. */
export class RoutineDone {
  /** How the retries wait; tests put a fake here. */
  static sleep: Sleep = realSleep;
  private static _resending: Promise<ReportOutcome[]> | undefined;

  static resetForTests(): void {
    RoutineDone.sleep = realSleep;
    RoutineDone._resending = undefined;
  }

  /** The played exercises: each id once, its played time summed before it is cut to minutes. */
  static _getExercises(playlist: readonly WorkoutPlanPlaylistItem[]): _WorkoutItem[] {
    const result: _WorkoutItem[] = [];
    const handled = new Set<number>();
    for (const item of playlist) {
      if (item.isCardioHIIT || handled.has(item.id)) continue;
      handled.add(item.id);
      let ms = 0;
      for (const other of playlist)
        if (other.id === item.id && !other.isCardioHIIT) ms += other.playedMillis;
      if (ms >= 60000) result.push(new _WorkoutItem(item.id, Math.floor(ms / 60000)));
    }
    return result;
  }

  /**
   * The routine's cardio or HIIT machine: the chosen one, else the first such
   * item's; null when the routine has none.
   */
  static _getIdMetHiitCardio(plan: WorkoutPlanItem): number | null {
    const first = plan.playlist.find((p) => p.isCardioHIIT);
    if (!first) return null;
    const index = plan.selectedCardioMaterialIndex;
    const chosen = index === undefined ? undefined : plan.cardioMaterials[index];
    return chosen ? chosen.id : first.id;
  }

  static getFinishedRoutineData(plan: WorkoutPlanItem): RoutineReportBody {
    const weight = DataManager.getInstance().accountInfo.weight;
    const km = Number.isFinite(plan.cardioKmSelected)
      ? roundHalfAwayFromZero(plan.cardioKmSelected)
      : 0;
    return {
      id_routine: plan.id,
      kcal_exercises: roundHalfAwayFromZero(plan.kcal),
      kcal_exercises_core: roundHalfAwayFromZero(plan.kcalCore),
      id_met_hiit_cardio: RoutineDone._getIdMetHiitCardio(plan),
      time_hiit: Math.max(0, Math.round(plan.hiitTimeSelected)),
      time_cardio: Math.max(0, km),
      weight:
        weight === undefined || !Number.isFinite(weight) ? null : roundHalfAwayFromZero(weight),
      type: 0,
      workouts: JSON.stringify(RoutineDone._getExercises(plan.playlist).map((w) => w.toJson())),
    };
  }

  /**
   * Whether an answer accepts the report: HTTP 200 with the status "OK". A
   * refusal ("KO"), an unreadable body or any other answer is a failure.
   */
  static isAccepted(answer: HttpAnswer): boolean {
    return okJsonObject(answer)?.status === ResponseStatus.resp_ok;
  }

  /**
   * One send of a report under its session's key, through the pending-write store: an answer
   * that never comes is sent once more, and once the late window has passed the store asks
   * again. The report leaves the phone once the backend accepted it, also when that is told
   * later (`onChange`).
   */
  private static async _send(
    body: RoutineReportBody,
    key: string,
    onChange?: ReportChange,
  ): Promise<ReportOutcome> {
    Log.d(`ROUTINE_DONE= saveRoutineDone -> body: ${JSON.stringify(body)}`);
    try {
      const { done } = await PendingWrites.send({
        kind: 'create',
        key,
        entry: `save_user_routine_already_done ${key}`,
        request: {
          method: 'POST',
          path: SAVE_ROUTINE_PATH,
          body,
          token: DataManager.getInstance().token,
        },
        done: (answer) => {
          Log.d(`ROUTINE_DONE= saveRoutineDone -> status: ${answer.status}`);
          return RoutineDone.isAccepted(answer);
        },
        onUnanswered: () => onChange?.('kept'),
        logName: 'ROUTINE_DONE= saveRoutineDone',
      });
      if (!done) return 'refused';
      await dropPending(key);
      return 'sent';
    } catch (error) {
      if (!outcomeUnknown(error)) throw error;
      error.settled
        .then(async (held) => {
          if (!held) return;
          await dropPending(key);
          onChange?.('sent');
        })
        .catch(logError('ROUTINE_DONE= a kept report accepted later'));
      return 'kept';
    }
  }

  /**
   * Sends with up to `ROUTINE_REPORT_TRIES` tries while the backend refuses, waiting longer
   * after each. A report without an answer is not tried again now: it is kept, and sent again
   * later under its key.
   */
  private static async _sendWithRetries(
    body: RoutineReportBody,
    key: string,
    onChange?: ReportChange,
  ): Promise<ReportOutcome> {
    for (let attempt = 0; attempt < ROUTINE_REPORT_TRIES; attempt++) {
      if (attempt > 0) await RoutineDone.sleep(BACKOFF_MS[attempt - 1] ?? 3000);
      const outcome = await RoutineDone._send(body, key, onChange);
      if (outcome !== 'refused') return outcome;
    }
    return 'refused';
  }

  /**
   * Reports the finished routine. The report is kept for its member until the backend accepts
   * it, so a report refused on every try, or whose answer never came, is sent again when the
   * workout section next opens. `onChange` hears as soon as the first send got no answer
   * (`kept`), and when a kept report is accepted later (`sent`). Never throws.
   */
  static async saveRoutineDone(
    plan: WorkoutPlanItem,
    onChange?: ReportChange,
  ): Promise<ReportOutcome> {
    const body = RoutineDone.getFinishedRoutineData(plan);
    const key = newReportKey();
    try {
      const owner = await ownerMark();
      await writePending([...(await readPending()), { key, owner, body }]);
    } catch (error) {
      Log.e('ROUTINE_DONE= the report could not be kept for later: ', error);
    }
    let outcome: ReportOutcome;
    try {
      outcome = await RoutineDone._sendWithRetries(body, key, onChange);
    } catch (error) {
      Log.e('ROUTINE_DONE= saveRoutineDone -> ERROR: ', error);
      outcome = 'refused';
    }
    if (outcome !== 'sent')
      Log.e(`ROUTINE_DONE= saveRoutineDone -> ${outcome}; kept for a later send`);
    return outcome;
  }

  /**
   * Sends again the signed-in member's reports not yet accepted (one already on its way is
   * waited for, never sent twice at once); gives what became of each.
   */
  private static resendAll(): Promise<ReportOutcome[]> {
    RoutineDone._resending ??= (async () => {
      try {
        const owner = await ownerMark();
        const outcomes: ReportOutcome[] = [];
        for (const report of await readPending()) {
          if (report.owner !== owner) continue;
          outcomes.push(await RoutineDone._send(report.body, report.key));
        }
        return outcomes;
      } catch (error) {
        Log.e('ROUTINE_DONE= resendPending -> ERROR: ', error);
        return ['refused' as const];
      } finally {
        RoutineDone._resending = undefined;
      }
    })();
    return RoutineDone._resending;
  }

  /** Sends again the signed-in member's reports not yet accepted; gives how many went through. */
  static async resendPending(): Promise<number> {
    return (await RoutineDone.resendAll()).filter((o) => o === 'sent').length;
  }

  /**
   * The finished dialog's retry: sends again what is kept. `sent` once nothing is left, `kept`
   * when a send got no answer again, `refused` otherwise.
   */
  static async retryPending(): Promise<ReportOutcome> {
    const outcomes = await RoutineDone.resendAll();
    if ((await RoutineDone.pendingCount()) === 0) return 'sent';
    return outcomes.includes('kept') ? 'kept' : 'refused';
  }

  /** The signed-in member's reports not yet accepted (for the finished dialog and tests). */
  static async pendingCount(): Promise<number> {
    const owner = await ownerMark();
    return (await readPending()).filter((p) => p.owner === owner).length;
  }
}
