/*
 * Checks the counter from its pure bound and format helpers up to simulated presses. Fake timers
 * stand in for real waiting, so the hold delay and the repeat interval are stepped exactly, inside
 * act so that React renders the new count before it is read. Taps are sent as separate pointer and
 * click events because the button starts its hold timing on pointerdown but makes its single step
 * on click.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { canAdd, canSubtract, HOLD_MS, patternFormat, REPEAT_MS, TouchSpin } from './touch_spin';

const count = () => screen.getByTestId('touch-spin-count').textContent;
const minus = () => screen.getByTestId('touch-spin-minus');
const plus = () => screen.getByTestId('touch-spin-plus');

describe('TouchSpin', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // A step that would cross a bound is refused whole, not shortened: 3 - 5 falls below 0 and 8 + 5
  // passes 10, so those buttons are off though the count is not at the bound.
  it.each([
    // count, min, max, step, enabled, minus possible, plus possible
    [0, 0, 5000, 1, true, false, true],
    [5000, 0, 5000, 1, true, true, false],
    [3, 0, 10, 5, true, false, true],
    [8, 0, 10, 5, true, true, false],
    [50, 0, 100, 1, false, false, false],
  ])('count %d in [%d, %d] step %d enabled %s', (c, min, max, step, enabled, m, p) => {
    expect(canSubtract(c, min, step, enabled)).toBe(m);
    expect(canAdd(c, max, step, enabled)).toBe(p);
  });

  it('formats with the pattern', () => {
    expect(patternFormat('0 gr')(150)).toBe('150 gr');
    expect(patternFormat('0 gr')(0)).toBe('0 gr');
    // The comma in the pattern turns on grouping by thousands, and the single 0 sets a minimum of
    // one digit.
    expect(patternFormat('#,##0 kcal')(12500)).toBe('12,500 kcal');
  });

  it('at the lower bound the minus button is grey and inert; plus steps once per tap', () => {
    const changed = vi.fn();
    render(
      <TouchSpin
        value={0}
        min={0}
        max={5000}
        step={1}
        onChanged={changed}
        displayFormat={patternFormat('0 gr')}
      />,
    );
    expect(count()).toBe('0 gr');
    expect(minus().getAttribute('aria-disabled')).toBe('true');
    expect(minus().querySelector('svg')?.getAttribute('stroke')).toBe('#9e9e9e');
    // An impossible press returns before any timer is set, so the 2000 ms below bring no repeats.
    fireEvent.pointerDown(minus());
    fireEvent.click(minus());
    act(() => void vi.advanceTimersByTime(2000));
    expect(count()).toBe('0 gr');
    fireEvent.pointerDown(plus());
    // The event bubbles to window, where the release listener clears the pending hold before the
    // click makes its one step.
    fireEvent.pointerUp(plus());
    fireEvent.click(plus());
    expect(count()).toBe('1 gr');
    expect(changed.mock.calls).toEqual([[1]]);
    expect(minus().querySelector('svg')?.getAttribute('stroke')).toBe('#4caf50');
  });

  it('at the upper bound the plus button is inert; disabled makes both inert', () => {
    const { unmount } = render(<TouchSpin value={5000} min={0} max={5000} step={1} />);
    // The button carries aria-disabled rather than disabled, so the click still reaches the
    // handler, which has to refuse it itself.
    fireEvent.click(plus());
    expect(count()).toBe('5000');
    expect(plus().getAttribute('aria-disabled')).toBe('true');
    // The first counter must go, or the test id lookups would find two of each button.
    unmount();
    render(<TouchSpin value={50} min={0} max={100} step={1} enabled={false} />);
    fireEvent.click(plus());
    fireEvent.click(minus());
    expect(count()).toBe('50');
    expect(minus().getAttribute('aria-disabled')).toBe('true');
    expect(plus().getAttribute('aria-disabled')).toBe('true');
  });

  it('holding plus repeats every 90 ms once the hold is recognised, and stops at release', () => {
    const changed = vi.fn();
    render(<TouchSpin value={0} min={0} max={5000} step={1} onChanged={changed} />);
    fireEvent.pointerDown(plus());
    act(() => void vi.advanceTimersByTime(HOLD_MS));
    // Reaching the hold time only starts the interval; the first step comes one interval later.
    expect(count()).toBe('0');
    act(() => void vi.advanceTimersByTime(1000));
    // 1000 / 90 rounds down to 11 steps, the last at 990 ms.
    expect(count()).toBe(String(Math.floor(1000 / REPEAT_MS)));
    // Sent to window, not the button, because the release is listened for there in case the finger
    // has slid away.
    fireEvent.pointerUp(window);
    // The release of a hold is not a tap.
    fireEvent.click(plus());
    act(() => void vi.advanceTimersByTime(1000));
    expect(count()).toBe('11');
    expect(changed).toHaveBeenCalledTimes(11);
  });

  it('holding minus stops having any effect at the bound', () => {
    render(<TouchSpin value={5} min={0} max={10} step={2} />);
    fireEvent.pointerDown(minus());
    act(() => void vi.advanceTimersByTime(HOLD_MS + 10 * REPEAT_MS));
    // 5 goes to 3, then 1; the next step would give -1, so the remaining ticks change nothing
    // although the interval still runs.
    expect(count()).toBe('1');
    // A cancelled pointer ends the hold just as a release does, which clears the interval.
    fireEvent.pointerCancel(window);
  });

  it('a held button is released with the view', () => {
    const { unmount } = render(<TouchSpin value={0} min={0} max={100} step={1} />);
    fireEvent.pointerDown(plus());
    // Long enough for the repeat interval to be running, so the unmount has a live timer to clear.
    act(() => void vi.advanceTimersByTime(HOLD_MS + REPEAT_MS));
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
