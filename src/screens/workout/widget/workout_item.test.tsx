/*
 * Renders the plan card, the home card and the calendar card and checks what they show and how
 * their hearts behave, with a last table of numbers for the title's font size. The plan card is
 * drawn by a plain render, since it needs no navigator; the two cards that can open the workout
 * section go through `renderRoute`, whose `nav.stack` tells whether a tap reached the card. Spies
 * on `fetch` show that a turned heart stays local to the card.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderRoute } from '../../../test/render_app';
import { shrunkTextSize } from './shrink_text';
import {
  FitnessItemCalendar,
  FitnessItemSimple,
  toggleFavorite,
  WORKOUT_CARD_IMAGE,
  WorkoutItem,
  type WorkoutItemPlan,
} from './workout_item';

/**
 * Overrides are spread last, so a test names just the fields it cares about, as `plan({ imageURL:
 * '' })` does.
 */
const plan = (over: Partial<WorkoutItemPlan> = {}): WorkoutItemPlan => ({
  imageURL: 'assets/images/fitness_cardio_thumbnail.jpg',
  markTagString: 'Plan',
  trainingWeek: 'Semana 2',
  trainingTitle: 'Fuerza - Test',
  // The first info has an icon but no text, the form an unknown level takes; the row still has to
  // draw the second one.
  getBasicInfoRow: () => [
    { icon: 'assets/images/ico_level.png', text: '' },
    { icon: 'assets/images/ico_time.png', text: '25 min' },
  ],
  ...over,
});

// Puts the real `fetch` back, so the calls counted by one test do not reach the next.
afterEach(() => vi.restoreAllMocks());

describe('WorkoutItem', () => {
  it('shows the picture, the mark, the week, the title and the info row', () => {
    render(<WorkoutItem plan={plan()} />);
    const card = screen.getByTestId('workout-item');
    expect(card.querySelector('img')?.getAttribute('src')).toBe(
      'assets/images/fitness_cardio_thumbnail.jpg',
    );
    // The plan says "Plan"; the card turns the mark into capitals itself.
    expect(screen.getByTestId('workout-item-mark').textContent).toBe('PLAN');
    expect(card.textContent).toContain('Semana 2');
    expect(card.textContent).toContain('Fuerza - Test');
    // An unknown level is an empty text, not a crash.
    expect(screen.getByTestId('fitness-info-row').textContent).toContain('25 min');
  });

  // An empty string is falsy, so `source || WORKOUT_CARD_IMAGE` picks the default.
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
    // `toggleFavorite` answers through a promise, and the row drops taps while an answer is
    // pending, so each tap waits for the result of the one before.
    await waitFor(() => expect(heart.getAttribute('aria-pressed')).toBe('true'));
    fireEvent.click(heart);
    await waitFor(() => expect(heart.getAttribute('aria-pressed')).toBe('false'));
    fireEvent.click(heart);
    await waitFor(() => expect(heart.getAttribute('aria-pressed')).toBe('true'));
    unmount();
    // The liked state lives in the mounted row alone; a new mount starts again from
    // `isLiked={false}`.
    render(<WorkoutItem plan={plan()} />);
    expect(screen.getByTestId('like-heart').getAttribute('aria-pressed')).toBe('false');
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('draws the heart empty again when the plan changes (a switch, say)', async () => {
    const p = plan();
    const { rerender } = render(<WorkoutItem plan={p} version={1} />);
    fireEvent.click(screen.getByTestId('like-heart'));
    await waitFor(() =>
      expect(screen.getByTestId('like-heart').getAttribute('aria-pressed')).toBe('true'),
    );
    rerender(<WorkoutItem plan={p} version={1} />);
    expect(screen.getByTestId('like-heart').getAttribute('aria-pressed')).toBe('true');
    // The plan object is the same throughout, so `version` alone decides: it is the row's key, and
    // going from 1 to 2 mounts a new row, while the equal version above keeps the liked heart.
    rerender(<WorkoutItem plan={p} version={2} />);
    expect(screen.getByTestId('like-heart').getAttribute('aria-pressed')).toBe('false');
  });

  it('toggleFavorite answers the opposite state', async () => {
    expect(await toggleFavorite(false)).toBe(true);
    expect(await toggleFavorite(true)).toBe(false);
  });
});

describe('the home and calendar workout cards', () => {
  // Months count from 0, so this is 7 January 2030 in local time.
  const day = new Date(2030, 0, 7);
  const info = () => [{ icon: 'assets/images/main_kcal.png', text: '120 kcal' }];

  it.each([
    [
      'home',
      <FitnessItemSimple
        key="home"
        plan={{ date: day, trainingTitle: 'Fuerza', getBasicInfoRow: info }}
        width={300}
        height={300}
      />,
      'fitness-item-simple',
    ],
    [
      'calendar',
      <FitnessItemCalendar
        key="calendar"
        workout={{ modelName: 'Fuerza', vectorName: 'Test', date: day, getBasicInfoRow: info }}
        isTappable
      />,
      'fitness-item-calendar',
    ],
  ])(
    'the %s card’s heart turns over, sends nothing and never opens the section',
    async (_, card) => {
      const fetchSpy = vi.spyOn(globalThis, 'fetch');
      const { nav } = renderRoute(card);
      const heart = screen.getByTestId('like-heart');
      fireEvent.click(heart);
      // These cards pass no `onLike`, so the heart turns within the click and needs no `waitFor`.
      expect(heart.getAttribute('aria-pressed')).toBe('true');
      fireEvent.click(heart);
      expect(heart.getAttribute('aria-pressed')).toBe('false');
      // Opening the section is asynchronous; the pause gives a tap that leaked to the card time to
      // push or replace a screen before the stack is read.
      await new Promise((r) => setTimeout(r, 50));
      expect(nav.stack).toHaveLength(1);
      expect(fetchSpy).not.toHaveBeenCalled();
    },
  );

  it('no control holds another: the title is the card’s control, the finished mark has a name', () => {
    renderRoute(
      <>
        <FitnessItemSimple
          plan={{ date: day, trainingTitle: 'Fuerza', getBasicInfoRow: info }}
          width={300}
          height={300}
        />
        <FitnessItemCalendar
          workout={{ modelName: 'Pierna', vectorName: 'Test', date: day, finished: true }}
          isTappable
        />
      </>,
    );
    for (const id of ['fitness-item-simple', 'fitness-item-calendar']) {
      const card = screen.getByTestId(id);
      expect(card.hasAttribute('role') || card.hasAttribute('tabindex'), id).toBe(false);
      // The search starts at the parent because `closest` also matches the element itself.
      for (const control of within(card).getAllByRole('button'))
        expect(control.parentElement!.closest('button, [role="button"]'), id).toBeNull();
    }
    expect(screen.getByRole('button', { name: 'Fuerza' }).dataset.testid).toBe('card-title');
    expect(screen.getByRole('button', { name: 'Pierna - Test' }).dataset.testid).toBe('card-title');
    expect(screen.getByRole('button', { name: 'Terminado' }).dataset.testid).toBe('calendar-check');
  });

  // Columns are base, needed width, available width and expected size. For the second row 21 * 300
  // / 400 is 15.75, floored to tenths as 15.7; for the third 21 * 300 / 900 is 7, which the
  // minimum raises to 12.
  it.each([
    ['fits as it is', 21, 200, 300, 21],
    ['shrinks to fit', 21, 400, 300, 15.7],
    ['stops at 12 and leaves the rest to the ellipsis', 21, 900, 300, 12],
    ['an unmeasured box keeps the size', 21, 0, 0, 21],
  ])('a card title that %s', (_, base, needed, available, size) => {
    expect(shrunkTextSize(base, needed, available, 12)).toBe(size);
  });
});
