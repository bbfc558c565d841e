/*
 * Describes how thermal sessions are read from JSON, created empty and written back. Parsing is
 * lenient with temperatures and session dates, which fall back to 0 or to no date, but a wrong
 * kind of id, side, name or list fails the whole session with a `TypeError`. Area cases go through
 * a complete session, so they cover the same path as real input. One case freezes the clock, and a
 * hook restores it afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ThermalApiItem,
  ThermalApiItemData,
  ThermalItemSide,
  getBodyAreaName,
} from './thermal_api_item';

/**
 * Goes through `fromJson` of the session rather than building the area directly, so a bad element
 * surfaces as a failure of the session. The date is a valid one, which leaves the element as the
 * only thing under test.
 */
function area(element: Record<string, unknown>): ThermalApiItemData {
  const session = ThermalApiItem.fromJson({ dsession: '2021-05-01 10:00:00', data: [element] });
  return session.data[0]!;
}

describe('ThermalApiItem.fromJson: areas', () => {
  it('reads an area without a name from the body-area table', () => {
    const a = area({ id_body_area: 3, anterior_posterior: 2, min: 30.1, med: 32.4, max: 34 });
    expect(a.idBodyArea).toBe(3);
    expect(a.name).toBe('Hombro ');
    expect(a.anteriorPosterior).toBe(ThermalItemSide.Both);
    expect([a.min, a.med, a.max]).toEqual([30.1, 32.4, 34.0]);
  });

  // The side word is removed in either language and any letter case, but the blanks around it can
  // remain: "Brazo derecho superior" keeps two in the middle and "Muñeca Derecha" one at the end.
  // Only the first letter ends up upper case. An empty name stays empty instead of being looked up
  // by id.
  it.each([
    ['Left Shoulder', 'Shoulder'],
    ['Espina Dorsal', 'Espina dorsal'],
    ['Muñeca Derecha', 'Muñeca '],
    ['Pierna IZQUIERDA', 'Pierna '],
    ['Brazo derecho superior', 'Brazo  superior'],
    ['', ''],
  ])('the name "%s" shows as "%s"', (name, shown) => {
    expect(area({ id_body_area: 5, name }).name).toBe(shown);
  });

  // Id 0 has an empty name, and ids outside the table show as "#" and the number. A null id and a
  // missing one look the same.
  it.each<[number | null | undefined, string]>([
    [0, ''],
    [1, 'Frente'],
    [11, 'Muñeca '],
    [24, 'Espina dorsal'],
    [28, 'Fosa poplítea'],
    [29, '#29'],
    [-2, '#-2'],
    [null, '#null'],
    [undefined, '#null'],
  ])('id %s without a name is called "%s"', (id, shown) => {
    const element: Record<string, unknown> = {};
    // For `undefined` the key is left out altogether, to test a missing id and not a null one.
    if (id !== undefined) element['id_body_area'] = id;
    expect(area(element).name).toBe(shown);
  });

  // Area 24 is a back area in `empty()`, yet JSON without a side gives the front.
  it('a missing side is the front, not the table default', () => {
    expect(area({ id_body_area: 24 }).anteriorPosterior).toBe(ThermalItemSide.Front);
    expect(area({ id_body_area: 24, anterior_posterior: null }).anteriorPosterior).toBe(
      ThermalItemSide.Front,
    );
    expect(area({ id_body_area: 24, anterior_posterior: 1 }).anteriorPosterior).toBe(
      ThermalItemSide.Back,
    );
  });

  // Several of these would pass through plain JavaScript conversion: `Number` reads "0x10" as 16,
  // `true` as 1 and `[36.6]` as 36.6, and `parseFloat` reads "36.6abc" as 36.6. Here they must all
  // give 0.
  it.each<[unknown, number]>([
    [36.6, 36.6],
    ['36.6', 36.6],
    [' 36.6 ', 36.6],
    ['-1e1', -10],
    ['36,6', 0],
    ['36.6abc', 0],
    ['0x10', 0],
    ['NaN', 0],
    ['Infinity', 0],
    [null, 0],
    [true, 0],
    [[36.6], 0],
  ])('a temperature of %j reads %s', (value, expected) => {
    expect(area({ id_body_area: 1, min: value }).min).toBe(expected);
  });

  it('a missing temperature reads 0.0', () => {
    const a = area({ id_body_area: 1 });
    expect([a.min, a.med, a.max]).toEqual([0, 0, 0]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a side of 3', { anterior_posterior: 3 }],
    ['a side of -1', { anterior_posterior: -1 }],
    ['a side given as text', { anterior_posterior: '1' }],
    ['a fractional id', { id_body_area: 2.5 }],
    ['an id given as text', { id_body_area: '2' }],
    ['a name that is not a text', { name: 5 }],
  ])('%s fails the session', (_, element) => {
    // The case's fields are spread last, so they replace the valid id where they name one.
    expect(() => area({ id_body_area: 1, ...element })).toThrow(TypeError);
  });

  it.each<[string, Record<string, unknown>]>([
    ['data that is not a list', { data: {} }],
    ['an area that is not an object', { data: [3] }],
    ['a date that is not a text', { dsession: 20210501 }],
  ])('%s fails the session', (_, json) => {
    expect(() => ThermalApiItem.fromJson(json)).toThrow(TypeError);
  });
});

describe('ThermalApiItem.fromJson: sessions', () => {
  it('reads the date and the areas in order', () => {
    const s = ThermalApiItem.fromJson({
      dsession: '2021-05-01 10:00:00',
      data: [{ id_body_area: 2 }, { id_body_area: 1 }],
    });
    // Months count from 0 in `Date`, so 4 is May; the text is read as local time.
    expect(s.dSession).toEqual(new Date(2021, 4, 1, 10));
    // `toBe` requires the very same `Date` object, not an equal copy.
    expect(s.dHco).toBe(s.dSession);
    // Areas keep the order of the input and are not sorted by id.
    expect(s.data.map((a) => a.idBodyArea)).toEqual([2, 1]);
  });

  // Unlike a body measurement, whose date must be readable, a session survives without one.
  it.each<[string, Record<string, unknown>]>([
    ['no date', {}],
    ['a null date', { dsession: null }],
    ['an empty date', { dsession: '' }],
    ['an unreadable date', { dsession: 'yesterday' }],
  ])('%s leaves the date absent without failing', (_, json) => {
    expect(ThermalApiItem.fromJson(json).dSession).toBeUndefined();
  });

  it('a session without data has no areas', () => {
    expect(ThermalApiItem.fromJson({ dsession: '2021-05-01' }).data).toEqual([]);
    expect(ThermalApiItem.fromJson({ data: null }).data).toEqual([]);
  });
});

describe('ThermalApiItem', () => {
  // Without this, the clock frozen by one case would stay frozen for the cases after it.
  afterEach(() => vi.useRealTimers());

  it('empty() gives the 28 areas with their default sides, no temperatures, dated now', () => {
    vi.useFakeTimers({ now: new Date(2022, 0, 2, 3, 4, 5) });
    const s = ThermalApiItem.empty();
    expect(s.dSession).toEqual(new Date(2022, 0, 2, 3, 4, 5));
    expect(s.data.map((a) => a.idBodyArea)).toEqual(Array.from({ length: 28 }, (_, i) => i + 1));
    const front = [1, 14, 16, 17, 18, 19];
    const back = [24, 25, 26, 27, 28];
    for (const a of s.data) {
      const id = a.idBodyArea!;
      const side = front.includes(id)
        ? ThermalItemSide.Front
        : back.includes(id)
          ? ThermalItemSide.Back
          : ThermalItemSide.Both;
      expect(a.anteriorPosterior, `area ${id}`).toBe(side);
      // Absent, not 0: an area read from JSON without temperatures gets zeros instead.
      expect([a.min, a.med, a.max]).toEqual([undefined, undefined, undefined]);
      expect(a.name).toBe(new ThermalApiItemData(id).name);
    }
    expect(s.toString()).toBe(
      'METRICS_API_ITEM ThermalApiItem: idJoint: 2022-01-02 03:04:05.000 dSession: 2022-01-02 03:04:05.000',
    );
  });

  // Ids 9 and 10 are the two sides of one limb. The shown name drops the side, while
  // `getBodyAreaName` keeps it.
  it('pairs of a limb get the same shown name', () => {
    expect(new ThermalApiItemData(9).name).toBe(new ThermalApiItemData(10).name);
    expect(getBodyAreaName(9)).toBe('Antebrazo Izquierdo');
  });

  // Hour 15 is written as 03 and hour 0 as 12.
  it('toJson writes the date with the hour on the 12-hour clock', () => {
    expect(new ThermalApiItem({ dSession: '2021-03-04 15:04:05' }).toJson()).toEqual({
      dsession: '2021-03-04 03:04:05',
    });
    expect(new ThermalApiItem({ dSession: '2021-03-04 00:04:05' }).toJson()).toEqual({
      dsession: '2021-03-04 12:04:05',
    });
  });
});
