/*
 * Checks that month names, weekday names and weekday letters follow the language in force, first
 * in the text helpers and then in two rendered calendars. Language is global state, so each case
 * sets it before reading or rendering, except where a test starts from Spanish.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { OrvelHorizontalCalendar } from '../common/orvel_horizontal_calendar';
import { setEnglish, setSpanish } from '../constant/locale_string';
import { GeneralCalendar } from '../screens/nutrition/general_calendar';
import { renderRoute } from '../test/render_app';
import {
  fullMonthNames,
  monthYearText,
  parseMonthYear,
  shortWeekdayName,
  weekdayLetter,
  weekdayLetters,
} from './date_texts';

describe("dates in the member's language", () => {
  // Months count from 0, so 11 is December; the 5th is a Saturday.
  const december = new Date(2026, 11, 5);

  it.each([
    ['Spanish', () => setSpanish(), 'dic 2026', 'sáb', 'enero', 'L M X J V S D'],
    ['English', () => setEnglish(), 'Dec 2026', 'Sat', 'January', 'M T W T F S S'],
  ])(
    '%s: months, weekdays and weekday letters',
    (_name, apply, month, weekdayName, january, letters) => {
      apply();
      expect(monthYearText(december)).toBe(month);
      // The text holds no day, so parsing it back gives the first of the month, not the 5th.
      expect(parseMonthYear(month)).toEqual(new Date(2026, 11, 1));
      expect(shortWeekdayName(december)).toBe(weekdayName);
      expect(fullMonthNames()[0]).toBe(january);
      expect(weekdayLetters().join(' ')).toBe(letters);
      // Weekdays are numbered 1 to 7; the numbers just outside yield an empty string instead of
      // throwing.
      expect([weekdayLetter(0), weekdayLetter(8)]).toEqual(['', '']);
    },
  );

  // No language is set before the first render, so Spanish must already be active here.
  it("the wizard's month calendar names its month in the member's language", () => {
    const { unmount } = render(
      <GeneralCalendar width="390px" referenceDay={december} onChange={() => undefined} />,
    );
    const chooser = screen.getByTestId<HTMLSelectElement>('general-calendar-chooser');
    expect(chooser.selectedOptions[0]?.textContent).toBe('dic 2026');
    // Two mounted calendars would share the test id, and getByTestId throws on more than one
    // match.
    unmount();
    act(() => setEnglish());
    render(<GeneralCalendar width="390px" referenceDay={december} onChange={() => undefined} />);
    expect(
      screen.getByTestId<HTMLSelectElement>('general-calendar-chooser').selectedOptions[0]
        ?.textContent,
    ).toBe('Dec 2026');
    // Only the English letters contain W; Spanish marks Wednesday with X.
    expect(screen.getByText('W')).toBeTruthy();
  });

  it.each([
    ['Spanish', () => setSpanish(), 'LMXJVSD'],
    ['English', () => setEnglish(), 'MTWTFSS'],
  ])("%s: the week strip's weekday letters", (_name, apply, letters) => {
    act(() => apply());
    renderRoute(
      <OrvelHorizontalCalendar
        currentDate={new Date(2024, 9, 23, 9)}
        selectedDate={new Date(2024, 9, 23, 9)}
        onTap={() => undefined}
      />,
    );
    const page = screen.getAllByTestId('week-strip-page')[5]!;
    const cells = [...page.querySelectorAll('[data-testid="strip-day"]')];
    // Joining the first child of each cell checks the Monday-first order and the count of seven
    // together.
    expect(cells.map((c) => c.firstElementChild?.textContent).join('')).toBe(letters);
  });
});
