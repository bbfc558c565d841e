import { LocaleString } from '../locale_string';
import { type Color, type RangeItem, Ranges, row } from './ranges_item';

/** The body shape index in three classes, from 16 years of age. */
export class ABSIFormula extends Ranges {
  readonly colorList: readonly Color[] = [Ranges.green, Ranges.yellow, Ranges.red];
  readonly nameList: readonly string[] = [
    LocaleString.excelent,
    LocaleString.moderateRisk,
    LocaleString.higherRisk,
  ];
  // minRef, men's bounds, women's bounds, men's labels, women's labels
  readonly valueList: readonly RangeItem[] = [
    row(
      16,
      [0, 0.08, 0.083],
      [0, 0.08, 0.083],
      ['<0,080', '0,080 - 0,083', '>0,083'],
      ['<0,080', '0,080 - 0,083', '>0,083'],
    ),
  ];
  readonly normalIndexes: readonly number[] = [1, 2];
  /** Scores per class (not read by the app). */
  readonly maleScores: readonly number[] = [10, 5, 2];
  readonly femaleScores: readonly number[] = [10, 5, 2];
}
