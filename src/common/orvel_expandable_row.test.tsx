/*
 * Exercises the expandable row through its rendered header and body and through the handle its ref
 * exposes. Header taps and ref calls meet in the same toggle, so the cases check both what is
 * drawn and the sequence of values passed to onExpansionChanged. Rows without a body take another
 * path, where the header only calls onTap. Cases that depend on elapsed time install fake timers
 * before rendering and restore real ones in a finally block.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { DOUBLE_TAP_MS, setShieldsForTests } from '../platform/opening_shield';
import { OrvelExpandableRow, type OrvelExpandableRowState } from './orvel_expandable_row';

/**
 * Reads the inline rotation of the header's arrow. Use it only for a row with a body: without one
 * no arrow is drawn, and reading style from the null result would throw.
 */
const arrowTurn = () =>
  (
    screen
      .getByTestId('expandable-row-header')
      .querySelector('[data-icon="expand-more"]') as SVGElement
  ).style.transform;

describe('OrvelExpandableRow', () => {
  it('a new row shows its header only; taps open and close it and report each change', async () => {
    const changed = vi.fn();
    const tap = vi.fn();
    render(
      <OrvelExpandableRow
        title={<span>Rodilla</span>}
        trailing="Leve"
        body={<p>cuerpo</p>}
        onExpansionChanged={changed}
        onTap={tap}
      />,
    );
    const header = screen.getByTestId('expandable-row-header');
    const body = screen.getByTestId('expandable-row-body');
    // Hidden from the first render, with no timer run, because the settled-closed flag starts as
    // true.
    expect(body.style.visibility).toBe('hidden');
    expect(arrowTurn()).toBe('rotate(0deg)');
    expect(screen.getByText('Leve').className).toMatch(/trailingText/);

    await userEvent.click(header);
    expect(changed).toHaveBeenLastCalledWith(true);
    expect(header.getAttribute('aria-expanded')).toBe('true');
    expect(header.className).toMatch(/selected/);
    expect(body.style.visibility).toBe('');
    expect(arrowTurn()).toBe('rotate(180deg)');

    await userEvent.click(header);
    expect(changed).toHaveBeenLastCalledWith(false);
    expect(changed).toHaveBeenCalledTimes(2);
    // A row with a body never reads onTap; its header click goes to toggle.
    expect(tap).not.toHaveBeenCalled();
  });

  it('the body is hidden once the close has run its course', () => {
    // Must come before render, so that the timeout started by closing is a fake one the test can
    // advance.
    vi.useFakeTimers();
    try {
      const ref = createRef<OrvelExpandableRowState>();
      render(<OrvelExpandableRow ref={ref} title="t" body={<p>cuerpo</p>} />);
      const body = screen.getByTestId('expandable-row-body');
      act(() => ref.current!.toggle({ setExpanded: true }));
      act(() => ref.current!.toggle({ setExpanded: false }));
      // Closing leaves the body visible at first, so that the 200 ms collapse can be seen.
      expect(body.style.visibility).toBe('');
      act(() => void vi.advanceTimersByTime(200));
      expect(body.style.visibility).toBe('hidden');
    } finally {
      vi.useRealTimers();
    }
  });

  it('a body just opened takes no touch until a double tap is over; its header takes every one', () => {
    vi.useFakeTimers();
    setShieldsForTests(true);
    try {
      const changed = vi.fn();
      const chosen = vi.fn();
      render(
        <OrvelExpandableRow
          title="Alergias"
          onExpansionChanged={changed}
          body={
            <button type="button" onClick={chosen}>
              Huevo
            </button>
          }
        />,
      );
      // A finger's click: the browser counts it (a click from a key or from code has no count).
      const tap = (element: Element) => fireEvent.click(element, { detail: 1 });
      const header = screen.getByTestId('expandable-row-header');
      tap(header);
      tap(screen.getByText('Huevo'));
      // Stops one millisecond short of the limit, where the tap must still be swallowed; the
      // single millisecond added below reaches it exactly and the next tap counts.
      act(() => void vi.advanceTimersByTime(DOUBLE_TAP_MS - 1));
      tap(screen.getByText('Huevo'));
      expect(chosen).not.toHaveBeenCalled();
      act(() => void vi.advanceTimersByTime(1));
      tap(screen.getByText('Huevo'));
      expect(chosen).toHaveBeenCalledTimes(1);
      // Open and closed again at once: the header is the same control either way.
      tap(header);
      tap(header);
      // The first true comes from the opening tap, then the quick pair adds false and true; a
      // shielded header would have lost some of these.
      expect(changed.mock.calls).toEqual([[true], [false], [true]]);
    } finally {
      setShieldsForTests(false);
      vi.useRealTimers();
    }
  });

  it('toggle through the ref: asking for the current state keeps it and reports it again', () => {
    const ref = createRef<OrvelExpandableRowState>();
    const changed = vi.fn();
    render(<OrvelExpandableRow ref={ref} title="t" body={<p>b</p>} onExpansionChanged={changed} />);
    act(() => ref.current!.toggle({ setExpanded: true }));
    // Only a missing setExpanded flips the flag. An explicit true on an open row leaves it open,
    // yet the callback still runs.
    act(() => ref.current!.toggle({ setExpanded: true }));
    expect(changed.mock.calls).toEqual([[true], [true]]);
    expect(ref.current!.expanded).toBe(true);
    act(() => ref.current!.toggle());
    expect(changed).toHaveBeenLastCalledWith(false);
    expect(screen.getByTestId('expandable-row-header').getAttribute('aria-expanded')).toBe('false');
  });

  it('without a body: a tap calls only onTap, and toggle still reports the flipped flag', async () => {
    const ref = createRef<OrvelExpandableRowState>();
    const changed = vi.fn();
    const tap = vi.fn();
    render(
      <OrvelExpandableRow
        ref={ref}
        title="Cardio"
        trailing={<b>vista</b>}
        onTap={tap}
        onExpansionChanged={changed}
      />,
    );
    await userEvent.click(screen.getByTestId('expandable-row-header'));
    expect(tap).toHaveBeenCalledTimes(1);
    expect(changed).not.toHaveBeenCalled();
    // The earlier tap left the flag at false, so this flip reports true although there is no body
    // to show.
    act(() => ref.current!.toggle());
    expect(changed).toHaveBeenCalledWith(true);
    expect(screen.queryByTestId('expandable-row-body')).toBeNull();
    expect(screen.getByText('vista').tagName).toBe('B');
  });

  it('without a body, a leading field stands beside the header: never inside a button, its taps its own', async () => {
    const tap = vi.fn();
    render(
      <OrvelExpandableRow
        title="FILTRO"
        leading={<input aria-label="buscar" />}
        trailing={<b>v</b>}
        onTap={tap}
      />,
    );
    const field = screen.getByRole('textbox', { name: 'buscar' });
    expect(field.closest('button')).toBeNull();
    // Typing clicks the field first, so this covers a tap as well as the keys, Enter included.
    await userEvent.type(field, 'pan{Enter}');
    expect(tap).not.toHaveBeenCalled();
    expect(field).toHaveProperty('value', 'pan');
    await userEvent.click(screen.getByRole('button', { name: /FILTRO/ }));
    expect(tap).toHaveBeenCalledTimes(1);
  });
});
