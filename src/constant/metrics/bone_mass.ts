import { LocaleString } from '../locale_string';
import { type Color, type RangeItem, Ranges, row, type TableUnits } from './ranges_item';

/** The bone mass in three classes by sex and body weight (kg), not by age. */
export class BoneMassRange extends Ranges {
  readonly colorList: readonly Color[] = [Ranges.red, Ranges.yellow, Ranges.green];
  readonly nameList: readonly string[] = [
    LocaleString.veryLowLevel,
    LocaleString.lowLevel,
    LocaleString.excelent,
  ];
  // minRef (kg), men's bounds, women's bounds, men's labels, women's labels
  readonly valueList: readonly RangeItem[] = [
    row(
      75,
      [0, 3.49, 3.69],
      [0, 2.75, 2.95],
      ['<3,49', '3,49-3,69', '>3,69'],
      ['<2,75', '2,75-2,95', '>2,95'],
    ),
    row(
      65,
      [0, 3.09, 3.29],
      [0, 2.75, 2.95],
      ['<3,09', '3,09-3,29', '>3,29'],
      ['<2,75', '2,75-2,95', '>2,95'],
    ),
    row(
      50,
      [0, 2.5, 2.66],
      [0, 2.2, 2.4],
      ['<2,5', '2,5-2,66', '>2,66'],
      ['<2,2', '2,2-2,4', '>2,4'],
    ),
    row(
      0,
      [0, 2.5, 2.66],
      [0, 1.8, 1.95],
      ['<2,5', '2,5-2,66', '>2,66'],
      ['<1,80', '1,80-1,95', '>1,95'],
    ),
  ];
  readonly normalIndexes: readonly number[] = [1, 2];
  /** Scores per class (not read by the app). */
  readonly maleScores: readonly number[] = [0, 0, 0];
  readonly femaleScores: readonly number[] = [0, 0, 0];

  /** Rows by the member's body weight. */
  override get userWeightRef(): boolean {
    return true;
  }

  /** Bone mass in kg, rows by the body weight in kg. */
  override get units(): TableUnits {
    return 'mass';
  }
}
