import { LocaleString } from '../locale_string';
import { type Color, type RangeLabels, RangeItem, Ranges } from './ranges_item';

type Six = readonly [number, number, number, number, number, number];

/**
 * Rows by age: men's and women's lower bounds b1 to b6 of the classes
 * Competición to Obeso (the lower bound of Esencial, b0, is always 0).
 * Adults from 18, children from 0 to 17.
 */
const ROWS: readonly (readonly [minRef: number, male: Six, female: Six])[] = [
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

/** One decimal, as the children's range texts write every number. */
function one(x: number): string {
  return x.toFixed(1);
}

/** Whole numbers, as the adults' range texts write them. */
function whole(x: number): string {
  return String(x);
}

/** Lower bounds b0 to b6 of a row (b0 = 0). */
type Bounds = readonly [number, number, number, number, number, number, number];

/** Adults: "<2-3" / "<7-8", "3-6" / "9-12" up to 40, then whole-number ranges. */
function adultLabels(minRef: number, b: Bounds, male: boolean): RangeLabels {
  const [, , , b3, b4, b5, b6] = b;
  return [
    male ? '<2-3' : '<7-8',
    minRef <= 40 ? (male ? '3-6' : '9-12') : undefined,
    `<${whole(b3 - 1)}`,
    `${whole(b3)}-${whole(b4 - 1)}`,
    `${whole(b4)}-${whole(b5 - 1)}`,
    `${whole(b5)}-${whole(b6 - 1)}`,
    `>${whole(b6)}`,
  ];
}

/** Boys: one decimal, ranges written "a - b" (the rows at 7 and 0 without blanks); Promedio has none. */
function boyLabels(minRef: number, b: Bounds): RangeLabels {
  const [, , , b3, , b5, b6] = b;
  const dash = minRef === 7 || minRef === 0 ? '-' : ' - ';
  return [
    undefined,
    undefined,
    `<${one(b3 - 0.1)}`,
    `${one(b3)}${dash}${one(b5 - 0.1)}`,
    // At 17 Promedio is a class of its own (15.0 to 24.3).
    minRef === 17 ? '15-24' : undefined,
    `${one(b5)}${dash}${one(b6 - 0.1)}`,
    `>${one(b6)}`,
  ];
}

/** Girls: one decimal, ranges written "a - b" (the row at 0 without blanks); Promedio has none. */
function girlLabels(minRef: number, b: Bounds): RangeLabels {
  const [, , , b3, b4, b5] = b;
  const dash = minRef === 0 ? '-' : ' - ';
  return [
    undefined,
    undefined,
    `<${one(b3)}`,
    `${one(b3 + 0.1)}${dash}${one(b4)}`,
    undefined,
    `${one(b4 + 0.1)}${dash}${one(b5)}`,
    `>${one(b5 + 0.1)}`,
  ];
}

function rangeItem([minRef, male, female]: (typeof ROWS)[number]): RangeItem {
  const maleBounds: Bounds = [0.0, ...male];
  const femaleBounds: Bounds = [0.0, ...female];
  const adult = minRef >= 18;
  return new RangeItem(
    minRef,
    maleBounds,
    femaleBounds,
    adult ? adultLabels(minRef, femaleBounds, false) : girlLabels(minRef, femaleBounds),
    adult ? adultLabels(minRef, maleBounds, true) : boyLabels(minRef, maleBounds),
  );
}

/** The body-fat percentage in seven classes by sex and age. */
export class FatPctRange extends Ranges {
  readonly colorList: readonly Color[] = [
    Ranges.red,
    Ranges.red,
    Ranges.green,
    Ranges.green,
    Ranges.yellow,
    Ranges.red,
    Ranges.red,
  ];
  readonly nameList: readonly string[] = [
    LocaleString.essential,
    LocaleString.competition,
    LocaleString.excelent,
    LocaleString.good,
    LocaleString.avg,
    LocaleString.overWeight,
    LocaleString.obese,
  ];
  readonly valueList: readonly RangeItem[] = ROWS.map(rangeItem);
  readonly normalIndexes: readonly number[] = [1, 2];
  /** Scores per class (not read by the app). */
  readonly maleScores: readonly number[] = [2, 6, 10, 8, 7, 4, 2];
  readonly femaleScores: readonly number[] = [2, 6, 10, 8, 7, 4, 2];
}
