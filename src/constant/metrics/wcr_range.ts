import { LocaleString } from '../locale_string';
import { type Color, type RangeItem, Ranges, row } from './ranges_item';

/** The waist circumference in three classes by sex. */
export class WaistCircumferenceRange extends Ranges {
  readonly colorList: readonly Color[] = [Ranges.green, Ranges.yellow, Ranges.red];
  readonly nameList: readonly string[] = [
    LocaleString.excelent,
    LocaleString.normal,
    LocaleString.higherRisk,
  ];
  // minRef, men's bounds, women's bounds, men's labels, women's labels
  readonly valueList: readonly RangeItem[] = [
    row(0, [0, 98, 102], [0, 83, 88], ['<98', '98-102', '>102'], ['<83', '83-88', '>88']),
  ];
  readonly normalIndexes: readonly number[] = [0, 1];
  /** Scores per class (not read by the app). */
  readonly maleScores: readonly number[] = [0, 0, 0];
  readonly femaleScores: readonly number[] = [0, 0, 0];
}
