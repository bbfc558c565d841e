/*
 * Defines a two-class table with one placeholder row, held as a single instance in a private
 * static field. Loading the module also registers a callback that clears that instance.
 */
import { LocaleString } from '../../models/metrics/pending_texts';
import { placeholderRow } from './placeholder_ranges';
import { BLACK, type Color, type RangeItem, Ranges, registerTableReset } from './ranges_item';

/** The visceral adipose tissue area: no class ranges, every positive value is Normal (black). */
export class VATARange extends Ranges {
  private static _singleton: VATARange | undefined;

  static getInstance(): VATARange {
    // Builds only while the field is undefined; after a reset, earlier references still point to
    // the old table.
    return (VATARange._singleton ??= new VATARange());
  }

  static resetInstance(): void {
    VATARange._singleton = undefined;
  }

  readonly colorList: readonly Color[] = [BLACK, BLACK];
  readonly nameList: readonly string[] = [LocaleString.normal, LocaleString.higherRisk];
  readonly valueList: readonly RangeItem[] = [placeholderRow(0)];
  readonly normalIndexes: readonly number[] = [0, 1];

  private constructor() {
    super();
  }
}

registerTableReset(() => VATARange.resetInstance());
