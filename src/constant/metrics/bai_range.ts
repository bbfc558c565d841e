import { LocaleString } from '../locale_string';
import { type Color, type RangeItem, Ranges, row } from './ranges_item';

/** The body adiposity index in four classes by sex and age. The range texts are shown as stored; the bounds decide the class. */
export class BAIRange extends Ranges {
  readonly colorList: readonly Color[] = [Ranges.yellow, Ranges.green, Ranges.yellow, Ranges.red];
  readonly nameList: readonly string[] = [
    LocaleString.low,
    LocaleString.healthy,
    LocaleString.overWeight,
    LocaleString.obese,
  ];
  // minRef, men's bounds, women's bounds, men's labels, women's labels
  readonly valueList: readonly RangeItem[] = [
    row(
      59,
      [0, 13, 24, 31],
      [0, 25, 33, 43],
      ['<13', '13-25', '25-31', '>31'],
      ['<25', '25-38', '38<43', '>43'],
    ),
    row(
      39,
      [0, 11, 23, 29],
      [0, 23, 33, 41],
      ['<11', '11-23', '23-29', '>29'],
      ['<23', '23-35', '35-41', '>41'],
    ),
    row(
      0,
      [0, 8, 21, 26],
      [0, 21, 33, 39],
      ['<8', '8-21', '21-26', '>26'],
      ['<21', '21-33', '33-39', '>39'],
    ),
  ];
  readonly normalIndexes: readonly number[] = [0, 1];
  /** Scores per class (not read by the app). */
  readonly maleScores: readonly number[] = [8, 10, 5, 2];
  readonly femaleScores: readonly number[] = [8, 10, 5, 2];
}
