import { Log } from '../logger';
import { isJsonObject, okJsonObject, sendRequest } from '../request';

const CATALOGUE_TIMEOUT_MS = 10_000;

function whole(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function objects(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/** One activity of the catalogue. */
export class ResponseActivity {
  constructor(
    readonly idActivity = 0,
    readonly name = '',
    readonly showKm = false,
  ) {}

  static fromJson(json: Record<string, unknown>): ResponseActivity {
    return new ResponseActivity(whole(json.id_activity), text(json.name), json.show_km === 'Y');
  }

  toString(): string {
    return `${this.idActivity}-${this.name}-showKm: ${String(this.showKm)}`;
  }

  /**
   * The activity catalogue with the member's logged extra activities. Anything
   * but a readable HTTP 200 answer within 10 s gives an empty catalogue.
   */
  static async getAllInfo(token: string): Promise<ActivitiesInfo> {
    const answer = await sendRequest({
      method: 'GET',
      path: '/api/protected/get_activities',
      token,
      timeoutMs: CATALOGUE_TIMEOUT_MS,
    });
    const data = okJsonObject(answer)?.data;
    if (!isJsonObject(data)) {
      Log.d('RESPONSE_ACTIVITY= getAllInfo: ERROR');
      return new ActivitiesInfo();
    }
    return ActivitiesInfo.fromJson(data);
  }
}

/** One extra activity the member logged. */
export class ResponseUserActivity {
  constructor(
    readonly idExtraActivity = 0,
    readonly name = '',
    /** "yyyy-MM-dd" as it came. */
    readonly date: string | undefined = undefined,
  ) {}

  static fromJson(json: Record<string, unknown>): ResponseUserActivity {
    const date = typeof json.act_date === 'string' ? json.act_date : undefined;
    return new ResponseUserActivity(whole(json.id_extra_activity), text(json.name), date);
  }
}

/** The activity catalogue and the member's logged extra activities. */
export class ActivitiesInfo {
  constructor(
    readonly activities: ResponseActivity[] = [],
    readonly userActivities: ResponseUserActivity[] = [],
  ) {}

  static fromJson(data: Record<string, unknown>): ActivitiesInfo {
    return new ActivitiesInfo(
      objects(data.activities).map((a) => ResponseActivity.fromJson(a)),
      objects(data.user_activities).map((a) => ResponseUserActivity.fromJson(a)),
    );
  }

  toString(): string {
    return `activities: ${this.activities.length} user_activities: ${this.userActivities.length}`;
  }
}
