/*
 * Checks the weight table against a member set through the test provider. The table computes its
 * limits from the current member on each read, so a test sets the member first and then queries
 * the shared instance. Expected numbers are written out by hand, not recomputed with the table's
 * formulas.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { COLOR, type ColorName, man, resetMember, woman } from './testing_member';
import { MetricsInformation } from './ranges_item';
import { WeightRange } from './weight_ranges';

// The provider is module-wide state, so a member left installed would leak into the next test.
afterEach(resetMember);

const table = () => WeightRange.getInstance();

describe('WeightRange', () => {
  // For 170 cm, 1.7² is 2.89: 18.5 × 2.89 = 53.465 gives 53.5, and 24.9 × 2.89 = 71.961 gives
  // 72.0. The man's ideal at 169 cm is 64.25, an exact half that becomes 64.3. At 150 cm the
  // sex-dependent term is zero, so both ideals are 50.
  it.each<[number, number, number, number, number]>([
    // height, min, max, man's ideal, woman's ideal
    [170, 53.5, 72.0, 65.0, 62.0],
    [160, 47.4, 63.7, 57.5, 56.0],
    [169, 52.8, 71.1, 64.3, 61.4],
    [165, 50.4, 67.8, 61.3, 59.0],
    [150, 41.6, 56.0, 50.0, 50.0],
    [180, 59.9, 80.7, 72.5, 68.0],
    [140, 36.3, 48.8, 42.5, 44.0],
  ])(
    'height %i: range %s to %s, ideal %s (man) and %s (woman)',
    (height, min, max, ideal, idealWoman) => {
      man(35, { height });
      expect([table().minValue, table().maxValue, table().idealValue]).toEqual([min, max, ideal]);
      expect(table().getValueRange).toEqual([0.0, min, max]);
      woman(35, { height });
      expect([table().minValue, table().maxValue, table().idealValue]).toEqual([
        min,
        max,
        idealWoman,
      ]);
    },
  );

  // Both limits count as green, so 53.5 and 72.0 pass while a tenth beyond either is red. A
  // missing weight is treated as 0, hence red instead of the black of the base class.
  it.each<[number | undefined, ColorName]>([
    [53.4, 'red'],
    [53.5, 'green'],
    [60, 'green'],
    [72.0, 'green'],
    [72.1, 'red'],
    [0, 'red'],
    [undefined, 'red'],
  ])('for 170 cm a weight of %s is %s', (weight, color) => {
    woman(50, { height: 170 });
    expect(table().getColor(weight)).toBe(COLOR[color]);
  });

  it('follows the height between two calls', () => {
    man(30, { height: 170 });
    expect(table().getColor(75.0)).toBe(COLOR.red);
    man(30, { height: 180 });
    expect(table().getColor(75.0)).toBe(COLOR.green);
  });

  it('needs no age', () => {
    man(undefined, { height: 170 });
    expect(table().getColor(60)).toBe(COLOR.green);
    // The row is found, since its reference is 0 whatever the age, but it stores no labels; a
    // missing row would give an empty list.
    expect(table().getRangeLabels).toBeUndefined();
  });

  it('without a height has no range, no class and no ideal weight', () => {
    man(30);
    expect([table().minValue, table().maxValue, table().idealValue]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(table().getValueRange).toEqual([]);
    expect(table().getColor(70)).toBeUndefined();
    expect(table().getColor(undefined)).toBeUndefined();
    expect(table().getColorStops(100)).toEqual([]);
  });

  it('grades no weight of a member who weighs in pounds or measures in inches', () => {
    man(30, { height: 170, idWeightUnit: 2 });
    expect(table().getColor(150)).toBeUndefined();
    expect(table().getValueRange).toEqual([]);
    man(30, { height: 170, idHeightUnit: 2 });
    expect(table().getColor(60)).toBeUndefined();
    man(30, { height: 170, idWeightUnit: 1, idHeightUnit: 1 });
    expect(table().getColor(60)).toBe(COLOR.green);
  });

  // Three bounds still give four stops, because a closing 1.0 is appended. With a maximum of 50,
  // 53.5 / 50 stays 1.07, where the base class would cut it to 1.
  it('gives the colour stops of the range, not capped', () => {
    man(30, { height: 170 });
    expect(table().getColorStops(100)).toEqual([0.0, 0.535, 0.72, 1.0]);
    expect(table().getColorStops(50)).toEqual([0.0, 1.07, 1.44, 1.0]);
  });

  it('lists its classes with range texts built from the bounds', () => {
    man(30, { height: 170 });
    const info = new MetricsInformation(undefined, 'Peso', '', '--', table(), undefined);
    // No label is stored, so each text falls back to the bounds. The lower end is moved up one
    // step of 0.1, as 53.5 already closes the class below: 53.5 becomes 53.6 and 72 becomes 72.1.
    const texts = [0, 1, 2].map((i) => info.getRangeLabel(i) ?? info.getRangeInfo(i)!.rangeString);
    expect(texts).toEqual(['<53.5 Delgadez', '53.6-72 Normal', '>72.1 Obeso']);
    expect(table().colorList).toEqual([COLOR.red, COLOR.green, COLOR.red]);
  });
});
