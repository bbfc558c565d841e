/*
 * Covers the search field from its list rules up to the paged pop-up. The first group calls the
 * sorting, filtering, paging and photo helpers directly; the others render the field in its two
 * modes and act as a user would, with focus, typing and clicks. The pop-up tests run on fake
 * timers, because each page arrives after a delay, and they must switch back to real timers at the
 * end.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderRoute } from '../test/render_app';
import { CustomSearchBar } from './custom_search_bar';
import {
  filterItems,
  NOT_FOUND_ASSET,
  photoUrl,
  resultPage,
  resultTextParts,
  sortItems,
} from './custom_search_bar_logic';

describe('search list rules', () => {
  it('sorts the caller list itself, case-sensitively, by the item text', () => {
    // Order follows character codes, where capitals come before small letters, hence 'B', 'a',
    // 'b'. The toBe check shows that the caller's own array is returned and not a copy.
    const texts = ['b', 'B', 'a'];
    expect(sortItems(texts)).toBe(texts);
    expect(texts).toEqual(['B', 'a', 'b']);
    const keyed = [{ description: 'zumo' }, { description: 'Agua' }, { description: 'agua' }];
    sortItems(keyed);
    expect(keyed.map((k) => k.description)).toEqual(['Agua', 'agua', 'zumo']);
  });

  // Matches keep the order of this list, ignore case and may lie inside a word, as in 'banana'. A
  // maximum of 3 keeps the first three matches. The search text is not trimmed, so ' an' finds
  // nothing.
  const words = ['an', 'An', 'AN', 'aN', 'banana', 'mango', 'pera', 'Anís', 'x'];
  it.each([
    ['', 10, words],
    ['an', 10, ['an', 'An', 'AN', 'aN', 'banana', 'mango', 'Anís']],
    ['AN', 3, ['an', 'An', 'AN']],
    [' an', 10, []],
    ['zz', 10, []],
  ])('filter %j with max %i', (text, max, expected) => {
    expect(filterItems(words, text, max)).toEqual(expected);
  });

  // Pages count from 1 and hold 20 rows. With 45 results the third page has the last 5, and a page
  // past the end is empty instead of failing.
  it.each([
    [45, 1, 20],
    [45, 2, 20],
    [45, 3, 5],
    [45, 4, 0],
    [3, 1, 3],
    [0, 1, 0],
  ])('%i results: page %i holds %i', (count, page, size) => {
    const list = Array.from({ length: count }, (_, i) => i);
    const rows = resultPage(list, page);
    expect(rows).toHaveLength(size);
    // Each value equals its index, so the first row shows where the page starts: page 3 begins at
    // 40.
    if (size > 0) expect(rows[0]).toBe((page - 1) * 20);
  });

  it('links, photos', () => {
    // The parts are joined without a separator, so the spaces must already be in them.
    expect(resultTextParts(3, 50).join('')).toBe('Ver 3 resultados de 50');
    expect(photoUrl('', 'http://m/media')).toBe(NOT_FOUND_ASSET);
    // A base address that ends in a slash must not lead to a double slash.
    expect(photoUrl('extra/404.png', 'http://m/media/')).toBe('http://m/media/extra/404.png');
  });
});

/**
 * Runs backwards from 'item 25' to 'item 01', so a list that was not sorted would fail the test.
 * The leading zero makes text order agree with number order.
 */
const TWENTY_FIVE = Array.from({ length: 25 }, (_, i) => `item ${String(25 - i).padStart(2, '0')}`);

describe('CustomSearchBar, drop-down mode', () => {
  it('lists the first ten sorted on focus, filters by typing and hands back the picked item', () => {
    const picked = vi.fn();
    // The field sorts the array it receives, so a copy keeps the shared constant in its backward
    // order.
    const list = [...TWENTY_FIVE];
    renderRoute(<CustomSearchBar onTextSubmitted={picked} suggestions={list} />);
    // Sorting happens during the first render, before the field has had the focus.
    expect(list[0]).toBe('item 01');
    const field = screen.getByRole('textbox');
    fireEvent.focus(field);
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(list.slice(0, 10));
    // Matches 'item 20' to 'item 25', six in all, although the typed letter is a capital.
    fireEvent.change(field, { target: { value: 'M 2' } });
    expect(screen.getAllByRole('option')).toHaveLength(6);
    fireEvent.change(field, { target: { value: '' } });
    expect(screen.getAllByRole('option')).toHaveLength(10);
    // A pick calls back, closes the list and empties the field in one go.
    fireEvent.click(screen.getByText('item 03'));
    expect(picked).toHaveBeenCalledWith('item 03');
    expect(screen.queryAllByRole('option')).toHaveLength(0);
    expect((field as HTMLInputElement).value).toBe('');
  });

  it('keyed items with few entries list all of them; a null list is empty; no callback is fine', () => {
    const keyed = [{ description: 'Correr' }, { description: 'Andar' }, { description: 'Nadar' }];
    const { unmount } = renderRoute(<CustomSearchBar onTextSubmitted={null} suggestions={keyed} />);
    fireEvent.focus(screen.getByRole('textbox'));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([
      'Andar',
      'Correr',
      'Nadar',
    ]);
    // With a null callback the click must still go through without an error.
    fireEvent.click(screen.getByText('Nadar'));
    // The first field has to leave the page, or its options could be counted with those of the
    // second.
    unmount();
    renderRoute(
      <CustomSearchBar onTextSubmitted={null} suggestions={null} hintText="Buscar ingesta" />,
    );
    fireEvent.focus(screen.getByPlaceholderText('Buscar ingesta'));
    expect(screen.queryAllByRole('option')).toHaveLength(0);
  });

  it('the cross clears and drops the focus; the magnifier without focus does nothing', () => {
    renderRoute(<CustomSearchBar onTextSubmitted={null} suggestions={['a', 'b']} />);
    const icon = screen.getByTestId('custom-search-icon');
    expect(icon.dataset.iconKind).toBe('search');
    // The icon acts as a cross only once the field is in use; before that a click must not open
    // the list.
    fireEvent.click(icon);
    expect(screen.queryAllByRole('option')).toHaveLength(0);
    const field = screen.getByRole('textbox');
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: 'a' } });
    // Focus and text have turned the magnifier into the cross.
    expect(screen.getByTestId('custom-search-icon').dataset.iconKind).toBe('clear');
    fireEvent.click(screen.getByTestId('custom-search-icon'));
    expect((field as HTMLInputElement).value).toBe('');
    expect(screen.queryAllByRole('option')).toHaveLength(0);
  });
});

/**
 * The first 45 records are 'plato' and the rest 'zumo', already in sorted order, so sorting leaves
 * the indexes as they are. Record 0 has no photo path, which tests the fallback picture.
 */
const records = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    description: `${i < 45 ? 'plato' : 'zumo'} ${String(i).padStart(2, '0')}`,
    photoPath: i === 0 ? '' : `extra_menus/${i}.png`,
  }));

describe('CustomSearchBar, result-list mode', () => {
  it('counts, opens the pop-up and pages 20 a second', async () => {
    vi.useFakeTimers();
    const picked = vi.fn();
    const list = records(50);
    const { nav } = renderRoute(
      <CustomSearchBar
        onTextSubmitted={picked}
        suggestions={list}
        max={50}
        showSuggestions={false}
      />,
    );
    // The link appears with the first focus, not with the first render.
    expect(screen.queryByTestId('custom-search-results-link')).toBeNull();
    const field = screen.getByRole('textbox');
    fireEvent.focus(field);
    expect(screen.getByTestId('custom-search-results-link').textContent).toBe(
      'Ver 50 resultados de 50',
    );
    // The limit of 50 set above lets all 45 matches through; the second number stays the size of
    // the whole list.
    fireEvent.change(field, { target: { value: 'PLATO' } });
    expect(screen.getByTestId('custom-search-results-link').textContent).toBe(
      'Ver 45 resultados de 50',
    );
    fireEvent.click(screen.getByTestId('custom-search-results-link'));
    expect(screen.getByTestId('custom-search-loading')).toBeTruthy();
    const rows = () => screen.getByTestId('custom-search-popup').querySelectorAll('button').length;
    // The test page has no layout, so all heights measure 0 and the list always seems to be at its
    // end. Each page therefore asks for the next without scrolling.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(rows()).toBe(20);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(rows()).toBe(40);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // The third page brings only 5 rows, fewer than 20, which ends the paging.
    expect(rows()).toBe(45);
    const photos = screen.getAllByTestId<HTMLImageElement>('custom-search-photo');
    expect(photos[0]?.getAttribute('src')).toBe(NOT_FOUND_ASSET);
    expect(photos[1]?.getAttribute('src')).toBe('http://mock.test/media/extra_menus/1.png');
    // A picture that fails to load is replaced by the same fallback as a missing path.
    fireEvent.error(photos[1]!);
    expect(photos[1]?.getAttribute('src')).toBe(NOT_FOUND_ASSET);
    fireEvent.click(screen.getByText('plato 07'));
    // The picked item travels through a promise, so pending callbacks need a turn before the
    // checks.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(picked).toHaveBeenCalledWith(list.find((r) => r.description === 'plato 07'));
    // A length of 1 means that only the starting route is left and the pop-up has closed.
    expect(nav.length).toBe(1);
    // The link stays after a pick, until the cross hides it.
    expect(screen.getByTestId('custom-search-results-link')).toBeTruthy();
    vi.useRealTimers();
  });

  it('an empty match shows the empty view; the system back closes the pop-up', async () => {
    vi.useFakeTimers();
    const { nav, back } = renderRoute(
      <CustomSearchBar onTextSubmitted={null} suggestions={records(5)} showSuggestions={false} />,
    );
    const field = screen.getByRole('textbox');
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: 'nada' } });
    fireEvent.click(screen.getByTestId('custom-search-results-link'));
    // The empty view waits for the first page; until then the pop-up shows that it is loading.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('No suggestions in the list')).toBeTruthy();
    // Going back closes the pop-up without a pick, and the null callback is not needed.
    act(() => back.press());
    expect(nav.length).toBe(1);
    vi.useRealTimers();
  });
});
