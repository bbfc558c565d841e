import { differenceInCalendarDays, format } from 'date-fns';
import { cssColor } from '../../../constant/custom_colors';
import { BLACK, doubleText } from '../../../constant/metrics/ranges_item';
import { monthYearText } from '../../../extensions/date_texts';
import { stringify } from '../../../extensions/numeric_extension';
import type { Metrics } from '../../../models/metrics/metrics';
import { MetricsApiItem } from '../../../models/metrics/metrics_api_item';
import { SingleMetricsInfo } from '../../../models/metrics/metrics_info';
import { Log } from '../../../restful/logger';
import type { GraphDataItem } from './graph_data_item';
import { HumanInfoGraphAnthropometric } from './human_info_graph_anthropometric';
import { HumanInfoGraphIndices } from './human_info_graph_indices';
import { HumanInfoGraphPerimeter } from './human_info_graph_perimeter';
import { roundHalfAwayFromZero } from '../../../extensions/numeric_extension';

/** The tabs of the graph screen: 0 anthropometric, 1 perimeters, 2 indices. */
export type GraphTab = 0 | 1 | 2;

const CATALOGUES = [HumanInfoGraphAnthropometric, HumanInfoGraphPerimeter, HumanInfoGraphIndices];

/** The entry `index` of the tab's catalogue for a measurement (an empty one when absent). */
export function graphItem(
  tab: number,
  index: number,
  measurement: MetricsApiItem | undefined,
  list?: readonly MetricsApiItem[],
): GraphDataItem | undefined {
  return CATALOGUES[tab]?.getGraphDataItem(measurement ?? new MetricsApiItem(), index, list);
}

/** The member's latest known values: the newest entry of the gap-filled history. */
export function latestValues(metrics: Metrics): MetricsApiItem {
  return metrics.filledList[0] ?? new MetricsApiItem();
}

/** One row per entry of the tab's catalogue, for the latest known values. */
export function graphRows(tab: number, latest: MetricsApiItem): SingleMetricsInfo[] {
  const rows: SingleMetricsInfo[] = [];
  for (let i = 0; ; i++) {
    const item = graphItem(tab, i, latest);
    if (!item) return rows;
    rows.push(
      new SingleMetricsInfo({
        name: item.name,
        unit: item.unit,
        value: item.value,
        color: item.color,
        show: true,
        isThermal: false,
      }),
    );
  }
}

/** The first row with a value; 0 when none has one. */
export function firstActive(rows: readonly SingleMetricsInfo[]): number {
  const index = rows.findIndex((r) => r.value !== undefined);
  return index < 0 ? 0 : index;
}

/** What the chart shows: the selected entry, its measurements (newest first) and its unit. */
export interface GraphSelection {
  tab: GraphTab;
  index: number;
  chartList: readonly MetricsApiItem[];
  unit: string;
}

/** Selects entry `index` of the tab for the chart, over every measurement of the history. */
export function selectOption(tab: GraphTab, index: number, metrics: Metrics): GraphSelection {
  const item = graphItem(tab, index, undefined, metrics.metricValues);
  Log.d(
    `HUMAN_INFO_GRAPH_SET_SELECTED_INFO_OPTION= ${index} filteredListLength: ${item?.filteredList.length ?? 0}`,
  );
  return { tab, index, chartList: item?.filteredList ?? [], unit: item?.unit ?? '' };
}

/** A tab tap: the tab's rows again and its first metric with a value. */
export function openTab(tab: GraphTab, metrics: Metrics): GraphSelection {
  return selectOption(tab, firstActive(graphRows(tab, latestValues(metrics))), metrics);
}

/** The top of the value axis: the largest value rounded up to 0.1, 0.5, 1 or ⌈M × 1.1⌉. */
export function axisMaximum(values: readonly (number | undefined)[]): number {
  let m = 0;
  for (const v of values) if (v !== undefined && v > m) m = v;
  if (m < 0.1) m = 0.1;
  else if (m < 0.5) m = 0.5;
  else if (m < 1) m = 1;
  else m = Math.ceil(m * 1.1);
  Log.d(`HUMAN_INFO_GRAPH= _getTimeChart\n maxValueRounded: ${m}`);
  return m;
}

/** Six ticks from 0 to M; a tick above 1 is a whole number (two ticks may then be equal). */
export function axisTicks(m: number): number[] {
  return [0, 1, 2, 3, 4, 5].map((i) => {
    // Twelve significant digits drop the float noise (0.1 × 3 / 5 is 0.06, not 0.0600…01).
    const t = Number(((m * i) / 5).toPrecision(12));
    return t > 1 ? roundHalfAwayFromZero(t) : t;
  });
}

/** A tick's label: the number's display text, a blank and the unit. */
export function tickLabel(tick: number, unit: string): string {
  return `${stringify(tick) ?? ''} ${unit}`;
}

/**
 * The text that sizes the band's left spacer: each tick with four decimals,
 * every "0" after the last digit 1 to 9 and the points before it removed
 * (0.5000 → 0.5, 2.0000 → 2, 10.0000 → 1); the longest of them (the first
 * among equals).
 */
export function widthText(ticks: readonly number[]): string {
  let longest = '';
  for (const t of ticks) {
    const text = t.toFixed(4);
    const last = text.search(/[1-9][^1-9]*$/);
    const kept =
      last < 0
        ? text.replace(/[0.]/g, '')
        : text.slice(0, last + 1) + text.slice(last + 1).replace(/[0.]/g, '');
    if (kept.length > longest.length) longest = kept;
  }
  Log.d(`HUMAN_INFO_GRAPH= _getTimeChart: maxValueString: ${longest}`);
  return longest;
}

/** The point label: the value's own decimal text (80 gives "80.0"), a blank and the unit. */
export function pointLabel(value: number, unit: string): string {
  return `${doubleText(value)} ${unit}`;
}

/** One point of a series: time in ms, value. */
export interface SeriesPoint {
  x: number;
  y: number;
}

/**
 * The two series of the chart, oldest first: the values of the measurements
 * that have a date, and the dashed continuation from the newest one to now.
 */
export function chartSeries(
  selection: GraphSelection,
  now: Date,
): { values: SeriesPoint[]; last: SeriesPoint[] } {
  const valueOf = (m: MetricsApiItem) => graphItem(selection.tab, selection.index, m)?.value;
  const values: SeriesPoint[] = [];
  for (const m of selection.chartList) {
    const x = m.dHco?.getTime();
    const y = valueOf(m);
    if (x !== undefined && y !== undefined) values.push({ x, y });
  }
  values.sort((a, b) => a.x - b.x);
  const newest = selection.chartList[0];
  const newestValue = newest ? valueOf(newest) : undefined;
  const newestTime = newest?.dHco?.getTime();
  const last =
    newestValue !== undefined && newestTime !== undefined
      ? [
          { x: newestTime, y: newestValue },
          { x: Math.max(now.getTime(), newestTime), y: newestValue },
        ]
      : [];
  return { values, last };
}

/** The class band behind the chart: CSS gradient from the bottom up, or nothing. */
export function bandGradient(selection: GraphSelection, m: number): string | undefined {
  const first = selection.chartList[0];
  if (!first) return undefined;
  const item = graphItem(selection.tab, selection.index, first);
  const table = item?.ranges;
  if (!item?.hasVSScience || !table) return undefined;
  const stops = table.getColorStops(m);
  const colors = table.colorList;
  const count = Math.min(stops.length, colors.length);
  if (count === 0) return undefined;
  const parts: string[] = [];
  for (let i = 0; i < count; i++) {
    parts.push(`${cssColor(colors[i] ?? BLACK)} ${(stops[i]! * 100).toFixed(2)}%`);
  }
  return `linear-gradient(to top, ${parts.join(', ')})`;
}

/** A tick of the time axis: its time and its label. */
export interface TimeTick {
  value: number;
  label: string;
}

/** Steps of a day-level axis, in days; 7 and 14 fall on Mondays. */
const DAY_STEPS = [1, 2, 7, 14];
/** Steps of a month-level axis, in months; a step of a year or more falls on Januaries. */
const MONTH_STEPS = [1, 2, 3, 4, 6, 12, 24, 36, 60, 120];
/** A Monday the day steps count from, so ticks stay on the same days while the axis pans. */
const DAY_ANCHOR = new Date(2001, 0, 1);
/** How wide a label is drawn, in pixels. */
export type LabelWidth = (label: string) => number;
/**
 * A label's width where the axis font cannot be measured: 8 px a character, a little more than
 * the digits of the axis font take ("dd-MM-yyyy" is about 70 px).
 */
const CHAR_PX = 8;
export const estimatedLabelWidth: LabelWidth = (label) => label.length * CHAR_PX;
/** The clear room kept between two neighbouring labels. */
const GAP_PX = 12;
/** The narrowest a label can be (one digit) and the room beside it: bounds the ticks listed. */
const MIN_TICK_PX = CHAR_PX + GAP_PX;
const DAY_MS = 86_400_000;

/**
 * Whether every label stands clear of its neighbours, each centred on its tick: the space
 * between two ticks holds half of each label and the gap.
 */
function labelsFit(
  ticks: readonly TimeTick[],
  min: number,
  max: number,
  widthPx: number,
  labelWidth: LabelWidth,
): boolean {
  const pxPerMs = widthPx / (max - min);
  const widths = new Map<string, number>();
  const width = (label: string) => {
    let w = widths.get(label);
    if (w === undefined) widths.set(label, (w = labelWidth(label)));
    return w;
  };
  for (let i = 1; i < ticks.length; i++) {
    const [a, b] = [ticks[i - 1]!, ticks[i]!];
    if ((b.value - a.value) * pxPerMs < (width(a.label) + width(b.label)) / 2 + GAP_PX)
      return false;
  }
  return true;
}

/** Day-level ticks every `step` days: the first and each tick of a new month read "dd-MM-yyyy". */
function dayTicks(min: number, max: number, step: number): TimeTick[] {
  const ticks: TimeTick[] = [];
  const day = new Date(min);
  day.setHours(0, 0, 0, 0);
  if (day.getTime() < min) day.setDate(day.getDate() + 1);
  const offset = differenceInCalendarDays(day, DAY_ANCHOR) % step;
  if (offset !== 0) day.setDate(day.getDate() + ((step - offset) % step));
  let month = -1;
  while (day.getTime() <= max) {
    const monthKey = day.getFullYear() * 12 + day.getMonth();
    const label = monthKey === month ? String(day.getDate()) : format(day, 'dd-MM-yyyy');
    ticks.push({ value: day.getTime(), label });
    month = monthKey;
    day.setDate(day.getDate() + step);
  }
  return ticks;
}

/** Month-level ticks on the first of every `step`-th month, "MMM yyyy" in the member's language. */
function monthTicks(min: number, max: number, step: number): TimeTick[] {
  const ticks: TimeTick[] = [];
  const start = new Date(min);
  let index = start.getFullYear() * 12 + start.getMonth();
  index += (step - (index % step)) % step;
  for (; ; index += step) {
    const first = new Date(Math.floor(index / 12), index % 12, 1);
    if (first.getTime() < min) continue;
    if (first.getTime() > max) break;
    ticks.push({ value: first.getTime(), label: monthYearText(first) });
  }
  return ticks;
}

/**
 * The time axis' ticks for the shown range `min`…`max` on an axis `widthPx` wide: the finest
 * step whose labels, `labelWidth` wide, stand clear of each other. Down to about two months a
 * tick stands for a day and reads "d", the first tick and the first tick of each new month
 * reading "dd-MM-yyyy", so the month and year show once for each month; above that a tick stands
 * for a month and reads "MMM yyyy" ("ene 2021", "Jan 2021"). Every tick given is drawn, none
 * skipped, so no month goes unnamed. The ticks depend on the range alone, so the opening view
 * and the fully zoomed-out one read the same.
 */
export function timeAxisTicks(
  min: number,
  max: number,
  widthPx: number,
  labelWidth: LabelWidth = estimatedLabelWidth,
): TimeTick[] {
  if (!(max > min)) return [];
  const days = (max - min) / DAY_MS;
  for (const step of DAY_STEPS) {
    // Ranges with far too many days for the step are not listed, to keep gestures smooth.
    if (days / step > widthPx / MIN_TICK_PX + 1) continue;
    const ticks = dayTicks(min, max, step);
    if (labelsFit(ticks, min, max, widthPx, labelWidth)) return ticks;
  }
  let ticks: TimeTick[] = [];
  for (const step of MONTH_STEPS) {
    if (days / 28 / step > widthPx / GAP_PX + 1) continue;
    ticks = monthTicks(min, max, step);
    if (labelsFit(ticks, min, max, widthPx, labelWidth)) return ticks;
  }
  return ticks;
}
