import { LocaleString } from '../constant/locale_string';

/**
 * Comparisons of dates by local calendar day only: the time of day never counts.
 */

/** Negative, zero or positive as `a`'s day is before, the same as or after `b`'s day. */
function compareDays(a: Date, b: Date): number {
  return (
    a.getFullYear() - b.getFullYear() || a.getMonth() - b.getMonth() || a.getDate() - b.getDate()
  );
}

export const isBeforeDay = (a: Date, b: Date): boolean => compareDays(a, b) < 0;
export const isAfterDay = (a: Date, b: Date): boolean => compareDays(a, b) > 0;
export const isSameOrBeforeDay = (a: Date, b: Date): boolean => compareDays(a, b) <= 0;
export const isSameOrAfterDay = (a: Date, b: Date): boolean => compareDays(a, b) >= 0;
export const isSameDate = (a: Date, b: Date): boolean => compareDays(a, b) === 0;

export const isToday = (date: Date, now: Date = new Date()): boolean => isSameDate(date, now);
export const isBeforeToday = (date: Date, now: Date = new Date()): boolean =>
  isBeforeDay(date, now);
export const isAfterToday = (date: Date, now: Date = new Date()): boolean => isAfterDay(date, now);

/**
 * Month names by month number (position 0 is empty), from the text table as it reads now: the
 * names follow the member's language, also for a member who signs in after another.
 */
const monthNames = (): readonly string[] => [
  '',
  LocaleString.january,
  LocaleString.febrary,
  LocaleString.march,
  LocaleString.april,
  LocaleString.may,
  LocaleString.june,
  LocaleString.july,
  LocaleString.august,
  LocaleString.september,
  LocaleString.october,
  LocaleString.november,
  LocaleString.december,
];

/** The name of the date's month. */
export function monthName(date: Date): string {
  return monthNames()[date.getMonth() + 1] ?? '';
}

/** The day comparisons under one name. */
export const DateOnlyCompare = {
  isBeforeDay,
  isAfterDay,
  isSameOrBeforeDay,
  isSameOrAfterDay,
  isSameDate,
  isToday,
  isBeforeToday,
  isAfterToday,
  monthName,
} as const;
