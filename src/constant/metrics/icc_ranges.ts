import { LocaleString } from '../locale_string';
import { type Color, type RangeItem, Ranges, row } from './ranges_item';

/** The waist-to-hip ratio in four risk classes by sex and age. The range texts are shown as stored; the bounds decide the class. */
export class ICCRange extends Ranges {
  readonly colorList: readonly Color[] = [Ranges.green, Ranges.yellow, Ranges.red, Ranges.red];
  readonly nameList: readonly string[] = [
    LocaleString.lowRisk,
    LocaleString.moderateRisk,
    LocaleString.highRisk,
    LocaleString.veryHighRisk,
  ];
  // minRef, men's bounds, women's bounds, men's labels, women's labels
  readonly valueList: readonly RangeItem[] = [
    row(
      49,
      [0, 0.9, 0.96, 1.2],
      [0, 0.74, 0.81, 0.88],
      ['0.90', '0.91 - 0.96', '0.97 - 1.2', '1.03'],
      ['0.74', '0.75 - 0.81', '0.82 - 0.88', '0.89'],
    ),
    row(
      39,
      [0, 0.88, 0.95, 1.0],
      [0, 0.73, 0.79, 0.87],
      ['0.88', '0.89 - 0.95', '0.96 - 1.0', '1.1'],
      ['0.73', '0.74 - 0.79', '0.80 - 0.87', '0.88'],
    ),
    row(
      29,
      [0, 0.84, 0.91, 0.96],
      [0, 0.72, 0.78, 0.84],
      ['0.84', '0.85 - 0.91', '0.92 - 0.96', '0.97'],
      ['0.72', '0.73 - 0.78', '0.79 - 0.84', '0.85'],
    ),
    row(
      0,
      [0, 0.83, 0.88, 0.94],
      [0, 0.71, 0.77, 0.82],
      ['0.83', '0.84 - 0.88', '0.89 - 0.94', '0.95'],
      ['0.71', '0.72 - 0.77', '0.78 - 0.82', '0.83'],
    ),
  ];
  readonly normalIndexes: readonly number[] = [0, 1];
  /** Scores per class (not read by the app). */
  readonly maleScores: readonly number[] = [10, 7, 4, 2];
  readonly femaleScores: readonly number[] = [10, 7, 4, 2];
}
