import { dateTimeText, parseIsoDateTime } from '../../extensions/iso_date_time';

/** What measurement records and thermal sessions are ordered and shown by on a date stepper. */
export abstract class MetricItemCommonInfo {
  /** When the measurement or session was taken. */
  abstract get dHco(): Date | undefined;
}

/**
 * The measured and derived numbers of a record with the key of the backend's
 * measurement object that each one is read from, in the record's field order.
 * Keys are case-sensitive; the bone-mass percentage really is "oct_bone_mass".
 */
export const METRICS_NUMBER_KEYS = {
  weight: 'weight',
  height: 'height',
  pctFat: 'pct_fat',
  pctMuscle: 'pct_muscle',
  pctVisceralFat: 'pct_visceral_fat',
  pctSupFat: 'pct_sup_fat',
  neck: 'neck',
  chest: 'chest',
  waist: 'waist',
  hip: 'hip',
  rightArm: 'right_arm',
  rightForearm: 'right_forearm',
  leftArm: 'left_arm',
  leftForearm: 'left_forearm',
  rightWrist: 'right_wrist',
  leftWrist: 'left_wrist',
  rightThigh: 'right_thigh',
  leftThigh: 'left_thigh',
  rightCalf: 'right_calf',
  leftCalf: 'left_calf',
  bmr: 'bmr',
  pctBodyFat: 'pct_body_fat',
  pctLeanBodyMass: 'pct_lean_body_mass',
  pctMuscleMass: 'pct_muscle_mass',
  pctAndroidFat: 'pct_android_fat',
  pctGynoidFat: 'pct_gynoid_fat',
  totalBodyFat: 'total_body_fat',
  totalLeanBodyMass: 'total_lean_body_mass',
  totalMuscleMass: 'total_muscle_mass',
  totalAndroidFat: 'total_android_fat',
  totalGynoidFat: 'total_gynoid_fat',
  totalVisceralFat: 'total_visceral_fat',
  totalSupFat: 'total_sup_fat',
  pctUpperLeftFat: 'pct_upper_left_fat',
  pctUpperRightFat: 'pct_upper_right_fat',
  pctLowerLeftFat: 'pct_lower_left_fat',
  pctLowerRightFat: 'pct_lower_right_fat',
  pctUpperLeftMuscle: 'pct_upper_left_muscle',
  pctUpperRightMuscle: 'pct_upper_right_muscle',
  pctLowerLeftMuscle: 'pct_lower_left_muscle',
  pctLowerRightMuscle: 'pct_lower_right_muscle',
  pctTrunkFat: 'pct_trunk_fat',
  pctTrunkMuscle: 'pct_trunk_muscle',
  totalUpperLeftFat: 'total_upper_left_fat',
  totalUpperRightFat: 'total_upper_right_fat',
  totalLowerLeftFat: 'total_lower_left_fat',
  totalLowerRightFat: 'total_lower_right_fat',
  totalUpperLeftMuscle: 'total_upper_left_muscle',
  totalUpperRightMuscle: 'total_upper_right_muscle',
  totalLowerLeftMuscle: 'total_lower_left_muscle',
  totalLowerRightMuscle: 'total_lower_right_muscle',
  totalTrunkFat: 'total_trunk_fat',
  totalTrunkMuscle: 'total_trunk_muscle',
  ecw: 'ECW',
  icw: 'ICW',
  tbw: 'TBW',
  leftMiddleArm: 'left_middle_arm',
  rightMiddleArm: 'right_middle_arm',
  leftLeg: 'left_leg',
  rightLeg: 'right_leg',
  leftMiddleThigh: 'left_middle_thigh',
  rightMiddleThigh: 'right_middle_thigh',
  leftSupThigh: 'left_sup_thigh',
  rightSupThigh: 'right_sup_thigh',
  bmi: 'BMI',
  healthyIndex: 'healthy_index',
  whr: 'WHR',
  bMIToWaistRatio: 'BMI_to_waist_ratio',
  gynoidToAndroidRatio: 'gynoid_to_android_ratio',
  waistCircumference: 'waist_circumference',
  waistToHeightRatio: 'waist_to_height_ratio',
  conicityIndex: 'conicity_index',
  avi: 'AVI',
  vata: 'VATA',
  absi: 'ABSI',
  imp: 'IMP',
  bri: 'BRI',
  nc: 'NC',
  bai: 'BAI',
  wtr: 'WTR',
  aecact: 'AECACT',
  totalBoneMass: 'total_bone_mass',
  pctBoneMass: 'oct_bone_mass',
} as const;

export type MetricsNumberField = keyof typeof METRICS_NUMBER_KEYS;

/**
 * The perimeters the booth and the manual form measure at the same place under different keys:
 * the body screens read the booth's field and, when a measurement has none, the manual form's.
 */
export const MANUAL_PERIMETER_FALLBACKS: readonly (readonly [
  MetricsNumberField,
  MetricsNumberField,
])[] = [
  ['rightArm', 'rightMiddleArm'],
  ['leftArm', 'leftMiddleArm'],
  ['rightThigh', 'rightSupThigh'],
  ['leftThigh', 'leftSupThigh'],
  ['rightCalf', 'rightLeg'],
  ['leftCalf', 'leftLeg'],
];

/** The 83 numeric fields in record order. */
export const METRICS_NUMBER_FIELDS = Object.keys(METRICS_NUMBER_KEYS) as MetricsNumberField[];

/** Every field of a record, for the constructor's named arguments. */
export type MetricsApiItemInit = {
  idMetric?: number | undefined;
  idUser?: number | undefined;
  dHco?: Date | undefined;
  isBoothSession?: boolean | undefined;
} & { [F in MetricsNumberField]?: number | undefined };

/** Reads "id_metric" / "id_user": missing or null is 0; anything but a whole number fails. */
function readId(json: Record<string, unknown>, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  // JSON cannot tell 7 from 7.0 here, so every integral number counts as whole.
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`"${key}" is not an integer: ${JSON.stringify(value)}`);
  }
  return value;
}

/** A numeric field: a number is kept; missing, null and every other kind give no value. */
function readNumber(json: Record<string, unknown>, key: string): number | undefined {
  const value = json[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * One measurement of the member's body as the backend reports it: a booth
 * session or a manual entry. Every number may be absent; nothing is converted.
 * Records are compared by identity.
 */
export class MetricsApiItem extends MetricItemCommonInfo {
  /** The measurement's id on the backend; the history orders records by it. */
  idMetric: number | undefined;
  /** The member's id. */
  idUser: number | undefined;
  /** When the measurement was taken. */
  dHco: Date | undefined;
  weight: number | undefined;
  height: number | undefined;
  pctFat: number | undefined;
  pctMuscle: number | undefined;
  pctVisceralFat: number | undefined;
  pctSupFat: number | undefined;
  neck: number | undefined;
  chest: number | undefined;
  waist: number | undefined;
  hip: number | undefined;
  rightArm: number | undefined;
  rightForearm: number | undefined;
  leftArm: number | undefined;
  leftForearm: number | undefined;
  rightWrist: number | undefined;
  leftWrist: number | undefined;
  rightThigh: number | undefined;
  leftThigh: number | undefined;
  rightCalf: number | undefined;
  leftCalf: number | undefined;
  bmr: number | undefined;
  pctBodyFat: number | undefined;
  pctLeanBodyMass: number | undefined;
  pctMuscleMass: number | undefined;
  pctAndroidFat: number | undefined;
  pctGynoidFat: number | undefined;
  totalBodyFat: number | undefined;
  totalLeanBodyMass: number | undefined;
  totalMuscleMass: number | undefined;
  totalAndroidFat: number | undefined;
  totalGynoidFat: number | undefined;
  totalVisceralFat: number | undefined;
  totalSupFat: number | undefined;
  pctUpperLeftFat: number | undefined;
  pctUpperRightFat: number | undefined;
  pctLowerLeftFat: number | undefined;
  pctLowerRightFat: number | undefined;
  pctUpperLeftMuscle: number | undefined;
  pctUpperRightMuscle: number | undefined;
  pctLowerLeftMuscle: number | undefined;
  pctLowerRightMuscle: number | undefined;
  pctTrunkFat: number | undefined;
  pctTrunkMuscle: number | undefined;
  totalUpperLeftFat: number | undefined;
  totalUpperRightFat: number | undefined;
  totalLowerLeftFat: number | undefined;
  totalLowerRightFat: number | undefined;
  totalUpperLeftMuscle: number | undefined;
  totalUpperRightMuscle: number | undefined;
  totalLowerLeftMuscle: number | undefined;
  totalLowerRightMuscle: number | undefined;
  totalTrunkFat: number | undefined;
  totalTrunkMuscle: number | undefined;
  ecw: number | undefined;
  icw: number | undefined;
  tbw: number | undefined;
  leftMiddleArm: number | undefined;
  rightMiddleArm: number | undefined;
  leftLeg: number | undefined;
  rightLeg: number | undefined;
  leftMiddleThigh: number | undefined;
  rightMiddleThigh: number | undefined;
  leftSupThigh: number | undefined;
  rightSupThigh: number | undefined;
  bmi: number | undefined;
  healthyIndex: number | undefined;
  whr: number | undefined;
  bMIToWaistRatio: number | undefined;
  gynoidToAndroidRatio: number | undefined;
  waistCircumference: number | undefined;
  waistToHeightRatio: number | undefined;
  conicityIndex: number | undefined;
  avi: number | undefined;
  vata: number | undefined;
  absi: number | undefined;
  imp: number | undefined;
  bri: number | undefined;
  nc: number | undefined;
  bai: number | undefined;
  wtr: number | undefined;
  aecact: number | undefined;
  totalBoneMass: number | undefined;
  pctBoneMass: number | undefined;
  /** True when the measurement comes from a booth session. */
  isBoothSession: boolean | undefined;

  /** Every field is optional; a field left out stays absent (the ids and the booth flag too). */
  constructor(init: MetricsApiItemInit = {}) {
    super();
    this.idMetric = init.idMetric;
    this.idUser = init.idUser;
    this.dHco = init.dHco;
    for (const field of METRICS_NUMBER_FIELDS) this[field] = init[field];
    this.isBoothSession = init.isBoothSession;
  }

  /**
   * Builds a record from one measurement object of the history answer. Fails
   * with a `TypeError` for an id that is not a whole number or a "d_hco" that is
   * not a text (missing and null included), and with a `FormatError` for a
   * "d_hco" text that is not a date. A number of an unexpected kind is dropped.
   * A manual entry's arm, thigh and leg perimeters also fill the booth's fields of the same
   * place when the measurement has none of its own (`MANUAL_PERIMETER_FALLBACKS`).
   */
  static fromJson(json: Record<string, unknown>): MetricsApiItem {
    const idMetric = readId(json, 'id_metric');
    const idUser = readId(json, 'id_user');
    const dHcoText = json['d_hco'];
    if (typeof dHcoText !== 'string') {
      throw new TypeError(`"d_hco" is not a text: ${JSON.stringify(dHcoText) ?? 'missing'}`);
    }
    const init: MetricsApiItemInit = { idMetric, idUser, dHco: parseIsoDateTime(dHcoText) };
    for (const field of METRICS_NUMBER_FIELDS) {
      init[field] = readNumber(json, METRICS_NUMBER_KEYS[field]);
    }
    for (const [booth, manual] of MANUAL_PERIMETER_FALLBACKS) init[booth] ??= init[manual];
    // Only whether the backend named a booth session is kept: 0 and "" count as named.
    const booth = Object.hasOwn(json, 'id_booth_session') ? json['id_booth_session'] : undefined;
    init.isBoothSession = booth !== undefined && booth !== null;
    return new MetricsApiItem(init);
  }

  /** A new record with the same 87 values (the same date value). */
  static clone(item: MetricsApiItem): MetricsApiItem {
    return new MetricsApiItem(item.values());
  }

  /** The 87 fields as the constructor takes them. */
  values(): MetricsApiItemInit {
    const init: MetricsApiItemInit = {
      idMetric: this.idMetric,
      idUser: this.idUser,
      dHco: this.dHco,
      isBoothSession: this.isBoothSession,
    };
    for (const field of METRICS_NUMBER_FIELDS) init[field] = this[field];
    return init;
  }

  override toString(): string {
    return `METRICS_API_ITEM MetricsApiItem idMetric: ${String(this.idMetric ?? null)}, dHco: ${dateTimeText(this.dHco)}}`;
  }
}
