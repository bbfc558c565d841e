/*
 * Supplies one shared table, built on the first getInstance call, with a single placeholder row at
 * reference 0; loading the module registers its reset, so that a later getInstance can build a new
 * one.
 */
import { LocaleString } from '../../models/metrics/pending_texts';
import { placeholderRow } from './placeholder_ranges';
import { BLACK, type Color, type RangeItem, Ranges, registerTableReset } from './ranges_item';

/** A placeholder for further indices: every positive value is Normal (black). */
export class BIARange extends Ranges {
  private static _singleton: BIARange | undefined;

  static getInstance(): BIARange {
    return (BIARange._singleton ??= new BIARange());
  }

  static resetInstance(): void {
    BIARange._singleton = undefined;
  }

  /**
   * Runs parallel to nameList: the same index gives a class's colour and its name.
   */
  readonly colorList: readonly Color[] = [BLACK, BLACK];
  readonly nameList: readonly string[] = [LocaleString.normal, LocaleString.higherRisk];
  readonly valueList: readonly RangeItem[] = [placeholderRow(0)];
  readonly normalIndexes: readonly number[] = [0, 1];

  private constructor() {
    super();
  }
}

registerTableReset(() => BIARange.resetInstance());
