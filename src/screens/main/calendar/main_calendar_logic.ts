import { isSameOrAfterDay } from '../../../extensions/datetime_extension';
import type { CalendarExtraActivity, UserCalendar } from '../../../models/home/user_calendar';
import type { ActivitiesInfo } from '../../../restful/main/response_activity';

export interface ExtraActivityCardData {
  extraActivity: CalendarExtraActivity;
  activityName: string;
  onlyTime: boolean;
}

/** What the calendar screen shows under the calendar for the selected day. */
export interface DayCards {
  workout:
    { workout: NonNullable<ReturnType<UserCalendar['getWorkout']>>; tappable: boolean } | undefined;
  activities: ExtraActivityCardData[];
  menus: ReturnType<UserCalendar['getMenu']>;
}

/**
 * The day's cards: the workout (tappable on today or later, by date), one card per extra
 * activity with its catalogue name and distance flag (an activity missing from the catalogue
 * shows without a name, time only), and the planned menus. Extra foods get no card.
 */
export function dayCards(
  calendar: UserCalendar,
  catalogue: ActivitiesInfo,
  day: Date,
  now: Date = new Date(),
): DayCards {
  const workout = calendar.getWorkout(day);
  return {
    workout: workout ? { workout, tappable: isSameOrAfterDay(workout.date, now) } : undefined,
    activities: calendar.getExtraActivity(day).map((extraActivity) => {
      const entry = catalogue.activities.find((a) => a.idActivity === extraActivity.idActivity);
      return {
        extraActivity,
        activityName: entry?.name ?? '',
        onlyTime: !(entry?.showKm ?? false),
      };
    }),
    menus: calendar.getMenu(day),
  };
}

/** Minutes of a logged activity as the duration text's milliseconds. */
export const activityMillis = (minutes: number) => minutes * 60_000;
