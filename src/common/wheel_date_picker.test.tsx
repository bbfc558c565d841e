import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { localDate } from '../managers/date_manager';
import { NavigatorController, NavigatorHost } from './navigator';
import { daysInMonth, showWheelDatePicker } from './wheel_date_picker';
import { WheelPicker } from './wheel_picker';

function Wheel({ onChange }: { onChange: (i: number) => void }) {
  const [index, setIndex] = useState(2);
  return (
    <WheelPicker
      label="n"
      testId="n"
      items={['a', 'b', 'c', 'd']}
      selectedIndex={index}
      onSelectedItemChanged={(i) => {
        setIndex(i);
        onChange(i);
      }}
    />
  );
}

describe('the wheel', () => {
  it('a tap or the arrow keys select an item, never beyond the ends', async () => {
    const seen: number[] = [];
    render(<Wheel onChange={(i) => seen.push(i)} />);
    expect(screen.getByRole('option', { selected: true }).textContent).toBe('c');
    await userEvent.click(screen.getByRole('option', { name: 'a' }));
    const box = screen.getByRole('listbox');
    fireEvent.keyDown(box, { key: 'ArrowUp' });
    fireEvent.keyDown(box, { key: 'ArrowDown' });
    expect(seen).toEqual([0, 1]);
    expect(screen.getByRole('option', { selected: true }).textContent).toBe('b');
  });
});

describe('the date picker', () => {
  function host() {
    const nav = new NavigatorController();
    render(<NavigatorHost controller={nav} initial={() => <p>screen</p>} />);
    return nav;
  }

  it('starts at the given date and gives the confirmed one', async () => {
    const nav = host();
    let picked: Promise<Date | undefined> | undefined;
    act(() => {
      picked = showWheelDatePicker(nav, {
        initial: localDate(1990, 5, 17),
        okText: 'OK',
        cancelText: 'VOLVER',
      });
    });
    const selected = () =>
      screen.getAllByRole('option', { selected: true }).map((o) => o.textContent);
    expect(selected()).toEqual(['17', '05', '1990']);
    await userEvent.click(
      within(screen.getByTestId('date-picker-month')).getByRole('option', { name: '02' }),
    );
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await expect(picked).resolves.toEqual(localDate(1990, 2, 17));
  });

  it('keeps the day inside the month and gives nothing when cancelled', async () => {
    const nav = host();
    let picked: Promise<Date | undefined> | undefined;
    act(() => {
      picked = showWheelDatePicker(nav, {
        initial: localDate(2001, 1, 31),
        okText: 'OK',
        cancelText: 'VOLVER',
      });
    });
    await userEvent.click(
      within(screen.getByTestId('date-picker-month')).getByRole('option', { name: '02' }),
    );
    expect(screen.getByTestId('date-picker-day').querySelectorAll('[role=option]')).toHaveLength(
      28,
    );
    await userEvent.click(screen.getByRole('button', { name: 'VOLVER' }));
    await expect(picked).resolves.toBeUndefined();
  });

  it.each([
    [2000, 2, 29],
    [1900, 2, 28],
    [2023, 4, 30],
    [2023, 12, 31],
  ])('%i-%i has %i days', (y, m, n) => expect(daysInMonth(y, m)).toBe(n));
});
