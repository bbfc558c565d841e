import { Log } from '../../restful/logger';
import { lazyOnce } from '../../extensions/lazy_once';
import { stringify } from '../../extensions/numeric_extension';
import { LocaleString } from '../locale_string';
import { currentMember, type RangeMember, usesCentimetres, usesKilograms } from './member';

/** A colour as a 32-bit ARGB number (0xFF4CAF50). */
export type Color = number;

/** The colour of a value without a class. */
export const BLACK: Color = 0xff000000;

/** The largest finite double: the closing bound of a class without an upper end. */
export const MAX_BOUND = Number.MAX_VALUE;

/** A range text per class; a class may have none. */
export type RangeLabels = readonly (string | undefined)[];

/**
 * One row of a table: from which age (or body weight) it applies, and per sex
 * the lower bound of each class and, optionally, a range text per class.
 */
export class RangeItem {
  constructor(
    /** The smallest age in whole years (or body weight in kg) the row applies to. */
    readonly minRef: number,
    readonly maleBounds: readonly number[],
    readonly femaleBounds: readonly number[],
    readonly femaleLabels?: RangeLabels,
    readonly maleLabels?: RangeLabels,
  ) {}
}

/**
 * A row in the order the tables print it: reference, men's bounds, women's
 * bounds, men's labels, women's labels.
 */
export function row(
  minRef: number,
  maleBounds: readonly number[],
  femaleBounds: readonly number[],
  maleLabels?: RangeLabels,
  femaleLabels?: RangeLabels,
): RangeItem {
  return new RangeItem(minRef, maleBounds, femaleBounds, femaleLabels, maleLabels);
}

/** The pure lookups behind every table. */
export class RangeMetricsFunction {
  /** The first row (rows are stored by descending `minRef`) whose `minRef` is not above `ref`. */
  private static chooseRow(ref: number, valueList: readonly RangeItem[]): RangeItem | undefined {
    return valueList.find((item) => item.minRef <= ref);
  }

  /** The bounds of the chosen row for that sex, or a new empty list. */
  static getRanges(
    isMale: boolean,
    ref: number,
    valueList: readonly RangeItem[],
  ): readonly number[] {
    const item = RangeMetricsFunction.chooseRow(ref, valueList);
    if (item === undefined) return [];
    return isMale ? item.maleBounds : item.femaleBounds;
  }

  /** The labels of the chosen row for that sex (absent when it stores none), or a new empty list. */
  static getRangeLabels(
    isMale: boolean,
    ref: number,
    valueList: readonly RangeItem[],
  ): RangeLabels | undefined {
    Log.d(`RANGE_METRICS_FUNCTIONS= getRangeLabels -> isMale: ${isMale} ref: ${ref}`);
    for (const item of valueList) {
      Log.d(`RANGE_METRICS_FUNCTIONS= getRangeLabels -> ${ref} >= ${item.minRef}`);
      if (item.minRef <= ref) {
        Log.d(
          `RANGE_METRICS_FUNCTIONS= getRangeLabels ->\n male: ${labelsText(item.maleLabels)}\n female: ${labelsText(item.femaleLabels)}`,
        );
        return isMale ? item.maleLabels : item.femaleLabels;
      }
    }
    return [];
  }

  /**
   * The class colour of `value`: in each row that applies, the highest class
   * whose lower bound is strictly below the value. A value on a bound belongs to
   * the class below it; a value not above the first bound has no class.
   */
  static getValueColor(
    colorList: readonly Color[],
    isMale: boolean,
    ref: number,
    value: number,
    valueList: readonly RangeItem[],
  ): Color | undefined {
    for (const item of valueList) {
      if (item.minRef > ref) continue;
      const bounds = isMale ? item.maleBounds : item.femaleBounds;
      for (let i = bounds.length - 1; i >= 0; i--) {
        const bound = bounds[i];
        if (bound !== undefined && bound < value) return colorList[i];
      }
    }
    return undefined;
  }
}

function labelsText(labels: RangeLabels | undefined): string {
  return labels === undefined ? 'null' : `[${labels.map((l) => l ?? 'null').join(', ')}]`;
}

/** The shortest text that reads back as the same number, always with a point ("14.0"). */
export function doubleText(value: number): string {
  const text = String(value);
  return Number.isFinite(value) && !/[.e]/.test(text) ? `${text}.0` : text;
}

/** Which of the member's units a table's numbers are in. */
export type TableUnits = 'none' | 'mass' | 'massAndLength';

/** The unit a measured value is shown in: percent, the member's weight or height unit, or none. */
export type ValueUnit = 'percent' | 'weight' | 'height' | 'none';

/** The marks of the weight explanation text. */
export interface WeightMarks {
  min: number | undefined;
  max: number | undefined;
  ideal: number | undefined;
}

/**
 * A classification table: rows by minimum age (or body weight), class bounds
 * and range texts per sex, class names and colours. Every lookup reads the
 * member again, so a change of age, sex, weight or height shows at once.
 *
 * A member the table has no row for (no birthdate, no weight for a table by
 * weight, or values in another unit than the table's) gets no bounds, no
 * labels, no class (shown black) and no ideal range.
 */
/** The one instance of each table, built on first use; dropped by the tests' reset. */
const tables = lazyOnce(() => new Map<abstract new () => Ranges, Ranges>());

export abstract class Ranges {
  /** The one instance of this table, built on first use. */
  static getInstance<T extends Ranges>(this: new () => T): T {
    const built = tables();
    let table = built.get(this) as T | undefined;
    if (!table) {
      table = new this();
      built.set(this, table);
    }
    return table;
  }

  /** Tests: the next use builds the table again. */
  static resetInstance(this: abstract new () => Ranges): void {
    tables().delete(this);
  }

  static readonly green: Color = 0xff4caf50;
  static readonly yellow: Color = 0xffffeb3b;
  static readonly red: Color = 0xffff5252;

  /** The colour of each class; the class index is the position. */
  abstract readonly colorList: readonly Color[];
  /** The name of each class, as the text table read when the table was built. */
  abstract readonly nameList: readonly string[];
  /** The rows, by descending `minRef`. */
  abstract readonly valueList: readonly RangeItem[];
  /** The two classes whose lower bounds make the ideal range. */
  abstract readonly normalIndexes: readonly number[];

  /** True when the rows are chosen by the member's body weight instead of the age. */
  get userWeightRef(): boolean {
    return false;
  }

  /** The units of the values and rows: such a table serves only members who use them. */
  get units(): TableUnits {
    return 'none';
  }

  /** The member's row reference, or undefined when the table cannot serve the member. */
  protected reference(member: RangeMember): number | undefined {
    if (!this.servesUnitsOf(member)) return undefined;
    return this.userWeightRef ? member.weight : member.age;
  }

  /** Whether the member's values are in the table's units. */
  protected servesUnitsOf(member: RangeMember): boolean {
    switch (this.units) {
      case 'none':
        return true;
      case 'mass':
        return usesKilograms(member);
      case 'massAndLength':
        return usesKilograms(member) && usesCentimetres(member);
    }
  }

  /** The bounds of the member's row; an empty list without a row. */
  get getValueRange(): readonly number[] {
    const member = currentMember();
    const ref = this.reference(member);
    if (ref === undefined) return [];
    return RangeMetricsFunction.getRanges(member.isMale, ref, this.valueList);
  }

  /** The range texts of the member's row; absent when it stores none, an empty list without a row. */
  get getRangeLabels(): RangeLabels | undefined {
    const member = currentMember();
    const ref = this.reference(member);
    if (ref === undefined) return [];
    return RangeMetricsFunction.getRangeLabels(member.isMale, ref, this.valueList);
  }

  /** "a - b": the lower bounds of the two ideal classes; "" when the row does not reach them. */
  get getIdealValues(): string {
    const bounds = this.getValueRange;
    const first = this.normalIndexes[0];
    const second = this.normalIndexes[1];
    const a = first === undefined ? undefined : bounds[first];
    const b = second === undefined ? undefined : bounds[second];
    if (a === undefined || b === undefined) return '';
    return `${doubleText(a)} - ${doubleText(b)}`;
  }

  /** The class colour of a value: black for no value, undefined when no class matches. */
  getColor(value: number | undefined | null): Color | undefined {
    if (value === undefined || value === null) return BLACK;
    const member = currentMember();
    const ref = this.reference(member);
    if (ref === undefined) return undefined;
    return RangeMetricsFunction.getValueColor(
      this.colorList,
      member.isMale,
      ref,
      value,
      this.valueList,
    );
  }

  /**
   * Whether a value shown in `unit` can be graded by this table for the member:
   * weights only by the tables of body masses, and only in kg; heights and
   * perimeters by none. A row of such a value shows no class.
   */
  grades(unit: ValueUnit): boolean {
    if (!this.servesUnitsOf(currentMember())) return false;
    switch (unit) {
      case 'weight':
        return this.units !== 'none';
      case 'height':
        return false;
      case 'percent':
      case 'none':
        return true;
    }
  }

  /** `getColor` for a value shown in `unit`: no class when the table cannot grade it. */
  getColorOf(value: number | undefined | null, unit: ValueUnit): Color | undefined {
    return this.grades(unit) ? this.getColor(value) : undefined;
  }

  /** One gradient stop per bound of the member's row: bound ÷ maxValue, at most 1. */
  getColorStops(maxValue: number): number[] {
    const bounds = this.getValueRange;
    const stops = bounds.map((bound) => Math.min(bound / maxValue, 1.0));
    Log.d(
      `RANGES_ITEM: getValueRange\ncolors: ${colorsText(this.colorList)} \ncolorsStops: [${stops.join(', ')}]\nvalues: [${bounds.join(', ')}]\nmaxValue: ${maxValue}`,
    );
    return stops;
  }

  /** The marks of the weight explanation; only the weight table has them. */
  weightMarks(): WeightMarks | undefined {
    return undefined;
  }
}

function colorsText(colors: readonly Color[]): string {
  return `[${colors.map((c) => `0x${c.toString(16).padStart(8, '0')}`).join(', ')}]`;
}

/** One class of a table for the member: its bounds, name and colour. */
export class RangeInfo {
  constructor(
    /** Lower bound of the class. */
    readonly min: number | undefined,
    /** Lower bound of the next class; absent for the last class. */
    readonly max: number | undefined,
    /** The class name. */
    readonly label: string,
    readonly color: Color | undefined,
  ) {}

  /** The class's range text written from its bounds, for classes without a stored label. */
  get rangeString(): string {
    const min = this.min;
    const max = this.max;
    const text = (x: number) => stringify(x, 5) ?? '';
    const t1 = text(min ?? 0);
    const t2 = text(max ?? 0);
    const s = t1.length > t2.length ? t1 : t2;
    Log.d(
      `RANGE_ITEM= rangeString->values\ns: ${s}\nmin: ${String(min ?? null)}\nmax: ${String(max ?? null)}`,
    );
    const point = s.indexOf('.');
    const decimals = point < 0 ? 0 : s.length - point - 1;
    let step: number;
    if (decimals === 1) step = 0.1;
    else if (decimals === 2) step = 0.1 * 0.1;
    else if (decimals === 3) step = 0.1 * (0.1 * 0.1);
    else step = Math.pow(0.1, decimals);
    if (step > 0.1) step = 0.1;
    Log.d(
      `RANGE_ITEM= rangeString->\nadjust: ${step} \ndecimals: ${decimals}\nmin: ${String(min ?? null)}\nmax: ${String(max ?? null)}`,
    );

    if ((min === 0 || min === MAX_BOUND) && (max === undefined || max === MAX_BOUND)) return ' ';
    if (min === 0 && max !== undefined && max < MAX_BOUND) return `<${text(max)} ${this.label}`;
    if (min === undefined) return ' ';
    if (min !== MAX_BOUND && max === undefined) return `>${text(min + step)} ${this.label}`;
    if (max === undefined) return ' ';
    const a = text(min + step);
    const b = text(max);
    // A class whose next bound is no higher than its own holds no value: no range to show.
    if (Number(a) > max) return ' ';
    return a === b ? `${a} ${this.label}` : `${a}-${b} ${this.label}`;
  }

  toString(): string {
    return `RANGES_ITEM= min: ${String(this.min ?? null)} max: ${String(this.max ?? null)} label: ${this.label} color: ${this.color === undefined ? 'null' : colorsText([this.color]).slice(1, -1)}`;
  }
}

/** One metric as a summary card or an information dialog shows it. */
export class MetricsInformation {
  constructor(
    /** Asset path of the metric's icon. */
    readonly icon: string | undefined,
    /** Display name. */
    readonly name: string,
    /** Explanation text; read through `details`. */
    readonly detailsText: string,
    /** The value as shown ("--" without one). */
    public value: string,
    /** The metric's classification table. */
    readonly ranges: Ranges | undefined,
    /** Class colour of the shown value. */
    readonly color: Color | undefined,
  ) {}

  /**
   * The explanation text. For the weight, the marks ">", "<" and "#" become the
   * healthy minimum, maximum and the ideal weight of the member's height ("--"
   * without a height).
   */
  get details(): string {
    const marks = this.name === LocaleString.weight ? this.ranges?.weightMarks() : undefined;
    if (marks === undefined) return this.detailsText;
    const fixed = (x: number | undefined) => (x === undefined ? '--' : x.toFixed(1));
    return this.detailsText
      .replaceAll('>', fixed(marks.min))
      .replaceAll('<', fixed(marks.max))
      .replaceAll('#', fixed(marks.ideal));
  }

  private inClasses(index: number): boolean {
    const classes = this.ranges?.colorList.length ?? 0;
    return Number.isInteger(index) && index >= 0 && index < classes;
  }

  /** The stored range text of class `index` for the member, a blank and the class name. */
  getRangeLabel(index: number): string | undefined {
    if (this.ranges === undefined || !this.inClasses(index)) return undefined;
    const label = this.ranges.getRangeLabels?.[index];
    if (label === undefined) return undefined;
    return `${label} ${this.ranges.nameList[index] ?? ''}`;
  }

  /** Class `index` for the member; undefined outside the classes or without a row. */
  getRangeInfo(index: number): RangeInfo | undefined {
    if (this.ranges === undefined || !this.inClasses(index)) return undefined;
    const bounds = this.ranges.getValueRange;
    const min = bounds[index];
    if (min === undefined) return undefined;
    const max = index < bounds.length - 1 ? bounds[index + 1] : undefined;
    return new RangeInfo(min, max, this.ranges.nameList[index] ?? '', this.ranges.colorList[index]);
  }
}
