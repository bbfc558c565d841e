import { lazyOnce } from '../../extensions/lazy_once';
import { NormalFrom16Range } from './placeholder_ranges';
import type { Ranges } from './ranges_item';

/** Trunk fat: from 16 years every positive value is Normal (black); built on first use. */
const fatRangesTable = lazyOnce(() => new NormalFrom16Range());

/** Trunk muscle: from 16 years every positive value is Normal (black); built on first use. */
const muscleRangesTable = lazyOnce(() => new NormalFrom16Range());

/** Trunk tables. */
export class TrunkRanges {
  static get fatRanges(): Ranges {
    return fatRangesTable();
  }

  static get muscleRanges(): Ranges {
    return muscleRangesTable();
  }
}
