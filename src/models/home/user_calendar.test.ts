/*
 * Feeds hand-written JSON to the calendar item parsers and to UserCalendar, then checks the
 * fields, the per-day lookups and the colours that come out. The item tests come first because
 * UserCalendar.fromJson builds its lists with the same parsers, so one bad item fails the whole
 * answer with a TypeError. The menu goal and the workout's experience level are not taken from the
 * JSON alone: they fall back on or come from the DataManager singleton, which some tests write to.
 * The colour tests pass a fixed "now" or fake the clock, since those methods otherwise use the
 * current time.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { CustomColors } from '../../constant/custom_colors';
import { DataManager } from '../../managers/data_manager';
import { MenuItem } from '../nutrition/user_nutrition_plan';
import {
  BLACK_80,
  CalendarExtraActivity,
  CalendarExtraMenu,
  CalendarMenuItem,
  CalendarMetrics,
  CalendarWorkout,
  GREY_HALF,
  TRANSPARENT,
  UserCalendar,
} from './user_calendar';

/**
 * The valid date lets a row break or set one key alone. The overrides are spread last, so {
 * date_assigned: undefined } really removes the default date.
 */
const menu = (over: Record<string, unknown> = {}) => ({ date_assigned: '2024-03-05', ...over });
/**
 * Same idea as the menu helper, but a workout carries its day under "day_date".
 */
const workout = (over: Record<string, unknown> = {}) => ({ day_date: '2024-03-05', ...over });

describe('CalendarMenuItem.fromJson', () => {
  // Three reading rules show here. Kcal loses its fraction toward zero, so -3.7 gives -3 where
  // rounding down would give -4. "already_eaten" counts only as the number 1 and never throws.
  // "date_like" is judged by presence, so even an empty text is a like, while null is the same as
  // absent.
  it.each([
    ['defaults', {}, { idMenu: 1, idFoodType: 0, idElaboration: 0, kcal: 0, description: '' }],
    ['kcal truncated', { kcal: 320.9 }, { kcal: 320 }],
    ['negative kcal truncated toward zero', { kcal: -3.7 }, { kcal: -3 }],
    ['already_eaten 1 is true', { already_eaten: 1 }, { alreadyEaten: true }],
    ['already_eaten 2 is false', { already_eaten: 2 }, { alreadyEaten: false }],
    ['already_eaten true is false', { already_eaten: true }, { alreadyEaten: false }],
    ['already_eaten "1" is false', { already_eaten: '1' }, { alreadyEaten: false }],
    ['already_eaten as an object is false', { already_eaten: {} }, { alreadyEaten: false }],
    ['date_like with an empty text is liked', { date_like: '' }, { dateLike: true }],
    ['date_like null is not liked', { date_like: null }, { dateLike: false }],
    ['photo path kept', { photo_path: 'a/b.png' }, { photoPath: 'a/b.png' }],
    ['no photo path', {}, { photoPath: undefined }],
  ])('%s', (_name, json, expected) => {
    // toMatchObject compares just the fields a row names, which is why most rows can list a single
    // one.
    expect(CalendarMenuItem.fromJson(menu(json))).toMatchObject(expected);
  });

  it('takes the member goal when the answer has none', () => {
    // The goal is looked up in the singleton while parsing, so it has to be set before fromJson
    // runs. An "id_goal" in the JSON wins: 1 is kept although the member has 3.
    DataManager.getInstance().accountInfo.idGoal = 3;
    expect(CalendarMenuItem.fromJson(menu()).idGoal).toBe(3);
    expect(CalendarMenuItem.fromJson(menu({ id_goal: 1 })).idGoal).toBe(1);
  });

  // Ids are stricter than kcal: 1.5 is refused as an id, while a fractional kcal is cut. The date
  // is the one key here without a fallback, so undefined and null fail too, and a day-first text
  // ends as a TypeError because the parser's own error is caught and replaced.
  it.each([
    ['id_menu with a fraction', { id_menu: 1.5 }],
    ['id_menu as text', { id_menu: '1' }],
    ['kcal as text', { kcal: '250' }],
    ['description as number', { description: 4 }],
    ['no date', { date_assigned: undefined }],
    ['null date', { date_assigned: null }],
    ['unreadable date', { date_assigned: '05-03-2024' }],
  ])('fails on %s', (_name, json) => {
    expect(() => CalendarMenuItem.fromJson(menu(json))).toThrow(TypeError);
  });

  // Looked up by id, as the plan's recipe cards do: the same recipe reads the same time on both.
  it.each([
    [undefined, 'Indiferente'],
    [0, 'Indiferente'],
    [1, 'Indiferente'],
    [2, '<10 min'],
    [3, '10-20 min'],
    [4, '>20 min'],
    [99, ''],
  ])('info row of id_elaboration %s shows %s', (id, text) => {
    // An undefined id counts as absent and becomes 0, which shows the same text as 1. An unknown
    // id such as 99 gives an empty text instead of an error.
    const item = CalendarMenuItem.fromJson(menu({ id_elaboration: id, kcal: 250 }));
    expect(item.getBasicInfoRow().map((r) => [r.icon, r.text])).toEqual([
      ['assets/images/main_food_spoon.png', '250 kcal'],
      ['assets/images/main_food_oven.png', text],
    ]);
    // Compares with the plan's own MenuItem, so a change to only one of the two lookups fails here
    // even if the table above is adjusted to it.
    expect(item.getBasicInfoRow()[1]!.text).toBe(
      new MenuItem({ idElaboration: id ?? null }).getBasicInfoRow()[1]!.text,
    );
  });
});

describe('CalendarWorkout.fromJson', () => {
  it.each([
    ['missing finished on a past day is false', {}, false],
    ['null finished is false', { finished: null }, false],
    ['finished true', { finished: true }, true],
    ['finished false', { finished: false }, false],
  ])('%s', (_name, json, finished) => {
    // The date lies far in the past to show that "finished" comes from the answer alone: a workout
    // whose day has gone by is not taken as done.
    const w = CalendarWorkout.fromJson(workout({ day_date: '2020-01-01', ...json }));
    expect(w.finished).toBe(finished);
  });

  it('reads names and kcal, checks the kinds of the keys it does not keep', () => {
    expect(
      CalendarWorkout.fromJson(
        workout({ kcal: 320.5, model_name: 'Fuerza', vector_name: 'Piernas', id_model: 3 }),
      ),
    ).toMatchObject({ kcal: 320, modelName: 'Fuerza', vectorName: 'Piernas' });
    // Each entry spoils one key. The ids and "user_like" are never stored on the model, yet a
    // wrong kind in them still makes the workout unreadable.
    for (const bad of [
      { finished: 'yes' },
      { id_model: 1.5 },
      { id_routine_user: '3' },
      { user_like: 'x' },
      { model_name: 1 },
      { day_date: undefined },
    ]) {
      expect(() => CalendarWorkout.fromJson(workout(bad))).toThrow(TypeError);
    }
  });

  it('info row: the experience level (1 without one) and the kcal', () => {
    // The level is read from the account at each getBasicInfoRow call, not stored when parsing.
    // That is why the same object shows another level after the account changes, and why the first
    // check must run before idExperience is set.
    const w = CalendarWorkout.fromJson(workout({ kcal: 320 }));
    expect(w.getBasicInfoRow().map((r) => r.text)).toEqual(['Principiante', '320 kcal']);
    DataManager.getInstance().accountInfo.idExperience = 3;
    expect(w.getBasicInfoRow()[0]).toMatchObject({
      icon: 'assets/images/main_strength.png',
      text: 'Avanzado',
    });
  });
});

describe('the other items', () => {
  it('reads scans, extra foods and extra activities', () => {
    // The text date becomes local midnight; months count from 0 in the Date constructor, so 2 is
    // March.
    expect(CalendarMetrics.fromJson({ date: '2024-03-05', bmr: 1400 }).date).toEqual(
      new Date(2024, 2, 5),
    );
    expect(CalendarExtraMenu.fromJson({ date: '2024-03-05', gr_portion: '100' })).toMatchObject({
      description: '',
    });
    // Unlike the menu and workout ids, "id_activity" is truncated: 21.9 gives 21. Absent numbers
    // become 0.
    expect(
      CalendarExtraActivity.fromJson({ act_date: '2024-03-05', id_activity: 21.9, time: 45.2 }),
    ).toMatchObject({ idActivity: 21, time: 45, distance: 0, kcal: 0 });
    expect(() => CalendarMetrics.fromJson({ date: '2024-03-05', bmr: '1' })).toThrow(TypeError);
    expect(() => CalendarExtraMenu.fromJson({ date: '2024-03-05', homemade_unit: 1 })).toThrow();
    expect(() => CalendarExtraActivity.fromJson({ act_date: '2024-03-05', weight: 'x' })).toThrow();
    expect(() => CalendarExtraActivity.fromJson({})).toThrow(TypeError);
  });

  it('an item is on the day of its date, whatever the time; never on null', () => {
    const item = CalendarMetrics.fromJson({ date: '2024-03-31' });
    // 23:59 on the 31st still matches, and one minute later it is 1 April and no longer does. Null
    // is answered before any date comparison.
    expect(item.isOnDay(new Date(2024, 2, 31, 23, 59))).toBe(true);
    expect(item.isOnDay(new Date(2024, 3, 1, 0, 0))).toBe(false);
    expect(item.isOnDay(null)).toBe(false);
  });
});

describe('UserCalendar.fromJson', () => {
  const start = new Date(2024, 2, 1);
  const end = new Date(2024, 2, 31);

  it('keeps order and duplicates; absent lists are empty; the window comes in', () => {
    const cal = UserCalendar.fromJson({
      status: 'OK',
      user_workout: [
        workout({ model_name: 'A' }),
        workout({ model_name: 'B' }),
        workout({ day_date: '2024-03-06' }),
      ],
      user_menus: [
        menu({ id_menu: 2 }),
        menu({ id_menu: 2 }),
        menu({ date_assigned: '2024-03-07' }),
      ],
      date_start: start,
      date_end: end,
    });
    // Two workouts share 5 March and the first in the answer is returned, so list order matters.
    // The 15:00 in the query plays no part.
    expect(cal.getWorkout(new Date(2024, 2, 5, 15))?.modelName).toBe('A');
    // Menus are filtered, not searched for the first hit, so both entries with id 2 come back.
    expect(cal.getMenu(new Date(2024, 2, 5)).map((m) => m.idMenu)).toEqual([2, 2]);
    expect(cal.metrics).toEqual([]);
    expect(cal.hasExtraMenu(new Date(2024, 2, 5))).toBe(false);
    expect(cal.toString()).toBe('UserCalendar(01-03-2024,31-03-2024)');
    expect(new UserCalendar().toString()).toBe('UserCalendar(-,-)');
  });

  it('looks up extra foods and activities by day', () => {
    const cal = UserCalendar.fromJson({
      user_extra_menus: [{ date: '2024-03-05', description: 'Plátano' }],
      user_extra_activities: [{ act_date: '2024-03-05' }, { act_date: '2024-03-05' }],
    });
    expect(cal.getExtraMenu(new Date(2024, 2, 5))[0]?.description).toBe('Plátano');
    expect(cal.getExtraActivity(new Date(2024, 2, 5))).toHaveLength(2);
    expect(cal.hasExtraActivity(new Date(2024, 2, 6))).toBe(false);
  });

  // Only an absent or undefined list key means an empty list; null is refused. "status" is checked
  // for its kind although the model does not keep it.
  it.each([
    ['a list key holding null', { user_menus: null }],
    ['a list key holding an object', { user_workout: {} }],
    ['a list entry that is not an object', { user_body_metrics: [3] }],
    ['a status that is not a text', { status: 1 }],
  ])('fails on %s', (_name, json) => {
    expect(() => UserCalendar.fromJson(json)).toThrow(TypeError);
  });

  it('arbitrary JSON gives a model or a TypeError, nothing else', () => {
    // Real item keys, with a valid date among the possible values, let some generated items get
    // past the date check and reach the other ones.
    const item = fc.dictionary(
      fc.constantFrom(
        'date',
        'day_date',
        'date_assigned',
        'act_date',
        'kcal',
        'finished',
        'id_menu',
      ),
      fc.oneof(fc.jsonValue(), fc.constant('2024-03-05')),
    );
    const key = fc.constantFrom(
      'user_menus',
      'user_workout',
      'user_body_metrics',
      'user_extra_menus',
      'user_extra_activities',
      'status',
    );
    // The first generator uses arbitrary keys, the second known ones, so both unknown answers and
    // malformed lists are tried.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.dictionary(fc.string(), fc.jsonValue()),
          fc.dictionary(key, fc.oneof(fc.array(item), fc.jsonValue())),
        ),
        (json) => {
          try {
            // If this expectation itself fails, its error lands in the catch below, where it is
            // not a TypeError and so still fails the property.
            expect(UserCalendar.fromJson(json)).toBeInstanceOf(UserCalendar);
          } catch (error) {
            expect(error).toBeInstanceOf(TypeError);
          }
        },
      ),
    );
  });
});

describe('day colours', () => {
  const now = new Date(2024, 9, 27, 10, 0); // Sunday of the October change in Madrid
  // One workout for each case around "now": finished, unfinished and unanswered before it, one
  // today and one after it. The 23rd and 29th stay without any.
  const cal = UserCalendar.fromJson({
    user_workout: [
      { day_date: '2024-10-26', finished: true },
      { day_date: '2024-10-25', finished: false },
      { day_date: '2024-10-24' },
      { day_date: '2024-10-27', finished: false },
      { day_date: '2024-10-28' },
    ],
  });
  const day = (d: number, month = 9) => new Date(2024, month, d);

  // The colours follow each row's date in the order text, border, background. Today is decided
  // before the workout is looked at, so the 27th has no border and a green background despite its
  // unfinished workout. On past days a finished workout fills the background and an unfinished one
  // draws the border, never both.
  it.each([
    [
      'today with an unfinished workout',
      day(27),
      CustomColors.blueDark,
      TRANSPARENT,
      CustomColors.greenLight,
    ],
    [
      'a later day with a workout',
      day(28),
      CustomColors.blueDark,
      CustomColors.blueDark,
      TRANSPARENT,
    ],
    ['a finished day', day(26), CustomColors.blueDark, TRANSPARENT, GREY_HALF],
    ['an unfinished day', day(25), CustomColors.blueDark, GREY_HALF, TRANSPARENT],
    ['a day without "finished"', day(24), CustomColors.blueDark, GREY_HALF, TRANSPARENT],
    ['a day without workout', day(23), BLACK_80, TRANSPARENT, TRANSPARENT],
    ['a later day without workout', day(29), BLACK_80, TRANSPARENT, TRANSPARENT],
  ])('%s', (_name, d, text, border, background) => {
    expect([
      cal.getTextColor(d),
      cal.getBorderColor(d, now),
      cal.getBackgroundColor(d, now),
    ]).toEqual([text, border, background]);
  });

  it('a later day given as a UTC midnight still counts as later (by date, not instant)', () => {
    // getBorderColor gets no "now" here and falls back on the system clock, so that clock has to
    // be faked.
    vi.useFakeTimers({ now: new Date(2024, 9, 27, 23, 30) });
    const utcMidnight = new Date(Date.UTC(2024, 9, 28));
    expect(cal.getBorderColor(new Date(2024, 9, 28))).toBe(CustomColors.blueDark);
    expect(cal.getBorderColor(utcMidnight)).toBe(CustomColors.blueDark);
    vi.useRealTimers();
  });
});
