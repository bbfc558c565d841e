import { LocaleString } from '../../models/metrics/pending_texts';
import { placeholderRow } from './placeholder_ranges';
import { BLACK, type Color, type RangeItem, Ranges, registerTableReset } from './ranges_item';

/** The healthy index: no class ranges; from 16 years every positive value is Normal (black). */
export class HealthyIndexRange extends Ranges {
  private static _singleton: HealthyIndexRange | undefined;

  static getInstance(): HealthyIndexRange {
    return (HealthyIndexRange._singleton ??= new HealthyIndexRange());
  }

  static resetInstance(): void {
    HealthyIndexRange._singleton = undefined;
  }

  readonly colorList: readonly Color[] = [BLACK, BLACK];
  readonly nameList: readonly string[] = [LocaleString.normal, LocaleString.risk];
  readonly valueList: readonly RangeItem[] = [placeholderRow(16)];
  readonly normalIndexes: readonly number[] = [0, 1];

  private constructor() {
    super();
  }
}

registerTableReset(() => HealthyIndexRange.resetInstance());
