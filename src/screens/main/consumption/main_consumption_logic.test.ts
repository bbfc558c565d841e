/*
 * Pins down the demonstration records, their bar labels and the date row's arithmetic. The date
 * row's tests pass a fixed "today" instead of reading the clock, so their results do not change
 * with the day they run.
 */
import { describe, expect, it } from 'vitest';
import { setEnglish } from '../../../constant/locale_string';
import {
  barLabel,
  dateRowLabel,
  initializeTestData,
  nextDate,
  previousDate,
  showsNext,
} from './main_consumption_logic';

/**
 * Takes the month counted from 1, unlike Date, and defaults to noon.
 */
const d = (y: number, m: number, day: number, h = 12) => new Date(y, m - 1, day, h, 0);

describe('the demonstration data', () => {
  it("day, week and month records as given, labelled in the member's language", () => {
    const now = d(2021, 3, 3);
    expect(initializeTestData(0, now).map((r) => [r.consumedKcal, r.burnedKcal])).toEqual([
      [600, 500],
    ]);
    const week = initializeTestData(1, now);
    // The week records run from the 5th to the 11th of the shown month, whatever its day; 5 March
    // 2021 is a Friday, so the labels start there.
    expect(week.map((r) => r.date.getDate())).toEqual([5, 6, 7, 8, 9, 10, 11]);
    expect(week.map((r) => r.consumedKcal)).toEqual([600, 400, 600, 800, 1000, 620, 420]);
    const month = initializeTestData(2, now);
    expect(week.map((r) => barLabel(1, r.date))).toEqual([
      'vie',
      'sáb',
      'dom',
      'lun',
      'mar',
      'mié',
      'jue',
    ]);
    expect(month.map((r) => barLabel(2, r.date))).toEqual([
      'ene',
      'feb',
      'mar',
      'abr',
      'may',
      'jun',
      'jul',
      'ago',
      'sep',
      'oct',
      'nov',
      'dic',
    ]);
    // The names follow the member's language.
    setEnglish();
    // The same records get new names, because a label is worked out when asked for and not stored.
    expect(week.map((r) => barLabel(1, r.date))).toEqual([
      'Fri',
      'Sat',
      'Sun',
      'Mon',
      'Tue',
      'Wed',
      'Thu',
    ]);
    expect(month.map((r) => barLabel(2, r.date))).toEqual([
      'Jan',
      'Feb',
      'Mar',
      'Apr',
      'May',
      'Jun',
      'Jul',
      'Aug',
      'Sep',
      'Oct',
      'Nov',
      'Dec',
    ]);
    expect(month.map((r) => r.burnedKcal)[9]).toBe(800);
    expect(barLabel(0, now)).toBe('3');
  });
});

describe('the date row', () => {
  const today = d(2024, 10, 30, 9);

  it.each([
    ['today', today, 1, 'Hoy'],
    ['another day', d(2024, 10, 27), 1, '27-10-2024'],
    ['a week window across the change', d(2024, 10, 30), 8, '23 - 30 octubre'],
    ['a week window into the month before', d(2021, 3, 3), 8, '24 - 3 marzo'],
    ['a month', d(2021, 2, 10), 31, 'febrero / 2021'],
    ['any other step', today, 5, ''],
  ])('%s (the Spanish month texts, lower-case)', (_n, date, days, label) => {
    // With 8 days the window opens 7 days earlier: 3 March 2021 gives 24 February, but only the
    // closing month is named.
    expect(dateRowLabel(date, days, today)).toBe(label);
  });

  it('steps by calendar days across the October change in Madrid, keeping the time of day', () => {
    // This Sunday lasts 25 hours in Madrid, so going back 24 hours from Monday's midnight would
    // land on 01:00.
    const sunday = d(2024, 10, 27, 0);
    expect(previousDate(d(2024, 10, 28, 0), 1)).toEqual(sunday);
    expect(previousDate(d(2024, 11, 3, 0), 8)).toEqual(d(2024, 10, 26, 0));
    expect(previousDate(d(2021, 3, 3), 8)).toEqual(d(2021, 2, 23));
    // January 31 plus 31 is day 62 of January; minus 31 and 28 that leaves 3 March.
    expect(nextDate(d(2021, 1, 31), 31, today)).toEqual(d(2021, 3, 3));
    expect(previousDate(d(2021, 3, 31), 31)).toEqual(d(2021, 2, 28));
  });

  it('forward: nothing on today; the present moment when the step passes today', () => {
    expect(nextDate(today, 1, today)).toBeUndefined();
    expect(nextDate(d(2024, 10, 27), 8, today)).toEqual(today);
    // Noon is later than today's 09:00 but on the same day, so the stepped date is kept.
    expect(nextDate(d(2024, 10, 29), 1, today)).toEqual(d(2024, 10, 30));
    expect([showsNext(today, today), showsNext(d(2024, 10, 29), today)]).toEqual([false, true]);
  });
});
