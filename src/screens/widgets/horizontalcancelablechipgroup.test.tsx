/*
 * Checks the chip row both through the rendered page and by calling deleteChip directly. The list
 * handed to the component is shared, not copied, so the first and last tests look at their own
 * array afterwards to see what was removed. The other tests cover what is drawn for records, for a
 * row without delete buttons and for an empty list.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { deleteChip, HorizontalCancelableChipGroup } from './horizontalcancelablechipgroup';

describe('HorizontalCancelableChipGroup', () => {
  it('deleting a chip shrinks the caller’s list, calling deleteCall before availableItems', async () => {
    const items = ['Gluten', 'Lactosa', 'Soja'];
    // Both mocks write into this one array, so their relative order can be compared. The second
    // joins the list at the moment it is called, which shows the entry was already gone by then.
    const order: string[] = [];
    const deleteCall = vi.fn((item: string) => order.push(`delete ${item}`));
    const available = vi.fn((list: string[]) => order.push(`available ${list.join(',')}`));
    render(
      <HorizontalCancelableChipGroup
        items={items}
        deleteCall={deleteCall}
        availableItems={available}
      />,
    );
    expect(screen.getAllByTestId('chip').map((c) => c.textContent)).toEqual(items.slice());
    await userEvent.click(screen.getAllByTestId('chip-delete')[1]!);
    expect(items).toEqual(['Gluten', 'Soja']);
    expect(order).toEqual(['delete Lactosa', 'available Gluten,Soja']);
    expect(screen.getAllByTestId('chip').map((c) => c.textContent)).toEqual(['Gluten', 'Soja']);
  });

  it('shows the names of records; without cancelable there is nothing to delete', () => {
    render(
      <HorizontalCancelableChipGroup
        items={[{ name: 'Mancuernas' }, { name: 'Banco' }]}
        cancelable={false}
      />,
    );
    expect(screen.getAllByTestId('chip').map((c) => c.textContent)).toEqual([
      'Mancuernas',
      'Banco',
    ]);
    expect(screen.queryByTestId('chip-delete')).toBeNull();
    // With nothing in it to focus, the strip itself is reached by the keyboard to scroll it.
    expect(screen.getByTestId('chip-group').tabIndex).toBe(0);
  });

  it('an empty list shows an empty strip', () => {
    render(<HorizontalCancelableChipGroup items={[]} />);
    expect(screen.getByTestId('chip-group').children).toHaveLength(0);
    // The attribute itself is checked because a div's tabIndex property reads -1 even when none
    // was set.
    expect(screen.getByTestId('chip-group').hasAttribute('tabindex')).toBe(false);
  });

  it('a stale chip (its item already gone) deletes nothing', () => {
    const items = ['a', 'b'];
    const deleteCall = vi.fn();
    // The first call leaves ['a'], so index 1 is past the end for the second. In the third, index
    // 0 is in range but 'z' is not in the list.
    expect(deleteChip(items, 1, 'b', deleteCall, undefined)).toBe(true);
    expect(deleteChip(items, 1, 'b', deleteCall, undefined)).toBe(false);
    expect(deleteChip(items, 0, 'z', deleteCall, undefined)).toBe(false);
    expect(deleteCall).toHaveBeenCalledTimes(1);
    expect(items).toEqual(['a']);
  });
});
