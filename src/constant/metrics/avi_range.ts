import { LocaleString } from '../../models/metrics/pending_texts';
import { placeholderRow } from './placeholder_ranges';
import { BLACK, type Color, type RangeItem, Ranges, registerTableReset } from './ranges_item';

/** The abdominal volume index: no class ranges, every positive value is Normal (black). */
export class AVIRange extends Ranges {
  private static _singleton: AVIRange | undefined;

  static getInstance(): AVIRange {
    return (AVIRange._singleton ??= new AVIRange());
  }

  static resetInstance(): void {
    AVIRange._singleton = undefined;
  }

  readonly colorList: readonly Color[] = [BLACK, BLACK];
  readonly nameList: readonly string[] = [LocaleString.normal, LocaleString.higherRisk];
  readonly valueList: readonly RangeItem[] = [placeholderRow(0)];
  readonly normalIndexes: readonly number[] = [0, 1];

  private constructor() {
    super();
  }
}

registerTableReset(() => AVIRange.resetInstance());
