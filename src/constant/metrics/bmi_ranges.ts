import { LocaleString } from '../locale_string';
import { type Color, RangeItem, Ranges } from './ranges_item';

type Three = readonly [number, number, number];

/**
 * Rows by age: men's and women's lower bounds of Normal, Sobrepeso and Obeso
 * (the lower bound of Delgadez is always 0). Ages 1 and 2 use the row at 0.
 */
const ROWS: readonly (readonly [minRef: number, male: Three, female: Three])[] = [
  [19, [18.5, 24.9, 29.9], [18.5, 24.9, 29.9]],
  [18, [18.2, 25.5, 28.8], [17.8, 25.5, 30.1]],
  [17, [17.6, 24.8, 28.1], [17.2, 25.1, 29.5]],
  [16, [17.1, 24.1, 27.4], [16.8, 24.5, 28.7]],
  [15, [16.5, 23.3, 26.7], [16.3, 23.9, 27.9]],
  [14, [16.0, 22.5, 25.9], [15.8, 23.2, 27.1]],
  [13, [15.4, 21.7, 25.0], [15.3, 22.5, 26.2]],
  [12, [15.0, 20.9, 24.1], [14.8, 21.7, 25.1]],
  [11, [14.5, 20.1, 23.1], [14.4, 20.7, 23.9]],
  [10, [14.2, 19.3, 22.0], [14.0, 19.9, 22.9]],
  [9, [13.9, 18.5, 20.9], [13.8, 19.0, 21.7]],
  [8, [13.8, 17.8, 19.9], [13.6, 18.2, 20.5]],
  [7, [13.7, 17.3, 19.1], [13.4, 17.7, 19.5]],
  [6, [13.8, 16.9, 18.3], [13.4, 17.0, 18.7]],
  [5, [13.8, 16.7, 17.9], [13.5, 16.7, 18.1]],
  [4, [14.0, 16.8, 17.7], [13.7, 16.7, 17.9]],
  [3, [14.6, 17.3, 18.1], [14.0, 17.1, 18.1]],
  [0, [14.8, 18.1, 19.2], [14.4, 17.9, 19.0]],
];

/** One decimal, as the range texts write every number. */
function one(x: number): string {
  return x.toFixed(1);
}

/** "<b1", "b1+0.1 - b2", "b2+0.1 - b3", ">b3+0.1". */
function labelsOf([b1, b2, b3]: Three): string[] {
  return [
    `<${one(b1)}`,
    `${one(b1 + 0.1)} - ${one(b2)}`,
    `${one(b2 + 0.1)} - ${one(b3)}`,
    `>${one(b3 + 0.1)}`,
  ];
}

/** The body-mass index in four classes by sex and age. */
export class BMIRange extends Ranges {
  readonly colorList: readonly Color[] = [Ranges.yellow, Ranges.green, Ranges.yellow, Ranges.red];
  readonly nameList: readonly string[] = [
    LocaleString.slimness,
    LocaleString.normal,
    LocaleString.overWeight,
    LocaleString.obese,
  ];
  readonly valueList: readonly RangeItem[] = ROWS.map(
    ([minRef, male, female]) =>
      new RangeItem(minRef, [0.0, ...male], [0.0, ...female], labelsOf(female), labelsOf(male)),
  );
  readonly normalIndexes: readonly number[] = [1, 2];
}
