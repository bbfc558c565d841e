import { LocaleString } from '../../constant/locale_string';
import { lazyOnce } from '../../extensions/lazy_once';
import type { MetricsApiItem } from './metrics_api_item';

/** The fourteen perimeters of the manual form, by the index of their measuring point. */
const POINT_FIELDS = [
  /*  0 Pierna izquierda */ 'leftLeg',
  /*  1 Muslo medio izquierda */ 'leftMiddleThigh',
  /*  2 Muslo superior izquierda */ 'leftSupThigh',
  /*  3 Cintura */ 'waist',
  /*  4 Antebrazo medio izquierda */ 'leftForearm',
  /*  5 Brazo medio izquierdo */ 'leftMiddleArm',
  /*  6 Pierna derecha */ 'rightLeg',
  /*  7 Muslo medio derecha */ 'rightMiddleThigh',
  /*  8 Muslo superior derecha */ 'rightSupThigh',
  /*  9 Cadera */ 'hip',
  /* 10 Antebrazo medio derecha */ 'rightForearm',
  /* 11 Brazo medio derecha */ 'rightMiddleArm',
  /* 12 Pecho */ 'chest',
  /* 13 Cuello */ 'neck',
] as const;

export type ManualPointField = (typeof POINT_FIELDS)[number];

/** The number of measuring points of the manual perimeter form. */
export const MANUAL_POINT_COUNT = POINT_FIELDS.length;

// The label lists copy the texts of the language current at their first use.
const perimeters = lazyOnce((): readonly string[] =>
  Object.freeze([
    LocaleString.neck,
    LocaleString.chest,
    LocaleString.waist,
    LocaleString.hip,
    LocaleString.right_arm,
    LocaleString.right_forearm,
    LocaleString.left_arm,
    LocaleString.left_forearm,
    LocaleString.right_wrist,
    LocaleString.left_wrist,
    LocaleString.right_thigh,
    LocaleString.left_thigh,
    LocaleString.right_calf,
    LocaleString.left_calf,
  ]),
);

const mandatory = lazyOnce((): readonly string[] =>
  Object.freeze([
    LocaleString.weight,
    LocaleString.height,
    LocaleString.neck,
    LocaleString.waist,
    LocaleString.hip,
    LocaleString.right_wrist,
    LocaleString.left_wrist,
    LocaleString.right_thigh,
    LocaleString.right_forearm,
    LocaleString.left_forearm,
  ]),
);

const antrometrics = lazyOnce((): readonly string[] =>
  Object.freeze([
    LocaleString.grease,
    LocaleString.muscle,
    LocaleString.metricsTotalCorporalWater,
    LocaleString.visceral_fat,
  ]),
);

/**
 * The model of the manual-measurement form: weight, height, four composition
 * values and sixteen perimeters; the fourteen perimeters of the form are
 * addressed by the index of their measuring point (0 to 13).
 */
export class ManualMetricsInfo {
  readonly weight: number = 60.0;
  readonly height: number = 160.0;
  readonly fat: number = 0.0;
  readonly muscle: number = 0.0;
  readonly water: number = 0.0;
  readonly visceralFat: number = 0.0;
  neck: number | undefined = 0.0;
  chest: number | undefined = 0.0;
  waist: number | undefined = 0.0;
  hip: number | undefined = 0.0;
  rightMiddleArm: number | undefined = 0.0;
  rightForearm: number | undefined = 0.0;
  leftMiddleArm: number | undefined = 0.0;
  leftForearm: number | undefined = 0.0;
  readonly rightWrist: number = 0.0;
  readonly leftWrist: number = 0.0;
  rightMiddleThigh: number | undefined = 0.0;
  leftMiddleThigh: number | undefined = 0.0;
  rightLeg: number | undefined = 0.0;
  leftLeg: number | undefined = 0.0;
  leftSupThigh: number | undefined = 0.0;
  rightSupThigh: number | undefined = 0.0;

  /** A new form with the initial values and only the fourteen perimeters of `other`. */
  static copyFrom(other: ManualMetricsInfo): ManualMetricsInfo {
    const copy = new ManualMetricsInfo();
    for (let index = 0; index < MANUAL_POINT_COUNT; index++) {
      copy.setValue(index, other.getValue(index));
    }
    return copy;
  }

  /**
   * The form a member left with their last manual entry: the perimeters of the newest
   * measurement of the history (latest date, then highest id) when it is a manual entry, none
   * when the newest is a booth scan or the history is empty.
   */
  static fromHistory(records: readonly MetricsApiItem[]): ManualMetricsInfo | undefined {
    let newest: MetricsApiItem | undefined;
    for (const r of records) {
      const t = r.dHco?.getTime() ?? Number.NEGATIVE_INFINITY;
      const best = newest?.dHco?.getTime() ?? Number.NEGATIVE_INFINITY;
      if (!newest || t > best || (t === best && (r.idMetric ?? 0) > (newest.idMetric ?? 0)))
        newest = r;
    }
    if (!newest || newest.isBoothSession === true) return undefined;
    const form = new ManualMetricsInfo();
    for (const field of POINT_FIELDS) {
      const value = newest[field];
      if (typeof value === 'number' && Number.isFinite(value)) form[field] = value;
    }
    return form;
  }

  /** Whether no perimeter holds a value yet (a new form). */
  isBlank(): boolean {
    return POINT_FIELDS.every((field) => !this[field]);
  }

  /** Stores the perimeter of point `index` (absent allowed); any other index changes nothing. */
  setValue(index: number, value: number | undefined): void {
    const field = Number.isInteger(index) ? POINT_FIELDS[index] : undefined;
    if (field !== undefined) this[field] = value;
  }

  /** The perimeter of point `index`; 0.0 for an index outside 0 to 13. */
  getValue(index: number): number | undefined {
    const field = Number.isInteger(index) ? POINT_FIELDS[index] : undefined;
    return field === undefined ? 0.0 : this[field];
  }

  /** The labels of the perimeter fields from neck to left leg (the upper thighs have none). */
  static get perimetersList(): readonly string[] {
    return perimeters();
  }

  /** The labels of the fields the manual measurement screen marks as mandatory. */
  static get mandatoryFields(): readonly string[] {
    return mandatory();
  }

  /** The labels of the four composition values, in field order. */
  static get antrometricsList(): readonly string[] {
    return antrometrics();
  }
}
