import { LocaleString } from '../../models/metrics/pending_texts';
import { placeholderRow } from './placeholder_ranges';
import { BLACK, type Color, type RangeItem, Ranges, registerTableReset } from './ranges_item';

/** The basal metabolic rate: one class; from 19 years every positive value is Normal (black). */
export class BMRRanges extends Ranges {
  private static _singleton: BMRRanges | undefined;

  static getInstance(): BMRRanges {
    return (BMRRanges._singleton ??= new BMRRanges());
  }

  static resetInstance(): void {
    BMRRanges._singleton = undefined;
  }

  readonly colorList: readonly Color[] = [BLACK];
  readonly nameList: readonly string[] = [LocaleString.normal];
  readonly valueList: readonly RangeItem[] = [placeholderRow(19)];
  readonly normalIndexes: readonly number[] = [0, 0];

  private constructor() {
    super();
  }
}

registerTableReset(() => BMRRanges.resetInstance());
