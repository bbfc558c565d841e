/*
 * Drives the month calendar through the mock backend, covering the two places where timing or
 * failure matters. One test overlaps several month loads and expects a single answer to reach the
 * parent; the other breaks one load, retries it and then taps a day.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../../managers/data_manager';
import { fromDateTimeformatDB } from '../../../managers/date_manager';
import type { UserCalendar } from '../../../models/home/user_calendar';
import { demoToken } from '../../../test/backend_helpers';
import { renderRoute } from '../../../test/render_app';
import { mockBackend } from '../../../test/setup';
import { ExerciseFoodCalendar } from './exercise_food_calendar';

describe('ExerciseFoodCalendar', () => {
  it('hands on only the answer of the month shown last', async () => {
    DataManager.getInstance().token = demoToken();
    // Slow enough that the first load and both clicks are under way together.
    mockBackend().state.latencyMs = 40;
    const updates: UserCalendar[] = [];
    const start = new Date();
    renderRoute(
      <ExerciseFoodCalendar
        width="350px"
        selectedDate={start}
        onDaySelected={() => undefined}
        onUpdateCalendar={(c) => updates.push(c)}
      />,
    );
    fireEvent.click(screen.getByTestId('month-next'));
    fireEvent.click(screen.getByTestId('month-next'));
    const shown = new Date(start.getFullYear(), start.getMonth() + 2, 1);
    await waitFor(() => expect(updates).toHaveLength(1));
    // Waits well past the 40 ms delay, so that an older answer wrongly let through would have
    // arrived before the second count.
    await new Promise((r) => setTimeout(r, 150));
    expect(updates).toHaveLength(1);
    expect(fromDateTimeformatDB(updates[0]!.dateStart!)).toBe(fromDateTimeformatDB(shown));
    expect(screen.getByTestId('month-grid').dataset.month).toBe(fromDateTimeformatDB(shown));
    // Two months on still lies within the chooser's 48 entries, so its value ends in a year and is
    // not blank.
    expect(screen.getByTestId('month-chooser')).toHaveProperty(
      'value',
      expect.stringMatching(/\d{4}$/),
    );
  });

  it('a failed load offers a retry; a tapped day is reported and selected', async () => {
    DataManager.getInstance().token = demoToken();
    // Just one request is broken, so the retry gets a proper answer.
    mockBackend().state.faults.set('/api/protected/get_user_calendar', {
      kind: 'malformed',
      remaining: 1,
    });
    const onDay = vi.fn();
    renderRoute(
      <ExerciseFoodCalendar
        width="350px"
        selectedDate={new Date(2024, 9, 23)}
        onDaySelected={onDay}
      />,
    );
    const failed = await screen.findByTestId('month-failed');
    fireEvent.click(failed.querySelector('button')!);
    await waitFor(() => expect(screen.queryByTestId('month-failed')).toBeNull());
    // The grid is drawn from the month alone, so its days are there whatever the state of the
    // load.
    const day = screen.getAllByTestId('month-day').find((b) => b.dataset.date === '2024-10-30')!;
    fireEvent.click(day);
    expect(fromDateTimeformatDB(onDay.mock.calls[0]?.[0] as Date)).toBe('2024-10-30');
    expect(day.dataset.chosen).toBe('true');
  });
});
