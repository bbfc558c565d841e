import { LocaleString } from '../../models/metrics/pending_texts';
import { placeholderRow } from './placeholder_ranges';
import { BLACK, type Color, type RangeItem, Ranges, registerTableReset } from './ranges_item';

/** Trunk fat: from 16 years every positive value is Normal (black). */
class _TrunkRangesFat extends Ranges {
  private static _singleton: _TrunkRangesFat | undefined;

  static getInstance(): _TrunkRangesFat {
    return (_TrunkRangesFat._singleton ??= new _TrunkRangesFat());
  }

  static resetInstance(): void {
    _TrunkRangesFat._singleton = undefined;
  }

  readonly colorList: readonly Color[] = [BLACK, BLACK];
  readonly nameList: readonly string[] = [LocaleString.normal, LocaleString.normal];
  readonly valueList: readonly RangeItem[] = [placeholderRow(16)];
  readonly normalIndexes: readonly number[] = [0, 1];

  private constructor() {
    super();
  }
}

registerTableReset(() => _TrunkRangesFat.resetInstance());

/** Trunk muscle: from 16 years every positive value is Normal (black). */
class _TrunkRangesMuscle extends Ranges {
  private static _singleton: _TrunkRangesMuscle | undefined;

  static getInstance(): _TrunkRangesMuscle {
    return (_TrunkRangesMuscle._singleton ??= new _TrunkRangesMuscle());
  }

  static resetInstance(): void {
    _TrunkRangesMuscle._singleton = undefined;
  }

  readonly colorList: readonly Color[] = [BLACK, BLACK];
  readonly nameList: readonly string[] = [LocaleString.normal, LocaleString.normal];
  readonly valueList: readonly RangeItem[] = [placeholderRow(16)];
  readonly normalIndexes: readonly number[] = [0, 1];

  private constructor() {
    super();
  }
}

registerTableReset(() => _TrunkRangesMuscle.resetInstance());

/** Trunk tables. */
export class TrunkRanges {
  static get fatRanges(): Ranges {
    return _TrunkRangesFat.getInstance();
  }

  static get muscleRanges(): Ranges {
    return _TrunkRangesMuscle.getInstance();
  }
}
