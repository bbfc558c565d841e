import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { localDate } from '../managers/date_manager';
import { NavigatorController, NavigatorHost } from './navigator';
import { clampSelection, showWheelDatePicker } from './wheel_date_picker';

const MIN = localDate(1900, 1, 1);
const MAX = localDate(2008, 12, 21);

describe('the wheel date picker', () => {
  it.each([
    [[2008, 12, 25], { year: 2008, month: 12, day: 21 }],
    [[2009, 1, 1], { year: 2008, month: 12, day: 21 }],
    [[2001, 2, 31], { year: 2001, month: 2, day: 28 }],
    [[2000, 2, 31], { year: 2000, month: 2, day: 29 }],
    [[1899, 6, 1], { year: 1900, month: 1, day: 1 }],
  ] as const)('keeps %j inside the offered days', ([y, m, d], expected) => {
    expect(clampSelection(y, m, d, MIN, MAX)).toEqual(expected);
  });

  it('gives the start day on OK and nothing on cancel', async () => {
    const nav = new NavigatorController();
    render(<NavigatorHost controller={nav} initial={() => <div />} />);
    let picked: Promise<Date | undefined> = Promise.resolve(undefined);
    act(() => {
      picked = showWheelDatePicker(nav, { initial: localDate(1990, 6, 15), max: MAX });
    });
    expect(screen.getByText('junio')).toBeTruthy();
    fireEvent.click(screen.getByTestId('date-picker-confirm'));
    await expect(picked).resolves.toEqual(localDate(1990, 6, 15));

    act(() => {
      picked = showWheelDatePicker(nav, { initial: localDate(1990, 6, 15), max: MAX });
    });
    fireEvent.click(screen.getByRole('button', { name: 'VOLVER' }));
    await expect(picked).resolves.toBeUndefined();
  });
});
