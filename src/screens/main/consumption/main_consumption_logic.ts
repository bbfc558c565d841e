import { LocaleString } from '../../../constant/locale_string';
import {
  isAfterToday,
  isBeforeToday,
  isToday,
  monthName,
} from '../../../extensions/datetime_extension';
import { shortMonthName, shortWeekdayName } from '../../../extensions/date_texts';
import { dateTimeToAppString } from '../../../managers/date_manager';
import { FoodConsumeInfo } from '../../../models/home/food_consume_model';

/** 0 day, 1 week, 2 month. */
export type ConsumptionTab = 0 | 1 | 2;

const WEEK_CONSUMED = [600, 400, 600, 800, 1000, 620, 420];
const WEEK_BURNED = [300, 600, 500, 800, 800, 200, 500];
const MONTH_CONSUMED = [600, 400, 500, 350, 500, 600, 500, 700, 400, 1000, 500, 600];
const MONTH_BURNED = [300, 600, 400, 500, 550, 700, 350, 300, 600, 800, 700, 500];

/** The demonstration records of a tab, built from the shown date's year and month. */
export function initializeTestData(tab: ConsumptionTab, currentDate: Date): FoodConsumeInfo[] {
  const y = currentDate.getFullYear();
  const m = currentDate.getMonth();
  if (tab === 0) return [new FoodConsumeInfo(600, 500, currentDate)];
  if (tab === 1) {
    return WEEK_CONSUMED.map(
      (c, i) => new FoodConsumeInfo(c, WEEK_BURNED[i] ?? 0, new Date(y, m, 5 + i)),
    );
  }
  return MONTH_CONSUMED.map(
    (c, i) => new FoodConsumeInfo(c, MONTH_BURNED[i] ?? 0, new Date(y, i, 1)),
  );
}

/** The bar label of a record: the month, the weekday (both in the member's language) or the day of the month. */
export function barLabel(tab: ConsumptionTab, date: Date): string {
  if (tab === 2) return shortMonthName(date);
  if (tab === 1) return shortWeekdayName(date);
  return String(date.getDate());
}

/** The date `days` calendar days away, at the same time of day. */
export function shiftDays(date: Date, days: number): Date {
  const d = new Date(date);
  d.setDate(d.getDate() + days);
  return d;
}

/** The date row's label for a window of `days` days ending on `date`. */
export function dateRowLabel(date: Date, days: number, now: Date = new Date()): string {
  if (days === 1) return isToday(date, now) ? LocaleString.today : dateTimeToAppString(date);
  if (days === 8) return `${shiftDays(date, -7).getDate()} - ${date.getDate()} ${monthName(date)}`;
  if (days === 31) return `${monthName(date)} / ${date.getFullYear()}`;
  return '';
}

/** The date one step back (no lower limit). */
export function previousDate(date: Date, days: number): Date {
  return shiftDays(date, -days);
}

/** The date one step on; none on today; the present moment when the step passes today. */
export function nextDate(date: Date, days: number, now: Date = new Date()): Date | undefined {
  if (isToday(date, now)) return undefined;
  const next = shiftDays(date, days);
  return isAfterToday(next, now) ? new Date(now) : next;
}

/** The right arrow shows while the date is before today. */
export function showsNext(date: Date, now: Date = new Date()): boolean {
  return isBeforeToday(date, now);
}
