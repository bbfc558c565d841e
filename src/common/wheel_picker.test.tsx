import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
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
