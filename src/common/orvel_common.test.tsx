/*
 * Checks the builders of the common views by rendering what each returns and reading the result
 * through roles, test ids and inline styles. Most tests follow one path: a builder gets its values
 * and a mock handler, the view is rendered, a user event is sent, and the mock's call count shows
 * which part of the view takes the tap. State such as checked or obscured is passed in as an
 * argument, so those tests change it by rendering again, while the expandable section keeps its
 * own open state. Pure functions and shared style objects are compared directly, without
 * rendering.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import {
  checkBoxLabelWidth,
  ONLY_STRING_OR_WIDGET,
  OrvelCommon,
  OrvelRecipes,
  OrvelWorkout,
} from './orvel_common';

describe('orvelButton', () => {
  // Colours are compared in `rgb(...)` form because the DOM rewrites inline colours that way. The
  // width and height are checked only through the class name, matched by a pattern so that a
  // prefix or suffix added by CSS modules doesn't matter.
  it('defaults: white fill, green border, dark label, 35 % of the screen, 32 high', async () => {
    const tap = vi.fn();
    render(OrvelCommon.orvelButton('GUARDAR', tap));
    const button = screen.getByRole('button', { name: 'GUARDAR' });
    expect(button.style.background).toBe('rgb(255, 255, 255)');
    expect(button.style.borderColor).toBe('rgb(11, 197, 148)');
    expect(button.style.color).toBe('rgb(11, 34, 72)');
    expect(button.style.borderRadius).toBe('30px');
    expect(button.style.borderWidth).toBe('1.5px');
    expect(button.className).toMatch(/buttonFixed/);
    await userEvent.click(button);
    expect(tap).toHaveBeenCalledTimes(1);
  });

  // The colour passed is opaque green as ARGB, so a button that honoured it would not read
  // `transparent`.
  it('with the expand icon the button is unfilled even when a colour is passed', () => {
    render(
      OrvelCommon.orvelButton('FILTRAR', () => undefined, {
        expandableIcon: true,
        color: 0xff00ff00,
      }),
    );
    const button = screen.getByRole('button', { name: 'FILTRAR' });
    expect(button.style.background).toBe('transparent');
    expect(button.querySelector('[data-icon="expand-more"]')).toBeTruthy();
  });

  it('adjusts to its content and keeps a maximum width', () => {
    render(OrvelCommon.orvelButton('A', () => undefined, { adjustWidth: true, maxWidth: 120 }));
    const button = screen.getByRole('button', { name: 'A' });
    expect(button.className).toMatch(/buttonAdjust/);
    expect(button.style.maxWidth).toBe('120px');
  });

  it('without a handler it is disabled', () => {
    render(OrvelCommon.orvelButton('PAGAR', null));
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'PAGAR' }).disabled).toBe(true);
  });
});

describe('check marks', () => {
  // The expected widths fit `itemWidth - 41 - 2 * (left + right)`. A plain number counts for both
  // sides, so 10 gives 300 - 41 - 40 = 219, while 4 and 6 give 300 - 41 - 20 = 239. Leaving the
  // padding out gives the same width as a total of 10, not the same as zero.
  it.each([
    [300, undefined, 239],
    [300, 10, 219],
    [300, { left: 4, right: 6 }, 239],
    [300, { left: 0, right: 0 }, 259],
  ])('label width of item %d with padding %o is %d', (itemWidth, padding, width) => {
    expect(checkBoxLabelWidth(itemWidth, padding)).toBe(width);
  });

  it('checkBox reports taps and shows its state through the colours', async () => {
    const tap = vi.fn();
    const { rerender } = render(OrvelCommon.checkBox(tap, false));
    const box = screen.getByRole('checkbox');
    expect(box.getAttribute('aria-checked')).toBe('false');
    expect(box.style.color).toBe('rgb(197, 203, 211)');
    expect(box.style.padding).toBe('10px');
    await userEvent.click(box);
    expect(tap).toHaveBeenCalledTimes(1);
    rerender(OrvelCommon.checkBox(tap, true, { checkedCheckBox: 0xffff0000 }));
    expect(screen.getByRole('checkbox').style.color).toBe('rgb(255, 0, 0)');
  });

  it('row form: only the check mark takes taps; list-row form: the whole row', async () => {
    const tap = vi.fn();
    const { unmount } = render(
      OrvelCommon.checkBoxWithText(tap, 'Vegano', false, { itemWidth: 300 }),
    );
    const label = screen.getByText('Vegano');
    // The same 239 as in the table above for an item of 300 with no padding given.
    expect(label.style.width).toBe('239px');
    expect(label.style.fontWeight).toBe('600');
    await userEvent.click(label);
    expect(tap).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('checkbox'));
    expect(tap).toHaveBeenCalledTimes(1);
    // The first form has to go before the second is rendered: both hold the text 'Vegano' and a
    // checkbox, and the single-match queries throw when they find two.
    unmount();

    const tileTap = vi.fn();
    render(OrvelCommon.checkBoxWithText(tileTap, 'Vegano', true, { isTile: true }));
    expect(screen.getByText('Vegano').style.fontWeight).toBe('700');
    await userEvent.click(screen.getByText('Vegano'));
    expect(tileTap).toHaveBeenCalledTimes(1);
    // The check mark in the row counts once, not twice.
    await userEvent.click(screen.getByRole('checkbox'));
    // One call came from the text and one from the mark. A click handled by both the mark and its
    // row would bring the count to 3.
    expect(tileTap).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('checkbox').style.padding).toBe('10px 0px 10px 10px');
  });

  it('descriptiveOptionCheck without a description shows an empty second line', async () => {
    const tap = vi.fn();
    render(OrvelCommon.descriptiveOptionCheck('Principiante', null, true, tap));
    // `getByTestId` throws when nothing matches, so the second line must exist even for a null
    // description.
    expect(screen.getByTestId('option-description').textContent).toBe('');
    expect(screen.getByText('Principiante').style.fontWeight).toBe('700');
    await userEvent.click(screen.getByText('Principiante'));
    expect(tap).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('checkbox'));
    expect(tap).toHaveBeenCalledTimes(1);
  });
});

describe('expandable sections', () => {
  it('start closed, open and close on a tap of the header', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      // user-event waits between its steps on timers; handing it the fake clock lets those waits
      // finish.
      const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
      render(
        OrvelCommon.expandableSelector([<p key="1">uno</p>, <p key="2">dos</p>], 'Tipo', 'Todos'),
      );
      // The query itself proves the section starts closed. The element is kept because this query
      // would no longer match once it is open.
      const header = screen.getByRole('button', { expanded: false });
      expect(screen.queryByText('uno')).toBeNull();
      await user.click(header);
      expect(header.getAttribute('aria-expanded')).toBe('true');
      expect(screen.getByText('uno')).toBeTruthy();
      await user.click(header);
      // The content may stay mounted for a while after the closing tap, so the clock moves 250 ms
      // before its absence is checked. `act` applies the state updates this triggers.
      act(() => void vi.advanceTimersByTime(250));
      expect(screen.queryByText('uno')).toBeNull();
    } finally {
      // Runs even when an assertion fails, so the fake clock can't leak into the later tests that
      // click with plain `userEvent`.
      vi.useRealTimers();
    }
  });

  // Only a string or a React element is shown as the title; a number or undefined is replaced by
  // the constant's text.
  it.each([
    ['a text', 'Filtrar', 'Filtrar'],
    ['a view', <em key="v">vista</em>, 'vista'],
    ['a number', 42, ONLY_STRING_OR_WIDGET],
    ['nothing', undefined, ONLY_STRING_OR_WIDGET],
  ])('a title that is %s', (_what, title, shown) => {
    render(OrvelCommon.expandableSearchBar([], 8, 'izquierda', title));
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByTestId('expandable-search-bar').style.paddingLeft).toBe('8px');
  });
});

describe('progress, password eye, styles', () => {
  it('linearProgress shows the label and the value', () => {
    render(OrvelCommon.linearProgress('3/4', 0.75));
    expect(screen.getByText('3/4')).toBeTruthy();
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('75');
  });

  // Values are held to the range 0 to 1 before becoming a percentage, so 1.5 gives 100 and not
  // 150. NaN must end as 0, which `Math.min` and `Math.max` alone would not do, since they pass
  // NaN on.
  it.each([
    [-1, '0'],
    [1.5, '100'],
    [Number.NaN, '0'],
  ])('a progress of %d is shown as %s %%', (value, shown) => {
    render(OrvelCommon.linearProgressIndicator(value));
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe(shown);
  });

  it('the questionnaire progress bar is named by its step text', () => {
    render(OrvelCommon.linearProgress('3/4', 0.75));
    expect(screen.getByRole('progressbar', { name: '3/4' }).getAttribute('aria-valuenow')).toBe(
      '75',
    );
  });

  it('a check mark without a label text takes the name it is given', () => {
    render(OrvelCommon.checkBox(() => undefined, false, { label: 'Acepto' }));
    expect(screen.getByRole('checkbox', { name: 'Acepto' })).toBeTruthy();
  });

  it('the eye shows the crossed-out eye while obscured', async () => {
    const tap = vi.fn();
    const { rerender } = render(OrvelCommon.passwordEye(true, tap));
    expect(screen.getByTestId('password-eye').querySelector('[data-icon="eye-off"]')).toBeTruthy();
    await userEvent.click(screen.getByTestId('password-eye'));
    expect(tap).toHaveBeenCalledTimes(1);
    rerender(OrvelCommon.passwordEye(false, tap));
    expect(screen.getByTestId('password-eye').querySelector('[data-icon="eye"]')).toBeTruthy();
  });

  it('text styles are made once and carry the table values', () => {
    // `toBe` compares identity, so a getter that built a new object at each read would fail here
    // even with equal values.
    expect(OrvelCommon.textStyleCheckBox).toBe(OrvelCommon.textStyleCheckBox);
    expect(OrvelCommon.textStyleScreenTitle).toMatchObject({
      fontFamily: 'Poppins',
      fontSize: 32,
      fontWeight: 600,
    });
    expect(OrvelCommon.textStyleScreenSubtitle).toMatchObject({ fontSize: 20, fontWeight: 700 });
    expect(OrvelRecipes.textStyleRecipeMark).toMatchObject({
      fontSize: 10,
      fontWeight: 600,
      color: '#ffffff',
    });
    // 65,000 milliseconds are 65 seconds, that is 1 minute and 5 seconds; the seconds are padded
    // to two digits and the minutes are not.
    expect(OrvelWorkout.formatTime(65_000)).toBe('1:05');
  });
});
