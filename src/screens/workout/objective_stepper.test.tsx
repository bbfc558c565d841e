/*
 * Pins down the rules that turn a list of texts into titles and numbered steps, then checks that
 * the rendered stepper follows them. The model cases call plain functions on indexes and need no
 * rendering. Focus is an index into the whole list, titles included, so it differs from the number
 * shown in a step's circle.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { CustomColors } from '../../constant/custom_colors';
import { ObjectiveStepper } from './objective_stepper';
import {
  borderColor,
  isTitle,
  NO_FOCUS,
  rowOpacity,
  startFocus,
  STEPPER_GREY,
  stepperRows,
  tapFocus,
} from './objective_stepper_model';

/**
 * Shortens each row to one string: T: before a title's text, or a step's number with ^ for a
 * connector above and v for one below. '2^v' is a step joined on both sides.
 */
const brief = (steps: string[]) =>
  stepperRows(steps).map((r) =>
    r.kind === 'title' ? `T:${r.text}` : `${r.number}${r.upper ? '^' : ''}${r.lower ? 'v' : ''}`,
  );

describe('the stepper rows', () => {
  // Lowercase accented letters do not stop a text from being a title, but a plain lowercase letter
  // does, and the empty text is not one.
  it.each([
    ['*Preparación', true],
    ['INGREDIENTES:', true],
    ['PASO ÚNICO', true],
    ['1.', true],
    ['-', true],
    ['ÁÉÍ ñ ó', true],
    ['Cortar la cebolla', false],
    ['x', false],
    ['', false],
  ])('%j is a title: %s', (text, title) => {
    expect(isTitle(text)).toBe(title);
  });

  // A title breaks the connector and restarts the numbering: 'Mezclar' before 'SALSA' stands alone
  // as 1, and 'Batir' after it is 1 again.
  it.each([
    [
      ['*Masa', 'Mezclar', 'Hornear'],
      ['T:Masa', '1v', '2^'],
    ],
    [
      ['Mezclar', 'SALSA', 'Batir', 'Servir'],
      ['1', 'T:SALSA', '1v', '2^'],
    ],
    [
      ['uno', 'dos', 'tres'],
      ['1v', '2^v', '3^'],
    ],
    [
      ['*A', '*B', 'paso'],
      ['T:A', 'T:B', '1'],
    ],
    [[], []],
  ])('%j gives the rows %j', (steps, rows) => {
    expect(brief(steps)).toEqual(rows);
  });

  // Only one leading title is skipped, so with two the start index 1 lands on the second title; an
  // empty list gives 0.
  it.each([
    [['*Masa', 'Mezclar'], 1],
    [['Mezclar', 'Hornear'], 0],
    [['*A', '*B', 'paso'], 1],
    [[], 0],
  ])('%j starts focused at %i', (steps, start) => {
    expect(startFocus(steps)).toBe(start);
  });

  it('colours and opacity follow the focus; a second tap clears it', () => {
    // With the focus at 4, rows 0 to 3 count as passed, 4 is current and 5 is still to come.
    expect([0, 1, 2, 3, 4, 5].map((i) => borderColor(i, 4))).toEqual([
      CustomColors.greenMiddleBg,
      CustomColors.greenMiddleBg,
      CustomColors.greenMiddleBg,
      CustomColors.greenMiddleBg,
      CustomColors.greenMiddle,
      STEPPER_GREY,
    ]);
    expect([0, 1].map((i) => borderColor(i, NO_FOCUS))).toEqual([STEPPER_GREY, STEPPER_GREY]);
    // Passed rows are as faint as later ones; only the focused row is fully opaque.
    expect([rowOpacity(4, 4), rowOpacity(3, 4), rowOpacity(0, NO_FOCUS)]).toEqual([1, 0.3, 0.3]);
    expect(tapFocus(2, 2)).toBe(NO_FOCUS);
    expect(tapFocus(2, NO_FOCUS)).toBe(2);
  });
});

describe('ObjectiveStepper', () => {
  it('shows titles without their star and moves the focus with taps', async () => {
    render(<ObjectiveStepper width={390} steps={['*Masa', 'Mezclar', 'Hornear']} />);
    expect(screen.getByTestId('stepper-title').textContent).toBe('Masa');
    // Titles carry another test id, so the first step here is index 1 of the list, where the focus
    // starts.
    const [first, second] = screen.getAllByTestId('stepper-step');
    expect(first!.getAttribute('aria-pressed')).toBe('true');
    expect(second!.style.opacity).toBe('0.3');
    await userEvent.click(second!);
    expect(second!.getAttribute('aria-pressed')).toBe('true');
    // Tapping the focused step clears the focus, which leaves both steps faint.
    await userEvent.click(second!);
    expect(screen.getAllByTestId('stepper-step').every((r) => r.style.opacity === '0.3')).toBe(
      true,
    );
  });
});
