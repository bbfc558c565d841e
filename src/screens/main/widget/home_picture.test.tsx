/*
 * Checks how the picture component reacts to a failed load, with the failure fired by hand so that
 * no real file is needed.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HomePicture } from './home_picture';

describe('HomePicture', () => {
  it('shows the picture, and its stand-in once the file fails to load', () => {
    const { container } = render(
      <HomePicture src="assets/images/winner_cup.png" fallback={<span>cup</span>} />,
    );
    const img = container.querySelector('img');
    expect(img?.getAttribute('src')).toBe('assets/images/winner_cup.png');
    expect(screen.queryByText('cup')).toBeNull();
    fireEvent.error(img!);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('cup')).toBeTruthy();
  });

  it('leaves nothing behind for a broken backdrop and tries again for a new file', () => {
    const { container, rerender } = render(<HomePicture src="assets/images/a.png" />);
    fireEvent.error(container.querySelector('img')!);
    // With no `fallback` given the component renders null, so not even an empty wrapper may
    // remain.
    expect(container.innerHTML).toBe('');
    // The rerender keeps the same component instance and its memory of `a.png` failing; `b.png`
    // shows because the failure is tied to one `src`.
    rerender(<HomePicture src="assets/images/b.png" />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('assets/images/b.png');
  });
});
