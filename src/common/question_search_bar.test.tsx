/*
 * Drives the search bar through clicks and typing, and reads the outcome from a spy on
 * `onTextChanged` and from the data attributes of the icon and the line: first a whole round of
 * focusing, typing and clearing, then a tap without focus.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { QuestionSearchBar } from './question_search_bar';

describe('QuestionSearchBar', () => {
  it('reports every change; the clear button reports the empty text once and drops the focus', async () => {
    const changed = vi.fn();
    render(<QuestionSearchBar onTextChanged={changed} />);
    const field = screen.getByPlaceholderText('Buscar');
    const icon = screen.getByTestId('question-search-icon');
    const line = screen.getByTestId('question-search-line');
    expect(line.getAttribute('data-shown')).toBe('false');
    expect(icon.getAttribute('data-icon-kind')).toBe('search');

    await userEvent.click(field);
    expect(line.getAttribute('data-shown')).toBe('true');
    expect(icon.getAttribute('data-icon-kind')).toBe('clear');
    await userEvent.type(field, 'ba');
    // The parent gets the whole text at each key, not the key alone.
    expect(changed.mock.calls).toEqual([['b'], ['ba']]);

    await userEvent.click(icon);
    expect(changed.mock.calls.at(-1)).toEqual(['']);
    // Two keys and one clear: emptying the field through its state fires no change event, so only
    // `onClear` reports the empty text.
    expect(changed).toHaveBeenCalledTimes(3);
    expect((field as HTMLInputElement).value).toBe('');
    expect(document.activeElement).not.toBe(field);
    expect(line.getAttribute('data-shown')).toBe('false');
  });

  it('the magnifier of an unfocused field does nothing', async () => {
    const changed = vi.fn();
    render(<QuestionSearchBar onTextChanged={changed} />);
    await userEvent.click(screen.getByTestId('question-search-icon'));
    expect(changed).not.toHaveBeenCalled();
    expect(document.activeElement).not.toBe(screen.getByPlaceholderText('Buscar'));
  });
});
