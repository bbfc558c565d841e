/*
 * Checks that the day comparisons ignore the time of day and that month names follow the current
 * language. A table runs five comparisons on each pair of dates and matches their answers as one
 * list, while the today checks run against a frozen clock. The language and the clock are shared
 * state, so both are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { resetLocaleForTests, setEnglish, setSpanish } from '../constant/locale_string';
import {
  isAfterDay,
  isAfterToday,
  isBeforeDay,
  isBeforeToday,
  isSameDate,
  isSameOrAfterDay,
  isSameOrBeforeDay,
  isToday,
  monthName,
} from './datetime_extension';

afterEach(() => {
  resetLocaleForTests();
  vi.useRealTimers();
});

describe('day comparisons', () => {
  const lateSat = new Date(2021, 2, 27, 23, 59);
  const earlySun = new Date(2021, 2, 28, 0, 1); // the night the clocks go forward
  const lateSun = new Date(2021, 2, 28, 23, 59);

  // The row of 28 February against 31 January has the smaller day number in the later month, so it
  // passes only if months are compared before days. The row of 31 December 2020 does the same for
  // years before months.
  it.each([
    // a, b, <, >, <=, >=, same
    [lateSat, earlySun, true, false, true, false, false],
    [earlySun, lateSat, false, true, false, true, false],
    [earlySun, lateSun, false, false, true, true, true],
    [new Date(2020, 11, 31), new Date(2021, 0, 1), true, false, true, false, false],
    [new Date(2021, 1, 28), new Date(2021, 0, 31), false, true, false, true, false],
    [new Date(2021, 9, 31, 2, 30), new Date(2021, 9, 31, 23), false, false, true, true, true],
  ])('%s against %s', (a, b, lt, gt, le, ge, same) => {
    expect([
      isBeforeDay(a, b),
      isAfterDay(a, b),
      isSameOrBeforeDay(a, b),
      isSameOrAfterDay(a, b),
      isSameDate(a, b),
    ]).toEqual([lt, gt, le, ge, same]);
  });

  it('compares with today by day', () => {
    vi.useFakeTimers();
    // Months count from 0, so this is noon on 31 October. The 00:00 and 23:59 checks lie on either
    // side of it and must both still count as today.
    vi.setSystemTime(new Date(2021, 9, 31, 12));
    expect(isToday(new Date(2021, 9, 31, 0, 0))).toBe(true);
    expect(isToday(new Date(2021, 9, 31, 23, 59))).toBe(true);
    expect(isBeforeToday(new Date(2021, 9, 30, 23, 59))).toBe(true);
    expect(isBeforeToday(new Date(2021, 9, 31, 0, 0))).toBe(false);
    expect(isAfterToday(new Date(2021, 10, 1, 0, 0))).toBe(true);
    expect(isAfterToday(new Date(2021, 9, 31, 23, 59))).toBe(false);
  });
});

describe('monthName', () => {
  it("names the month in the member's language, after a switch too", () => {
    expect(monthName(new Date(2021, 2, 5))).toBe('marzo');
    // The month names are read from the text table on each call, so the switch shows in the very
    // next name.
    setEnglish();
    expect(monthName(new Date(2021, 2, 31))).toBe('March');
    expect(monthName(new Date(2021, 1, 1))).toBe('February');
    setSpanish();
    expect(monthName(new Date(2021, 11, 1))).toBe('diciembre');
    expect(monthName(new Date(2021, 10, 1))).toBe('noviembre');
    expect(monthName(new Date(2021, 9, 1))).toBe('octubre');
  });
});
