import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { Log } from '../logger';
import { ActivitiesInfo } from './response_activity';
import { ResponseExtraMenus } from './response_extra_menus';

describe('ActivitiesInfo.fromJson', () => {
  it('reads both lists; missing or wrong lists are empty', () => {
    const info = ActivitiesInfo.fromJson({
      activities: [{ id_activity: 3.7, name: 'Nadar', show_km: 'Y' }, 5],
      user_activities: [{ id_extra_activity: 1, name: 'Correr', act_date: '2024-06-01' }],
    });
    expect(info.activities[0]).toMatchObject({ idActivity: 3, name: 'Nadar', showKm: true });
    expect(info.userActivities[0]).toMatchObject({ idExtraActivity: 1, date: '2024-06-01' });
    expect(ActivitiesInfo.fromJson({ activities: {} }).toString()).toBe(
      'activities: 0 user_activities: 0',
    );
  });

  it('never throws', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), (data) => {
        ActivitiesInfo.fromJson(data);
      }),
    );
  });
});

describe('ResponseExtraMenus.fromJsonGetAll', () => {
  const item = { id_extra_menus: 1, description: 'Yogur', gr: 3, hc: 10, pr: 5, kcal: 90 };

  it('reads the items up to the first it cannot read', () => {
    vi.spyOn(Log, 'e').mockImplementation(() => undefined);
    const list = ResponseExtraMenus.fromJsonGetAll({
      status: 'OK',
      data: [item, { ...item, id_extra_menus: 2 }, { ...item, kcal: 'x' }, item],
    });
    expect(list.map((m) => m.idExtraMenu)).toEqual([1, 2]);
    expect(list[0]).toMatchObject({ type: 'normal', photoPath: '' });
    expect(ResponseExtraMenus.fromJsonGetAll({ status: 'KO', data: [item] })).toEqual([]);
  });

  it('never throws', () => {
    vi.spyOn(Log, 'e').mockImplementation(() => undefined);
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), (json) => {
        ResponseExtraMenus.fromJsonGetAll({ status: 'OK', data: [json] });
        ResponseExtraMenus.fromJsonGetAll(json);
      }),
    );
  });
});
