/**
 * The rows of `ObjectiveStepper` as plain data: which texts are titles, how the steps are
 * numbered, which connector parts are drawn, and the colours and opacity by focus.
 */
import { CustomColors, type Argb } from '../../constant/custom_colors';

/** Grey 0xFF9E9E9E at 80 %: circles outside the focus and the connector. */
export const STEPPER_GREY: Argb = 0xcc9e9e9e;
/** The same grey at 30 %: where a focused connector part fades to. */
export const STEPPER_GREY_FADED: Argb = 0x4d9e9e9e;
export const NO_FOCUS = -1;

/**
 * A title: not empty, and either starting with "*" or without any of the 26 ASCII lower-case
 * letters (accented letters and ñ do not count).
 */
export function isTitle(text: string | null | undefined): boolean {
  if (text === null || text === undefined || text === '') return false;
  return text.startsWith('*') || !/[a-z]/.test(text);
}

export type StepperRow =
  | { kind: 'title'; index: number; text: string }
  | {
      kind: 'step';
      index: number;
      /** Counted from 1, again after every title. */
      number: number;
      text: string;
      /** The connector part above the circle is drawn. */
      upper: boolean;
      /** The connector part below the circle is drawn. */
      lower: boolean;
    };

/** One row per text, in order. A title is shown without its leading "*" (whole otherwise). */
export function stepperRows(steps: readonly string[]): StepperRow[] {
  let n = 1;
  return steps.map((text, index) => {
    if (isTitle(text)) {
      n = 1;
      return { kind: 'title', index, text: text.startsWith('*') ? text.slice(1) : text };
    }
    const next = steps[index + 1];
    const row: StepperRow = {
      kind: 'step',
      index,
      number: n,
      text,
      upper: n >= 2,
      lower: next !== undefined && !isTitle(next),
    };
    n += 1;
    return row;
  });
}

/** The focus at start: the second text when the first is a title, else the first. */
export function startFocus(steps: readonly string[]): number {
  return steps.length > 0 && isTitle(steps[0]) ? 1 : 0;
}

/** A tap on step `index`: focuses it, or clears the focus when it had it. */
export function tapFocus(index: number, focused: number): number {
  return index === focused ? NO_FOCUS : index;
}

/** The circle's border: passed steps, the focused one, grey for the rest (or without focus). */
export function borderColor(index: number, focused: number): Argb {
  if (focused === NO_FOCUS || index > focused) return STEPPER_GREY;
  return index === focused ? CustomColors.greenMiddle : CustomColors.greenMiddleBg;
}

/** Only the focused row is drawn at full strength. */
export function rowOpacity(index: number, focused: number): number {
  return index === focused ? 1 : 0.3;
}
