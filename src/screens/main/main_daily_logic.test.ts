/*
 * Checks the rules behind the activity and food tabs, then runs the food save end to end. The
 * first two groups call plain functions with literal inputs, so they need no token and no backend.
 * The last group sends a save through the mock backend, whose recorded requests and injected
 * faults show what left the app and how each answer is mapped to a result. There the token must be
 * in the shared DataManager before the save runs, because it is read at call time.
 */
import { describe, expect, it, vi } from 'vitest';
import { NutritionValues } from '../../constant/basic_value';
import { DataManager } from '../../managers/data_manager';
import { ResponseActivity, ResponseUserActivity } from '../../restful/main/response_activity';
import { ResponseExtraMenus } from '../../restful/main/response_extra_menus';
import { demoToken, lastBody, requestCount } from '../../test/backend_helpers';
import { mockBackend } from '../../test/setup';
import {
  activitySearchItems,
  ActivityDraft,
  checkActivitySave,
  dayActivities,
  savedActivityText,
  timeLabel,
  withHours,
  withMinutes,
} from './main_daily_activity_logic';
import {
  gramsText,
  quantityForUnit,
  quantityRows,
  saveExtraFood,
  savedFoodText,
} from './main_daily_food_logic';

describe('the activity save rules', () => {
  // Activity 52 is the exception to the distance rule: with km shown and distance 0, id 21 is
  // stopped and id 52 passes. The last column is the distance handed on to the save, so a non-km
  // activity with a catalogue distance of 7 still sends 0.
  it.each([
    // [name, showKm, id, time, distance, passes, timeRed, distanceRed, sent distance]
    ['km with distance', true, 21, 30, 5, true, false, false, 5],
    ['km without distance', true, 21, 30, 0, false, false, true, 0],
    ['km 52 without distance', true, 52, 30, 0, true, false, false, 0],
    ['time 0', true, 21, 0, 5, false, true, false, 5],
    ['non-km, distance 0', false, 30, 5, 0, true, false, false, 0],
    ['non-km 52', false, 52, 5, 0, true, false, false, 0],
    ['non-km with a catalogue distance', false, 30, 5, 7, true, false, false, 0],
    ['non-km, time 0', false, 30, 0, 0, false, true, false, 0],
    ['the longest time', true, 21, 1439, 1, true, false, false, 1],
  ] as const)('%s', (_n, showKm, idActivity, time, distance, passes, timeRed, distRed, sent) => {
    expect(checkActivitySave({ showKm, idActivity, time, distance })).toEqual({
      passes,
      timeMissing: timeRed,
      distanceMissing: distRed,
      distance: sent,
    });
  });

  it('the draft edits the entry in place; a pick resets time and distance but keeps the date', () => {
    const first = new ResponseActivity(30, 'Yoga', false, new Date(2024, 5, 1), 0, 7);
    const other = new ResponseActivity(21, 'Caminar', true, new Date(2024, 2, 3), 40, 3);
    // The draft keeps a reference to the entry and no copy, which is why the assertions below read
    // `first` and `other` directly: 1 hour and 30 minutes leave first.time at 90.
    const draft = new ActivityDraft(first);
    draft.setHours(1);
    draft.setMinutes(30);
    expect(first.time).toBe(90);
    expect(draft.check().passes).toBe(true);
    expect(first.distance).toBe(0);
    draft.pick(other);
    expect([other.time, other.distance, other.date]).toEqual([0, 0, new Date(2024, 2, 3)]);
    // Each setter replaces one part of the minute total and keeps the other. 125 is 2 h 5 min, so
    // 3 hours gives 180 + 5 = 185, and 59 minutes gives 120 + 59 = 179.
    expect(withHours(125, 3)).toBe(185);
    expect(withMinutes(125, 59)).toBe(179);
    expect(timeLabel(90)).toBe('1hs  30min');
  });

  it('the search leaves 54 out; chips are the day’s entries by exact date text', () => {
    const list = [new ResponseActivity(54, 'Pasos'), new ResponseActivity(21, 'Caminar')];
    expect(activitySearchItems(list)).toEqual([{ id: 21, description: 'Caminar' }]);
    const logged = [
      new ResponseUserActivity(1, 'A', '2024-10-27'),
      new ResponseUserActivity(2, 'B', '2024-10-28'),
      new ResponseUserActivity(3, 'C', undefined),
    ];
    // The clock time of the chosen day plays no part: 23:59 on the 27th still matches
    // '2024-10-27'. An entry without a date matches no day and must not throw.
    expect(dayActivities(logged, new Date(2024, 9, 27, 23, 59)).map((a) => a.name)).toEqual(['A']);
  });

  it('the saved alert: two lines, and the distance line only for km activities', () => {
    const km = new ResponseActivity(21, 'Caminar', true, new Date(2024, 2, 5), 30, 4);
    expect(savedActivityText(km, 'km')).toBe(
      'Actividad: Caminar\nFecha: 2024/03/05\nDistancia: 4 km',
    );
    // The entry still holds distance 4 here, so the missing line depends on showKm and not on the
    // distance being 0.
    km.showKm = false;
    expect(savedActivityText(km, 'km')).toBe('Actividad: Caminar\nFecha: 2024/03/05');
  });
});

describe('the food tab rules', () => {
  it('quantity wheel rows and the 100-unit cap', () => {
    // Zero is a row too, so the wheel has one row more than the cap: 2000 + 1 for grams, 100 + 1
    // for units.
    expect([quantityRows(0), quantityRows(1)]).toEqual([2001, 101]);
    expect(quantityForUnit(150, 1)).toBe(100);
    expect(quantityForUnit(100, 0)).toBe(100);
    expect(quantityForUnit(33, 1)).toBe(33);
    expect([gramsText(0), gramsText(3), gramsText(0.4)]).toEqual(['0.0g', '3.0g', '0.4g']);
  });

  it('the confirmation text, four lines', () => {
    const lunch = NutritionValues.getFoodType(3);
    // Months count from 0 in a Date, so month 2 prints as 03.
    expect(savedFoodText(lunch, new Date(2024, 2, 5), 33, 'gramos', false)).toBe(
      `Plato: ${lunch.name}\nFecha: 2024/03/05\n33 gramos\nvalueSwitch: false`,
    );
  });
});

describe('saveExtraFood against the backend', () => {
  const menu = new ResponseExtraMenus(402, 'Plátano', 'normal', '', 0.4, 27, 1.3, 118.4);
  const run = () =>
    saveExtraFood({
      menu,
      foodType: NutritionValues.getFoodType(4),
      date: new Date(2024, 2, 5),
      addMode: true,
      token: DataManager.getInstance().token,
    });

  it('sends first, answers "saved" on "OK", never before a second', async () => {
    DataManager.getInstance().token = demoToken();
    // Faking setTimeout alone puts the one-second minimum under the test's control while Date and
    // the other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    let done = false;
    const result = run().then((r) => {
      done = true;
      return r;
    });
    // Ten milliseconds let the request go out while the 1000 ms wait is still pending, which shows
    // that sending does not wait for the delay.
    await vi.advanceTimersByTimeAsync(10);
    expect(requestCount('/api/protected/save_user_extra_menu')).toBe(1);
    expect(lastBody('/api/protected/save_user_extra_menu')).toEqual({
      id_menu: 402,
      date: '2024-03-05',
      id_food_type: 4,
      type: 'normal',
      add: true,
    });
    expect(done).toBe(false);
    // The clock now stands at 1010 ms, past SAVE_MIN_MS, so the wait resolves and the result is
    // released.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await result).toBe('saved');
    vi.useRealTimers();
  });

  // A "ko" answer arrives as no answer object and becomes 'refused'. The other two reject, and
  // since neither leaves the outcome unknown they become 'failed'. Real timers run here, so each
  // case takes at least a second.
  it.each([
    ['ko', 'refused'],
    ['http500', 'failed'],
    ['malformed', 'failed'],
  ] as const)('a %s answer gives %s', async (kind, expected) => {
    DataManager.getInstance().token = demoToken();
    mockBackend().state.faults.set('/api/protected/save_user_extra_menu', { kind });
    expect(await run()).toBe(expected);
  });
});
