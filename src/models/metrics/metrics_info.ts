import { lazyOnce } from '../../extensions/lazy_once';
import { stringify } from '../../extensions/numeric_extension';

/** The unit shown after a temperature. */
export const CELSIUS = '℃';

function numberText(value: number | undefined, decimals: number): string {
  return stringify(value, decimals) ?? '--';
}

/** One row of values: a plain metric, or one body area's three temperatures. */
export class SingleMetricsInfo {
  /** Decimals of `valueStr`. */
  static fractionDigits = 2;

  name: string;
  unit: string;
  value: number | undefined;
  /** The value's class colour (ARGB); absent in a temperature row. */
  color: number | undefined;
  show: boolean;
  isThermal: boolean;
  /** A temperature row's minimum, mean and maximum; empty in a plain row. */
  thermalRanges: (number | undefined)[];

  constructor(init: {
    name: string;
    unit: string;
    value?: number | undefined;
    color?: number | undefined;
    show: boolean;
    isThermal: boolean;
    thermalRanges?: (number | undefined)[];
  }) {
    this.name = init.name;
    this.unit = init.unit;
    this.value = init.value;
    this.color = init.color;
    this.show = init.show;
    this.isThermal = init.isThermal;
    this.thermalRanges = init.thermalRanges ?? [];
  }

  /** The value (a temperature row: the temperature at `index`) with two decimals at most; "--" when absent. */
  valueStr(index = 0): string {
    const value = this.isThermal ? this.thermalRanges[index] : this.value;
    return numberText(value, SingleMetricsInfo.fractionDigits);
  }
}

/** A left and right pair of body areas, with how much colder the right side is in percent. */
export class SymmetricMetricsInfo {
  static fractionDigits = 2;

  name: string;
  readonly unit = CELSIUS;
  show: boolean;
  readonly isThermal = true;
  thermalRangesLeft: (number | undefined)[];
  thermalRangesRight: (number | undefined)[];
  /** Per position, 100 − right ÷ left × 100; computed once, at construction. */
  variation: number[];

  constructor(init: {
    name: string;
    show: boolean;
    thermalRangesLeft: (number | undefined)[];
    thermalRangesRight: (number | undefined)[];
  }) {
    this.name = init.name;
    this.show = init.show;
    this.thermalRangesLeft = init.thermalRangesLeft;
    this.thermalRangesRight = init.thermalRangesRight;
    this.variation = this._setVariation();
  }

  private _setVariation(): number[] {
    const left = this.thermalRangesLeft;
    const right = this.thermalRangesRight;
    const variation = new Array<number>(Math.max(left.length, right.length)).fill(0.0);
    if (left.length !== right.length) return variation;
    for (let i = 0; i < left.length; i++) {
      const l = left[i] ?? 0.0;
      const r = right[i];
      // No left temperature to compare with, or no right one: no variation.
      if (l === 0 || r === undefined) continue;
      variation[i] = 100 - (r / l) * 100;
    }
    return variation;
  }

  leftStr(position: number): string {
    return numberText(this.thermalRangesLeft[position], 5);
  }

  rightStr(position: number): string {
    return numberText(this.thermalRangesRight[position], 5);
  }

  variationStr(position: number): string {
    return numberText(this.variation[position], 5);
  }

  /** The other pair's first left temperature minus this pair's. */
  getLeftDifference(other: SymmetricMetricsInfo): string {
    return numberText(difference(other.thermalRangesLeft[0], this.thermalRangesLeft[0]), 5);
  }

  /** The other pair's first right temperature minus this pair's. */
  getRightDifference(other: SymmetricMetricsInfo): string {
    return numberText(
      difference(other.thermalRangesRight[0], this.thermalRangesRight[0]),
      SymmetricMetricsInfo.fractionDigits,
    );
  }

  /** The other pair's first variation minus this pair's. */
  getVariationDifference(other: SymmetricMetricsInfo): string {
    return numberText(
      difference(other.variation[0], this.variation[0]),
      SymmetricMetricsInfo.fractionDigits,
    );
  }
}

function difference(a: number | undefined, b: number | undefined): number | undefined {
  return a === undefined || b === undefined ? undefined : a - b;
}

/** A pair of body-area ids, left and right. */
export class Couple {
  constructor(
    readonly leftId: number,
    readonly rightId: number,
  ) {}

  /** Another couple with the same two ids, or an id equal to either of this couple's ids. */
  equals(other: unknown): boolean {
    if (other instanceof Couple)
      return other.leftId === this.leftId && other.rightId === this.rightId;
    if (typeof other === 'number') return other === this.leftId || other === this.rightId;
    return false;
  }
}

const couples = lazyOnce((): readonly Couple[] =>
  Object.freeze(
    (
      [
        [3, 4],
        [5, 6],
        [7, 8],
        [9, 10],
        [11, 12],
        [16, 17],
        [18, 19],
        [20, 21],
        [22, 23],
      ] as const
    ).map(([left, right]) => new Couple(left, right)),
  ),
);

/** The rows of one thermal session. */
export class MetricsInfo {
  constructor(
    readonly date: Date | undefined,
    readonly singleMetrics: SingleMetricsInfo[],
    readonly symmetricMetrics: SymmetricMetricsInfo[],
  ) {}

  /** The left-right pairs of body areas; an area in a pair is shown only as part of it. */
  static get couples(): readonly Couple[] {
    return couples();
  }

  /** Whether a body area belongs to one of the pairs. */
  static isCoupled(idBodyArea: number | undefined): boolean {
    return MetricsInfo.couples.some((couple) => couple.equals(idBodyArea));
  }
}
