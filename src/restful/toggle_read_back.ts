import type { CalendarMenuItem } from '../models/home/user_calendar';
import { Log } from './logger';
import { ResponseCalendar } from './main/response_calendar';
import { RequestFailedError } from './request';

/** Whether a failure means the answer never came (a dropped connection, a time-out). */
export function answerNeverCame(error: unknown): boolean {
  return (
    error instanceof RequestFailedError &&
    (error.reason === 'network' || error.reason === 'timeout')
  );
}

/**
 * A toggle (an eaten mark, a like, a menu choice) sets a value, and its own answer decides
 * whether it was stored. When that answer never came, what the backend holds is read again: a
 * value already there was stored. Otherwise the same value is sent once more (setting a value
 * twice changes nothing, and a call of it still on its way then finds it set) and that answer
 * decides. Rejects as the send did when no answer came either time.
 */
export async function settleToggle(
  send: () => Promise<boolean>,
  isStored: () => Promise<boolean>,
  logName: string,
): Promise<boolean> {
  try {
    return await send();
  } catch (error) {
    if (!answerNeverCame(error)) throw error;
    Log.d(`${logName} -> no answer: reading what the backend holds`);
  }
  try {
    if (await isStored()) return true;
  } catch (error) {
    Log.e(`${logName} -> the backend's state could not be read: `, error);
  }
  return send();
}

/** A planned menu of a day as the backend's day model holds it; none when it is not there. */
export async function calendarMenuOf(
  day: Date,
  idMenu: number,
  idFoodType?: number,
): Promise<CalendarMenuItem | undefined> {
  const calendar = await ResponseCalendar.getCalendar({ fromDate: day, toDate: day });
  return calendar.menus.find(
    (m) =>
      m.idMenu === idMenu &&
      (idFoodType === undefined || m.idFoodType === idFoodType) &&
      m.isOnDay(day),
  );
}
