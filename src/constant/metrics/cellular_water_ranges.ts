import { lazyOnce } from '../../extensions/lazy_once';
import { LocaleString } from '../locale_string';
import { placeholderRow } from './placeholder_ranges';
import { BLACK, type Color, type RangeItem, Ranges } from './ranges_item';

/** Total body water: from 16 years every positive value is Normal (black). */
class _TotalWaterRange extends Ranges {
  private static readonly instance = lazyOnce(() => new _TotalWaterRange());

  /** The one table, built on first use. */
  static getInstance(): _TotalWaterRange {
    return _TotalWaterRange.instance();
  }

  /** Tests: the next use builds the table again. */
  static resetInstance(): void {
    _TotalWaterRange.instance.reset();
  }

  readonly colorList: readonly Color[] = [BLACK, BLACK];
  readonly nameList: readonly string[] = [LocaleString.normal, LocaleString.normal];
  readonly valueList: readonly RangeItem[] = [placeholderRow(16)];
  readonly normalIndexes: readonly number[] = [0, 1];

  private constructor() {
    super();
  }
}

/** Extracellular water: from 16 years every positive value is Normal (black). */
class _ExtracellularWaterRange extends Ranges {
  private static readonly instance = lazyOnce(() => new _ExtracellularWaterRange());

  /** The one table, built on first use. */
  static getInstance(): _ExtracellularWaterRange {
    return _ExtracellularWaterRange.instance();
  }

  /** Tests: the next use builds the table again. */
  static resetInstance(): void {
    _ExtracellularWaterRange.instance.reset();
  }

  readonly colorList: readonly Color[] = [BLACK, BLACK];
  readonly nameList: readonly string[] = [LocaleString.normal, LocaleString.normal];
  readonly valueList: readonly RangeItem[] = [placeholderRow(16)];
  readonly normalIndexes: readonly number[] = [0, 1];

  private constructor() {
    super();
  }
}

/** Intracellular water: from 16 years every positive value is Normal (black). */
class _IntracellularWaterRange extends Ranges {
  private static readonly instance = lazyOnce(() => new _IntracellularWaterRange());

  /** The one table, built on first use. */
  static getInstance(): _IntracellularWaterRange {
    return _IntracellularWaterRange.instance();
  }

  /** Tests: the next use builds the table again. */
  static resetInstance(): void {
    _IntracellularWaterRange.instance.reset();
  }

  readonly colorList: readonly Color[] = [BLACK, BLACK];
  readonly nameList: readonly string[] = [LocaleString.normal, LocaleString.normal];
  readonly valueList: readonly RangeItem[] = [placeholderRow(16)];
  readonly normalIndexes: readonly number[] = [0, 1];

  private constructor() {
    super();
  }
}

/** Body water tables. */
export class CellularWaterRange {
  static get totalWaterRange(): Ranges {
    return _TotalWaterRange.getInstance();
  }

  static get extracellularWaterRange(): Ranges {
    return _ExtracellularWaterRange.getInstance();
  }

  static get intracellularWaterRange(): Ranges {
    return _IntracellularWaterRange.getInstance();
  }
}
