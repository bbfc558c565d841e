/*
 * Supplies the android fat table as one shared instance, built on the first getInstance call and
 * dropped by a reset hook registered at module load.
 */
import { LocaleString } from '../../models/metrics/pending_texts';
import { placeholderRow } from './placeholder_ranges';
import { BLACK, type Color, type RangeItem, Ranges, registerTableReset } from './ranges_item';

/** Android fat: no class ranges; from 16 years every positive value is Normal (black). */
export class AndroidFatRange extends Ranges {
  private static _singleton: AndroidFatRange | undefined;

  static getInstance(): AndroidFatRange {
    return (AndroidFatRange._singleton ??= new AndroidFatRange());
  }

  static resetInstance(): void {
    // Objects handed out earlier stay unchanged; only the next getInstance builds a new table.
    AndroidFatRange._singleton = undefined;
  }

  readonly colorList: readonly Color[] = [BLACK, BLACK];
  /**
   * Names are copied at construction, so a text changed later shows only after a reset and a new
   * getInstance.
   */
  readonly nameList: readonly string[] = [LocaleString.normal, LocaleString.normal];
  readonly valueList: readonly RangeItem[] = [placeholderRow(16)];
  readonly normalIndexes: readonly number[] = [0, 1];

  private constructor() {
    super();
  }
}

registerTableReset(() => AndroidFatRange.resetInstance());
