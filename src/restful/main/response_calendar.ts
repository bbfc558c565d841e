import { DataManager } from '../../managers/data_manager';
import { fromDateTimeformatDB, localDate } from '../../managers/date_manager';
import { UserCalendar } from '../../models/home/user_calendar';
import { Log } from '../logger';
import { menuLikeEntry, likeAskedBy } from '../toggle_entries';
import { showPendingOver } from '../pending_writes';
import {
  isJsonObject,
  isRefusal,
  parseJson,
  RequestFailedError,
  sendRequestOrThrow,
} from '../request';

/** The calendar answer was not a month: another HTTP status than 200, or a refusal. */
export class CalendarRefusedError extends Error {
  constructor(detail: string) {
    super(`calendar not given: ${detail}`);
    this.name = 'CalendarRefusedError';
  }
}

/** The window of a calendar fetch: from the day given (or the 1st of this month) to its month's end. */
export function calendarWindow(
  fromDate?: Date,
  now: Date = new Date(),
): { start: Date; end: Date } {
  const start = fromDate ?? localDate(now.getFullYear(), now.getMonth() + 1, 1);
  // Day 0 of the next month is the last day of this one (31 December for December).
  const end = localDate(start.getFullYear(), start.getMonth() + 2, 0);
  return { start, end };
}

export const ResponseCalendar = {
  /**
   * The day model of the window from `fromDate` to `toDate` (by default the last day of
   * `fromDate`'s month). An HTTP status
   * other than 200, a refusal (a "status" other than "OK"), a failed transfer, an unreadable body
   * or a value of the wrong kind rejects: a month that could not be read is never shown empty.
   */
  async getCalendar({
    fromDate,
    toDate,
    asStored = false,
  }: {
    fromDate?: Date;
    toDate?: Date;
    /**
     * Only what the backend holds (the pending-write store's own reads): otherwise a like still
     * on its way from another screen shows as the member asked it, and is put back should the
     * backend turn out not to hold it.
     */
    asStored?: boolean;
  } = {}): Promise<UserCalendar> {
    const window = calendarWindow(fromDate);
    const start = window.start;
    const end = toDate ?? window.end;
    const body = { date_ini: fromDateTimeformatDB(start), date_end: fromDateTimeformatDB(end) };
    Log.d(`RESPONSE_CALENDAR= getCalendar -> request body:\n${JSON.stringify(body)}`);
    const answer = await sendRequestOrThrow({
      method: 'POST',
      path: '/api/protected/get_user_calendar',
      body,
      token: DataManager.getInstance().token,
    });
    Log.d(
      `RESPONSE_CALENDAR= getCalendar -> Response:\nstatusCode: ${answer.status}\nbody: ${answer.text}`,
    );
    if (answer.status !== 200) throw new CalendarRefusedError(`HTTP ${answer.status}`);
    const json = parseJson(answer.text);
    if (!isJsonObject(json)) throw new RequestFailedError('unreadable');
    if (isRefusal(json)) {
      throw new CalendarRefusedError(`status ${JSON.stringify(json.status)}`);
    }
    const calendar = UserCalendar.fromJson({ ...json, date_start: start, date_end: end });
    Log.d(
      `RESPONSE_CALENDAR= getCalendar -> finished!\n metrics: ${calendar.metrics.length}\n menus: ${calendar.menus.length}\n extraMenus: ${calendar.extraMenus.length}\n extraActivities: ${calendar.extraActivities.length}\n workouts: ${calendar.workouts.length}`,
    );
    if (!asStored)
      for (const menu of calendar.menus)
        showPendingOver(
          menuLikeEntry(menu.idMenu, menu.idFoodType),
          menu.dateLike,
          likeAskedBy,
          (liked) => {
            menu.dateLike = liked;
          },
        );
    return calendar;
  },
};
