import { LocaleString } from '../locale_string';
import { type Color, type RangeItem, Ranges, row } from './ranges_item';

/** The muscle percentage in four classes by sex and age. */
export class MusclePctRange extends Ranges {
  readonly colorList: readonly Color[] = [Ranges.red, Ranges.yellow, Ranges.green, Ranges.green];
  readonly nameList: readonly string[] = [
    LocaleString.low,
    LocaleString.normal,
    LocaleString.high,
    LocaleString.veryHigh,
  ];
  // minRef, men's bounds, women's bounds, men's labels, women's labels
  readonly valueList: readonly RangeItem[] = [
    row(
      59,
      [0, 32.9, 38.9, 43.6],
      [0, 23.9, 29.9, 34.9],
      ['<32.9', '32.9 - 38.9', '39.0 - 43.6', '>43.7'],
      ['<23.9', '23.9 - 29.9', '30.0 - 34.9', '>35.0'],
    ),
    row(
      39,
      [0, 33.1, 39.1, 43.8],
      [0, 24.1, 30.1, 35.1],
      ['<33.1', '33.1 - 39.1', '39.2 - 43.8', '>43.9'],
      ['<24.1', '24.1 - 30.1', '30.2 - 35.1', '>35.2'],
    ),
    row(
      0,
      [0, 33.3, 39.3, 44.0],
      [0, 24.3, 30.3, 35.3],
      ['<33.3', '33.3 - 39.3', '39.4 - 44.0', '>44.1'],
      ['<24.3', '24.3 - 30.3', '30.4 - 35.3', '>35.4'],
    ),
  ];
  readonly normalIndexes: readonly number[] = [1, 2];
  /** Scores per class (not read by the app). */
  readonly maleScores: readonly number[] = [4, 5, 8, 10];
  readonly femaleScores: readonly number[] = [4, 5, 8, 10];
}
