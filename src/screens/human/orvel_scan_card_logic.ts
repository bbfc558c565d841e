import { LocaleString } from '../../constant/locale_string';
import { ABSIFormula } from '../../constant/metrics/absi_value';
import { BMIRange } from '../../constant/metrics/bmi_ranges';
import { BMRRanges } from '../../constant/metrics/bmr_ranges';
import { FatPctRange } from '../../constant/metrics/fat_pct_ranges';
import { HealthyIndexRange } from '../../constant/metrics/healthy_index_ranges';
import { ICCRange } from '../../constant/metrics/icc_ranges';
import { MusclePctRange } from '../../constant/metrics/muscle_pct_ranges';
import {
  doubleText,
  MetricsInformation,
  type Color,
  type Ranges,
} from '../../constant/metrics/ranges_item';
import { WeightRange } from '../../constant/metrics/weight_ranges';
import { isSameOrBeforeDay } from '../../extensions/datetime_extension';
import { stringify } from '../../extensions/numeric_extension';
import type { MetricsApiItem, MetricsNumberField } from '../../models/metrics/metrics_api_item';

/** Newest first by date; a measurement without a date goes last. */
export function byDateNewestFirst(a: MetricsApiItem, b: MetricsApiItem): number {
  const ta = a.dHco?.getTime();
  const tb = b.dHco?.getTime();
  if (ta === undefined || tb === undefined)
    return ta === undefined ? (tb === undefined ? 0 : 1) : -1;
  return tb - ta;
}

/**
 * The measurement the card shows: the only one of a list of one; else, on a
 * copy sorted newest first, the newest dated on or before `date` (the day
 * only), else the oldest. Nothing for an empty list. The list given is never
 * reordered.
 */
export function chooseScanMeasurement(
  list: readonly MetricsApiItem[],
  date: Date,
): MetricsApiItem | undefined {
  if (list.length <= 1) return list[0];
  const sorted = [...list].sort(byDateNewestFirst);
  return (
    sorted.find((m) => m.dHco !== undefined && isSameOrBeforeDay(m.dHco, date)) ?? sorted.at(-1)
  );
}

/** A circle's value: the number's own decimal text (1500 gives "1500.0"), or "--" (and " %" for the two percentages). */
export function circleValueText(value: number | undefined, percent: boolean): string {
  if (value === undefined) return percent ? '-- %' : '--';
  return doubleText(value);
}

interface CircleEntry {
  name: () => string;
  details: () => string;
  field: MetricsNumberField;
  table: () => Ranges;
  icon: string;
  percent: boolean;
}

const CIRCLES: readonly CircleEntry[] = [
  {
    name: () => LocaleString.BMI,
    details: () => LocaleString.BMIDetails,
    field: 'bmr',
    table: () => BMRRanges.getInstance(),
    icon: 'assets/images/model_circle_heart.png',
    percent: false,
  },
  {
    name: () => LocaleString.WHR,
    details: () => LocaleString.WHRDetails,
    field: 'whr',
    table: () => ICCRange.getInstance(),
    icon: 'assets/images/model_circle_icc.png',
    percent: false,
  },
  {
    name: () => LocaleString.ABSI,
    details: () => LocaleString.ABSIDetails,
    field: 'absi',
    table: () => ABSIFormula.getInstance(),
    icon: 'assets/images/model_circle_rtvtp.png',
    percent: false,
  },
  {
    name: () => LocaleString.fatPercent,
    details: () => LocaleString.fatPercentDetails,
    field: 'pctBodyFat',
    table: () => FatPctRange.getInstance(),
    icon: 'assets/images/model_circle_grasa.png',
    percent: true,
  },
  {
    name: () => LocaleString.musclePercent,
    details: () => LocaleString.musclePercentDetails,
    field: 'pctMuscleMass',
    table: () => MusclePctRange.getInstance(),
    icon: 'assets/images/model_circle_muscle.png',
    percent: true,
  },
];

/** The five circles of a measurement: basal metabolism, waist-hip ratio, body shape, fat and muscle. */
export function scanCircles(m: MetricsApiItem): MetricsInformation[] {
  return CIRCLES.map((c) => {
    const table = c.table();
    const value = m[c.field];
    return new MetricsInformation(
      c.icon,
      c.name(),
      c.details(),
      circleValueText(value, c.percent),
      table,
      table.getColor(value),
    );
  });
}

/** One of the three main values of the card's top block. */
export interface TopValue {
  text: string;
  color: Color | undefined;
  ideal: string;
  /** The dialog a tap opens; none for the healthy index. */
  information: MetricsInformation | undefined;
}

/** The weight, the BMI and the healthy index, with colours and ideal values. */
export function scanTopValues(m: MetricsApiItem): [TopValue, TopValue, TopValue] {
  const weightTable = WeightRange.getInstance();
  const weightText = stringify(m.weight, 1) ?? '--';
  const weightColor = weightTable.getColor(m.weight);
  const bmiTable = BMIRange.getInstance();
  const bmiText = stringify(m.bmi) ?? '--';
  const bmiColor = bmiTable.getColor(m.bmi);
  const bmiIdeal = bmiTable.getIdealValues;
  return [
    {
      text: weightText,
      color: weightColor,
      ideal: stringify(weightTable.idealValue, 1) ?? '--',
      information: new MetricsInformation(
        undefined,
        LocaleString.weight,
        LocaleString.WeightDetails,
        weightText,
        weightTable,
        weightColor,
      ),
    },
    {
      text: bmiText,
      color: bmiColor,
      ideal: bmiIdeal === '' ? '--' : bmiIdeal,
      information: new MetricsInformation(
        undefined,
        LocaleString.metricsBmi,
        LocaleString.ICCDetails,
        bmiText,
        bmiTable,
        bmiColor,
      ),
    },
    {
      text: stringify(m.healthyIndex) ?? '--',
      color: HealthyIndexRange.getInstance().getColor(m.healthyIndex),
      ideal: '--',
      information: undefined,
    },
  ];
}
