import { LocaleString } from '../../models/metrics/pending_texts';
import { placeholderRow } from './placeholder_ranges';
import { BLACK, type Color, type RangeItem, Ranges, registerTableReset } from './ranges_item';

/** Upper-limb fat: from 16 years every positive value is Normal (black). */
class _UpperLimbFatRange extends Ranges {
  private static _singleton: _UpperLimbFatRange | undefined;

  static getInstance(): _UpperLimbFatRange {
    return (_UpperLimbFatRange._singleton ??= new _UpperLimbFatRange());
  }

  static resetInstance(): void {
    _UpperLimbFatRange._singleton = undefined;
  }

  readonly colorList: readonly Color[] = [BLACK, BLACK];
  readonly nameList: readonly string[] = [LocaleString.normal, LocaleString.normal];
  readonly valueList: readonly RangeItem[] = [placeholderRow(16)];
  readonly normalIndexes: readonly number[] = [0, 1];

  private constructor() {
    super();
  }
}

registerTableReset(() => _UpperLimbFatRange.resetInstance());

/** Lower-limb fat: from 16 years every positive value is Normal (black). */
class _LowerLimbFatRange extends Ranges {
  private static _singleton: _LowerLimbFatRange | undefined;

  static getInstance(): _LowerLimbFatRange {
    return (_LowerLimbFatRange._singleton ??= new _LowerLimbFatRange());
  }

  static resetInstance(): void {
    _LowerLimbFatRange._singleton = undefined;
  }

  readonly colorList: readonly Color[] = [BLACK, BLACK];
  readonly nameList: readonly string[] = [LocaleString.normal, LocaleString.normal];
  readonly valueList: readonly RangeItem[] = [placeholderRow(16)];
  readonly normalIndexes: readonly number[] = [0, 1];

  private constructor() {
    super();
  }
}

registerTableReset(() => _LowerLimbFatRange.resetInstance());

/** Limb tables. */
export class LimbRange {
  static get upperLimbFat(): Ranges {
    return _UpperLimbFatRange.getInstance();
  }

  static get lowerLimbFat(): Ranges {
    return _LowerLimbFatRange.getInstance();
  }
}
