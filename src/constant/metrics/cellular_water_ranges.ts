import { LocaleString } from '../../models/metrics/pending_texts';
import { placeholderRow } from './placeholder_ranges';
import { BLACK, type Color, type RangeItem, Ranges, registerTableReset } from './ranges_item';

/** Total body water: from 16 years every positive value is Normal (black). */
class _TotalWaterRange extends Ranges {
  private static _singleton: _TotalWaterRange | undefined;

  static getInstance(): _TotalWaterRange {
    return (_TotalWaterRange._singleton ??= new _TotalWaterRange());
  }

  static resetInstance(): void {
    _TotalWaterRange._singleton = undefined;
  }

  readonly colorList: readonly Color[] = [BLACK, BLACK];
  readonly nameList: readonly string[] = [LocaleString.normal, LocaleString.normal];
  readonly valueList: readonly RangeItem[] = [placeholderRow(16)];
  readonly normalIndexes: readonly number[] = [0, 1];

  private constructor() {
    super();
  }
}

registerTableReset(() => _TotalWaterRange.resetInstance());

/** Extracellular water: from 16 years every positive value is Normal (black). */
class _ExtracellularWaterRange extends Ranges {
  private static _singleton: _ExtracellularWaterRange | undefined;

  static getInstance(): _ExtracellularWaterRange {
    return (_ExtracellularWaterRange._singleton ??= new _ExtracellularWaterRange());
  }

  static resetInstance(): void {
    _ExtracellularWaterRange._singleton = undefined;
  }

  readonly colorList: readonly Color[] = [BLACK, BLACK];
  readonly nameList: readonly string[] = [LocaleString.normal, LocaleString.normal];
  readonly valueList: readonly RangeItem[] = [placeholderRow(16)];
  readonly normalIndexes: readonly number[] = [0, 1];

  private constructor() {
    super();
  }
}

registerTableReset(() => _ExtracellularWaterRange.resetInstance());

/** Intracellular water: from 16 years every positive value is Normal (black). */
class _IntracellularWaterRange extends Ranges {
  private static _singleton: _IntracellularWaterRange | undefined;

  static getInstance(): _IntracellularWaterRange {
    return (_IntracellularWaterRange._singleton ??= new _IntracellularWaterRange());
  }

  static resetInstance(): void {
    _IntracellularWaterRange._singleton = undefined;
  }

  readonly colorList: readonly Color[] = [BLACK, BLACK];
  readonly nameList: readonly string[] = [LocaleString.normal, LocaleString.normal];
  readonly valueList: readonly RangeItem[] = [placeholderRow(16)];
  readonly normalIndexes: readonly number[] = [0, 1];

  private constructor() {
    super();
  }
}

registerTableReset(() => _IntracellularWaterRange.resetInstance());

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
