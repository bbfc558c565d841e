import { LocaleString } from '../locale_string';
import { type Color, type RangeItem, Ranges, row } from './ranges_item';

/** The BMI-with-waist risk in five classes. Rows are chosen by age like the other tables, so in practice every member gets the row at 0. */
export class BMIToWaistRatio extends Ranges {
  readonly colorList: readonly Color[] = [
    Ranges.green,
    Ranges.green,
    Ranges.yellow,
    Ranges.red,
    Ranges.red,
  ];
  readonly nameList: readonly string[] = [
    LocaleString.none,
    LocaleString.slightlyIncreased,
    LocaleString.increased,
    LocaleString.high,
    LocaleString.veryHigh,
  ];
  // minRef, men's bounds, women's bounds
  readonly valueList: readonly RangeItem[] = [
    row(102, [0, 0, 24.9, 29.9, 34.9], [0, 0, 24.9, 29.9, 34.9]),
    row(88, [0, 24.9, 29.9, 34.9, 39], [0, 0, 24.9, 29.9, 34.9]),
    row(0, [0, 24.9, 29.9, 34.9, 39], [0, 24.9, 29.9, 34.9, 39]),
  ];
  readonly normalIndexes: readonly number[] = [0, 1];
  /** Scores per class (not read by the app). */
  readonly maleScores: readonly number[] = [10, 8, 5, 4, 2];
  readonly femaleScores: readonly number[] = [8, 5, 4, 2, 1];
}
