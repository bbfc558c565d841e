/*
 * Pins down the text and the arithmetic of the `metrics_info` rows: values cut to a fixed number
 * of digits, "--" for an absent one, the left-right variation in percent and the lookup of paired
 * body areas. Two builders fill in the constructor arguments that don't matter to a case, so the
 * tables list little more than inputs and expected results. Rows are built fresh inside the cases;
 * the list of couples is one shared object.
 */
import { describe, expect, it } from 'vitest';
import { Couple, MetricsInfo, SingleMetricsInfo, SymmetricMetricsInfo } from './metrics_info';

/**
 * With `isThermal` false, `valueStr` reads `value` and ignores the temperature list.
 */
function plain(value: number | undefined) {
  return new SingleMetricsInfo({ name: 'Peso', unit: 'kg', value, show: true, isThermal: false });
}

/**
 * The constructor computes `variation` at once, so both lists must be complete when passed in.
 */
function pair(left: (number | undefined)[], right: (number | undefined)[]) {
  return new SymmetricMetricsInfo({
    name: 'Hombro ',
    show: true,
    thermalRangesLeft: left,
    thermalRangesRight: right,
  });
}

describe('SingleMetricsInfo.valueStr', () => {
  // Digits are cut, not rounded: rounding would turn 23.456 into 23.46 and -0.129 into -0.13.
  it.each<[number | undefined, string]>([
    [23.456, '23.45'],
    [23.4, '23.4'],
    [23.0, '23'],
    [-0.129, '-0.12'],
    [undefined, '--'],
  ])('a plain row with %s writes %s', (value, text) => {
    expect(plain(value).valueStr()).toBe(text);
  });

  it('a temperature row writes the temperature at the index', () => {
    const row = new SingleMetricsInfo({
      name: 'Frente',
      unit: '℃',
      show: true,
      isThermal: true,
      thermalRanges: [undefined, 34.125, 35.0],
    });
    expect(row.valueStr(1)).toBe('34.12');
    expect(row.valueStr(2)).toBe('35');
    expect(row.valueStr(0)).toBe('--');
    // Without an index, position 0 is read, which is absent in this row.
    expect(row.valueStr()).toBe('--');
  });
});

describe('SymmetricMetricsInfo', () => {
  it('computes how much colder the right side is, in percent', () => {
    // 35 ÷ 36 × 100 is about 97.22, which leaves 2.78; a warmer right side goes negative, as 37.37
    // ÷ 37 × 100 = 101 gives -1.
    expect(pair([36.0, 36.5, 37.0], [35.0, 36.5, 37.37]).variation).toEqual([
      2.7777777777777857, 0.0, -1.0,
    ]);
  });

  // A left 0 cannot be a divisor and leaves the variation at 0, while a right 0 is computed and
  // gives 100. Lists of unequal length are not compared: the result is as long as the longer one,
  // all zeros.
  it.each<[string, (number | undefined)[], (number | undefined)[], number[]]>([
    ['a left entry of 0', [0, 36], [35, 36], [0, 0]],
    ['an absent left entry', [undefined, 36], [35, 36], [0, 0]],
    ['an absent right entry', [36, 36], [undefined, 36], [0, 0]],
    ['a right entry of 0', [36, 36], [0, 36], [100, 0]],
    ['more left entries', [36, 36, 36], [35, 35], [0, 0, 0]],
    ['more right entries', [36], [35, 35], [0, 0]],
    ['no entries', [], [], []],
  ])('%s', (_, left, right, variation) => {
    expect(pair(left, right).variation).toEqual(variation);
  });

  it('writes its values and the differences against another session', () => {
    const shown = pair([36.123456, 36.5, 37], [35.5, undefined, 37]);
    const other = pair([36.5, 36.5, 37], [35.25, 36.5, 37]);
    expect(shown.unit).toBe('℃');
    expect(shown.isThermal).toBe(true);
    expect(shown.leftStr(0)).toBe('36.12345');
    expect(shown.rightStr(1)).toBe('--');
    expect(shown.variationStr(1)).toBe('0');
    // Other minus this: 36.5 − 36.123456 = 0.376544, cut to five digits.
    expect(shown.getLeftDifference(other)).toBe('0.37654');
    expect(shown.getRightDifference(other)).toBe('-0.25');
    // 100 − 45 ÷ 50 × 100 = 10 against 100 − 30 ÷ 40 × 100 = 25.
    expect(pair([40], [30]).getVariationDifference(pair([50], [45]))).toBe('-15');
  });
});

describe('Couple', () => {
  it('equals a couple with the same ids in the same order, or either id', () => {
    const c = new Couple(3, 4);
    expect(c.equals(new Couple(3, 4))).toBe(true);
    expect(c.equals(new Couple(4, 3))).toBe(false);
    expect(c.equals(3)).toBe(true);
    expect(c.equals(4)).toBe(true);
    expect(c.equals(5)).toBe(false);
    expect(c.equals('3')).toBe(false);
    expect(c.equals(undefined)).toBe(false);
  });

  it('the nine pairs hold the ids 3 to 12 and 16 to 23', () => {
    expect(MetricsInfo.couples).toHaveLength(9);
    // `toBe` checks identity: repeated reads must hand out the same list.
    expect(MetricsInfo.couples).toBe(MetricsInfo.couples);
    expect(MetricsInfo.couples.map((c) => [c.leftId, c.rightId])).toEqual([
      [3, 4],
      [5, 6],
      [7, 8],
      [9, 10],
      [11, 12],
      [16, 17],
      [18, 19],
      [20, 21],
      [22, 23],
    ]);
    // Scanning 0 to 29 also shows that 13 to 15 and the ids around the pairs stay unpaired.
    const paired = Array.from({ length: 30 }, (_, id) => id).filter((id) =>
      MetricsInfo.isCoupled(id),
    );
    expect(paired).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 16, 17, 18, 19, 20, 21, 22, 23]);
  });
});
