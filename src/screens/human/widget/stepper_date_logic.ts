import { format, subDays } from 'date-fns';
import type { Metrics } from '../../../models/metrics/metrics';
import {
  MetricsApiItem,
  type MetricItemCommonInfo,
} from '../../../models/metrics/metrics_api_item';
import { ThermalApiItem } from '../../../models/metrics/thermal_api_item';

/** The periods of the stepper in days, and their labels (fixed texts of every language). */
export const RANGE_DAYS: readonly number[] = [7, 30, 90, 365];
export const RANGE_TEXTS: readonly string[] = [
  'Últimos 7 días',
  'Último mes',
  'Últimos 3 meses',
  'Último año',
];

/** The period compare mode always uses. */
const COMPARE_RANGE = 3;

/** How the stepper writes a date; "--" for an item without one. */
export function stepperDateText(date: Date | undefined): string {
  return date === undefined ? '--' : format(date, 'dd/MM/yyyy');
}

/** Booth sessions (thermal sessions and booth measurements) are drawn as circles, manual entries as ticks. */
export function isBoothItem(item: MetricItemCommonInfo): boolean {
  return (
    item instanceof ThermalApiItem ||
    (item instanceof MetricsApiItem && item.isBoothSession === true)
  );
}

/** One point of the point row, in the order made (newest first). */
export interface StepperPoint {
  /** The item's position in the stepper's list. */
  position: number;
  booth: boolean;
  selected: boolean;
  /** The segment made with this point, if any: whether it lies in the compare stretch. */
  segment: { highlighted: boolean } | undefined;
}

/** Items the stepper walks: the history's measurements or thermal sessions, or one placeholder. */
export function stepperItems(
  metrics: Metrics | null | undefined,
  isThermal: boolean,
  now: Date,
): readonly MetricItemCommonInfo[] {
  const list: readonly MetricItemCommonInfo[] = metrics
    ? isThermal
      ? metrics.thermals
      : metrics.metricValues
    : [];
  if (list.length > 0) return list;
  return [new MetricsApiItem({ dHco: now, isBoothSession: false })];
}

/**
 * The state of the date stepper, apart from its drawing: the items, the
 * three positions, the walk over the period and the sheets' choices.
 * Positions are positions in `items` (the host's order, newest first).
 */
export class StepperDateModel {
  readonly items: readonly MetricItemCommonInfo[];
  readonly newestDate: Date | undefined;
  single = 0;
  compare: number;
  range = 0;
  /** What the sheets' wheels were turned to; both start over at each build. */
  pendingDate = 0;
  pendingRange = 0;

  constructor(metrics: Metrics | null | undefined, isThermal: boolean, now: Date = new Date()) {
    this.items = stepperItems(metrics, isThermal, now);
    const dates = this.items
      .map((i) => i.dHco?.getTime())
      .filter((t): t is number => t !== undefined);
    this.newestDate = dates.length > 0 ? new Date(Math.max(...dates)) : undefined;
    this.compare = this.items.length >= 2 ? 1 : 0;
  }

  /** How many points the row may hold: 15 for any positive width, at most the item count. */
  stepCount(width: number): number {
    const fit = width > 0 ? Math.trunc(width / (width * 0.042 * 1.5)) : 0;
    return this.items.length <= fit ? this.items.length : fit;
  }

  /** At each build: the compare position is corrected and the pending values start over. */
  beginBuild(isCompare: boolean): void {
    this.correctCompare(isCompare);
    this.pendingDate = this.single;
    this.pendingRange = this.range;
  }

  /** In compare mode the compare position is always older than the single one when it can be. */
  correctCompare(isCompare: boolean): void {
    if (isCompare && this.single >= this.compare && this.single + 1 < this.items.length) {
      this.compare = this.single + 1;
    }
  }

  /** The period in use: the chosen one in single mode, the last year in compare mode. */
  rangeInUse(isCompare: boolean): number {
    return isCompare ? COMPARE_RANGE : this.range;
  }

  /** Now less the period's days (calendar days). Items not later than it are passed over. */
  cutOff(isCompare: boolean, now: Date, range = this.rangeInUse(isCompare)): Date {
    return subDays(now, RANGE_DAYS[range] ?? 365);
  }

  /** The positions the row shows, newest first: inside the period, at most `stepCount`. */
  shownPositions(width: number, isCompare: boolean, now: Date, range?: number): number[] {
    const limit = this.stepCount(width);
    const cut = this.cutOff(isCompare, now, range).getTime();
    const shown: number[] = [];
    for (let i = 0; i < this.items.length && shown.length < limit; i++) {
      const time = this.items[i]?.dHco?.getTime();
      // An undated session can never lie inside a period.
      if (time === undefined || time <= cut) continue;
      shown.push(i);
    }
    return shown;
  }

  /** The point row in the order made: each shown item with its selection and segment. */
  walk(width: number, isCompare: boolean, now: Date): StepperPoint[] {
    const segments = this.stepCount(width) - 1;
    return this.shownPositions(width, isCompare, now).map((position, made) => ({
      position,
      booth: isBoothItem(this.items[position]!),
      selected: position === this.single || (isCompare && position === this.compare),
      segment:
        made < segments
          ? { highlighted: isCompare && this.single <= position && position < this.compare }
          : undefined,
    }));
  }

  /** The length of one segment: the width over the step count less one. */
  segmentLength(width: number): number {
    const count = this.stepCount(width);
    return count > 1 ? width / (count - 1) : 0;
  }

  /** The two button labels: period and date in single mode; older and newer date in compare mode. */
  labels(isCompare: boolean): [string, string] {
    const dateAt = (p: number) => stepperDateText(this.items[p]?.dHco);
    if (isCompare) return [dateAt(this.compare), dateAt(this.single)];
    return [RANGE_TEXTS[this.range] ?? '', dateAt(this.single)];
  }

  /**
   * Confirms a period. When the single selection lies outside the new period,
   * it moves to the newest item inside it; the new position is given back
   * (nothing when the selection stayed).
   */
  applyRange(pending: number, width: number, now: Date): number | undefined {
    this.range = Math.max(0, Math.min(RANGE_DAYS.length - 1, pending));
    const shown = this.shownPositions(width, false, now);
    if (shown.length === 0 || shown.includes(this.single)) return undefined;
    this.single = shown[0]!;
    return this.single;
  }

  /** Confirms a single date; false when compare mode refuses a date not newer than the compare one. */
  applySingle(pending: number, isCompare: boolean): boolean {
    if (isCompare && pending >= this.compare) return false;
    if (pending < 0 || pending >= this.items.length) return false;
    this.single = pending;
    return true;
  }

  /** Confirms a compare date; false for a date not older than the single one. */
  applyCompare(pending: number): boolean {
    if (pending <= this.single || pending >= this.items.length) return false;
    this.compare = pending;
    return true;
  }
}
