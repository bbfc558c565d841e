/*
 * Checks how one measurement record is read from JSON, printed and cloned. A helper supplies a
 * valid id and date and lets a test add or replace keys; tests that need one of those two keys to
 * be missing call fromJson directly. The cases separate two kinds of bad input: a wrong type in a
 * number field is read as absent, while a bad id or date fails the whole record.
 */
import { describe, expect, it } from 'vitest';
import { FormatError, isUtcDateTime } from '../../extensions/iso_date_time';
import {
  MANUAL_PERIMETER_FALLBACKS,
  METRICS_NUMBER_FIELDS,
  METRICS_NUMBER_KEYS,
  MetricsApiItem,
} from './metrics_api_item';

const D_HCO = '2021-03-04T10:20:30';

/**
 * The extra keys come last, so a test can replace the default id or date as well as add fields.
 */
function read(extra: Record<string, unknown>): MetricsApiItem {
  return MetricsApiItem.fromJson({ id_metric: 7, d_hco: D_HCO, ...extra });
}

describe('MetricsApiItem.fromJson', () => {
  it('reads an object with only an id, a date and a weight', () => {
    const item = read({ weight: 70 });
    expect(item.idMetric).toBe(7);
    // A missing id reads as 0, whereas a missing number stays undefined.
    expect(item.idUser).toBe(0);
    expect(item.weight).toBe(70.0);
    expect(item.isBoothSession).toBe(false);
    for (const field of METRICS_NUMBER_FIELDS) {
      if (field !== 'weight') expect(item[field], field).toBeUndefined();
    }
    expect(item.dHco).toEqual(new Date(2021, 2, 4, 10, 20, 30));
  });

  it('knows 83 numeric fields, each under its own key', () => {
    expect(METRICS_NUMBER_FIELDS).toHaveLength(83);
    expect(new Set(Object.values(METRICS_NUMBER_KEYS)).size).toBe(83);
    // Every field is read from its key and from no other; a manual entry's perimeter also
    // fills the booth's field of the same place.
    const fallbackOf = new Map(
      MANUAL_PERIMETER_FALLBACKS.map(([booth, manual]) => [manual, booth]),
    );
    // i + 0.5 gives every field its own non-zero value. Filtering the field list, rather than
    // writing the pair out, yields both names in list order, whichever comes first.
    METRICS_NUMBER_FIELDS.forEach((field, i) => {
      const item = read({ [METRICS_NUMBER_KEYS[field]]: i + 0.5 });
      expect(item[field], field).toBe(i + 0.5);
      const booth = fallbackOf.get(field);
      expect(METRICS_NUMBER_FIELDS.filter((f) => item[f] !== undefined)).toEqual(
        booth === undefined
          ? [field]
          : METRICS_NUMBER_FIELDS.filter((f) => f === field || f === booth),
      );
    });
  });

  it.each([
    ['right_arm', 'right_middle_arm', 'rightArm'],
    ['left_arm', 'left_middle_arm', 'leftArm'],
    ['right_thigh', 'right_sup_thigh', 'rightThigh'],
    ['left_thigh', 'left_sup_thigh', 'leftThigh'],
    ['right_calf', 'right_leg', 'rightCalf'],
    ['left_calf', 'left_leg', 'leftCalf'],
  ] as const)(
    '%s falls back to the manual %s, never over a booth value',
    (booth, manual, field) => {
      // The fallback depends on the booth value being absent, not falsy: a booth 0 stays 0, while
      // the text 'x' reads as absent and lets 31 through.
      expect(read({ [manual]: 31 })[field]).toBe(31);
      expect(read({ [booth]: 30, [manual]: 31 })[field]).toBe(30);
      expect(read({ [booth]: 0, [manual]: 31 })[field]).toBe(0);
      expect(read({ [booth]: 'x', [manual]: 31 })[field]).toBe(31);
      expect(read({})[field]).toBeUndefined();
    },
  );

  describe('numbers', () => {
    it.each<[string, unknown, number | undefined]>([
      ['an integer', 70, 70],
      ['a fraction', 70.25, 70.25],
      ['a negative number', -1.5, -1.5],
      ['zero', 0, 0],
      ['a text spelling a number', '70.25', undefined],
      ['null', null, undefined],
      ['a bool', true, undefined],
      ['a list', [70], undefined],
      ['an object', { v: 70 }, undefined],
    ])('%s', (_, value, expected) => {
      expect(read({ weight: value }).weight).toBe(expected);
    });

    it('a missing key gives an absent value', () => {
      expect(read({}).weight).toBeUndefined();
    });

    it.each([
      ['oct_bone_mass', 'pctBoneMass', 2.5],
      ['pct_bone_mass', 'pctBoneMass', undefined],
      ['BMI', 'bmi', 22.1],
      ['bmi', 'bmi', undefined],
      ['ECW', 'ecw', 18],
      ['ecw', 'ecw', undefined],
    ] as const)('key %s fills %s: %s', (key, field, expected) => {
      // Keys match by exact spelling and case. In the rows that expect undefined, 9 is sent so
      // that a wrongly accepted key would show.
      expect(read({ [key]: expected ?? 9 })[field]).toBe(expected);
    });
  });

  describe('ids', () => {
    it.each<[string, unknown, number]>([
      ['missing', undefined, 0],
      ['null', null, 0],
      ['an integer', 12, 12],
      ['a negative integer', -3, -3],
    ])('%s id gives %s', (_, value, expected) => {
      // Built by hand because the helper always supplies id_metric, which would hide the missing
      // case.
      const json: Record<string, unknown> = { d_hco: D_HCO };
      if (value !== undefined) {
        json['id_metric'] = value;
        json['id_user'] = value;
      }
      const item = MetricsApiItem.fromJson(json);
      expect(item.idMetric).toBe(expected);
      expect(item.idUser).toBe(expected);
    });

    it.each<[string, unknown]>([
      ['a text', '7'],
      ['a fraction', 7.5],
      ['a bool', true],
      ['a list', [7]],
    ])('%s as id fails', (_, value) => {
      // An id of the wrong type fails the record instead of being dropped like a bad weight; 7.5
      // is not rounded.
      expect(() => read({ id_metric: value })).toThrow(TypeError);
      expect(() => read({ id_user: value })).toThrow(TypeError);
    });
  });

  describe('date', () => {
    it('a zoned text gives a UTC date-time, a date alone local midnight', () => {
      // A Date holds only an instant, so isUtcDateTime is needed to check that the zone in the
      // text was remembered.
      const utc = read({ d_hco: '2021-03-04T10:20:30Z' }).dHco!;
      expect(utc.toISOString()).toBe('2021-03-04T10:20:30.000Z');
      expect(isUtcDateTime(utc)).toBe(true);
      // The built-in Date parser would read a date alone as UTC midnight; here it must be local.
      expect(read({ d_hco: '2021-03-04' }).dHco).toEqual(new Date(2021, 2, 4));
    });

    it('a text that is not a date fails with a format error', () => {
      expect(() => read({ d_hco: '04/03/2021' })).toThrow(FormatError);
    });

    it.each<[string, unknown]>([
      ['missing', undefined],
      ['null', null],
      ['a number', 20210304],
    ])('%s date fails', (_, value) => {
      // Text that cannot be parsed gives a FormatError, but a missing or non-text date gives a
      // TypeError.
      const json: Record<string, unknown> = { id_metric: 1 };
      if (value !== undefined) json['d_hco'] = value;
      expect(() => MetricsApiItem.fromJson(json)).toThrow(TypeError);
    });
  });

  it.each<[string, unknown, boolean]>([
    ['an id', 55, true],
    ['0', 0, true],
    ['an empty text', '', true],
    ['false', false, true],
    ['null', null, false],
  ])('a booth session given as %s: %s', (_, value, expected) => {
    // Presence counts, not truth: 0 and false still mark a booth session, and null does not.
    expect(read({ id_booth_session: value }).isBoothSession).toBe(expected);
  });

  it('a record without a booth session key is not a booth session', () => {
    expect(read({}).isBoothSession).toBe(false);
  });
});

describe('MetricsApiItem', () => {
  it('built with no arguments has every field absent', () => {
    const item = new MetricsApiItem();
    expect(item.idMetric).toBeUndefined();
    expect(item.idUser).toBeUndefined();
    expect(item.dHco).toBeUndefined();
    expect(item.isBoothSession).toBeUndefined();
    expect(METRICS_NUMBER_FIELDS.every((f) => item[f] === undefined)).toBe(true);
    expect(item.toString()).toBe('METRICS_API_ITEM MetricsApiItem idMetric: null, dHco: null}');
  });

  it('writes its id and date', () => {
    expect(read({}).toString()).toBe(
      'METRICS_API_ITEM MetricsApiItem idMetric: 7, dHco: 2021-03-04 10:20:30.000}',
    );
    // Same digits as above but with the Z kept, so the printed text tells UTC from local time.
    expect(read({ d_hco: '2021-03-04T10:20:30Z' }).toString()).toBe(
      'METRICS_API_ITEM MetricsApiItem idMetric: 7, dHco: 2021-03-04 10:20:30.000Z}',
    );
  });

  it('clone gives another record with the same 87 values', () => {
    const all: Record<string, unknown> = { id_user: 3, id_booth_session: 1 };
    // Distinct values make a mixed-up field show, and the first, 0, checks that cloning does not
    // drop a zero. With the two ids, the date and the booth flag, these 83 make 87.
    METRICS_NUMBER_FIELDS.forEach((f, i) => (all[METRICS_NUMBER_KEYS[f]] = i * 1.25));
    const item = read(all);
    const copy = MetricsApiItem.clone(item);
    expect(copy).not.toBe(item);
    expect(copy.values()).toEqual(item.values());
    // The Date object is shared, so changing it in place would show in both records; assigning a
    // field, as below, touches the copy alone.
    expect(copy.dHco).toBe(item.dHco);
    copy.weight = 99;
    copy.idMetric = 100;
    expect(item.weight).toBe(0);
    expect(item.idMetric).toBe(7);
  });
});
