import { isBeforeDay, isSameDate } from '../../extensions/datetime_extension';
import { fromDateTimeformatDB } from '../../managers/date_manager';

/** A month as the calendar keeps it: a year and a month number 1 to 12. */
export interface YearMonth {
  year: number;
  month: number;
}

export const monthOf = (day: Date): YearMonth => ({
  year: day.getFullYear(),
  month: day.getMonth() + 1,
});

/** The month `by` months before or after, crossing year ends. */
export function addMonths({ year, month }: YearMonth, by: number): YearMonth {
  const index = year * 12 + (month - 1) + by;
  return { year: Math.floor(index / 12), month: (((index % 12) + 12) % 12) + 1 };
}

export const sameMonth = (a: YearMonth, b: YearMonth) => a.year === b.year && a.month === b.month;

/** The chooser's 48 months: January two years before the reference year to December after it. */
export function chooserMonthList(reference: Date): YearMonth[] {
  const first = { year: reference.getFullYear() - 2, month: 1 };
  return Array.from({ length: 48 }, (_, i) => addMonths(first, i));
}

/**
 * The Monday-first rows of a month: the first holds the 1st, then one row for each following
 * Monday numbered at most 32 (counting on past the month's end). Cells outside the month are
 * blank (null), so a month can end with a wholly blank row.
 */
export function generalMonthRows({ year, month }: YearMonth): (Date | null)[][] {
  const first = new Date(year, month - 1, 1);
  const lastDay = new Date(year, month, 0).getDate();
  const offset = (first.getDay() + 6) % 7;
  const rows: (Date | null)[][] = [];
  for (let monday = 1 - offset; rows.length === 0 || monday <= 32; monday += 7) {
    rows.push(
      Array.from({ length: 7 }, (_, i) => {
        const n = monday + i;
        return n >= 1 && n <= lastDay ? new Date(year, month - 1, n) : null;
      }),
    );
  }
  return rows;
}

/** Days before the reference day's calendar date are veiled and refused. */
export const isRefused = (day: Date, reference: Date) => isBeforeDay(day, reference);

/**
 * The selection after a tap: a refused day changes nothing (and gives none), a ticked day is
 * removed, any other is appended.
 */
export function toggleDay(selection: readonly Date[], day: Date, reference: Date): Date[] | null {
  if (isRefused(day, reference)) return null;
  return selection.some((d) => isSameDate(d, day))
    ? selection.filter((d) => !isSameDate(d, day))
    : [...selection, day];
}

export const selectionTexts = (selection: readonly Date[]) => selection.map(fromDateTimeformatDB);
