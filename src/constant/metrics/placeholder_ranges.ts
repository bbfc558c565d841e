import { LocaleString } from '../locale_string';
import { BLACK, type Color, MAX_BOUND, RangeItem, Ranges } from './ranges_item';

/** The primary light blue and orange of the standard swatches. */
export const LIGHT_BLUE = 0xff03a9f4;
export const ORANGE = 0xffff9800;

/**
 * The one row of a table without class ranges: from `minRef`, bounds 0 and the
 * largest double for both sexes, so every positive value is in the first class.
 */
export function placeholderRow(minRef: number): RangeItem {
  return new RangeItem(minRef, [0, MAX_BOUND], [0, MAX_BOUND]);
}

/**
 * A table without class ranges in which, from 16 years, every positive value is
 * Normal (black). The trunk, limb and body-water tables are each one instance of it.
 */
export class NormalFrom16Range extends Ranges {
  readonly colorList: readonly Color[] = [BLACK, BLACK];
  readonly nameList: readonly string[] = [LocaleString.normal, LocaleString.normal];
  readonly valueList: readonly RangeItem[] = [placeholderRow(16)];
  readonly normalIndexes: readonly number[] = [0, 1];
}
