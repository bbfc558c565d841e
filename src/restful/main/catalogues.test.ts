/*
 * Checks how the activity and extra-menu catalogues turn backend JSON into objects, and how strict
 * each is. A missing or malformed list rejects the whole catalogue with a TypeError, while a bad
 * field or entry is tolerated: activities fall back to defaults, and extra menus drop the entry.
 * Fixed examples pin the exact results, and generated JSON then checks that no other kind of error
 * escapes.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { captureLog } from '../../test/log_capture';
import { ActivitiesInfo, ResponseActivity } from './response_activity';
import { ResponseExtraMenus } from './response_extra_menus';

describe('ActivitiesInfo.fromJson', () => {
  it('reads both lists', () => {
    // Fractions are cut, not rounded: 3.7 becomes 3 and 45.9 becomes 45.
    const info = ActivitiesInfo.fromJson({
      activities: [
        { id_activity: 3.7, name: 'Nadar', show_km: 'Y', time: 45.9, act_date: '2024-06-01' },
      ],
      user_activities: [{ id_extra_activity: 1, name: 'Correr', act_date: '2024-06-01' }],
    });
    expect(info.activities[0]).toMatchObject({
      idActivity: 3,
      name: 'Nadar',
      showKm: true,
      time: 45,
    });
    // The text was parsed into a Date and is formatted back here, so this checks the round trip; a
    // logged activity keeps its text as it came.
    expect(info.activities[0]?.dateStr).toBe('2024-06-01');
    expect(info.userActivities[0]).toMatchObject({ idExtraActivity: 1, date: '2024-06-01' });
  });

  // Neither row has an "act_date", so both also take the fallback to the current date, which the
  // expectations leave out.
  it.each([
    ['"y" in lower case is not km', { show_km: 'y' }, { showKm: false }],
    ['absent values', {}, { idActivity: 0, name: '', time: 0, distance: 0 }],
  ])('%s', (_name, json, expected) => {
    expect(ResponseActivity.fromJson(json)).toMatchObject(expected);
  });

  it('an activity without a readable date gets now and an error line', () => {
    const lines = captureLog({ errors: true });
    // Taken before parsing, so the fallback date can't be earlier.
    const before = Date.now();
    const activity = ResponseActivity.fromJson({ act_date: '2024/06/01' });
    expect(activity.date.getTime()).toBeGreaterThanOrEqual(before);
    expect(lines[0]).toMatch(/^RESPONSE_ACTIVITY= ResponseActivity\.fromJson -> ERROR: /);
  });

  it('gives a catalogue or a TypeError on arbitrary data', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), (data) => {
        try {
          ActivitiesInfo.fromJson(data);
        } catch (error) {
          expect(error).toBeInstanceOf(TypeError);
        }
      }),
    );
  });
});

describe('ResponseExtraMenus.fromJsonGetAll', () => {
  const item = { id_extra_menus: 1, description: 'Yogur', gr: 3, hc: 10, pr: 5, kcal: 90 };

  it('skips an entry it cannot read and keeps the others', () => {
    const lines = captureLog({ errors: true });
    const list = ResponseExtraMenus.fromJsonGetAll({
      status: 'OK',
      data: [
        item,
        { ...item, id_extra_menus: 2 },
        { ...item, kcal: undefined },
        4,
        { ...item, id_extra_menus: 5 },
      ],
    });
    // The entry without kcal and the bare 4 are dropped; order is kept.
    expect(list.map((m) => m.idExtraMenu)).toEqual([1, 2, 5]);
    expect(list[0]).toMatchObject({ type: 'normal', photoPath: '' });
    expect(lines[0]).toMatch(/^error parsing ResponseExtraMenus /);
    // A refused catalogue, or one without its list, is no empty catalogue.
    for (const answer of [
      { status: 'KO', data: [item] },
      { status: 'OK' },
      { status: 'OK', data: {} },
    ])
      expect(() => ResponseExtraMenus.fromJsonGetAll(answer)).toThrow(TypeError);
  });

  it('gives a list or a TypeError on arbitrary JSON', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), (json) => {
        // One entry is either read or skipped, so the length is 0 or 1 and nothing may throw.
        expect(
          ResponseExtraMenus.fromJsonGetAll({ status: 'OK', data: [json] }).length,
        ).toBeLessThan(2);
        try {
          ResponseExtraMenus.fromJsonGetAll(json);
        } catch (error) {
          expect(error).toBeInstanceOf(TypeError);
        }
      }),
    );
  });
});
