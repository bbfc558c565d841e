import { lazyOnce } from '../../extensions/lazy_once';
import { LocaleString } from '../locale_string';
import { placeholderRow } from './placeholder_ranges';
import { BLACK, type Color, type RangeItem, Ranges } from './ranges_item';

/** The basal metabolic rate: one class; from 19 years every positive value is Normal (black). */
export class BMRRanges extends Ranges {
  private static readonly instance = lazyOnce(() => new BMRRanges());

  /** The one table, built on first use. */
  static getInstance(): BMRRanges {
    return BMRRanges.instance();
  }

  /** Tests: the next use builds the table again. */
  static resetInstance(): void {
    BMRRanges.instance.reset();
  }

  readonly colorList: readonly Color[] = [BLACK];
  readonly nameList: readonly string[] = [LocaleString.normal];
  readonly valueList: readonly RangeItem[] = [placeholderRow(19)];
  readonly normalIndexes: readonly number[] = [0, 0];

  private constructor() {
    super();
  }
}
