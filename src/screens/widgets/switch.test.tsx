/*
 * Exercises the rolling switch at two levels: rendered and driven by timers or clicks, and through
 * the pure layout function behind its styles. The rendered cases read state from aria-checked and
 * data-t, and count the calls to onChanged. That count includes the report made on mount, so
 * expected call lists start with the initial value.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { LiteRollingSwitch, rollingSwitchLayout } from './switch';

describe('LiteRollingSwitch', () => {
  it.each([true, false])('created %s it reports its start state once, without a touch', (value) => {
    vi.useFakeTimers();
    try {
      const changed = vi.fn();
      render(
        <StrictMode>
          <LiteRollingSwitch
            value={value}
            textOn="AÑADIR"
            textOff="SUSTITUIR"
            onChanged={changed}
          />
        </StrictMode>,
      );
      // StrictMode runs the mount effect twice in development; the ref guarding the report keeps
      // this at one call.
      expect(changed.mock.calls).toEqual([[value]]);
      const sw = screen.getByRole('switch');
      // It starts at the off end and rolls to its state after the first frame.
      expect(sw.getAttribute('data-t')).toBe('0');
      // 20 ms passes the 16 ms timer that lets the knob leave the off end.
      act(() => void vi.advanceTimersByTime(20));
      expect(sw.getAttribute('data-t')).toBe(value ? '1' : '0');
      expect(sw.getAttribute('aria-checked')).toBe(String(value));
    } finally {
      // Restored in finally so that a failed expectation can't leave fake timers on for the click
      // tests.
      vi.useRealTimers();
    }
  });

  it('each tap reports the new state; two taps bring it back; a double tap flips once', async () => {
    const changed = vi.fn();
    render(<LiteRollingSwitch value={false} textOn="ON" textOff="OFF" onChanged={changed} />);
    const sw = screen.getByRole('switch');
    await userEvent.click(sw);
    await userEvent.click(sw);
    expect(changed.mock.calls).toEqual([[false], [true], [false]]);
    await userEvent.dblClick(sw);
    expect(changed.mock.calls.at(-1)).toEqual([true]);
    // One mount report, two single clicks and one flip for the double click, whose second click
    // has detail 2 and is ignored.
    expect(changed).toHaveBeenCalledTimes(4);
  });

  it('a later value from the parent is not shown', () => {
    const changed = vi.fn();
    const { rerender } = render(
      <LiteRollingSwitch value={false} textOn="ON" textOff="OFF" onChanged={changed} />,
    );
    // The prop only seeds the state on mount, so a rerender leaves the switch off.
    rerender(<LiteRollingSwitch value={true} textOn="ON" textOff="OFF" onChanged={changed} />);
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('false');
  });

  it('the labels cross-fade and the knob rolls one turn', () => {
    const half = rollingSwitchLayout(0.5, 300);
    expect(half.offOpacity).toBe(0.5);
    expect(half.onOpacity).toBe(0.5);
    expect(half.knobTurns).toBe(0.5);
    // At 300 wide the travel is min(210, 286 - 60) = 210, and half of it is 105.
    expect(half.knobShift).toBe(105);
    const on = rollingSwitchLayout(1, 300);
    expect([on.offOpacity, on.onOpacity, on.offShift, on.onShift]).toEqual([0, 1, 10, 0]);
    // A narrow switch keeps its knob inside the pill.
    expect(rollingSwitchLayout(1, 130).knobShift).toBe(130 - 14 - 60);
  });
});
