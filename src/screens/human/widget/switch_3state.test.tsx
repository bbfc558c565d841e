/*
 * Checks the three-state switch in two steps: first the pure functions that turn a tap height into
 * a position and a value into a knob place, then the rendered component with its tap reports and
 * labels.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { setEnglish } from '../../../constant/locale_string';
import { Switch3State } from './switch_3state';
import { switch3StateKnobPlace, switch3StatePosition } from './switch_3state_logic';

describe('Switch3State', () => {
  // A third is 90 / 3 = 30, and each limit belongs to the part below it: 30 gives 1 and 60 gives
  // 0.
  it.each([
    [10, 2],
    [29.9, 2],
    [30, 1],
    [45, 1],
    [59.9, 1],
    [60, 0],
    [80, 0],
    [90, 0],
  ])('a tap at y = %s of a 90-high switch chooses %s', (y, position) => {
    expect(switch3StatePosition(y, 90)).toBe(position);
  });

  it.each([
    [2, 'start'],
    [1, 'center'],
    [0, 'end'],
    [7, 'start'],
  ])('the knob of value %s sits at the %s', (value, place) => {
    expect(switch3StateKnobPlace(value)).toBe(place);
  });

  it('reports every tap, the chosen position too, and highlights the value', () => {
    const onChanged = vi.fn();
    render(<Switch3State width={120} height={90} value={1} onChanged={onChanged} />);
    const box = screen.getByTestId('switch-3state');
    // With the box's top at 100, `clientY` 145, 110 and 180 become 45, 10 and 80 inside it.
    box.getBoundingClientRect = () => ({ top: 100 }) as DOMRect;
    fireEvent.pointerDown(box, { clientY: 145 });
    fireEvent.pointerDown(box, { clientY: 110 });
    fireEvent.pointerDown(box, { clientY: 180 });
    expect(onChanged.mock.calls).toEqual([[1], [2], [0]]);
    const labels = [2, 1, 0].map((p) => screen.getByTestId(`switch-3state-label-${p}`));
    expect(labels.map((l) => l.textContent)).toEqual(['Maxima', 'Media', 'Minimo']);
    // `value` is still 1 after three taps, because the component keeps no position of its own.
    expect(labels.map((l) => l.style.fontWeight)).toEqual(['400', '700', '400']);
  });

  it('reads its labels in the language of the moment it is made', () => {
    // Has to come before the render, since the labels are not read again later.
    setEnglish();
    render(<Switch3State width={120} height={90} value={0} onChanged={() => undefined} />);
    expect(screen.getByTestId('switch-3state').textContent).toBe('MaximumMediumMinimum');
  });
});
