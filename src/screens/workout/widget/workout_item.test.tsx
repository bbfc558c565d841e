import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  toggleFavorite,
  WORKOUT_CARD_IMAGE,
  WorkoutItem,
  type WorkoutItemPlan,
} from './workout_item';

const plan = (over: Partial<WorkoutItemPlan> = {}): WorkoutItemPlan => ({
  imageURL: 'assets/images/fitness_cardio_thumbnail.jpg',
  markTagString: 'Plan',
  trainingWeek: 'Semana 2',
  trainingTitle: 'Fuerza - Test',
  getBasicInfoRow: () => [
    { icon: 'assets/images/ico_level.png', text: '' },
    { icon: 'assets/images/ico_time.png', text: '25 min' },
  ],
  ...over,
});

afterEach(() => vi.restoreAllMocks());

describe('WorkoutItem', () => {
  it('shows the picture, the mark, the week, the title and the info row', () => {
    render(<WorkoutItem plan={plan()} />);
    const card = screen.getByTestId('workout-item');
    expect(card.querySelector('img')?.getAttribute('src')).toBe(
      'assets/images/fitness_cardio_thumbnail.jpg',
    );
    expect(screen.getByTestId('workout-item-mark').textContent).toBe('PLAN');
    expect(card.textContent).toContain('Semana 2');
    expect(card.textContent).toContain('Fuerza - Test');
    // An unknown level is an empty text, not a crash.
    expect(screen.getByTestId('fitness-info-row').textContent).toContain('25 min');
  });

  it('a plan without a picture of its own shows the default picture', () => {
    render(<WorkoutItem plan={plan({ imageURL: '' })} />);
    expect(screen.getByTestId('workout-item').querySelector('img')?.getAttribute('src')).toBe(
      WORKOUT_CARD_IMAGE,
    );
  });

  it('the heart flips without a request and starts unliked on a new card', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const { unmount } = render(<WorkoutItem plan={plan()} />);
    const heart = screen.getByTestId('like-heart');
    expect(heart.getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(heart);
    await waitFor(() => expect(heart.getAttribute('aria-pressed')).toBe('true'));
    fireEvent.click(heart);
    await waitFor(() => expect(heart.getAttribute('aria-pressed')).toBe('false'));
    fireEvent.click(heart);
    await waitFor(() => expect(heart.getAttribute('aria-pressed')).toBe('true'));
    unmount();
    render(<WorkoutItem plan={plan()} />);
    expect(screen.getByTestId('like-heart').getAttribute('aria-pressed')).toBe('false');
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('toggleFavorite answers the opposite state', async () => {
    expect(await toggleFavorite(false)).toBe(true);
    expect(await toggleFavorite(true)).toBe(false);
  });
});
