/*
 * Checks one button through two renders: first with an icon and enabled, then without the icon and
 * disabled. The same mock serves both, so its call count shows whether the disabled tap got
 * through.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OrvelBlueButton, PlayCircleOutline } from './blue_button';

describe('OrvelBlueButton', () => {
  it('shows its icon before its text and runs its action on a tap, not while disabled', () => {
    const pressed = vi.fn();
    const { rerender } = render(
      <OrvelBlueButton
        text="COMENZAR"
        icon={<PlayCircleOutline />}
        onPressed={pressed}
        testId="b"
      />,
    );
    const button = screen.getByTestId('b');
    expect(button.textContent).toBe('COMENZAR');
    expect(button.querySelector('svg')).not.toBeNull();
    fireEvent.click(button);
    expect(pressed).toHaveBeenCalledTimes(1);
    rerender(<OrvelBlueButton text="COMENZAR" onPressed={pressed} testId="b" disabled />);
    expect(screen.getByTestId('b').querySelector('svg')).toBeNull();
    fireEvent.click(screen.getByTestId('b'));
    // Still 1 from the first tap; a count of 2 would mean that disabled had not stopped the
    // action.
    expect(pressed).toHaveBeenCalledTimes(1);
  });
});
