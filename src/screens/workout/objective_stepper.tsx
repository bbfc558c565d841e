import { useState } from 'react';
import { CustomColors, cssColor } from '../../constant/custom_colors';
import { Log } from '../../restful/logger';

export interface ObjectiveStepperProps {
  width: number;
  steps: readonly string[];
}

/** A heading starts with "*" or holds no lower-case letter a to z. */
export function isHeading(step: string): boolean {
  return step.startsWith('*') || !/[a-z]/.test(step);
}

/** The number of each step (restarting after each heading); headings get none. */
export function stepNumbers(steps: readonly string[]): (number | null)[] {
  let n = 0;
  return steps.map((s) => {
    if (isHeading(s)) {
      n = 0;
      return null;
    }
    n += 1;
    return n;
  });
}

/**
 * The list of step texts as a numbered vertical path with headings. One step
 * is highlighted (at first the first, or the second after a leading heading);
 * a tap highlights another or clears the highlight. Steps are plain text.
 */
export function ObjectiveStepper({ width, steps }: ObjectiveStepperProps) {
  const [focused, setFocused] = useState<number | null>(() =>
    steps.length === 0 ? null : isHeading(steps[0]!) ? (steps.length > 1 ? 1 : null) : 0,
  );
  const numbers = stepNumbers(steps);
  const circle = width / 10;
  return (
    <ol style={{ width, listStyle: 'none', margin: 0, padding: 0 }} data-testid="objective-stepper">
      {steps.map((step, i) => {
        const number = numbers[i];
        if (number === null || number === undefined) {
          return (
            <li
              key={i}
              style={{ textAlign: 'center', fontSize: 12, fontWeight: 500, margin: '8px 0' }}
              data-testid="stepper-heading"
            >
              {step.startsWith('*') ? step.slice(1) : step}
            </li>
          );
        }
        const ring =
          focused === null
            ? 'rgba(158,158,158,0.8)'
            : i < focused
              ? cssColor(CustomColors.greenMiddleBg)
              : i === focused
                ? cssColor(CustomColors.greenMiddle)
                : 'rgba(158,158,158,0.8)';
        return (
          <li key={i} style={{ opacity: i === focused ? 1 : 0.3, transition: 'opacity 500ms' }}>
            <button
              type="button"
              data-testid="stepper-step"
              aria-current={i === focused ? 'step' : undefined}
              onClick={() => {
                Log.d(`NUTRITION_RECIPE= ${step}`);
                setFocused((f) => (f === i ? null : i));
              }}
              style={{
                display: 'flex',
                gap: 10,
                alignItems: 'flex-start',
                width: '100%',
                background: 'none',
                border: 'none',
                padding: '4px 0',
                textAlign: 'left',
                font: 'inherit',
                fontSize: 12,
                color: '#000',
              }}
            >
              <span
                style={{
                  flex: 'none',
                  width: circle,
                  height: circle,
                  borderRadius: '50%',
                  border: `2px solid ${ring}`,
                  display: 'grid',
                  placeItems: 'center',
                  fontSize: 12,
                }}
              >
                {number}
              </span>
              <span style={{ flex: 1 }}>{step}</span>
            </button>
          </li>
        );
      })}
    </ol>
  );
}
