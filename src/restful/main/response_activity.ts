import { DataManager } from '../../managers/data_manager';
import { fromDateTimeformatDB, fromDBDateTimeformat } from '../../managers/date_manager';
import { sendCreatingRequest } from '../creating_request';
import { Log } from '../logger';
import { PendingWrites } from '../pending_writes';
import {
  isJsonObject,
  isRefusal,
  parseJson,
  RequestFailedError,
  ResponseStatus,
  saysDone,
  sendRequest,
  type HttpAnswer,
} from '../request';

export const CATALOGUE_TIMEOUT_MS = 10_000;
const ACTIVITIES_PATH = '/api/protected/get_activities';
export const SAVE_ACTIVITY_PATH = '/api/protected/save_user_extra_activity';

type Json = Record<string, unknown>;

function whole(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function objectList(data: Json, key: string): Json[] {
  const list = data[key];
  if (!Array.isArray(list)) throw new TypeError(`"${key}" is not a list`);
  return list.map((item: unknown) => {
    if (!isJsonObject(item)) throw new TypeError(`an entry of "${key}" is not an object`);
    return item;
  });
}

/**
 * A catalogue answer: a time-out counts as HTTP 408 with an empty body; a failed connection
 * rejects.
 */
export async function catalogueAnswer(
  path: string,
  token: string,
): Promise<{ status: number; text: string }> {
  const answer: HttpAnswer = await sendRequest({
    method: 'GET',
    path,
    token,
    timeoutMs: CATALOGUE_TIMEOUT_MS,
  });
  if (answer.kind === 'failed') {
    if (answer.reason === 'timeout') return { status: 408, text: '' };
    throw new RequestFailedError(answer.reason, answer.error);
  }
  return answer;
}

/**
 * A catalogue the backend did not give (another status than 200, a time-out included): the
 * screen that needs it shows the load error and its retry, never an empty list.
 */
export class CatalogueUnavailableError extends Error {
  constructor(
    readonly path: string,
    readonly status: number,
  ) {
    super(`catalogue ${path} not given: HTTP ${status}`);
    this.name = 'CatalogueUnavailableError';
  }
}

/** The "status" of a 200 answer is "OK"; a body that is not an object rejects. */
function okStatus(answer: { status: number; text: string }): boolean {
  if (answer.status !== 200) return false;
  const json = parseJson(answer.text);
  if (!isJsonObject(json)) throw new RequestFailedError('unreadable');
  return json.status === ResponseStatus.resp_ok;
}

/** One activity of the catalogue; also the activity being logged (date, time and distance set). */
export class ResponseActivity {
  constructor(
    public idActivity = 0,
    public name = '',
    public showKm = false,
    public date: Date = new Date(),
    /** Minutes. */
    public time = 0,
    /** Kilometres. */
    public distance = 0,
  ) {}

  static fromJson(json: Json): ResponseActivity {
    let date: Date;
    try {
      if (typeof json.act_date !== 'string') throw new TypeError('"act_date" is not a text');
      date = fromDBDateTimeformat(json.act_date);
    } catch (error) {
      Log.e('RESPONSE_ACTIVITY= ResponseActivity.fromJson -> ERROR: ', error);
      date = new Date();
    }
    return new ResponseActivity(
      whole(json.id_activity),
      text(json.name),
      json.show_km === 'Y',
      date,
      whole(json.time),
      whole(json.distance),
    );
  }

  /** The day as "yyyy-MM-dd". */
  get dateStr(): string {
    return fromDateTimeformatDB(this.date);
  }

  toString(): string {
    return `${this.idActivity}-${this.name}-showKm: ${String(this.showKm)}`;
  }

  /**
   * The catalogue with the member's logged extra activities. Another status than 200 (a
   * time-out after 10 s included) or a refusal (a "status" other than "OK") rejects with
   * `CatalogueUnavailableError`; a failed connection,
   * a body that is not JSON or a "data" without both lists rejects too.
   */
  static async getAllInfo(token: string): Promise<ActivitiesInfo> {
    const answer = await catalogueAnswer(ACTIVITIES_PATH, token);
    if (answer.status !== 200) {
      Log.d(
        `RESPONSE_ACTIVITY= getAllInfo: ERROR\nresponseStatus: ${answer.status}\nbody: ${answer.text}`,
      );
      throw new CatalogueUnavailableError(ACTIVITIES_PATH, answer.status);
    }
    Log.d(`RESPONSE_ACTIVITY= getAllInfo:\n ${answer.text}`);
    const json = parseJson(answer.text);
    if (!isJsonObject(json)) throw new RequestFailedError('unreadable');
    // A refusal is no catalogue, whatever "data" it carries.
    if (isRefusal(json)) throw new CatalogueUnavailableError(ACTIVITIES_PATH, answer.status);
    if (!isJsonObject(json.data)) throw new RequestFailedError('unreadable');
    return ActivitiesInfo.fromJson(json.data);
  }

  /** The save's body, keys in the backend's order. */
  saveBody(): { id_activity: number; date: string; time: number; distance: number } {
    return {
      id_activity: this.idActivity,
      date: this.dateStr,
      time: this.time,
      distance: this.distance || 0,
    };
  }

  /**
   * Logs this activity on its day; true when the backend answered 200 with "OK". The entry
   * keeps its key while its outcome is not known (`sendCreatingRequest`): saved again, on this
   * tab or a later one, it is logged once. Rejects with `OutcomeUnknownError` when no answer came.
   */
  async save(): Promise<boolean> {
    const body = this.saveBody();
    Log.d(`RESPONSE_ACTIVITY= saveInfo -> saving...:\n${JSON.stringify(body)}`);
    const answer = await sendCreatingRequest(
      {
        method: 'POST',
        path: SAVE_ACTIVITY_PATH,
        body,
        token: DataManager.getInstance().token,
      },
      saysDone,
      'RESPONSE_ACTIVITY= saveInfo',
    );
    const result = answer.status === 200 ? 'SUCCESS' : 'ERROR';
    Log.d(
      `RESPONSE_ACTIVITY= saveInfo -> ${result}:\nstatusCode: ${answer.status}\nbody:${answer.text}`,
    );
    return okStatus(answer);
  }
}

/** How the pending-write store names the deletes of logged activities. */
export const DELETE_ENTRY_PREFIX = 'delete_user_extra_activity ';

/** The pending-write store's name of the delete of a logged activity. */
export function deleteEntryOf(idExtraActivity: number): string {
  return `${DELETE_ENTRY_PREFIX}${idExtraActivity}`;
}

/** Whether the member's logged activities no longer hold that entry. */
export function activityGone(info: ActivitiesInfo, idExtraActivity: number): boolean {
  return !info.userActivities.some((a) => a.idExtraActivity === idExtraActivity);
}

/** One extra activity the member logged. */
export class ResponseUserActivity {
  constructor(
    readonly idExtraActivity = 0,
    readonly name = '',
    /** "yyyy-MM-dd" as it came. */
    readonly date: string | undefined = undefined,
  ) {}

  static fromJson(json: Json): ResponseUserActivity {
    const date = typeof json.act_date === 'string' ? json.act_date : undefined;
    return new ResponseUserActivity(whole(json.id_extra_activity), text(json.name), date);
  }

  /** What the pending-write store knows this entry's delete by. */
  get deleteEntry(): string {
    return deleteEntryOf(this.idExtraActivity);
  }

  /**
   * Deletes this logged activity; true when the backend answered 200 with "OK", or when the
   * member's logged activities no longer hold it (a refusal may answer a repeat of a delete
   * that already worked, "no such entry"). An answer that never came is judged by that list
   * too, then sent again; rejects with `OutcomeUnknownError` when nothing tells, and with an
   * error when a 200 answer cannot be read and the entry is still there.
   */
  async delete(): Promise<boolean> {
    const id = this.idExtraActivity;
    const { done, answer } = await PendingWrites.send({
      kind: 'delete',
      entry: this.deleteEntry,
      request: {
        method: 'POST',
        path: '/api/protected/delete_user_extra_activity',
        body: { id_extra_activity: id },
        token: DataManager.getInstance().token,
      },
      done: saysDone,
      readBack: async () => activityGone(await DataManager.getInstance().getAllActivities(), id),
      logName: 'RESPONSE_EXTRA_ACTIVITY= delete',
    });
    if (answer) {
      const result = answer.status === 200 ? 'SUCCESS' : 'ERROR';
      Log.d(
        `RESPONSE_EXTRA_ACTIVITY= delete -> ${result}:\nstatusCode: ${answer.status}\nbody:${answer.text}`,
      );
    }
    return done || (answer !== undefined && okStatus(answer));
  }
}

/** The activity catalogue and the member's logged extra activities. */
export class ActivitiesInfo {
  constructor(
    readonly activities: ResponseActivity[] = [],
    readonly userActivities: ResponseUserActivity[] = [],
  ) {}

  /** Both lists are required and hold objects; throws `TypeError` otherwise. */
  static fromJson(data: Json): ActivitiesInfo {
    return new ActivitiesInfo(
      objectList(data, 'activities').map((a) => ResponseActivity.fromJson(a)),
      objectList(data, 'user_activities').map((a) => ResponseUserActivity.fromJson(a)),
    );
  }

  toString(): string {
    return `activities: ${this.activities.length} user_activities: ${this.userActivities.length}`;
  }
}
