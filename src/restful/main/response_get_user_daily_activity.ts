import { roundHalfAwayFromZero } from '../../extensions/numeric_extension';
import { Log } from '../logger';
import {
  isJsonObject,
  parseJson,
  RequestFailedError,
  ResponseStatus,
  sendRequestOrThrow,
} from '../request';

function rounded(data: Record<string, unknown>, key: string): number {
  const v = data[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`"${key}" is not a number`);
  return roundHalfAwayFromZero(v);
}

/** The day's kcal targets and actual values. */
export class UserDailyActivity {
  constructor(
    readonly tee: number | undefined,
    readonly teeReal: number | undefined,
    readonly nutKcal: number | undefined,
    readonly nutKcalReal: number | undefined,
  ) {}

  /** From the whole answer; throws `TypeError` without "data" or with a value that is not a number. */
  static fromJson(json: Record<string, unknown>): UserDailyActivity {
    const data = json.data;
    if (!isJsonObject(data)) throw new TypeError('"data" is not an object');
    return new UserDailyActivity(
      rounded(data, 'tee'),
      rounded(data, 'tee_real'),
      rounded(data, 'nut_kcal'),
      rounded(data, 'nut_kcal_real'),
    );
  }

  /** Eaten over target; 0 without a target. Not bounded: above 1 when more was eaten. */
  get nutKcalPercent(): number {
    Log.d(
      `USER_DAILY_ACTIVITY= nutKcalPercent -> nutKcal: ${this.nutKcal} || nutKcalReal: ${this.nutKcalReal}`,
    );
    if (this.nutKcalReal == null || !this.nutKcal) return 0;
    const value = this.nutKcalReal / this.nutKcal;
    Log.d(`USER_DAILY_ACTIVITY= nutKcalPercent -> ${value}`);
    return value;
  }

  /** Spent over target; 0 without a target. Not bounded. */
  get teePercent(): number {
    Log.d(`USER_DAILY_ACTIVITY= teePercent -> tee: ${this.tee} || teeReal: ${this.teeReal}`);
    if (this.teeReal == null || !this.tee) return 0;
    const value = this.teeReal / this.tee;
    Log.d(`USER_DAILY_ACTIVITY= teePercent -> ${value}`);
    return value;
  }
}

/** Decodes a body whatever the HTTP status; throws when it is not a JSON object. */
export function jsonObjectOrThrow(text: string): Record<string, unknown> {
  const json = parseJson(text);
  if (!isJsonObject(json)) throw new RequestFailedError('unreadable');
  return json;
}

export const ResponseGetUserDailyActivity = {
  /**
   * The day's summary, or none when the answer's status is not "OK" (whatever the HTTP status).
   * A failed transfer, a body that is not an object, or an "OK" without its four numbers rejects.
   */
  async getUserDailyActivity(token: string): Promise<UserDailyActivity | undefined> {
    const answer = await sendRequestOrThrow({
      method: 'GET',
      path: '//api/protected/get_user_daily_activity',
      token,
    });
    const json = jsonObjectOrThrow(answer.text);
    if (json.status !== ResponseStatus.resp_ok) return undefined;
    return UserDailyActivity.fromJson(json);
  },
};
