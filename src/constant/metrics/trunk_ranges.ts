import { lazyOnce } from '../../extensions/lazy_once';
import { LocaleString } from '../locale_string';
import { placeholderRow } from './placeholder_ranges';
import { BLACK, type Color, type RangeItem, Ranges } from './ranges_item';

/** Trunk fat: from 16 years every positive value is Normal (black). */
class _TrunkRangesFat extends Ranges {
  private static readonly instance = lazyOnce(() => new _TrunkRangesFat());

  /** The one table, built on first use. */
  static getInstance(): _TrunkRangesFat {
    return _TrunkRangesFat.instance();
  }

  /** Tests: the next use builds the table again. */
  static resetInstance(): void {
    _TrunkRangesFat.instance.reset();
  }

  readonly colorList: readonly Color[] = [BLACK, BLACK];
  readonly nameList: readonly string[] = [LocaleString.normal, LocaleString.normal];
  readonly valueList: readonly RangeItem[] = [placeholderRow(16)];
  readonly normalIndexes: readonly number[] = [0, 1];

  private constructor() {
    super();
  }
}

/** Trunk muscle: from 16 years every positive value is Normal (black). */
class _TrunkRangesMuscle extends Ranges {
  private static readonly instance = lazyOnce(() => new _TrunkRangesMuscle());

  /** The one table, built on first use. */
  static getInstance(): _TrunkRangesMuscle {
    return _TrunkRangesMuscle.instance();
  }

  /** Tests: the next use builds the table again. */
  static resetInstance(): void {
    _TrunkRangesMuscle.instance.reset();
  }

  readonly colorList: readonly Color[] = [BLACK, BLACK];
  readonly nameList: readonly string[] = [LocaleString.normal, LocaleString.normal];
  readonly valueList: readonly RangeItem[] = [placeholderRow(16)];
  readonly normalIndexes: readonly number[] = [0, 1];

  private constructor() {
    super();
  }
}

/** Trunk tables. */
export class TrunkRanges {
  static get fatRanges(): Ranges {
    return _TrunkRangesFat.getInstance();
  }

  static get muscleRanges(): Ranges {
    return _TrunkRangesMuscle.getInstance();
  }
}
