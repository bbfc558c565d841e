import { LocaleString } from '../locale_string';
import { placeholderRow } from './placeholder_ranges';
import { BLACK, type Color, type RangeItem, Ranges } from './ranges_item';

/** The basal metabolic rate: one class; from 19 years every positive value is Normal (black). */
export class BMRRanges extends Ranges {
  readonly colorList: readonly Color[] = [BLACK];
  readonly nameList: readonly string[] = [LocaleString.normal];
  readonly valueList: readonly RangeItem[] = [placeholderRow(19)];
  readonly normalIndexes: readonly number[] = [0, 0];
}
