import { lazyOnce } from '../../extensions/lazy_once';
import { NormalFrom16Range } from './placeholder_ranges';
import type { Ranges } from './ranges_item';

/** Total body water: from 16 years every positive value is Normal (black); built on first use. */
const totalWaterRangeTable = lazyOnce(() => new NormalFrom16Range());

/** Extracellular water: from 16 years every positive value is Normal (black); built on first use. */
const extracellularWaterRangeTable = lazyOnce(() => new NormalFrom16Range());

/** Intracellular water: from 16 years every positive value is Normal (black); built on first use. */
const intracellularWaterRangeTable = lazyOnce(() => new NormalFrom16Range());

/** Body water tables. */
export class CellularWaterRange {
  static get totalWaterRange(): Ranges {
    return totalWaterRangeTable();
  }

  static get extracellularWaterRange(): Ranges {
    return extracellularWaterRangeTable();
  }

  static get intracellularWaterRange(): Ranges {
    return intracellularWaterRangeTable();
  }
}
