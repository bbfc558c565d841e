import { MAX_BOUND, RangeItem } from './ranges_item';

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
