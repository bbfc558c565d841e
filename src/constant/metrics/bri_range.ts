import { LocaleString } from '../locale_string';
import { type Color, type RangeItem, Ranges, row } from './ranges_item';

/** The body roundness index in three classes; here a higher value is the better class. */
export class BRIRange extends Ranges {
  readonly colorList: readonly Color[] = [Ranges.red, Ranges.yellow, Ranges.green];
  readonly nameList: readonly string[] = [
    LocaleString.higherRisk,
    LocaleString.moderate,
    LocaleString.excelent,
  ];
  // minRef, men's bounds, women's bounds, men's labels, women's labels
  readonly valueList: readonly RangeItem[] = [
    row(
      0,
      [0, 0.5, 0.9],
      [0, 0.5, 0.9],
      ['0 a 0.49', '0.5 a 0.89', '0.9 a 1'],
      ['0 a 0.49', '0.5 a 0.89', '0.9 a 1'],
    ),
  ];
  readonly normalIndexes: readonly number[] = [0, 1];
  /** Scores per class (not read by the app). */
  readonly maleScores: readonly number[] = [2, 5, 10];
  readonly femaleScores: readonly number[] = [2, 5, 10];
}
