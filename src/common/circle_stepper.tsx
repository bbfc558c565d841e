/*
 * Draws progress through a sequence of steps from its props alone, with no state or handlers, so
 * moving on means rendering again with another `selectedIndex`. The count is first made a usable
 * whole number, then each index gets a state, and the state picks the colour, the fill and the
 * check. The state is also exposed as `data-state`, next to the list roles.
 */
import type { CSSProperties } from 'react';

export interface CircleStepperProps {
  count: number;
  selectedIndex: number;
  /** Size of one circle. */
  itemHeight?: number;
  vertical?: boolean;
  /** Colours of passed, current and pending circles, and of the joining line. */
  passedColor?: string;
  /**
   * Defaults to the passed colour, so unless a caller sets it the check alone tells the current
   * circle from the passed ones.
   */
  currentColor?: string;
  pendingColor?: string;
  lineColor?: string;
  testId?: string;
}

/**
 * A row (or column) of step circles: the ones before `selectedIndex` passed,
 * the one at it current (with a check), the rest pending, joined by short lines.
 */
export function CircleStepper({
  count,
  selectedIndex,
  itemHeight = 15,
  vertical = false,
  passedColor = '#11cfe7',
  currentColor = '#11cfe7',
  pendingColor = '#cccccc',
  lineColor = '#cccccc',
  testId,
}: CircleStepperProps) {
  // Drops a fraction and turns a negative count into none: 3.7 gives three circles, -2 an empty
  // list.
  const n = Math.max(0, Math.floor(count));
  const box: CSSProperties = {
    display: 'flex',
    flexDirection: vertical ? 'column' : 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 0,
  };
  return (
    <div style={box} data-testid={testId} role="list">
      {Array.from({ length: n }, (_, i) => {
        // With four circles and `selectedIndex` 2, circles 0 and 1 are passed, 2 is current and 3
        // pending. An index at or past the count marks them all passed, with no check; a negative
        // one leaves them all pending.
        const state = i < selectedIndex ? 'passed' : i === selectedIndex ? 'current' : 'pending';
        const color =
          state === 'passed' ? passedColor : state === 'current' ? currentColor : pendingColor;
        return (
          <div
            key={i}
            style={{
              display: 'flex',
              flexDirection: vertical ? 'column' : 'row',
              alignItems: 'center',
            }}
          >
            {i > 0 && (
              <span
                style={{
                  background: lineColor,
                  width: vertical ? 1 : itemHeight * 0.6,
                  height: vertical ? itemHeight * 0.6 : 1,
                }}
              />
            )}
            <span
              role="listitem"
              data-state={state}
              style={{
                width: itemHeight,
                height: itemHeight,
                borderRadius: '50%',
                border: `1.5px solid ${color}`,
                background: state === 'pending' ? 'transparent' : color,
                color: '#fff',
                fontSize: itemHeight * 0.7,
                lineHeight: `${itemHeight}px`,
                textAlign: 'center',
                boxSizing: 'border-box',
              }}
            >
              {state === 'current' ? '✓' : ''}
            </span>
          </div>
        );
      })}
    </div>
  );
}
