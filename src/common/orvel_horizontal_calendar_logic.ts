import { CustomColors, withAlpha, type Argb } from '../constant/custom_colors';
import { isAfterDay, isSameDate, monthName } from '../extensions/datetime_extension';
import type { CalendarWorkout, UserCalendar } from '../models/home/user_calendar';

/**
 * The week strip's date rules, apart from the view. Every step is a calendar-day step that keeps
 * the time of day, so a daylight-saving change never repeats or skips a day.
 */

/** Weeks shown on each side of the host's week. */
export const WEEKS_AROUND = 5;
export const STRIP_PAGES = 2 * WEEKS_AROUND + 1;

/** The date `days` calendar days away, at the same time of day. */
export function plusDays(date: Date, days: number): Date {
  const d = new Date(date);
  d.setDate(d.getDate() + days);
  return d;
}

/** The date moved by whole weeks (calendar days × 7); 0 gives the date itself. */
export function addWeeks(date: Date, weeks: number): Date {
  return weeks === 0 ? date : plusDays(date, weeks * 7);
}

/** 1 Monday … 7 Sunday. */
export function weekday(date: Date): number {
  return date.getDay() === 0 ? 7 : date.getDay();
}

/** The eleven week anchors: the host's day five weeks back to five weeks ahead. */
export function stripDates(currentDate: Date): Date[] {
  return Array.from({ length: STRIP_PAGES }, (_, i) => addWeeks(currentDate, i - WEEKS_AROUND));
}

/** Monday to Sunday of the week holding `showingDate`, each at its time of day. */
export function weekDays(showingDate: Date): Date[] {
  const w = weekday(showingDate);
  return Array.from({ length: 7 }, (_, i) => plusDays(showingDate, i - (w - 1)));
}

/** The week's month, or "Monday's month - Sunday's month" when it spans two. */
export function monthInfo(date: Date): string {
  const w = weekday(date);
  const monday = plusDays(date, -(w - 1));
  const sunday = plusDays(date, 7 - w);
  if (monday.getMonth() === sunday.getMonth()) return monthName(date);
  return `${monthName(monday)} - ${monthName(sunday)}`;
}

/** One cell of the strip. */
export class OrvelDayInfo {
  readonly workout: CalendarWorkout | undefined;
  readonly isSelected: boolean;
  readonly hasMetrics: boolean;
  readonly hasExtraActivity: boolean;
  readonly hasExtraMenu: boolean;

  constructor(
    readonly date: Date,
    {
      workout,
      isSelected = false,
      hasMetrics = false,
      hasExtraActivity,
      hasExtraMenu,
    }: {
      workout?: CalendarWorkout | undefined;
      isSelected?: boolean;
      hasMetrics?: boolean;
      hasExtraActivity?: boolean | null;
      hasExtraMenu?: boolean | null;
    } = {},
  ) {
    this.workout = workout;
    this.isSelected = isSelected;
    this.hasMetrics = hasMetrics;
    this.hasExtraActivity = hasExtraActivity ?? false;
    this.hasExtraMenu = hasExtraMenu ?? false;
  }
}

/** The cell record of a day, from the day model (none: no marks). */
export function dayInfoFor(
  day: Date,
  selectedDate: Date,
  calendar: UserCalendar | null | undefined,
): OrvelDayInfo {
  return new OrvelDayInfo(day, {
    isSelected: isSameDate(day, selectedDate),
    workout: calendar?.getWorkout(day),
    hasMetrics: calendar ? calendar.getMetrics(day) !== undefined : false,
    hasExtraActivity: calendar?.hasExtraActivity(day) ?? false,
    hasExtraMenu: calendar?.hasExtraMenu(day) ?? false,
  });
}

export const TRANSPARENT: Argb = 0x00000000;

/** Today green, the selected day half green, a done workout up to today light grey. */
export function stripBackgroundColor(info: OrvelDayInfo, now: Date = new Date()): Argb {
  if (isSameDate(info.date, now)) return CustomColors.greenLight;
  if (info.isSelected) return withAlpha(CustomColors.greenLight, 127);
  if (!isAfterDay(info.date, now) && info.workout?.finished) return CustomColors.greyLight;
  return TRANSPARENT;
}

/**
 * No workout none; a later day dark blue; an unfinished workout light grey; a finished one
 * none. "Later" is decided by date, so today is never "later" whatever the time of day.
 */
export function stripBorderColor(info: OrvelDayInfo, now: Date = new Date()): Argb {
  if (!info.workout) return TRANSPARENT;
  if (isAfterDay(info.date, now)) return CustomColors.blueDark;
  return info.workout.finished ? TRANSPARENT : CustomColors.greyLight;
}

/**
 * The days a host fetches the day model for when the strip shows the week of `day`: from the
 * earlier of that week's Monday and the 1st of the day's month, to the last day of the month of
 * that week's Sunday, so every day the week shows is inside, across a month's or a year's end.
 * Local midnights.
 */
export function stripWindow(day: Date): { start: Date; end: Date } {
  const days = weekDays(day);
  const monday = days[0] ?? day;
  const sunday = days[6] ?? day;
  const first = new Date(day.getFullYear(), day.getMonth(), 1);
  const mondayMidnight = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate());
  const start = mondayMidnight < first ? mondayMidnight : first;
  // Day 0 of the next month is the last day of this one.
  const end = new Date(sunday.getFullYear(), sunday.getMonth() + 1, 0);
  return { start, end };
}

/**
 * Whether a host must fetch another day model for the week of `day`: none held, or a day of that
 * week outside the held window by date (a model without window dates covers nothing).
 */
export function needsNewWindow(calendar: UserCalendar | null | undefined, day: Date): boolean {
  if (!calendar?.dateStart || !calendar.dateEnd) return true;
  const { dateStart, dateEnd } = calendar;
  return weekDays(day).some((d) => isBeforeDayLocal(d, dateStart) || isAfterDay(d, dateEnd));
}

function isBeforeDayLocal(a: Date, b: Date): boolean {
  return isAfterDay(b, a);
}

/**
 * Which day a week strip shows once it comes to rest on another week. The day the strip marks is
 * the day its host shows, one value that the host holds, and a tap sets it at once. A week that
 * comes to rest may then put its own day (its entry of the strip's dates) in the tapped day's
 * place only on a host whose swipes move the day shown (the nutrition plan), and only after a
 * swipe of the member's own: one whose scrolling began after the last tap and that ended on a
 * week without the day shown. A tap while the strip still scrolls, or a scrolling that the tap
 * set off, keeps the tapped day however late the strip tells its rest.
 */
export class WeekStripSettling {
  private events = 0;
  private scrollingSince: number | undefined;
  private lastTap: { at: number; day: Date } | undefined;
  /**
   * Whether the last rest `moved` told was won by a tap made while the strip still moved: the
   * strip then goes back to the tapped day's week, wherever it came to rest.
   */
  tapWon = false;

  /** The strip scrolled: a run of scrolling starts, unless one is going on. */
  scrolled(): void {
    this.scrollingSince ??= ++this.events;
  }

  /** A day was tapped: from now on it is the day shown. */
  tapped(day: Date): void {
    this.lastTap = { at: ++this.events, day };
  }

  /** The strip came to rest on the week it showed before: the run of scrolling is over. */
  stayed(): void {
    this.scrollingSince = undefined;
  }

  /**
   * The strip came to rest on the week of `weekDay`, another week than the one it told before,
   * while the host shows `shown`. Gives the day to show from now on.
   */
  moved(weekDay: Date, shown: Date, swipeSelects: boolean): Date {
    const since = this.scrollingSince ?? ++this.events;
    this.scrollingSince = undefined;
    const tap = this.lastTap;
    this.tapWon = tap !== undefined && tap.at > since;
    if (tap && this.tapWon) return tap.day;
    if (!swipeSelects || weekDays(weekDay).some((d) => isSameDate(d, shown))) return shown;
    return weekDay;
  }
}

/** The page of the strip's weeks (their Mondays, `dates`) that holds `day`; -1 when none does. */
export function pageOfDay(dates: readonly Date[], day: Date): number {
  return dates.findIndex((week) => weekDays(week).some((d) => isSameDate(d, day)));
}
