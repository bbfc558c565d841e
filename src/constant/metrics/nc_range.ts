import { LocaleString } from '../locale_string';
import { type Color, type RangeItem, Ranges, row } from './ranges_item';

/** The neck circumference in three classes by sex and age. */
export class NCRange extends Ranges {
  readonly colorList: readonly Color[] = [Ranges.green, Ranges.yellow, Ranges.red];
  readonly nameList: readonly string[] = [
    LocaleString.excelent,
    LocaleString.moderate,
    LocaleString.higherRisk,
  ];
  // minRef, men's bounds, women's bounds, men's labels, women's labels
  readonly valueList: readonly RangeItem[] = [
    row(16, [0, 37, 41], [0, 32, 36], ['<37', '37-40', '>40'], ['<32', '32-35', '>35']),
    row(14, [0, 33, 38], [0, 30, 33], ['<33', '34-37', '>37'], ['<30', '30-32', '>32']),
    row(12, [0, 32, 35], [0, 28, 31], ['<32', '32-34', '>34'], ['<28', '28-30', '>30']),
    row(0, [0, 30, 33], [0, 26, 29], ['<30', '30-32', '>32'], ['<26', '26-28', '>28']),
  ];
  readonly normalIndexes: readonly number[] = [0, 1];
  /** Scores per class (not read by the app). */
  readonly maleScores: readonly number[] = [0, 0, 0];
  readonly femaleScores: readonly number[] = [0, 0, 0];
}
