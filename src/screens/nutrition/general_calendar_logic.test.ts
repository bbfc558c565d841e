/*
 * Checks the pure date arithmetic behind a month calendar: row layout, day selection and month
 * shifting. Grids and selections are turned into text before comparison, so a failure shows
 * readable day numbers and dates. `Date` objects are built from local parts with the month counted
 * from 0, while a `YearMonth` counts from 1.
 */
import { describe, expect, it } from 'vitest';
import { fromDateTimeformatDB } from '../../managers/date_manager';
import {
  addMonths,
  chooserMonthList,
  generalMonthRows,
  selectionTexts,
  toggleDay,
} from './general_calendar_logic';

const texts = (rows: (Date | null)[][]) =>
  rows.map((r) => r.map((d) => (d ? d.getDate() : '.')).join(' '));

describe('generalMonthRows', () => {
  // For August the offset is (0 + 6) % 7 = 6, so the first row starts at 1 - 6 = -5 and the later
  // ones at 2, 9, 16, 23 and 30, which makes six rows.
  it.each([
    // March 2021 starts on a Monday
    [
      2021,
      3,
      [
        '1 2 3 4 5 6 7',
        '8 9 10 11 12 13 14',
        '15 16 17 18 19 20 21',
        '22 23 24 25 26 27 28',
        '29 30 31 . . . .',
      ],
    ],
    // August 2021 starts on a Sunday: the 1st in the last column, the 2nd opens row two
    [
      2021,
      8,
      [
        '. . . . . . 1',
        '2 3 4 5 6 7 8',
        '9 10 11 12 13 14 15',
        '16 17 18 19 20 21 22',
        '23 24 25 26 27 28 29',
        '30 31 . . . . .',
      ],
    ],
    // February 2027: 28 days from a Monday, then a blank row
    [
      2027,
      2,
      [
        '1 2 3 4 5 6 7',
        '8 9 10 11 12 13 14',
        '15 16 17 18 19 20 21',
        '22 23 24 25 26 27 28',
        '. . . . . . .',
      ],
    ],
  ])('%i-%i', (year, month, expected) => {
    expect(texts(generalMonthRows({ year, month }))).toEqual(expected);
  });
});

describe('toggleDay', () => {
  // The evening time matters: midnight of the 13th lies before it, yet that day must be accepted
  // because only calendar dates count.
  const ref = new Date(2021, 5, 13, 18, 30);
  const day = (d: number, m = 5) => new Date(2021, m, d);
  it('keeps tick order, unticks, refuses days before the reference day', () => {
    let sel = toggleDay([], day(14), ref)!;
    sel = toggleDay(sel, day(13), ref)!; // the reference day itself
    expect(selectionTexts(sel)).toEqual(['2021-06-14', '2021-06-13']);
    expect(toggleDay(sel, day(12), ref)).toBeNull();
    sel = toggleDay(sel, day(14), ref)!;
    expect(selectionTexts(sel)).toEqual(['2021-06-13']);
    sel = toggleDay(sel, day(2, 6), ref)!; // July
    expect(selectionTexts(sel)).toEqual(['2021-06-13', '2021-07-02']);
    expect(toggleDay(toggleDay(sel, day(13), ref)!, day(2, 6), ref)).toEqual([]);
  });
});

describe('months', () => {
  it('the chooser spans January two years before to December after', () => {
    const list = chooserMonthList(new Date(2021, 5, 15));
    expect(list).toHaveLength(48);
    expect(list[0]).toEqual({ year: 2019, month: 1 });
    expect(list[47]).toEqual({ year: 2022, month: 12 });
  });
  // Last case worked through: 2019 * 12 + 0 - 30 = 24198, which divided by 12 gives 2016 with
  // remainder 6, hence month 7.
  it.each([
    [{ year: 2021, month: 6 }, 10, { year: 2022, month: 4 }],
    [{ year: 2021, month: 1 }, -1, { year: 2020, month: 12 }],
    [{ year: 2019, month: 1 }, -30, { year: 2016, month: 7 }],
  ])('%o moved by %i is %o', (from, by, to) => {
    expect(addMonths(from, by)).toEqual(to);
  });
  it('formats as backend dates', () => {
    expect(fromDateTimeformatDB(new Date(2021, 0, 5))).toBe('2021-01-05');
  });
});
