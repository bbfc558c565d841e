/*
 * Checks the pure rules behind the calendar without drawing anything: which days fill a month's
 * grid, how months are written, read back and stepped, which days are veiled, and which cards a
 * day gets. Dates are compared as database texts, so a failure shows a readable day. The current
 * time is passed in wherever a rule depends on it, which keeps the results the same on any date.
 */
import { describe, expect, it } from 'vitest';
import { setEnglish } from '../../../constant/locale_string';
import { fromDateTimeformatDB } from '../../../managers/date_manager';
import { UserCalendar } from '../../../models/home/user_calendar';
import { ActivitiesInfo, ResponseActivity } from '../../../restful/main/response_activity';
import {
  chooserMonths,
  formatMonth,
  isVeiled,
  monthGridRows,
  parseMonth,
  stepMonth,
} from './exercise_food_calendar_logic';
import { activityMillis, dayCards } from './main_calendar_logic';

/**
 * A missing cell becomes an empty text, so a grid that is too short fails the comparison instead
 * of throwing.
 */
const db = (d: Date | undefined) => (d ? fromDateTimeformatDB(d) : '');

describe('the month grid', () => {
  // March 2024 starts on a Friday, so its first Monday is number 1 - 4 = -3, which is 26 February.
  // Its Sundays are numbered 3, 10, 17, 24, 31 and 38; 31 still adds a row, and 38 ends the grid
  // on 7 April.
  it.each([
    [
      'March 2024 ends on a Sunday: six rows, the last in April',
      2024,
      3,
      6,
      '2024-02-26',
      '2024-04-07',
    ],
    ['February 2021 starts on a Monday: five rows', 2021, 2, 5, '2021-02-01', '2021-03-07'],
    ['September 2024 starts on a Sunday', 2024, 9, 6, '2024-08-26', '2024-10-06'],
    ['May 2024 starts on a Wednesday', 2024, 5, 5, '2024-04-29', '2024-06-02'],
    ['October 2024 across the change in Madrid', 2024, 10, 5, '2024-09-30', '2024-11-03'],
  ])('%s', (_n, y, m, rows, first, last) => {
    const grid = monthGridRows(y, m);
    expect(grid).toHaveLength(rows);
    expect(db(grid[0]?.[0])).toBe(first);
    expect(db(grid.at(-1)?.[6])).toBe(last);
    // Days must come from calendar numbers, not from adding 24 hours: across a clock change that
    // would repeat a day or leave midnight.
    const all = grid.flat().map(db);
    expect(new Set(all).size).toBe(all.length);
    expect(grid.flat().every((d) => d.getHours() === 0)).toBe(true);
  });

  it('September 2024: day 1 sits in the Sunday column and the next row starts with day 2', () => {
    const grid = monthGridRows(2024, 9);
    expect(db(grid[0]?.[6])).toBe('2024-09-01');
    expect(db(grid[1]?.[0])).toBe('2024-09-02');
  });

  it('the chooser: 48 "MMM yyyy" entries in the member\'s language; arrows step across years', () => {
    const months = chooserMonths(new Date(2024, 2, 1));
    expect([months.length, months[0], months[47]]).toEqual([48, 'ene 2022', 'dic 2025']);
    expect(months).toContain(formatMonth(new Date(2024, 2, 1)));
    // Each entry must survive reading and writing again, since the view turns the chosen text back
    // into a month.
    for (const text of months) expect(formatMonth(parseMonth(text)!)).toBe(text);
    expect(parseMonth('mar 2024')).toEqual(new Date(2024, 2, 1));
    expect(parseMonth('Foo 2024')).toBeUndefined();
    // The language switches only after the Spanish checks, because the texts are made and read in
    // the current language.
    setEnglish();
    expect(chooserMonths(new Date(2024, 2, 1))[47]).toBe('Dec 2025');
    expect(parseMonth('Mar 2024')).toEqual(new Date(2024, 2, 1));
    expect(stepMonth(new Date(2024, 11, 1), 1)).toEqual(new Date(2025, 0, 1));
    expect(stepMonth(new Date(2024, 0, 1), -1)).toEqual(new Date(2023, 11, 1));
  });

  // Ten in the morning, while the days are midnights: the veil must compare days, not hours.
  const now = new Date(2024, 9, 23, 10);
  it.each([
    ['today', new Date(2024, 9, 23), new Date(2024, 9, 1), false],
    ['yesterday', new Date(2024, 9, 22), new Date(2024, 9, 23), true],
    ['yesterday when selected', new Date(2024, 9, 22), new Date(2024, 9, 22), false],
    ['a later day of the selected month', new Date(2024, 9, 30), new Date(2024, 9, 23), false],
    ['a later day of another month', new Date(2024, 10, 2), new Date(2024, 9, 23), true],
  ])('veil: %s', (_n, day, selected, veiled) => {
    expect(isVeiled(day, selected, now)).toBe(veiled);
  });
});

describe('the calendar screen cards', () => {
  const makeCal = () =>
    UserCalendar.fromJson({
      user_workout: [{ day_date: '2024-10-23', kcal: 300 }, { day_date: '2024-10-20' }],
      user_extra_activities: [
        { act_date: '2024-10-23', id_activity: 21, time: 90, distance: 4, kcal: 250 },
        { act_date: '2024-10-23', id_activity: 30, time: 45 },
        { act_date: '2024-10-23', id_activity: 999, time: 10 },
      ],
      user_menus: [{ date_assigned: '2024-10-23' }, { date_assigned: '2024-10-23' }],
      user_extra_menus: [{ date: '2024-10-24' }],
    });
  // Activity 999 is left out on purpose: it must still get a card, with an empty name and time
  // only.
  const catalogue = new ActivitiesInfo([
    new ResponseActivity(21, 'Caminar', true),
    new ResponseActivity(30, 'Yoga', false),
  ]);
  // Late in the evening, so today's workout is tappable only if the comparison ignores the hour.
  const now = new Date(2024, 9, 23, 22);

  it('workout tappable from today on, activities with their catalogue name, then the menus', () => {
    const cal = makeCal();
    const cards = dayCards(cal, catalogue, new Date(2024, 9, 23), now);
    expect(cards.workout?.tappable).toBe(true);
    expect(cards.activities.map((a) => [a.activityName, a.onlyTime])).toEqual([
      ['Caminar', false],
      ['Yoga', true],
      ['', true],
    ]);
    expect(cards.menus).toHaveLength(2);
    expect(dayCards(cal, catalogue, new Date(2024, 9, 20), now).workout?.tappable).toBe(false);
    // The 24th has just an extra menu, which gives no card.
    const foodOnly = dayCards(cal, catalogue, new Date(2024, 9, 24), now);
    expect([foodOnly.workout, foodOnly.activities.length, foodOnly.menus.length]).toEqual([
      undefined,
      0,
      0,
    ]);
    // 45 minutes are 45:00, 90 minutes 1:30:00.
    expect(activityMillis(45)).toBe(2_700_000);
  });
});
