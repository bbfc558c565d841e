import { LocaleString } from '../../models/metrics/pending_texts';
import { placeholderRow } from './placeholder_ranges';
import { BLACK, type Color, type RangeItem, Ranges, registerTableReset } from './ranges_item';

/** The percentage of ideal mass: no class ranges, every positive value is Normal (black). */
export class IMPRange extends Ranges {
  private static _singleton: IMPRange | undefined;

  static getInstance(): IMPRange {
    return (IMPRange._singleton ??= new IMPRange());
  }

  static resetInstance(): void {
    IMPRange._singleton = undefined;
  }

  readonly colorList: readonly Color[] = [BLACK, BLACK];
  readonly nameList: readonly string[] = [LocaleString.normal, LocaleString.higherRisk];
  readonly valueList: readonly RangeItem[] = [placeholderRow(0)];
  readonly normalIndexes: readonly number[] = [0, 1];

  private constructor() {
    super();
  }
}

registerTableReset(() => IMPRange.resetInstance());
