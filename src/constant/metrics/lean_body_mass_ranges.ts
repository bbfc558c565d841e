import { lazyOnce } from '../../extensions/lazy_once';
import { LocaleString } from '../locale_string';
import { LIGHT_BLUE, ORANGE, placeholderRow } from './placeholder_ranges';
import { type Color, type RangeItem, Ranges } from './ranges_item';

/** Lean body mass: no class ranges; from 16 years every positive value is Normal (light blue). */
export class LeanBodyMassRange extends Ranges {
  private static readonly instance = lazyOnce(() => new LeanBodyMassRange());

  /** The one table, built on first use. */
  static getInstance(): LeanBodyMassRange {
    return LeanBodyMassRange.instance();
  }

  /** Tests: the next use builds the table again. */
  static resetInstance(): void {
    LeanBodyMassRange.instance.reset();
  }

  readonly colorList: readonly Color[] = [LIGHT_BLUE, ORANGE];
  readonly nameList: readonly string[] = [LocaleString.normal, LocaleString.risk];
  readonly valueList: readonly RangeItem[] = [placeholderRow(16)];
  readonly normalIndexes: readonly number[] = [0, 1];

  private constructor() {
    super();
  }
}
