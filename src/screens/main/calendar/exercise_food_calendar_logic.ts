import { isBeforeDay, isSameDate } from '../../../extensions/datetime_extension';
import { monthYearText, parseMonthYear } from '../../../extensions/date_texts';

/**
 * The month calendar's grid and chooser rules, apart from the view. The grid's days are local
 * midnights (so "before today" and "same day" compare calendar days in every time zone).
 */

/** "MMM yyyy" in the member's language: "mar 2024", "Mar 2024". */
export function formatMonth(date: Date): string {
  return monthYearText(date);
}

/** Day 1 of the month a "MMM yyyy" text names, or none for another text. */
export function parseMonth(text: string): Date | undefined {
  return parseMonthYear(text);
}

/** The 48 chooser entries: January two years before `shownMonth`'s year to December after it. */
export function chooserMonths(shownMonth: Date): string[] {
  const first = shownMonth.getFullYear() - 2;
  return Array.from({ length: 48 }, (_, i) =>
    formatMonth(new Date(first + Math.floor(i / 12), i % 12, 1)),
  );
}

/** Day 1 of the month before or after. */
export function stepMonth(shownMonth: Date, months: number): Date {
  return new Date(shownMonth.getFullYear(), shownMonth.getMonth() + months, 1);
}

/**
 * The grid's Monday-to-Sunday rows: the first holds day 1, and a further row is added while the
 * Sunday that closes the row above is numbered 31 or less (so a month can end with a row wholly
 * in the next month).
 */
export function monthGridRows(year: number, month: number): Date[][] {
  const first = new Date(year, month - 1, 1);
  const offset = (first.getDay() + 6) % 7; // days before day 1 in its row
  const rows: Date[][] = [];
  let mondayNumber = 1 - offset;
  for (;;) {
    rows.push(Array.from({ length: 7 }, (_, i) => new Date(year, month - 1, mondayNumber + i)));
    const sundayNumber = mondayNumber + 6;
    if (sundayNumber > 31) break;
    mondayNumber += 7;
  }
  return rows;
}

/** A day is veiled when it is before today and not selected, or outside the selected day's month. */
export function isVeiled(day: Date, selectedDate: Date, now: Date = new Date()): boolean {
  if (isSameDate(day, now)) return false;
  const past = isBeforeDay(day, now) && !isSameDate(day, selectedDate);
  const otherMonth =
    day.getMonth() !== selectedDate.getMonth() || day.getFullYear() !== selectedDate.getFullYear();
  return past || otherMonth;
}
