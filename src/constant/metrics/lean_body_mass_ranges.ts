import { LocaleString } from '../../models/metrics/pending_texts';
import { LIGHT_BLUE, ORANGE, placeholderRow } from './placeholder_ranges';
import { type Color, type RangeItem, Ranges, registerTableReset } from './ranges_item';

/** Lean body mass: no class ranges; from 16 years every positive value is Normal (light blue). */
export class LeanBodyMassRange extends Ranges {
  private static _singleton: LeanBodyMassRange | undefined;

  static getInstance(): LeanBodyMassRange {
    return (LeanBodyMassRange._singleton ??= new LeanBodyMassRange());
  }

  static resetInstance(): void {
    LeanBodyMassRange._singleton = undefined;
  }

  readonly colorList: readonly Color[] = [LIGHT_BLUE, ORANGE];
  readonly nameList: readonly string[] = [LocaleString.normal, LocaleString.risk];
  readonly valueList: readonly RangeItem[] = [placeholderRow(16)];
  readonly normalIndexes: readonly number[] = [0, 1];

  private constructor() {
    super();
  }
}

registerTableReset(() => LeanBodyMassRange.resetInstance());
