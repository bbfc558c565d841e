import { LocaleString } from '../locale_string';
import { LIGHT_BLUE, ORANGE, placeholderRow } from './placeholder_ranges';
import { type Color, type RangeItem, Ranges } from './ranges_item';

/** Lean body mass: no class ranges; from 16 years every positive value is Normal (light blue). */
export class LeanBodyMassRange extends Ranges {
  readonly colorList: readonly Color[] = [LIGHT_BLUE, ORANGE];
  readonly nameList: readonly string[] = [LocaleString.normal, LocaleString.risk];
  readonly valueList: readonly RangeItem[] = [placeholderRow(16)];
  readonly normalIndexes: readonly number[] = [0, 1];
}
