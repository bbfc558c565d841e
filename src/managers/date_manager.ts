/**
 * Date converters between the backend's date text "yyyy-MM-dd", the display text "dd-MM-yyyy"
 * and date values. Every date here is a LOCAL calendar day: "2021-03-05" is local midnight of
 * 5 March 2021, never UTC midnight.
 */

const DB_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;
const APP_PATTERN = /^(\d{2})-(\d{2})-(\d{4})$/;

const pad = (n: number, width: number): string => String(n).padStart(width, '0');

/**
 * Local midnight of the given year, month (1 to 12) and day. Out-of-range days and months roll
 * over into the next month or year, as a calendar would count them.
 */
export function localDate(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  // setFullYear keeps years 0 to 99 as they are (the Date constructor maps them to 1900 + y).
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

function parse(text: string, pattern: RegExp, order: [number, number, number]): Date {
  const m = pattern.exec(text);
  if (!m) throw new Error(`not a date in the expected form: "${text}"`);
  const [y, mo, d] = order.map((i) => Number(m[i]));
  return localDate(y ?? 0, mo ?? 0, d ?? 0);
}

/** "yyyy-MM-dd" → the date (local midnight). Throws on a text of another shape. */
export function fromDBDateTimeformat(text: string): Date {
  return parse(text, DB_PATTERN, [1, 2, 3]);
}

/** Like `fromDBDateTimeformat`, but gives undefined for a text of another shape or a non-text. */
export function tryFromDBDateTimeformat(text: unknown): Date | undefined {
  return typeof text === 'string' && DB_PATTERN.test(text) ? fromDBDateTimeformat(text) : undefined;
}

/** "dd-MM-yyyy" → the date (local midnight). Throws on a text of another shape. */
export function fromAppDateString(text: string): Date {
  return parse(text, APP_PATTERN, [3, 2, 1]);
}

/** date → "dd-MM-yyyy" (local calendar fields). */
export function dateTimeToAppString(date: Date): string {
  return `${pad(date.getDate(), 2)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getFullYear(), 4)}`;
}

/** date → "yyyy-MM-dd" (local calendar fields). */
export function fromDateTimeformatDB(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** "yyyy-MM-dd" → "dd-MM-yyyy". Throws on a text of another shape. */
export function fromStringformatAPP(text: string): string {
  return dateTimeToAppString(fromDBDateTimeformat(text));
}

/** "dd-MM-yyyy" → "yyyy-MM-dd". Throws on a text of another shape. */
export function fromStringformatDB(text: string): string {
  return fromDateTimeformatDB(fromAppDateString(text));
}

/** Local midnight of the date's day. */
export function startOfLocalDay(date: Date): Date {
  return localDate(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/**
 * The day `days` calendar days after the date's day (before it when negative), at local midnight.
 * Steps by calendar days, so a daylight-saving change never repeats or skips a day.
 */
export function addCalendarDays(date: Date, days: number): Date {
  return localDate(date.getFullYear(), date.getMonth() + 1, date.getDate() + days);
}

/** The number of calendar days from `a`'s day to `b`'s day (negative when `b` is earlier). */
export function calendarDaysBetween(a: Date, b: Date): number {
  const dayNumber = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86_400_000;
  return Math.round(dayNumber(b) - dayNumber(a));
}
