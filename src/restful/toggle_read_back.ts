import type { CalendarMenuItem } from '../models/home/user_calendar';
import { ResponseCalendar } from './main/response_calendar';
import { PendingWrites, type AnsweredHttp } from './pending_writes';
import type { RequestOptions } from './request';

/**
 * A toggle (an eaten mark, a like, a menu choice) sets a value, and its own answer decides
 * whether it was stored. It goes through the pending-write store under its target (`entry`), so
 * a newer value of the same target replaces an older one. When its answer never came, what the
 * backend holds is read again: a value already there was stored. Otherwise the same value is
 * sent once more (setting a value twice changes nothing) and that answer decides. When no answer
 * came either time it rejects with `OutcomeUnknownError`, and once the late window has passed
 * one more read tells what was stored.
 */
export async function settleToggle(toggle: {
  entry: string;
  request: Omit<RequestOptions, 'signal'>;
  done: (answer: AnsweredHttp) => boolean;
  isStored: () => Promise<boolean>;
  logName: string;
}): Promise<boolean> {
  const { entry, request, done, isStored, logName } = toggle;
  const result = await PendingWrites.send({
    kind: 'toggle',
    entry,
    request,
    done,
    readBack: isStored,
    logName,
  });
  return result.done;
}

/** A planned menu of a day as the backend's day model holds it; none when it is not there. */
export async function calendarMenuOf(
  day: Date,
  idMenu: number,
  idFoodType?: number,
): Promise<CalendarMenuItem | undefined> {
  const calendar = await ResponseCalendar.getCalendar({
    fromDate: day,
    toDate: day,
    asStored: true,
  });
  return calendar.menus.find(
    (m) =>
      m.idMenu === idMenu &&
      (idFoodType === undefined || m.idFoodType === idFoodType) &&
      m.isOnDay(day),
  );
}
