import { LocaleString } from '../locale_string';
import { type Color, type RangeItem, Ranges, row } from './ranges_item';

/** The visceral fat in four classes. */
export class VisceralFatRange extends Ranges {
  readonly colorList: readonly Color[] = [Ranges.green, Ranges.green, Ranges.yellow, Ranges.red];
  readonly nameList: readonly string[] = [
    LocaleString.excelent,
    LocaleString.good,
    LocaleString.acceptable,
    LocaleString.dangerous,
  ];
  // minRef, men's bounds, women's bounds
  readonly valueList: readonly RangeItem[] = [row(0, [0, 5, 10, 15], [0, 5, 10, 15])];
  readonly normalIndexes: readonly number[] = [0, 1];
  /** Scores per class (not read by the app). */
  readonly maleScores: readonly number[] = [10, 8, 5, 2];
  readonly femaleScores: readonly number[] = [10, 8, 5, 2];
}
