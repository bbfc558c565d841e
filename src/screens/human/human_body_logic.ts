import { LocaleString, type TextKey } from '../../constant/locale_string';
import { doubleText } from '../../constant/metrics/ranges_item';
import { stringify } from '../../extensions/numeric_extension';
import { Metrics } from '../../models/metrics/metrics';
import type { MetricsApiItem, MetricsNumberField } from '../../models/metrics/metrics_api_item';
import {
  MetricsInfo,
  SingleMetricsInfo,
  SymmetricMetricsInfo,
  CELSIUS,
} from '../../models/metrics/metrics_info';
import {
  ThermalApiItem,
  ThermalItemSide,
  type ThermalApiItemData,
} from '../../models/metrics/thermal_api_item';
import { capitalize } from '../../extensions/strings_extension';
import { Log } from '../../restful/logger';

/** A tab's own history: the host's measurements (or entries) that `keep` accepts, in order. */
function ownHistory(
  metrics: Metrics | undefined,
  keep: (m: MetricsApiItem) => boolean,
  entryAt: (i: number) => MetricsApiItem | undefined = (i) => metrics?.metricValues[i],
): Metrics {
  const kept: MetricsApiItem[] = [];
  metrics?.metricValues.forEach((m, i) => {
    if (!keep(m)) return;
    const entry = entryAt(i);
    if (entry) kept.push(entry);
  });
  return new Metrics(kept);
}

const hasAny = (m: MetricsApiItem, fields: readonly MetricsNumberField[]) =>
  fields.some((f) => m[f] !== undefined);

/** The entry at a position of a list, or nothing outside it. */
export function at<T>(list: readonly T[], p: number): T | undefined {
  return Number.isInteger(p) && p >= 0 && p < list.length ? list[p] : undefined;
}

/** A number with `places` decimals (cut), or the missing text. */
export function numberText(value: number | undefined, places: number, missing = '--'): string {
  return stringify(value, places) ?? missing;
}

/** |a − b| when both are there (never −0), else nothing: a missing side shows "--". */
export function sideDifference(a: number | undefined, b: number | undefined): number | undefined {
  if (a === undefined || b === undefined) return undefined;
  return Math.abs(a - b) + 0;
}

/* ---------- anthropometric ---------- */

/** The values that put a measurement into the anthropometric tab's history. */
export const ANTHROPOMETRIC_FIELDS: readonly MetricsNumberField[] = [
  'weight',
  'bmr',
  'healthyIndex',
  'bmi',
  'whr',
  'absi',
  'pctFat',
  'pctMuscle',
];

/** The basic values whose absence the warning icon points out, with their labels. */
export const BASIC_VALUES: readonly (readonly [MetricsNumberField, TextKey])[] = [
  ['weight', 'weight'],
  ['height', 'height'],
  ['hip', 'hip'],
  ['waist', 'waist'],
  ['rightArm', 'right_arm'],
  ['rightThigh', 'right_thigh'],
  ['neck', 'neck'],
];

export function anthropometricHistory(metrics: Metrics | undefined): Metrics {
  return ownHistory(metrics, (m) => hasAny(m, ANTHROPOMETRIC_FIELDS));
}

/** The labels of the basic values the latest values lack, in order. */
export function missingBasicValues(metrics: Metrics | undefined): string[] {
  const latest = metrics?.lastValues;
  return BASIC_VALUES.filter(([field]) => latest?.[field] === undefined).map(
    ([, key]) => LocaleString[key],
  );
}

/** The warning dialog's message: the data-needed text, a blank line, each missing value on its line. */
export function missingDataMessage(labels: readonly string[]): string {
  return `${LocaleString.anthropometricDataNeeded}\n\n${labels.map((l) => `${l}\n`).join('')}`;
}

/* ---------- fat and muscle ---------- */

export type Family = 'fat' | 'muscle';

interface SegmentFields {
  trunk: MetricsNumberField;
  upperLeft: MetricsNumberField;
  upperRight: MetricsNumberField;
  lowerLeft: MetricsNumberField;
  lowerRight: MetricsNumberField;
}

const SEGMENT_FIELDS: Record<Family, { percent: SegmentFields; kg: SegmentFields }> = {
  fat: {
    percent: {
      trunk: 'pctTrunkFat',
      upperLeft: 'pctUpperLeftFat',
      upperRight: 'pctUpperRightFat',
      lowerLeft: 'pctLowerLeftFat',
      lowerRight: 'pctLowerRightFat',
    },
    kg: {
      trunk: 'totalTrunkFat',
      upperLeft: 'totalUpperLeftFat',
      upperRight: 'totalUpperRightFat',
      lowerLeft: 'totalLowerLeftFat',
      lowerRight: 'totalLowerRightFat',
    },
  },
  muscle: {
    percent: {
      trunk: 'pctTrunkMuscle',
      upperLeft: 'pctUpperLeftMuscle',
      upperRight: 'pctUpperRightMuscle',
      lowerLeft: 'pctLowerLeftMuscle',
      lowerRight: 'pctLowerRightMuscle',
    },
    kg: {
      trunk: 'totalTrunkMuscle',
      upperLeft: 'totalUpperLeftMuscle',
      upperRight: 'totalUpperRightMuscle',
      lowerLeft: 'totalLowerLeftMuscle',
      lowerRight: 'totalLowerRightMuscle',
    },
  },
};

export function segmentFields(family: Family, isPercent: boolean): SegmentFields {
  return SEGMENT_FIELDS[family][isPercent ? 'percent' : 'kg'];
}

/** The measurements that hold at least one of the family's ten values. */
export function segmentHistory(metrics: Metrics | undefined, family: Family): Metrics {
  const all = [
    ...(Object.values(SEGMENT_FIELDS[family].percent) as MetricsNumberField[]),
    ...(Object.values(SEGMENT_FIELDS[family].kg) as MetricsNumberField[]),
  ];
  return ownHistory(metrics, (m) => hasAny(m, all));
}

export const segmentUnit = (isPercent: boolean) => (isPercent ? '%' : 'kg');

/** The trunk value: 0 decimals, cut; "--" on the fat tab, "-" on the muscle tab without one. */
export function trunkText(
  m: MetricsApiItem | undefined,
  family: Family,
  isPercent: boolean,
): string {
  const value = m?.[segmentFields(family, isPercent).trunk];
  return numberText(value, 0, family === 'fat' ? '--' : '-');
}

/** One side's values and their difference, as texts. */
export interface PairTexts {
  left: string;
  right: string;
  difference: string;
}

function pairTexts(left: number | undefined, right: number | undefined): PairTexts {
  return {
    left: numberText(left, 1),
    right: numberText(right, 1),
    difference: numberText(sideDifference(left, right), 1),
  };
}

/** A left-right row: its title and the texts of the large and (interval mode) small lines. */
export interface PairRow {
  title: string;
  large: PairTexts;
  small: PairTexts | undefined;
}

/** The arm and leg rows of the fat or muscle tab for one measurement (and one to compare). */
export function segmentRows(
  family: Family,
  isPercent: boolean,
  large: MetricsApiItem | undefined,
  small: MetricsApiItem | undefined,
  isCompare: boolean,
): PairRow[] {
  const f = segmentFields(family, isPercent);
  const row = (title: string, l: MetricsNumberField, r: MetricsNumberField): PairRow => ({
    title,
    large: pairTexts(large?.[l], large?.[r]),
    small: isCompare ? pairTexts(small?.[l], small?.[r]) : undefined,
  });
  return [
    row(LocaleString.ARM, f.upperLeft, f.upperRight),
    row(LocaleString.LEG, f.lowerLeft, f.lowerRight),
  ];
}

/** The table's measurement at a position: the gap-filled values as of that measurement's date. */
export function tableMeasurementAt(own: Metrics, p: number): MetricsApiItem | undefined {
  const m = at(own.metricValues, p);
  return m ? own.getMetrics({ limitDate: m.dHco }) : undefined;
}

/* ---------- perimeters ---------- */

/** The four single perimeters: label and field. */
export const PERIMETER_SINGLES: readonly (readonly [TextKey, MetricsNumberField])[] = [
  ['neck', 'neck'],
  ['chest', 'chest'],
  ['hip', 'hip'],
  ['waist', 'waist'],
];

/** The five pairs: label, left and right field. */
export const PERIMETER_PAIRS: readonly (readonly [
  TextKey,
  MetricsNumberField,
  MetricsNumberField,
])[] = [
  ['metricsBiceps', 'leftArm', 'rightArm'],
  ['FOREARM', 'leftForearm', 'rightForearm'],
  ['metricsSupTight', 'leftSupThigh', 'rightSupThigh'],
  ['metricsInfTight', 'leftMiddleThigh', 'rightMiddleThigh'],
  ['metricsCalf', 'leftCalf', 'rightCalf'],
];

const PERIMETER_FIELDS: readonly MetricsNumberField[] = [
  ...PERIMETER_SINGLES.map(([, f]) => f),
  ...PERIMETER_PAIRS.flatMap(([, l, r]) => [l, r]),
];

/** The gap-filled entries of the measurements that hold a perimeter. */
export function perimeterHistory(metrics: Metrics | undefined): Metrics {
  const filled = metrics?.filledList ?? [];
  const own = ownHistory(
    metrics,
    (m) => hasAny(m, PERIMETER_FIELDS),
    (i) => filled[i],
  );
  Log.d(`HUMAN_PERIMETER_FILTER_LIST= l:${own.metricValues.length}`);
  return own;
}

/** A single perimeter: one decimal, "-" without a value. */
export function perimeterSingleText(value: number | undefined): string {
  return numberText(value, 1, '-');
}

/** A perimeter pair's difference: only when both sides are above 0. */
export function perimeterDifference(
  a: number | undefined,
  b: number | undefined,
): number | undefined {
  return (a ?? 0) > 0 && (b ?? 0) > 0 ? sideDifference(a, b) : undefined;
}

export function perimeterRows(
  large: MetricsApiItem | undefined,
  small: MetricsApiItem | undefined,
  isCompare: boolean,
): PairRow[] {
  const texts = (m: MetricsApiItem | undefined, l: MetricsNumberField, r: MetricsNumberField) => ({
    left: numberText(m?.[l], 1),
    right: numberText(m?.[r], 1),
    difference: numberText(perimeterDifference(m?.[l], m?.[r]), 1),
  });
  return PERIMETER_PAIRS.map(([key, l, r]) => ({
    title: LocaleString[key],
    large: texts(large, l, r),
    small: isCompare ? texts(small, l, r) : undefined,
  }));
}

/* ---------- temperatures ---------- */

/** The sessions the tab shows: the history's, or one placeholder session with every area. */
export function temperatureSessions(metrics: Metrics | undefined): readonly ThermalApiItem[] {
  const sessions = metrics?.thermals ?? [];
  return sessions.length > 0 ? sessions : [ThermalApiItem.empty()];
}

function shownOnSide(area: ThermalApiItemData, isBack: boolean): boolean {
  if (area.anteriorPosterior === ThermalItemSide.Both) return true;
  return isBack
    ? area.anteriorPosterior === ThermalItemSide.Back
    : area.anteriorPosterior === ThermalItemSide.Front;
}

/** The display record of one session for the side shown. */
export function temperatureRecord(session: ThermalApiItem, isBack: boolean): MetricsInfo {
  const singles: SingleMetricsInfo[] = [];
  for (const area of session.data) {
    if (MetricsInfo.isCoupled(area.idBodyArea)) continue;
    singles.push(
      new SingleMetricsInfo({
        name: capitalize(area.name.trim()),
        unit: CELSIUS,
        show: shownOnSide(area, isBack),
        isThermal: true,
        thermalRanges: [area.min, area.med, area.max],
      }),
    );
  }
  const pairs: SymmetricMetricsInfo[] = [];
  for (const couple of MetricsInfo.couples) {
    const left = session.data.find((a) => a.idBodyArea === couple.leftId);
    const right = session.data.find((a) => a.idBodyArea === couple.rightId);
    if (!left || !right) continue;
    pairs.push(
      new SymmetricMetricsInfo({
        name: capitalize(left.name.trim()),
        show: shownOnSide(left, isBack),
        thermalRangesLeft: [left.min, left.med, left.max],
        thermalRangesRight: [right.min, right.med, right.max],
      }),
    );
  }
  Log.d(
    `HUMAN_TEMPERATURE= _loadMetrics -> _metricsCollections.add: ${singles.length} ${pairs.length}`,
  );
  return new MetricsInfo(session.dSession, singles, pairs);
}

/** The unit of the variation column: a percentage of the left side. */
export const VARIATION_UNIT = '%';

/** A temperature pair row's texts: large line of S, small line (interval) of C − S. */
export function temperaturePairTexts(
  s: SymmetricMetricsInfo,
  c: SymmetricMetricsInfo | undefined,
  index: number,
  isCompare: boolean,
): { large: PairTexts; small: PairTexts | undefined } {
  const left = s.thermalRangesLeft[index];
  const right = s.thermalRangesRight[index];
  if (!isCompare) {
    return {
      large: {
        left: numberText(left, 5),
        right: numberText(right, 5),
        difference: s.variationStr(index),
      },
      small: undefined,
    };
  }
  const plain = (v: number | undefined) => (v === undefined ? '--' : doubleText(v));
  const minus = (a: number | undefined, b: number | undefined) =>
    a === undefined || b === undefined ? undefined : a - b;
  return {
    large: { left: plain(left), right: plain(right), difference: s.variationStr(index) },
    small: {
      left: numberText(minus(c?.thermalRangesLeft[index], left), 5),
      right: numberText(minus(c?.thermalRangesRight[index], right), 5),
      difference: numberText(
        minus(c?.variation[index], s.variation[index]),
        SymmetricMetricsInfo.fractionDigits,
      ),
    },
  };
}
