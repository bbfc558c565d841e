/*
 * Checks the conversions between date texts and local calendar days, then day stepping and day
 * counting. The expectations rest on the process running in the Madrid time zone, so the first
 * test checks that before the others lean on it. Cases sit on and around the two clock changes of
 * 2021, where a calendar day lasts 23 or 25 hours and arithmetic in fixed 24-hour steps would
 * drift. A property test at the end feeds arbitrary JSON values to the reader that returns
 * undefined instead of throwing.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import {
  addCalendarDays,
  calendarDaysBetween,
  dateTimeToAppString,
  fromAppDateString,
  fromDateTimeformatDB,
  fromDBDateTimeformat,
  fromStringformatAPP,
  fromStringformatDB,
  localDate,
  startOfLocalDay,
  tryFromDBDateTimeformat,
} from './date_manager';

describe('date converters', () => {
  it('runs in Madrid time, so the daylight-saving cases below mean something', () => {
    // getTimezoneOffset gives UTC minus local time in minutes, so -120 means UTC+2 (summer) and
    // -60 means UTC+1 (winter).
    expect(new Date(2021, 2, 28, 12).getTimezoneOffset()).toBe(-120);
    expect(new Date(2021, 2, 27, 12).getTimezoneOffset()).toBe(-60);
  });

  // The year 0021 guards the setFullYear step in localDate: the Date constructor would read 21 as
  // 1921. It also needs the padding to four digits on the way back.
  it.each(['2021-03-05', '2021-03-28', '2021-10-31', '2020-02-29', '0021-01-01'])(
    'reads %s as local midnight of that day and writes it back',
    (text) => {
      const date = fromDBDateTimeformat(text);
      expect([date.getHours(), date.getMinutes()]).toEqual([0, 0]);
      expect(fromDateTimeformatDB(date)).toBe(text);
    },
  );

  it('converts between the backend and the display forms', () => {
    expect(fromStringformatDB('05-03-2021')).toBe('2021-03-05');
    expect(fromStringformatAPP('2021-03-05')).toBe('05-03-2021');
    expect(dateTimeToAppString(new Date(2021, 2, 5, 23, 59))).toBe('05-03-2021');
    expect(fromAppDateString('28-03-2021')).toEqual(new Date(2021, 2, 28));
  });

  // The pattern checks digit counts, not ranges, so these texts parse and roll over. February 2021
  // has 28 days, so day 30 becomes 2 March; month 0 is the December before, and day 0 is the last
  // day of the month before.
  it.each([
    ['2021-02-30', '2021-03-02'],
    ['2021-13-01', '2022-01-01'],
    ['2021-00-10', '2020-12-10'],
    ['2021-03-00', '2021-02-28'],
  ])('rolls %s over to %s', (text, rolled) => {
    expect(fromDateTimeformatDB(fromDBDateTimeformat(text))).toBe(rolled);
  });

  it.each(['2021-3-5', '05-03-2021', '2021-03-05T10:00:00', '', ' 2021-03-05', '2021/03/05'])(
    'refuses %j',
    (text) => {
      expect(() => fromDBDateTimeformat(text)).toThrow();
      expect(tryFromDBDateTimeformat(text)).toBeUndefined();
    },
  );

  it('refuses a display text of the backend form, and non-texts in the lenient reader', () => {
    expect(() => fromStringformatDB('2021-03-05')).toThrow();
    // The digits would spell a date, but the typeof test turns a number away before the pattern is
    // tried.
    expect(tryFromDBDateTimeformat(20210305)).toBeUndefined();
    expect(tryFromDBDateTimeformat(null)).toBeUndefined();
  });
});

describe('calendar-day arithmetic around daylight-saving changes', () => {
  // From midnight of 28 March, 24 hours lead to 01:00 on the 29th; from midnight of 31 October
  // they lead to 23:00 on the same day, which would repeat it.
  it.each([
    ['2021-03-26', ['2021-03-27', '2021-03-28', '2021-03-29', '2021-03-30']],
    ['2021-10-29', ['2021-10-30', '2021-10-31', '2021-11-01', '2021-11-02']],
  ])('steps one day at a time from %s', (start, days) => {
    const first = fromDBDateTimeformat(start);
    const stepped = days.map((_, i) => addCalendarDays(first, i + 1));
    expect(stepped.map(fromDateTimeformatDB)).toEqual(days);
    for (const d of stepped) expect(d.getHours()).toBe(0);
  });

  it('goes back by days and across a year end', () => {
    expect(fromDateTimeformatDB(addCalendarDays(new Date(2021, 10, 1, 0, 30), -1))).toBe(
      '2021-10-31',
    );
    expect(fromDateTimeformatDB(addCalendarDays(new Date(2021, 11, 31, 23, 0), 1))).toBe(
      '2022-01-01',
    );
  });

  it('counts calendar days, not 24-hour blocks', () => {
    // Only 24.5 hours pass between these two moments, because 28 March has 23 hours, yet the day
    // number moves from 27 to 29. The next pair is 49 hours apart and also counts as 2.
    expect(calendarDaysBetween(new Date(2021, 2, 27, 23), new Date(2021, 2, 29, 0, 30))).toBe(2);
    expect(calendarDaysBetween(new Date(2021, 9, 30), new Date(2021, 10, 1))).toBe(2);
    expect(calendarDaysBetween(new Date(2021, 10, 1), new Date(2021, 9, 30))).toBe(-2);
    expect(startOfLocalDay(new Date(2021, 9, 31, 23, 59))).toEqual(new Date(2021, 9, 31));
    expect(localDate(2021, 3, 28).getTime()).toBe(new Date(2021, 2, 28).getTime());
  });
});

describe('the lenient reader', () => {
  it('never throws on arbitrary JSON, and reads only backend date texts', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // A throw inside the property fails the test by itself; the check below covers the values
        // that were accepted.
        const date = tryFromDBDateTimeformat(value);
        if (date !== undefined) expect(value).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      }),
    );
  });
});
