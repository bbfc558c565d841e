import { lazyOnce } from '../../extensions/lazy_once';
import { LocaleString } from '../locale_string';
import { placeholderRow } from './placeholder_ranges';
import { BLACK, type Color, type RangeItem, Ranges } from './ranges_item';

/** The abdominal volume index: no class ranges, every positive value is Normal (black). */
export class AVIRange extends Ranges {
  private static readonly instance = lazyOnce(() => new AVIRange());

  /** The one table, built on first use. */
  static getInstance(): AVIRange {
    return AVIRange.instance();
  }

  /** Tests: the next use builds the table again. */
  static resetInstance(): void {
    AVIRange.instance.reset();
  }

  readonly colorList: readonly Color[] = [BLACK, BLACK];
  readonly nameList: readonly string[] = [LocaleString.normal, LocaleString.higherRisk];
  readonly valueList: readonly RangeItem[] = [placeholderRow(0)];
  readonly normalIndexes: readonly number[] = [0, 1];

  private constructor() {
    super();
  }
}
