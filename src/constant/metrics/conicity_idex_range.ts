/*
 * Keeps one shared table with a single placeholder row from reference 16, created on first use.
 * Loading the module registers a reset, after which the next getInstance call creates a new table.
 */
import { LocaleString } from '../../models/metrics/pending_texts';
import { placeholderRow } from './placeholder_ranges';
import { BLACK, type Color, type RangeItem, Ranges, registerTableReset } from './ranges_item';

/** The conicity index: no class ranges; from 16 years every positive value is Normal (black). */
export class ConicityIndexRange extends Ranges {
  private static _singleton: ConicityIndexRange | undefined;

  static getInstance(): ConicityIndexRange {
    return (ConicityIndexRange._singleton ??= new ConicityIndexRange());
  }

  static resetInstance(): void {
    ConicityIndexRange._singleton = undefined;
  }

  readonly colorList: readonly Color[] = [BLACK, BLACK];
  readonly nameList: readonly string[] = [LocaleString.normal, LocaleString.risk];
  readonly valueList: readonly RangeItem[] = [placeholderRow(16)];
  readonly normalIndexes: readonly number[] = [0, 1];

  /**
   * Private, so that getInstance stays the only way to a table and two cannot be in use side by
   * side.
   */
  private constructor() {
    super();
  }
}

registerTableReset(() => ConicityIndexRange.resetInstance());
