/*
 * Tests the range engine from the inside out: choosing a row by age and sex, grading a value, then
 * the texts and colours shown to a member. The static lookups run on small rows defined here, and
 * the later blocks read real tables, whose answers depend on the member set just before. Table
 * instances live on between tests and keep the class names they were built with, so the order of
 * first use matters in one test. Changing the rule for values on a bound affects the colours as
 * well as the written ranges.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LocaleString } from '../locale_string';
import { BMIRange } from './bmi_ranges';
import { BoneMassRange } from './bone_mass';
import type { RangeMember } from './member';
import { MusclePctRange } from './muscle_pct_ranges';
import {
  BLACK,
  MAX_BOUND,
  MetricsInformation,
  RangeInfo,
  RangeMetricsFunction,
  Ranges,
  row,
  type ValueUnit,
} from './ranges_item';
import { COLOR, man, resetMember, woman } from './testing_member';
import { VisceralFatRange } from './visceral_fat_range';
import { WaistCircumferenceRange } from './wcr_range';
import { WeightRange } from './weight_ranges';

afterEach(resetMember);

/**
 * Four distinct values, so a returned colour tells exactly which class index was chosen.
 */
const COLORS = [0xff000001, 0xff000002, 0xff000003, 0xff000004];
/**
 * Rows go from the highest `minRef` down, because lookup takes the first one that fits. The first
 * row has a gap in the women's labels; the second has repeated bounds and no labels.
 */
const ROWS = [
  row(
    16,
    [0, 10, 20, 30],
    [0, 11, 21, 31],
    ['m0', 'm1', 'm2', 'm3'],
    ['f0', undefined, 'f2', 'f3'],
  ),
  row(10, [0, 0, 0, 15.8], [0, 5, 5, 6]),
];

describe('RangeMetricsFunction', () => {
  it.each([
    [16, true, [0, 10, 20, 30]],
    [40, false, [0, 11, 21, 31]],
    [15.9, true, [0, 0, 0, 15.8]],
    [10, false, [0, 5, 5, 6]],
  ])(
    'reference %s (male %s) uses the row with the largest minRef not above it',
    (ref, male, bounds) => {
      expect(RangeMetricsFunction.getRanges(male, ref, ROWS)).toEqual(bounds);
    },
  );

  it('without a row gives a new empty list', () => {
    expect(RangeMetricsFunction.getRanges(true, 9, ROWS)).toEqual([]);
    // No row gives an empty list, whereas a row without labels gives undefined, as at age 12 in
    // the next test.
    expect(RangeMetricsFunction.getRangeLabels(true, 9, ROWS)).toEqual([]);
  });

  it('gives the row itself, labels absent when it stores none', () => {
    // `toBe` pins that the stored array is handed out, not a copy, so a caller that changed it
    // would change the table.
    expect(RangeMetricsFunction.getRanges(true, 20, ROWS)).toBe(ROWS[0]!.maleBounds);
    expect(RangeMetricsFunction.getRangeLabels(false, 20, ROWS)).toEqual([
      'f0',
      undefined,
      'f2',
      'f3',
    ]);
    expect(RangeMetricsFunction.getRangeLabels(false, 12, ROWS)).toBeUndefined();
  });

  // A class excludes its lower bound and includes its upper one: with bounds 0, 10, 20, 30 the
  // value 10 is in class 0 and 10.01 in class 1. Zero is above no bound and gets no colour.
  it.each<[number, number, number | undefined]>([
    [20, 10, COLORS[0]],
    [20, 10.01, COLORS[1]],
    [20, 20, COLORS[1]],
    [20, 30.01, COLORS[3]],
    [20, 1e9, COLORS[3]],
    [20, 0.01, COLORS[0]],
    [20, 0, undefined],
    [20, -4, undefined],
    // Repeated lower bounds: only the highest of them can be reached.
    [12, 0.01, COLORS[2]],
    [12, 15.8, COLORS[2]],
    [12, 15.81, COLORS[3]],
    [5, 12, undefined],
  ])('at %s the value %s has colour %s', (ref, value, color) => {
    expect(RangeMetricsFunction.getValueColor(COLORS, true, ref, value, ROWS)).toBe(color);
  });

  it('falls through to a later row when a row gives no class', () => {
    // The value 3 is not above 5, the lowest bound of the row at 10, so the search goes on to the
    // row at 0, where 3 > 1 gives class 1. Reading the bounds, in contrast, stops at the first row
    // that fits the age.
    const rows = [row(10, [5, 6], [5, 6]), row(0, [0, 1], [0, 1])];
    expect(RangeMetricsFunction.getValueColor(COLORS, true, 20, 3, rows)).toBe(COLORS[1]);
  });
});

describe('Ranges operations, read on the adult BMI row', () => {
  it('classifies a value on a bound into the class below', () => {
    man(40);
    const t = BMIRange.getInstance();
    expect(t.getColor(24.9)).toBe(COLOR.green);
    expect(t.getColor(24.91)).toBe(COLOR.yellow);
    expect(t.getColor(18.5)).toBe(COLOR.yellow);
    expect(t.getColor(undefined)).toBe(BLACK);
    expect(t.getColor(null)).toBe(BLACK);
    // Zero counts as a value that fits no class, unlike undefined and null, which give black.
    expect(t.getColor(0)).toBeUndefined();
  });

  it('gives the colour stops, capped at 1 but not below', () => {
    woman(40);
    const t = BMIRange.getInstance();
    // Stops are bound / value, here 18.5 / 30, 24.9 / 30 and 29.9 / 30. For 20 only 18.5 / 20 =
    // 0.925 stays below 1, and the higher bounds are capped.
    const stops30 = t.getColorStops(30.0);
    expect(stops30[0]).toBe(0);
    expect(stops30[1]).toBeCloseTo(0.616666, 5);
    expect(stops30[2]).toBeCloseTo(0.83, 10);
    expect(stops30[3]).toBeCloseTo(0.996666, 5);
    expect(t.getColorStops(20.0)).toEqual([0.0, 0.925, 1.0, 1.0]);
  });

  it('follows the member at every call', () => {
    const t = BMIRange.getInstance();
    man(10);
    expect(t.getIdealValues).toBe('14.2 - 19.3');
    woman(10);
    expect(t.getIdealValues).toBe('14.0 - 19.9');
    expect(BMIRange.getInstance()).toBe(t);
  });

  it('a member without a birthdate has no row: no bounds, labels, class or ideal range', () => {
    man(undefined);
    const t = BMIRange.getInstance();
    expect(t.getValueRange).toEqual([]);
    expect(t.getRangeLabels).toEqual([]);
    expect(t.getColor(22)).toBeUndefined();
    // A missing value is black even without a row; only a real value such as 22 needs a row to get
    // a colour.
    expect(t.getColor(undefined)).toBe(BLACK);
    expect(t.getIdealValues).toBe('');
    expect(t.getColorStops(30)).toEqual([]);
  });

  it('class names keep the texts of the moment the table was built', () => {
    const saved = LocaleString.normal;
    // Has to be built before the text changes, since `nameList` is filled once, when the instance
    // is created.
    const built = MusclePctRange.getInstance();
    LocaleString.normal = 'Changed';
    try {
      expect(MusclePctRange.getInstance()).toBe(built);
      expect(built.nameList[1]).toBe('Normal');
      // A table first used after the change has the new text.
      expect(VisceralFatRange.getInstance().nameList).toEqual([
        'Excelente',
        'Bueno',
        'Aceptable',
        'Peligroso',
      ]);
      // Works only while no earlier test in the file has used the weight table. The instance keeps
      // 'Changed' afterwards, so later tests must not expect 'Normal' among its names.
      expect(WeightRange.getInstance().nameList[1]).toBe('Changed');
    } finally {
      // In `finally`, so a failed expectation can't leave the changed text to the following tests.
      LocaleString.normal = saved;
    }
  });
});

describe('values of another unit', () => {
  // Columns: title, table, unit of the value, member fields to override, whether the table may
  // grade it. Percentages and indexes are graded whatever the member's units; a weight needs a
  // table in kilograms and a member who uses them.
  it.each<[string, () => Ranges, ValueUnit, Partial<RangeMember>, boolean]>([
    ['a weight in kg on the weight table', () => WeightRange.getInstance(), 'weight', {}, true],
    [
      'a weight in Lb on the weight table',
      () => WeightRange.getInstance(),
      'weight',
      { idWeightUnit: 2 },
      false,
    ],
    [
      'a weight in kg on a percentage table',
      () => MusclePctRange.getInstance(),
      'weight',
      {},
      false,
    ],
    ['a bone mass in kg', () => BoneMassRange.getInstance(), 'weight', {}, true],
    ['a bone mass in Lb', () => BoneMassRange.getInstance(), 'weight', { idWeightUnit: 2 }, false],
    ['a perimeter', () => WaistCircumferenceRange.getInstance(), 'height', {}, false],
    ['a percentage', () => MusclePctRange.getInstance(), 'percent', { idWeightUnit: 2 }, true],
    ['an index', () => BMIRange.getInstance(), 'none', { idHeightUnit: 2 }, true],
  ])('%s: graded %s', (_, table, unit, units, graded) => {
    woman(40, { weight: 70, height: 170, ...units });
    expect(table().grades(unit)).toBe(graded);
    // A value that isn't graded gets undefined, even where `getColor` would find a class for the
    // bare number.
    const expected = graded ? table().getColor(2.8) : undefined;
    expect(table().getColorOf(2.8, unit)).toBe(expected);
  });
});

describe('class names', () => {
  it('read the same in English', () => {
    LocaleString.setEnglish();
    expect(BMIRange.getInstance().nameList).toEqual(['Delgadez', 'Normal', 'Sobrepeso', 'Obeso']);
    expect(VisceralFatRange.getInstance().nameList).toEqual([
      'Excelente',
      'Bueno',
      'Aceptable',
      'Peligroso',
    ]);
  });
});

describe('RangeInfo.rangeString', () => {
  // A value on a bound belongs to the class below, so the written minimum lies just above the
  // stored one: 32.9 becomes 33 and 0.08 becomes 0.081. If that reaches the maximum, the number is
  // written once, as with 1.0 and 1.1. A minimum of 0 is written as "<max", even for 0 and 0,
  // while other equal bounds give a blank.
  it.each<[number | undefined, number | undefined, string, string]>([
    [0, 32.9, 'Bajo', '<32.9 Bajo'],
    [32.9, 38.9, 'Normal', '33-38.9 Normal'],
    [43.6, undefined, 'Muy Alto', '>43.7 Muy Alto'],
    [0.08, 0.083, 'Riesgo moderado', '0.081-0.083 Riesgo moderado'],
    [0.083, undefined, 'Mayor riesgo', '>0.084 Mayor riesgo'],
    [5, 10, 'Aceptable', '5.1-10 Aceptable'],
    [0.9, undefined, 'Excelente', '>1 Excelente'],
    [1.0, 1.1, 'L', '1.1 L'],
    [0, 0, 'Esencial', '<0 Esencial'],
    [0, MAX_BOUND, 'Normal', ' '],
    [MAX_BOUND, undefined, 'Normal', ' '],
    [0, undefined, 'Normal', ' '],
    // Bounds written from sums drop the floating remainder of the sum.
    [3.69, undefined, 'Excelente', '>3.7 Excelente'],
    [52.2, 70.3, 'Normal', '52.3-70.3 Normal'],
    [70.3, undefined, 'Alto', '>70.4 Alto'],
    [53.5, 72.0, 'Normal', '53.6-72 Normal'],
    [72.0, undefined, 'Obeso', '>72.1 Obeso'],
    // A class whose next bound equals its own holds no value: a blank, not "24.90000-24.8".
    [24.8, 24.8, 'Promedio', ' '],
    [undefined, 5, 'x', ' '],
  ])('min %s, max %s, %s: "%s"', (min, max, label, text) => {
    expect(new RangeInfo(min, max, label, Ranges.green).rangeString).toBe(text);
  });

  it('writes itself', () => {
    expect(new RangeInfo(0, undefined, 'Bajo', Ranges.red).toString()).toBe(
      'RANGES_ITEM= min: 0 max: null label: Bajo color: 0xffff5252',
    );
  });
});

describe('MetricsInformation', () => {
  // The default explanation contains the marks `>`, `#` and `<`, so a wrong replacement would show
  // up in the last test.
  const info = (ranges: Ranges, name = 'Músculo', details = 'texto > # <') =>
    new MetricsInformation('assets/images/x.png', name, details, '--', ranges, undefined);

  it('gives the stored range label with the class name', () => {
    man(45);
    const m = info(MusclePctRange.getInstance());
    // Age 45 takes the row at 39; the label comes from that row and the name from the table.
    expect(m.getRangeLabel(1)).toBe('33.1 - 39.1 Normal');
    expect(m.getRangeLabel(-1)).toBeUndefined();
    expect(m.getRangeLabel(4)).toBeUndefined();
    expect(info(VisceralFatRange.getInstance()).getRangeLabel(0)).toBeUndefined();
  });

  it('gives each class with its bounds, name and colour', () => {
    woman(30);
    const m = info(MusclePctRange.getInstance());
    const last = m.getRangeInfo(3)!;
    // The last class has no next bound to close it, so its maximum is undefined.
    expect([last.min, last.max, last.label, last.color]).toEqual([
      35.3,
      undefined,
      'Muy Alto',
      COLOR.green,
    ]);
    const first = m.getRangeInfo(0)!;
    expect([first.min, first.max, first.label, first.color]).toEqual([0, 24.3, 'Bajo', COLOR.red]);
    expect(m.getRangeInfo(4)).toBeUndefined();
    expect(m.getRangeInfo(-1)).toBeUndefined();
  });

  it('gives nothing for a member without a row', () => {
    woman(undefined);
    const m = info(MusclePctRange.getInstance());
    expect(m.getRangeInfo(0)).toBeUndefined();
    expect(m.getRangeLabel(0)).toBeUndefined();
  });

  it('fills the weight explanation with the member’s range and ideal weight', () => {
    man(30, { height: 170 });
    const weight = info(WeightRange.getInstance(), LocaleString.weight, LocaleString.WeightDetails);
    // The range matches 18.5 and 24.9 times the squared height in metres: 18.5 × 2.89 = 53.465 and
    // 24.9 × 2.89 = 71.961, each written with one decimal.
    expect(weight.details).toBe('Tu peso normal está entre 53.5 y 72.0.\nTu peso ideal es: 65.0');
    // The stored text keeps its marks; another height changes the text at the next read.
    man(30, { height: 180 });
    expect(weight.details).toBe('Tu peso normal está entre 59.9 y 80.7.\nTu peso ideal es: 72.5');
    expect(weight.detailsText).toBe(LocaleString.WeightDetails);
    man(30);
    // Without a height there is nothing to compute from, so each number becomes "--".
    expect(weight.details).toBe('Tu peso normal está entre -- y --.\nTu peso ideal es: --');
  });

  it('leaves any other explanation as it is', () => {
    man(30, { height: 170 });
    expect(info(BMIRange.getInstance()).details).toBe('texto > # <');
    // The weight table alone doesn't cause the filling: under a name other than
    // `LocaleString.weight` the text stays untouched.
    expect(info(WeightRange.getInstance(), 'Peso corporal').details).toBe('texto > # <');
  });
});
