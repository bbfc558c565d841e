import { Log } from '../../restful/logger';
import { LocaleString } from '../locale_string';
import { currentMember, type RangeMember } from './member';
import { type Color, RangeItem, Ranges, type TableUnits, type WeightMarks } from './ranges_item';

/**
 * Rounds the exact value to one decimal, an exact half away from zero (65.75
 * gives 65.8): `toFixed` rounds the magnitude that way.
 */
function roundTo1(value: number): number {
  return Number(value.toFixed(1));
}

/**
 * The body weight against the healthy range of the member's own height (BMI
 * 18.5 to 24.9), and the ideal weight of the height and sex (Lorentz). Nothing
 * is stored: every value follows the member's current height and sex.
 */
export class WeightRange extends Ranges {
  readonly colorList: readonly Color[] = [Ranges.red, Ranges.green, Ranges.red];
  readonly nameList: readonly string[] = [
    LocaleString.slimness,
    LocaleString.normal,
    LocaleString.obese,
  ];
  /** Never read: the ideal of this table is `idealValue`. */
  readonly normalIndexes: readonly number[] = [1, 3];

  constructor() {
    super();
    Log.d('WEIGHT_RANGES= _internal');
  }

  /** Weights in kg against a range from the height in cm. */
  override get units(): TableUnits {
    return 'massAndLength';
  }

  /** The member's height in cm, when the member has one in the table's units. */
  private heightOf(member: RangeMember): number | undefined {
    return this.servesUnitsOf(member) ? member.height : undefined;
  }

  /** The one row applies at any age, once the height is known. */
  protected override reference(member: RangeMember): number | undefined {
    return this.heightOf(member) === undefined ? undefined : 0;
  }

  private limits(member: RangeMember) {
    const height = this.heightOf(member);
    if (height === undefined) return undefined;
    const metres = height / 100;
    return {
      min: roundTo1(18.5 * metres * metres),
      max: roundTo1(24.9 * metres * metres),
      ideal: roundTo1(
        member.isMale ? height - 100 - (height - 150) / 4 : height - 100 - (height - 150) / 2.5,
      ),
    };
  }

  /** The healthy minimum: 18.5 × (height in m)², to one decimal. */
  get minValue(): number | undefined {
    return this.limits(currentMember())?.min;
  }

  /** The healthy maximum: 24.9 × (height in m)², to one decimal. */
  get maxValue(): number | undefined {
    return this.limits(currentMember())?.max;
  }

  /** The ideal weight: height − 100 − (height − 150) / 4 for a man, / 2.5 for a woman. */
  get idealValue(): number | undefined {
    return this.limits(currentMember())?.ideal;
  }

  /** The one row, 0, minimum and maximum for both sexes, without labels. */
  get valueList(): readonly RangeItem[] {
    const limits = this.limits(currentMember());
    if (limits === undefined) return [];
    const bounds = [0.0, limits.min, limits.max];
    return [new RangeItem(0, bounds, [...bounds])];
  }

  override get getValueRange(): readonly number[] {
    const limits = this.limits(currentMember());
    return limits === undefined ? [] : [0.0, limits.min, limits.max];
  }

  /**
   * Red below the healthy minimum or above the maximum, green from one to the
   * other (both included). No weight counts as 0 and is red.
   */
  override getColor(value: number | undefined | null): Color | undefined {
    const limits = this.limits(currentMember());
    if (limits === undefined) return undefined;
    const weight = value ?? 0.0;
    if (weight < limits.min || weight > limits.max) return this.colorList[0];
    return this.colorList[1];
  }

  override getColorStops(maxValue: number): number[] {
    const limits = this.limits(currentMember());
    if (limits === undefined) return [];
    return [0.0, limits.min / maxValue, limits.max / maxValue, 1.0];
  }

  override weightMarks(): WeightMarks {
    const limits = this.limits(currentMember());
    return { min: limits?.min, max: limits?.max, ideal: limits?.ideal };
  }
}
