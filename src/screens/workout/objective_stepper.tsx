import { useState } from 'react';
import { cssColor } from '../../constant/custom_colors';
import { Log } from '../../restful/logger';
import {
  borderColor,
  rowOpacity,
  startFocus,
  STEPPER_GREY,
  STEPPER_GREY_FADED,
  stepperRows,
  tapFocus,
} from './objective_stepper_model';
import styles from './objective_stepper.module.css';

export interface ObjectiveStepperProps {
  /** The width the stepper lays itself out for; every size inside is a fraction of it. */
  width: number;
  /** The rows in order: titles (see `isTitle`) and numbered steps. */
  steps: readonly string[];
  /** The tag of the line logged for each tap. */
  logTag?: string;
  /** Told the new focus (an index into `steps`, or -1) after each tap. */
  onFocusChanged?: (index: number) => void;
}

/**
 * Texts as a vertical stepper: numbered steps joined by a thin connector, with titles between
 * groups. A tap focuses a step (or clears the focus when it had it); the steps before it are
 * drawn as passed. The stepper keeps nothing but its focus.
 */
export function ObjectiveStepper({
  width,
  steps,
  logTag = 'NUTRITION_RECIPE= ',
  onFocusChanged,
}: ObjectiveStepperProps) {
  const [focused, setFocused] = useState(() => startFocus(steps));
  const circle = width * 0.1;
  const grey = cssColor(STEPPER_GREY);
  const faded = cssColor(STEPPER_GREY_FADED);

  const part = (drawn: boolean, isFocused: boolean, towards: 'top' | 'bottom') => {
    if (!drawn) return 'transparent';
    if (!isFocused) return grey;
    // From the circle's colour of grey to the faded grey at the row's edge.
    return `linear-gradient(to ${towards}, ${grey}, ${faded})`;
  };

  return (
    <div className={styles.stepper} style={{ width }} data-testid="objective-stepper">
      {stepperRows(steps).map((row) => {
        if (row.kind === 'title') {
          return (
            <p key={row.index} className={styles.title} data-testid="stepper-title">
              {row.text}
            </p>
          );
        }
        const isFocused = row.index === focused;
        return (
          <button
            key={row.index}
            type="button"
            className={styles.row}
            style={{ minHeight: width * 0.2, opacity: rowOpacity(row.index, focused) }}
            aria-pressed={isFocused}
            data-testid="stepper-step"
            onClick={() => {
              Log.d(`${logTag}${row.text}`);
              const next = tapFocus(row.index, focused);
              setFocused(next);
              onFocusChanged?.(next);
            }}
          >
            <span
              className={styles.connector}
              style={{ left: width * 0.05, gridTemplateRows: `1fr ${circle}px 1fr` }}
              aria-hidden="true"
            >
              <span style={{ background: part(row.upper, isFocused, 'top') }} data-part="upper" />
              <span />
              <span
                style={{ background: part(row.lower, isFocused, 'bottom') }}
                data-part="lower"
              />
            </span>
            <span
              className={styles.circle}
              style={{
                width: circle,
                height: circle,
                borderColor: cssColor(borderColor(row.index, focused)),
                fontSize: Math.max(12, circle * 0.4),
              }}
              data-testid="stepper-circle"
            >
              {row.number}
            </span>
            <span className={styles.gap} style={{ width: width * 0.03, height: width * 0.2 }} />
            <span className={styles.text}>{row.text}</span>
          </button>
        );
      })}
    </div>
  );
}
