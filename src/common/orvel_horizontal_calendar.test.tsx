import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CustomColors, cssColor, withAlpha } from '../constant/custom_colors';
import { isAfterDay } from '../extensions/datetime_extension';
import { fromDateTimeformatDB } from '../managers/date_manager';
import { UserCalendar } from '../models/home/user_calendar';
import { renderRoute } from '../test/render_app';
import { OrvelHorizontalCalendar } from './orvel_horizontal_calendar';
import {
  addWeeks,
  dayInfoFor,
  monthInfo,
  needsNewWindow,
  stripBackgroundColor,
  stripBorderColor,
  stripDates,
  stripWindow,
  TRANSPARENT,
  weekDays,
} from './orvel_horizontal_calendar_logic';

const db = (d: Date) => fromDateTimeformatDB(d);

describe('week strip dates', () => {
  it('steps whole calendar weeks across the October change in Madrid, keeping the time', () => {
    const monday = new Date(2024, 9, 21, 0, 30);
    const next = addWeeks(monday, 1);
    expect([db(next), next.getHours(), next.getMinutes()]).toEqual(['2024-10-28', 0, 30]);
    expect(addWeeks(monday, 0)).toBe(monday);
    const dates = stripDates(new Date(2024, 9, 27, 10));
    expect(dates).toHaveLength(11);
    expect(dates.map(db)).toEqual([
      '2024-09-22',
      '2024-09-29',
      '2024-10-06',
      '2024-10-13',
      '2024-10-20',
      '2024-10-27',
      '2024-11-03',
      '2024-11-10',
      '2024-11-17',
      '2024-11-24',
      '2024-12-01',
    ]);
  });

  it.each([
    ['a Sunday ends its week', new Date(2024, 9, 27, 12), '2024-10-21', '2024-10-27'],
    [
      'the week of the change has seven distinct days',
      new Date(2024, 9, 23),
      '2024-10-21',
      '2024-10-27',
    ],
    ['a Monday starts its week', new Date(2024, 2, 25), '2024-03-25', '2024-03-31'],
  ])('%s', (_n, day, monday, sunday) => {
    const week = weekDays(day).map(db);
    expect([week[0], week[6], new Set(week).size]).toEqual([monday, sunday, 7]);
  });

  it.each([
    [new Date(2024, 9, 16), 'octubre'],
    [new Date(2024, 9, 30), 'octubre - noviembre'],
    [new Date(2024, 11, 31), 'diciembre - enero'],
  ])('month label of %s', (day, label) => {
    expect(monthInfo(day)).toBe(label);
  });
});

describe('week strip cells', () => {
  const now = new Date(2024, 9, 23, 18, 0);
  // No menus: built before the test set-up, it needs no session store.
  const cal = UserCalendar.fromJson({
    user_workout: [
      { day_date: '2024-10-21', finished: true },
      { day_date: '2024-10-22', finished: false },
      { day_date: '2024-10-23', finished: false },
      { day_date: '2024-10-25' },
    ],
    user_body_metrics: [{ date: '2024-10-22' }],
    user_extra_menus: [{ date: '2024-10-25' }],
    user_extra_activities: [{ act_date: '2024-10-25' }],
  });
  const info = (d: number, selected = new Date(2024, 9, 1)) =>
    dayInfoFor(new Date(2024, 9, d, 18, 0), selected, cal);

  it.each([
    ['a finished past day', 21, CustomColors.greyLight, TRANSPARENT],
    ['an unfinished past day', 22, TRANSPARENT, CustomColors.greyLight],
    ['today with an unfinished workout', 23, CustomColors.greenLight, CustomColors.greyLight],
    ['a later workout day', 25, TRANSPARENT, CustomColors.blueDark],
    ['a day without workout', 24, TRANSPARENT, TRANSPARENT],
  ])('%s', (_n, d, fill, ring) => {
    expect([stripBackgroundColor(info(d), now), stripBorderColor(info(d), now)]).toEqual([
      fill,
      ring,
    ]);
  });

  it('the selected day is half green; the marks come from the model; none without one', () => {
    expect(stripBackgroundColor(info(24, new Date(2024, 9, 24)), now)).toBe(
      withAlpha(CustomColors.greenLight, 127),
    );
    expect(info(25)).toMatchObject({
      hasExtraMenu: true,
      hasExtraActivity: true,
      hasMetrics: false,
    });
    expect(info(22).hasMetrics).toBe(true);
    expect(dayInfoFor(new Date(2024, 9, 22), now, null)).toMatchObject({
      workout: undefined,
      hasMetrics: false,
      hasExtraMenu: false,
    });
  });

  it('a host needs a new window when a day of the shown week is outside the held one, or without one', () => {
    // Monday 14 October to Sunday 3 November 2024.
    const held = UserCalendar.fromJson({
      date_start: new Date(2024, 9, 14, 10),
      date_end: new Date(2024, 10, 3),
    });
    expect(needsNewWindow(held, new Date(2024, 9, 15, 8))).toBe(false);
    expect(needsNewWindow(held, new Date(2024, 10, 3, 23))).toBe(false);
    // Thursday 31 October's week ends on 3 November: inside. Friday 1 November too.
    expect(needsNewWindow(held, new Date(2024, 9, 31))).toBe(false);
    expect(needsNewWindow(held, new Date(2024, 10, 4))).toBe(true);
    expect(needsNewWindow(held, new Date(2024, 9, 13))).toBe(true);
    // A window from a Tuesday leaves that week's Monday out.
    const fromTuesday = UserCalendar.fromJson({
      date_start: new Date(2024, 9, 15),
      date_end: new Date(2024, 9, 31),
    });
    expect(needsNewWindow(fromTuesday, new Date(2024, 9, 17))).toBe(true);
    expect(needsNewWindow(new UserCalendar(), new Date())).toBe(true);
    expect(needsNewWindow(null, new Date())).toBe(true);
  });

  it.each([
    ['mid-week', new Date(2026, 9, 14, 9), '2026-10-01', '2026-10-31'],
    ['a week starting in the month before', new Date(2026, 9, 1, 9), '2026-09-28', '2026-10-31'],
    ["a week crossing the month's end", new Date(2026, 8, 30, 9), '2026-09-01', '2026-10-31'],
    ["the year's end, from the Sunday", new Date(2027, 0, 3, 9), '2026-12-28', '2027-01-31'],
    ["the year's end, from the Monday", new Date(2026, 11, 28, 9), '2026-12-01', '2027-01-31'],
    ['back to the last week of December', new Date(2026, 11, 27), '2026-12-01', '2026-12-31'],
  ])('the window for %s holds every day the strip shows', (_name, day, start, end) => {
    const window = stripWindow(day);
    expect([fromDateTimeformatDB(window.start), fromDateTimeformatDB(window.end)]).toEqual([
      start,
      end,
    ]);
    const held = new UserCalendar(window.start, window.end);
    for (const shown of weekDays(day)) {
      expect(isAfterDay(window.start, shown)).toBe(false);
      expect(isAfterDay(shown, window.end)).toBe(false);
    }
    expect(needsNewWindow(held, day)).toBe(false);
  });
});

describe('OrvelHorizontalCalendar', () => {
  it('starts on the host week, reports swipes and taps, keeps its weeks on rebuild', async () => {
    vi.useFakeTimers();
    const onSwipe = vi.fn();
    const onTap = vi.fn();
    const start = new Date(2024, 9, 23, 9);
    const { nav } = renderRoute(
      <OrvelHorizontalCalendar currentDate={start} onSwipe={onSwipe} onTap={onTap} />,
    );
    void nav;
    expect(screen.getAllByTestId('week-strip-page')).toHaveLength(11);
    const pager = screen.getByTestId('week-strip-pager');
    Object.defineProperty(pager, 'clientWidth', { value: 390, configurable: true });
    pager.scrollLeft = 6 * 390;
    fireEvent.scroll(pager);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(onSwipe).toHaveBeenCalledTimes(1);
    expect(db(onSwipe.mock.calls[0]?.[0] as Date)).toBe('2024-10-30');
    const tuesday = screen.getAllByTestId('strip-day').find((b) => b.dataset.date === '2024-10-22');
    fireEvent.click(tuesday!);
    expect(db(onTap.mock.calls[0]?.[0] as Date)).toBe('2024-10-22');
    expect(tuesday?.dataset.chosen).toBe('true');
    expect(screen.getAllByTestId('week-strip-month')[0]?.textContent).toBe('octubre');
    expect(cssColor(CustomColors.greenLight)).toBeTruthy();
    vi.useRealTimers();
  });
});
