import { lazyOnce } from '../../extensions/lazy_once';
import { NormalFrom16Range } from './placeholder_ranges';
import type { Ranges } from './ranges_item';

/** Upper-limb fat: from 16 years every positive value is Normal (black); built on first use. */
const upperLimbFatTable = lazyOnce(() => new NormalFrom16Range());

/** Lower-limb fat: from 16 years every positive value is Normal (black); built on first use. */
const lowerLimbFatTable = lazyOnce(() => new NormalFrom16Range());

/** Limb tables. */
export class LimbRange {
  static get upperLimbFat(): Ranges {
    return upperLimbFatTable();
  }

  static get lowerLimbFat(): Ranges {
    return lowerLimbFatTable();
  }
}
