/*
 * Tests the wheel through a small parent that stores the index, as the wheel takes its selection
 * from outside, and tests the height calculation apart from rendering, with plain numbers.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { WheelPicker, wheelRowsHeight } from './wheel_picker';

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
    // The wheel already stands on item 0, so this step is clamped back to 0 and reports nothing;
    // the next one reports 1.
    fireEvent.keyDown(box, { key: 'ArrowUp' });
    fireEvent.keyDown(box, { key: 'ArrowDown' });
    expect(seen).toEqual([0, 1]);
    expect(screen.getByRole('option', { selected: true }).textContent).toBe('b');
  });

  // Whole rows are counted, then an even count loses one: 117 / 32 gives 3 rows or 96 px, 128 / 32
  // gives 4, shown as 3. A box of 20 px holds none and still shows one row.
  it.each([
    ['the food wheels (30 % of a 390 px screen, rows of 32)', 117, 32, 96],
    ['the activity wheels', 160, 32, 160],
    ['the manual wheels', 100, 30, 90],
    ['four rows fit: three are shown', 128, 32, 96],
    ['lower than one row', 20, 32, 32],
    ['not laid out yet', 0, 32, undefined],
  ])('shows whole rows only, an odd number: %s', (_name, box, row, shown) => {
    expect(wheelRowsHeight(box, row)).toBe(shown);
  });
});
