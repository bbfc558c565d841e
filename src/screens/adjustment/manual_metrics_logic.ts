import { stringify } from '../../extensions/numeric_extension';
import type { DataManager } from '../../managers/data_manager';
import { UserPlan } from '../../managers/user_plan';
import { ManualMetricsInfo } from '../../models/metrics/manual_metrics_model';
import type { BodySize } from '../../models/metrics/body_size';
import {
  ResponseSaveManualMetrics,
  type ManualMetricsValues,
} from '../../restful/adjustment/response_save_manual_metrics';
import { Log } from '../../restful/logger';
import { outcomeUnknown } from '../../restful/pending_writes';
import type { MeasurePoint } from './manual_points';

// ---- Labels of the figure ----

/** The label text of a perimeter: at most one decimal, cut; a point not measured yet is "0.0". */
export function pointText(value: number | undefined): string {
  const text = Number.isFinite(value) ? (stringify(value, 1) ?? '0') : '0';
  return text === '0' ? '0.0' : text;
}

/** The texts of the fourteen labels, from the form's values. */
export function pointTexts(form: ManualMetricsInfo, count: number): string[] {
  return Array.from({ length: count }, (_, i) => pointText(form.getValue(i)));
}

/** Where a label sits in the figure box, as CSS percentages of the box. */
export interface LabelPlacement {
  left?: string;
  right?: string;
  top?: string;
  bottom?: string;
}

const percent = (fraction: number) => `${fraction * 100}%`;

/**
 * Labels grow away from the middle of the figure: a point on the right half has the label's left
 * edge on it (on the left half, its right edge); a point on the lower half has the label's top edge
 * on it (on the upper half, its bottom edge).
 */
export function labelPlacement(point: MeasurePoint): LabelPlacement {
  return {
    ...(point.x >= 0.5 ? { left: percent(point.x) } : { right: percent(1 - point.x) }),
    ...(point.y >= 0.5 ? { top: percent(point.y) } : { bottom: percent(1 - point.y) }),
  };
}

/** A point's label shows in the advanced set, and in the basic set unless it is advanced only. */
export function isPointShown(point: MeasurePoint, advanced: boolean): boolean {
  return advanced || !point.advancedOnly;
}

/**
 * How far a label must move sideways to stay `margin` inside a box `boxWidth` wide (0 when it
 * fits): on a narrow phone a label at the figure's edge would otherwise be cut off.
 */
export function nudgeInside(left: number, width: number, boxWidth: number, margin = 2): number {
  if (![left, width, boxWidth].every(Number.isFinite) || width + 2 * margin >= boxWidth)
    return Number.isFinite(left) ? margin - left : 0;
  if (left < margin) return margin - left;
  const over = left + width - (boxWidth - margin);
  return over > 0 ? -over : 0;
}

// ---- The edit dialog's field ----

const LEADING_NUMBER = /^\d*\.?\d*/;
/** The field takes at most this many characters. */
export const PERIMETER_MAX_LENGTH = 5;

/** What the perimeter field keeps of a text: its leading number (one point at most), 5 characters. */
export function filterPerimeterInput(text: string): string {
  const kept = LEADING_NUMBER.exec(text)?.[0] ?? '';
  return kept.slice(0, PERIMETER_MAX_LENGTH);
}

/**
 * The field's text after an edit: the filtered new text, except that a character typed in front
 * of or inside the number that would cut off what follows it (a letter or a second point) is
 * refused instead, so typing never loses the digits already there.
 */
export function nextPerimeterText(previous: string, typed: string): string {
  const filtered = filterPerimeterInput(typed);
  if (typed.length > previous.length && filtered.length < previous.length) return previous;
  return filtered;
}

// ---- Weight and height wheels ----

export interface WheelRange {
  readonly first: number;
  readonly count: number;
  /** Where the wheel opens for a member without a value; OK takes it as shown. */
  readonly fallback: number;
}

export const WEIGHT_WHEEL: WheelRange = Object.freeze({ first: 50, count: 150, fallback: 60 });
export const HEIGHT_WHEEL: WheelRange = Object.freeze({ first: 50, count: 200, fallback: 160 });

/** The wheel's texts, "50" upwards. */
export function wheelItems(range: WheelRange): string[] {
  return Array.from({ length: range.count }, (_, i) => String(range.first + i));
}

/** The position a wheel opens at: the value's whole part, kept inside the wheel. */
export function wheelIndexOf(value: number | undefined, range: WheelRange): number {
  const v = value !== undefined && Number.isFinite(value) ? value : range.fallback;
  return Math.min(range.count - 1, Math.max(0, Math.trunc(v) - range.first));
}

/**
 * What the wheel's OK takes: the number the wheel shows in its band. A field with a value opens
 * on it; an empty field opens on the wheel's start, which OK takes as it is once the member
 * confirms it (a member who weighs 60 kg need not turn the wheel away and back).
 */
export function wheelChoice(range: WheelRange, index: number): number {
  return range.first + Math.min(range.count - 1, Math.max(0, Math.trunc(index)));
}

/** The chip's value: the number (at most one decimal) and the unit, "--" when there is none. */
export function chipValue(value: number | undefined, unit: string): string {
  const text = value !== undefined && Number.isFinite(value) ? stringify(value, 1) : undefined;
  return `${text ?? '--'} ${unit}`;
}

// ---- Save ----

export {
  startingBodySize,
  type BodySize,
  type BodySizeRecord,
} from '../../models/metrics/body_size';

/** The size with each field still empty taken from `more` (what the member set stays). */
export function fillBodySize(size: BodySize, more: BodySize): BodySize {
  return { weight: size.weight ?? more.weight, height: size.height ?? more.height };
}

const whole = (v: number | undefined) => (v !== undefined && Number.isFinite(v) ? v : 0);

/** The sixteen whole numbers sent for a form; a missing weight or height counts as 0. */
export function manualSaveValues(form: ManualMetricsInfo, size: BodySize): ManualMetricsValues {
  return ResponseSaveManualMetrics.valuesOf(whole(size.weight), whole(size.height), form);
}

/**
 * How a save ended: `missing` sent nothing (a required value is 0), `saved` was accepted,
 * `refused` got another status, `failed` got no readable answer, `unknown` got no answer at all
 * (the backend may hold it: the same values saved again reuse its key, stored once).
 */
export type ManualSaveOutcome = 'missing' | 'saved' | 'refused' | 'failed' | 'unknown';

/**
 * Sends the form with the weight and height; once the backend accepted it, the session store
 * takes a copy of the form and the user record the weight and height, and the cached history is
 * dropped. Nothing is written for any other answer, nor into a store a later sign-in has replaced.
 */
export async function saveManualForm(
  store: DataManager,
  form: ManualMetricsInfo,
  size: BodySize,
): Promise<ManualSaveOutcome> {
  let answer: ResponseSaveManualMetrics | undefined;
  try {
    answer = await ResponseSaveManualMetrics.saveManualMetrics(manualSaveValues(form, size));
  } catch (error) {
    Log.e('MANUAL_METRICS= save: ', error);
    if (!outcomeUnknown(error)) return 'failed';
    // The history may hold it: the body screens read it again.
    if (store.isCurrent()) UserPlan.getInstance().dropMetrics();
    return 'unknown';
  }
  if (answer === undefined) return 'missing';
  if (answer.status !== ResponseSaveManualMetrics.resp_ok) return 'refused';
  if (store.isCurrent()) {
    store.manualMetricsInfo = ManualMetricsInfo.copyFrom(form);
    if (size.weight !== undefined) store.accountInfo.weight = size.weight;
    if (size.height !== undefined) store.accountInfo.height = size.height;
    // The entry is now the newest of the member's history: the body screens fetch it again.
    UserPlan.getInstance().dropMetrics();
  }
  return 'saved';
}
