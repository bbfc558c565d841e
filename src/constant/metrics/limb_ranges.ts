import { lazyOnce } from '../../extensions/lazy_once';
import { LocaleString } from '../locale_string';
import { placeholderRow } from './placeholder_ranges';
import { BLACK, type Color, type RangeItem, Ranges } from './ranges_item';

/** Upper-limb fat: from 16 years every positive value is Normal (black). */
class _UpperLimbFatRange extends Ranges {
  private static readonly instance = lazyOnce(() => new _UpperLimbFatRange());

  /** The one table, built on first use. */
  static getInstance(): _UpperLimbFatRange {
    return _UpperLimbFatRange.instance();
  }

  /** Tests: the next use builds the table again. */
  static resetInstance(): void {
    _UpperLimbFatRange.instance.reset();
  }

  readonly colorList: readonly Color[] = [BLACK, BLACK];
  readonly nameList: readonly string[] = [LocaleString.normal, LocaleString.normal];
  readonly valueList: readonly RangeItem[] = [placeholderRow(16)];
  readonly normalIndexes: readonly number[] = [0, 1];

  private constructor() {
    super();
  }
}

/** Lower-limb fat: from 16 years every positive value is Normal (black). */
class _LowerLimbFatRange extends Ranges {
  private static readonly instance = lazyOnce(() => new _LowerLimbFatRange());

  /** The one table, built on first use. */
  static getInstance(): _LowerLimbFatRange {
    return _LowerLimbFatRange.instance();
  }

  /** Tests: the next use builds the table again. */
  static resetInstance(): void {
    _LowerLimbFatRange.instance.reset();
  }

  readonly colorList: readonly Color[] = [BLACK, BLACK];
  readonly nameList: readonly string[] = [LocaleString.normal, LocaleString.normal];
  readonly valueList: readonly RangeItem[] = [placeholderRow(16)];
  readonly normalIndexes: readonly number[] = [0, 1];

  private constructor() {
    super();
  }
}

/** Limb tables. */
export class LimbRange {
  static get upperLimbFat(): Ranges {
    return _UpperLimbFatRange.getInstance();
  }

  static get lowerLimbFat(): Ranges {
    return _LowerLimbFatRange.getInstance();
  }
}
