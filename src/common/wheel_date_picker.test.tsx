/*
 * Checks the date picker's two pure helpers, `clampSelection` and `wheelDateLists`, on ranges that
 * end inside a month, and the bottom sheet through a real navigator, from opening it to the
 * promise it settles.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { localDate } from '../managers/date_manager';
import { NavigatorController, NavigatorHost } from './navigator';
import { clampSelection, showWheelDatePicker, wheelDateLists } from './wheel_date_picker';

const MIN = localDate(1900, 1, 1);
const MAX = localDate(2008, 12, 21);

describe('the wheel date picker', () => {
  // The day is cut to its month's length before the range is checked: 31 February 2001 becomes the
  // 28th, where `Date` alone would roll over to 3 March.
  it.each([
    [[2008, 12, 25], { year: 2008, month: 12, day: 21 }],
    [[2009, 1, 1], { year: 2008, month: 12, day: 21 }],
    [[2001, 2, 31], { year: 2001, month: 2, day: 28 }],
    [[2000, 2, 31], { year: 2000, month: 2, day: 29 }],
    [[1899, 6, 1], { year: 1900, month: 1, day: 1 }],
  ] as const)('keeps %j inside the offered days', ([y, m, d], expected) => {
    expect(clampSelection(y, m, d, MIN, MAX)).toEqual(expected);
  });

  it('gives the start day on OK and nothing on cancel', async () => {
    const nav = new NavigatorController();
    render(<NavigatorHost controller={nav} initial={() => <div />} />);
    // The promise settles only when the sheet closes, so it is kept here and awaited after a
    // button was pressed.
    let picked: Promise<Date | undefined> = Promise.resolve(undefined);
    act(() => {
      picked = showWheelDatePicker(nav, { initial: localDate(1990, 6, 15), max: MAX });
    });
    expect(screen.getByText('junio')).toBeTruthy();
    fireEvent.click(screen.getByTestId('date-picker-confirm'));
    await expect(picked).resolves.toEqual(localDate(1990, 6, 15));

    act(() => {
      picked = showWheelDatePicker(nav, { initial: localDate(1990, 6, 15), max: MAX });
    });
    fireEvent.click(screen.getByRole('button', { name: 'VOLVER' }));
    await expect(picked).resolves.toBeUndefined();
  });
});

describe('the wheels of a date picker', () => {
  // The range crosses a new year within twelve months, so each year's month list is cut at one
  // end.
  const min = localDate(2020, 3, 15);
  const max = localDate(2021, 2, 10);
  it.each([
    // The first year: months from the earliest one, days from the earliest day in its month.
    [2020, 3, [3, 4, 5, 6, 7, 8, 9, 10, 11, 12], 15, 31],
    [2020, 4, [3, 4, 5, 6, 7, 8, 9, 10, 11, 12], 1, 30],
    // The last year: months up to the latest one, days up to the latest day in its month.
    [2021, 2, [1, 2], 1, 10],
    [2021, 1, [1, 2], 1, 31],
  ])('in %i-%i offers months %j and days %i to %i', (year, month, months, first, last) => {
    const lists = wheelDateLists(year, month, min, max);
    expect(lists.years).toEqual([2020, 2021]);
    expect(lists.months).toEqual(months);
    expect(lists.days[0]).toBe(first);
    expect(lists.days.at(-1)).toBe(last);
    // With both ends right, the length shows that no day between is missing: 15 to 31 makes 17.
    expect(lists.days).toHaveLength(last - first + 1);
  });

  it('counts 29 days in a leap February', () => {
    // `MAX` ends in 2008 and would leave no day of 2024, hence the later limit.
    expect(wheelDateLists(2024, 2, MIN, localDate(2030, 1, 1)).days).toHaveLength(29);
  });
});
