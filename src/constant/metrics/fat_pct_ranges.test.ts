/*
 * Checks the body-fat table of seven classes against a second copy of its bounds by age and sex,
 * then its names, colours and labels. A test sets the shared member first and reads the table
 * afterwards, because age and sex decide the row. classOf gives the expected class without using
 * the table, which matters most in rows with equal bounds, where some classes can hold no value.
 * The last tests follow the texts that are computed when the table stores none.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FatPctRange } from './fat_pct_ranges';
import { MetricsInformation } from './ranges_item';
import { COLOR, type ColorName, man, resetMember, woman } from './testing_member';

afterEach(resetMember);

const table = () => FatPctRange.getInstance();
/**
 * In class order from the lowest bound up; COLORS runs parallel to it by index.
 */
const NAMES = ['Esencial', 'Competición', 'Excelente', 'Bueno', 'Promedio', 'Sobrepeso', 'Obeso'];
/**
 * Three colours serve seven classes, so neighbours such as 2 and 3, or 5 and 6, look the same to a
 * colour check.
 */
const COLORS: ColorName[] = ['red', 'red', 'green', 'green', 'yellow', 'red', 'red'];

/** Age from, men's and women's lower bounds b1 to b6. */
const ROWS: [number, number[], number[]][] = [
  [60, [3, 7, 21, 26, 30, 32], [0, 9, 28, 31, 36, 40]],
  [55, [3, 7, 20, 25, 29, 31], [0, 9, 27, 30, 35, 39]],
  [50, [3, 7, 18, 24, 27, 30], [0, 9, 26, 29, 34, 38]],
  [45, [3, 7, 16, 22, 26, 29], [0, 9, 24, 27, 32, 37]],
  [40, [3, 7, 14, 20, 24, 28], [9, 13, 22, 25, 30, 35]],
  [35, [3, 7, 13, 19, 23, 27], [9, 13, 20, 24, 29, 34]],
  [30, [3, 7, 12, 18, 22, 26], [9, 13, 18, 23, 28, 33]],
  [25, [3, 7, 11, 17, 21, 25], [9, 13, 17, 22, 27, 32]],
  [18, [3, 7, 10, 15, 20, 24], [9, 13, 16, 21, 26, 31]],
  [17, [0.0, 0.0, 10.2, 15.0, 24.3, 26.9], [0.0, 0.0, 15.4, 34.7, 37.3, 37.3]],
  [16, [0.0, 0.0, 10.5, 24.8, 24.8, 27.8], [0.0, 0.0, 15.8, 34.5, 37.1, 37.1]],
  [15, [0.0, 0.0, 10.9, 25.5, 25.5, 28.8], [0.0, 0.0, 16.1, 34.2, 36.9, 36.9]],
  [14, [0.0, 0.0, 11.2, 26.5, 26.5, 30.1], [0.0, 0.0, 16.3, 34.0, 36.7, 36.7]],
  [13, [0.0, 0.0, 11.7, 27.6, 27.6, 31.4], [0.0, 0.0, 16.4, 33.8, 36.5, 36.5]],
  [12, [0.0, 0.0, 12.4, 28.3, 28.3, 32.5], [0.0, 0.0, 16.4, 33.5, 36.3, 36.3]],
  [11, [0.0, 0.0, 12.7, 28.6, 28.6, 32.7], [0.0, 0.0, 16.3, 33.1, 36.0, 36.0]],
  [10, [0.0, 0.0, 12.9, 28.0, 28.0, 31.9], [0.0, 0.0, 16.1, 32.1, 35.2, 35.2]],
  [9, [0.0, 0.0, 12.7, 26.6, 26.6, 30.1], [0.0, 0.0, 15.8, 30.8, 33.8, 33.8]],
  [8, [0.0, 0.0, 12.5, 24.9, 24.9, 27.8], [0.0, 0.0, 15.1, 29.1, 31.9, 31.9]],
  [7, [0.0, 0.0, 12.2, 23.3, 23.3, 25.6], [0.0, 0.0, 14.4, 27.0, 29.6, 29.6]],
  [0, [0.0, 0.0, 11.9, 21.8, 21.8, 23.8], [0.0, 0.0, 13.8, 24.9, 27.0, 27.0]],
];

/** The class of a value: the last class whose lower bound is below it. */
function classOf(bounds: number[], value: number): number | undefined {
  let found: number | undefined;
  // Of equal bounds the last one wins. A man of 16 has 24.8 as the bound of both class 4 and class
  // 5, so 26 gives class 5 and class 4 is never reached.
  bounds.forEach((b, i) => {
    // The comparison is strict: with 12 as the bound of class 3 for a man of 30, exactly 12.0 is
    // still class 2.
    if (b < value) found = i;
  });
  return found;
}

describe('FatPctRange rows', () => {
  const cases = ROWS.flatMap(([minRef, male, female]) => {
    // Each row serves its own age and the ages up to the next row.
    const next = ROWS[ROWS.findIndex(([r]) => r === minRef) - 1]?.[0] ?? 100;
    // The row from 60 has no row above it, so 100 closes it and 99 is its last tested age. Rows
    // one year apart, such as 16 and 17, yield the same age twice.
    return [minRef, next - 1].flatMap((age) => [
      { age, isMale: true, bounds: [0, ...male] },
      { age, isMale: false, bounds: [0, ...female] },
    ]);
  });

  it.each(cases)('age $age, male $isMale', ({ age, isMale, bounds }) => {
    (isMale ? man : woman)(age);
    expect(table().getValueRange).toEqual(bounds);
    for (const bound of bounds) {
      // The bound itself must stay in the class below and 0.01 more must leave it. Where a row
      // starts with several zeros, 0.01 lands directly in the last class that starts at 0.
      for (const value of [bound, bound + 0.01]) {
        const expected = classOf(bounds, value);
        const color = expected === undefined ? undefined : COLOR[COLORS[expected]!];
        expect(table().getColor(value), `${value}`).toBe(color);
      }
    }
  });
});

describe('FatPctRange classes', () => {
  // The small values show the effect of repeated zeros: 0.5 is class 2 for a boy of 10, whose
  // first three bounds are 0, and class 1 for a woman of 50, who has two.
  it.each<[() => void, number, number]>([
    [() => man(30), 2.5, 0],
    [() => man(30), 5, 1],
    [() => man(30), 10, 2],
    [() => man(30), 12.0, 2],
    [() => man(30), 16, 3],
    [() => man(30), 20, 4],
    [() => man(30), 24, 5],
    [() => man(30), 27, 6],
    [() => woman(30), 8, 0],
    [() => woman(30), 10, 1],
    [() => woman(30), 16, 2],
    [() => woman(30), 20, 3],
    [() => woman(30), 25, 4],
    [() => woman(30), 30, 5],
    [() => woman(30), 34, 6],
    [() => woman(50), 8, 1],
    [() => woman(50), 0.5, 1],
    [() => woman(50), 27, 3],
    [() => man(16), 26, 5],
    [() => woman(16), 35, 4],
    [() => woman(16), 38, 6],
    [() => man(17), 20, 4],
    [() => man(17), 12, 3],
    [() => man(10), 0.5, 2],
  ])('member %#: %s % is class %i', (member, value, index) => {
    member();
    expect(table().getColor(value)).toBe(COLOR[COLORS[index]!]);
    expect(table().nameList[index]).toBe(NAMES[index]);
  });

  // The ages lie inside or at the start of a row: 64 falls on the row from 60, 24 and 18 on the
  // row from 18, and 3 on the row from 0.
  it.each<[() => void, number[]]>([
    [() => man(64), [0, 3, 7, 21, 26, 30, 32]],
    [() => man(24), [0, 3, 7, 10, 15, 20, 24]],
    [() => woman(18), [0, 9, 13, 16, 21, 26, 31]],
    [() => woman(3), [0, 0, 0, 13.8, 24.9, 27.0, 27.0]],
  ])('member %# uses the row of its age', (member, bounds) => {
    member();
    expect(table().getValueRange).toEqual(bounds);
  });

  it('0 has no colour, no value is black, no birthdate no class', () => {
    man(30);
    expect(table().getColor(0)).toBeUndefined();
    expect(table().getColor(undefined)).toBe(COLOR.black);
    // Without an age there is no row, so even an ordinary value such as 20 gets no colour.
    man(undefined);
    expect(table().getColor(20)).toBeUndefined();
    expect(table().getRangeLabels).toEqual([]);
  });

  it('has its class names and colours', () => {
    expect(table().nameList).toEqual(NAMES);
    expect(table().colorList).toEqual(COLORS.map((c) => COLOR[c]));
  });
});

describe('FatPctRange labels', () => {
  // Marks a class without a stored label and keeps the other texts at their class index.
  const u = undefined;
  // The texts are compared exactly, spaces included: the men's row from 16 writes 10.5 - 24.7, the
  // one from 7 writes 12.2-23.2.
  it.each<[() => void, (string | undefined)[]]>([
    [() => man(60), ['<2-3', u, '<20', '21-25', '26-29', '30-31', '>32']],
    [() => man(30), ['<2-3', '3-6', '<11', '12-17', '18-21', '22-25', '>26']],
    [() => man(40), ['<2-3', '3-6', '<13', '14-19', '20-23', '24-27', '>28']],
    [() => man(45), ['<2-3', u, '<15', '16-21', '22-25', '26-28', '>29']],
    [() => woman(60), ['<7-8', u, '<27', '28-30', '31-35', '36-39', '>40']],
    [() => woman(18), ['<7-8', '9-12', '<15', '16-20', '21-25', '26-30', '>31']],
    [() => man(16), [u, u, '<10.4', '10.5 - 24.7', u, '24.8 - 27.7', '>27.8']],
    [() => woman(16), [u, u, '<15.8', '15.9 - 34.5', u, '34.6 - 37.1', '>37.2']],
    [() => man(17), [u, u, '<10.1', '10.2 - 24.2', '15-24', '24.3 - 26.8', '>26.9']],
    [() => woman(17), [u, u, '<15.4', '15.5 - 34.7', u, '34.8 - 37.3', '>37.4']],
    [() => man(14), [u, u, '<11.1', '11.2 - 26.4', u, '26.5 - 30.0', '>30.1']],
    [() => man(7), [u, u, '<12.1', '12.2-23.2', u, '23.3-25.5', '>25.6']],
    [() => woman(7), [u, u, '<14.4', '14.5 - 27.0', u, '27.1 - 29.6', '>29.7']],
    [() => man(0), [u, u, '<11.8', '11.9-21.7', u, '21.8-23.7', '>23.8']],
    [() => woman(6), [u, u, '<13.8', '13.9-24.9', u, '25.0-27.0', '>27.1']],
  ])('labels %#', (member, labels) => {
    member();
    expect(table().getRangeLabels).toEqual(labels);
  });

  it('the dialog computes the texts the table does not store', () => {
    woman(60);
    const info = new MetricsInformation(undefined, 'Grasa', '', '--', table(), undefined);
    // Only Competición lacks a stored label in this row. Its text is computed from its upper
    // bound, 9, and the other six come from the table.
    const texts = NAMES.map((_, i) => info.getRangeLabel(i) ?? info.getRangeInfo(i)!.rangeString);
    expect(texts).toEqual([
      '<7-8 Esencial',
      '<9 Competición',
      '<27 Excelente',
      '28-30 Bueno',
      '31-35 Promedio',
      '36-39 Sobrepeso',
      '>40 Obeso',
    ]);
  });

  it('a boy’s Promedio, which no value can reach, has a blank range text', () => {
    // At 16 the bounds of classes 4 and 5 are both 24.8, which leaves Promedio no width.
    man(16);
    const info = new MetricsInformation(undefined, 'Grasa', '', '--', table(), undefined);
    expect(info.getRangeLabel(4)).toBeUndefined();
    // A single space, not an empty string and not undefined.
    expect(info.getRangeInfo(4)!.rangeString).toBe(' ');
    // Class 0 also ends where it starts, at 0, yet its text is written from that upper bound and
    // not left blank.
    expect(info.getRangeInfo(0)!.rangeString).toBe('<0 Esencial');
  });
});
