import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { CustomColors } from '../../constant/custom_colors';
import { calendarWindow } from '../../restful/main/response_calendar';
import { fromDateTimeformatDB } from '../../managers/date_manager';
import { UserCalendar } from './user_calendar';

// West of UTC: late in the evening, a UTC midnight of tomorrow is still "today" as an instant.
const zone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'America/Bogota';
});
afterAll(() => {
  process.env.TZ = zone;
  vi.useRealTimers();
});

describe('the day model west of UTC', () => {
  it('runs in UTC-5', () => {
    expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(300);
  });

  it('a later workout day has the blue ring also when given as UTC midnight', () => {
    vi.useFakeTimers({ now: new Date(2024, 9, 27, 20, 0) });
    const cal = UserCalendar.fromJson({ user_workout: [{ day_date: '2024-10-28' }] });
    expect(cal.getBorderColor(new Date(2024, 9, 28))).toBe(CustomColors.blueDark);
    // 2024-10-28T00:00Z is 27 October 19:00 here: the grid hands the date fields, not the instant.
    expect(cal.getBorderColor(new Date(2024, 9, 28, 0, 0))).toBe(CustomColors.blueDark);
  });

  it('the window runs to the last local day of the month', () => {
    const w = calendarWindow(undefined, new Date(2024, 11, 31, 23, 30));
    expect([fromDateTimeformatDB(w.start), fromDateTimeformatDB(w.end)]).toEqual([
      '2024-12-01',
      '2024-12-31',
    ]);
  });
});
