import { roundHalfAwayFromZero } from '../../extensions/numeric_extension';
import { newIdempotencyKey } from '../creating_request';
import { DataManager } from '../../managers/data_manager';
import { accountOwnerMark as ownerMark } from '../../managers/owner_mark';
import { PreferenceKey } from '../../managers/preference_manager';
import { SharedPreferencesManager } from '../../managers/shared_preferences_manager';
import type {
  WorkoutPlanItem,
  WorkoutPlanPlaylistItem,
} from '../../models/workout/workout_plan_item';
import { Log } from '../logger';
import {
  okJsonObject,
  ResponseStatus,
  sendRequest,
  statusCodeOf,
  type HttpAnswer,
} from '../request';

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

/** The request header that carries a report's key. */
export const REPORT_KEY_HEADER = 'Idempotency-Key';

async function dropPending(key: string): Promise<void> {
  await writePending((await readPending()).filter((p) => p.key !== key));
}

/** The finished-routine report. */
export class RoutineDone {
  /** How the retries wait; tests put a fake here. */
  static sleep: Sleep = realSleep;
  private static _resending: Promise<number> | undefined;
  /** Reports being sent right now: a resend leaves them to their own send. */
  private static _inFlight = new Set<string>();

  static resetForTests(): void {
    RoutineDone.sleep = realSleep;
    RoutineDone._resending = undefined;
    RoutineDone._inFlight.clear();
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
   * One send of a report under its session's key; true once the backend accepted it. An answer
   * that never came (a time-out, a dropped connection) is a failure like a refusal: the backend
   * may have stored the report, and the same key makes a resend harmless.
   */
  private static async _send(body: RoutineReportBody, key: string): Promise<boolean> {
    Log.d(`ROUTINE_DONE= saveRoutineDone -> body: ${JSON.stringify(body)}`);
    const answer = await sendRequest({
      method: 'POST',
      path: SAVE_ROUTINE_PATH,
      body,
      token: DataManager.getInstance().token,
      headers: { [REPORT_KEY_HEADER]: key },
    });
    Log.d(`ROUTINE_DONE= saveRoutineDone -> status: ${statusCodeOf(answer)}`);
    return RoutineDone.isAccepted(answer);
  }

  /** Sends with up to `ROUTINE_REPORT_TRIES` tries, waiting longer after each failure. */
  private static async _sendWithRetries(body: RoutineReportBody, key: string): Promise<boolean> {
    for (let attempt = 0; attempt < ROUTINE_REPORT_TRIES; attempt++) {
      if (attempt > 0) await RoutineDone.sleep(BACKOFF_MS[attempt - 1] ?? 3000);
      if (await RoutineDone._send(body, key)) return true;
    }
    return false;
  }

  /**
   * Reports the finished routine. The report is kept for its member until the
   * backend accepts it, so a report that still fails after its tries is sent
   * again when the workout section next opens. Never throws.
   */
  static async saveRoutineDone(plan: WorkoutPlanItem): Promise<boolean> {
    const body = RoutineDone.getFinishedRoutineData(plan);
    const key = newReportKey();
    try {
      const owner = await ownerMark();
      await writePending([...(await readPending()), { key, owner, body }]);
    } catch (error) {
      Log.e('ROUTINE_DONE= the report could not be kept for later: ', error);
    }
    RoutineDone._inFlight.add(key);
    let ok: boolean;
    try {
      ok = await RoutineDone._sendWithRetries(body, key);
    } finally {
      RoutineDone._inFlight.delete(key);
    }
    if (ok) await dropPending(key);
    if (!ok) Log.e('ROUTINE_DONE= saveRoutineDone -> not accepted; kept for a later send');
    return ok;
  }

  /** Sends again the signed-in member's reports not yet accepted; gives how many went through. */
  static resendPending(): Promise<number> {
    RoutineDone._resending ??= (async () => {
      try {
        const owner = await ownerMark();
        let sent = 0;
        for (const report of await readPending()) {
          if (report.owner !== owner || RoutineDone._inFlight.has(report.key)) continue;
          RoutineDone._inFlight.add(report.key);
          let ok: boolean;
          try {
            ok = await RoutineDone._send(report.body, report.key);
          } finally {
            RoutineDone._inFlight.delete(report.key);
          }
          if (!ok) continue;
          sent++;
          await dropPending(report.key);
        }
        return sent;
      } catch (error) {
        Log.e('ROUTINE_DONE= resendPending -> ERROR: ', error);
        return 0;
      } finally {
        RoutineDone._resending = undefined;
      }
    })();
    return RoutineDone._resending;
  }

  /** The signed-in member's reports not yet accepted (for the finished dialog and tests). */
  static async pendingCount(): Promise<number> {
    const owner = await ownerMark();
    return (await readPending()).filter((p) => p.owner === owner).length;
  }
}
