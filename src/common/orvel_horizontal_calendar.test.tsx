/*
 * Exercises the week strip from its date arithmetic up to the rendered component. The pure
 * functions get dates around week, month, year and clock changes, and `db` turns results into day
 * strings so that comparisons ignore the time of day. `WeekStripSettling` is then driven by lists
 * of steps. Last, the component is rendered under fake timers: a helper sets the scroll position
 * by hand, and the test runs out the settle delay. A small stateful host closes the loop there,
 * since the day the strip hands out comes back as `selectedDate`.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { CustomColors, withAlpha } from '../constant/custom_colors';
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
  WeekStripSettling,
} from './orvel_horizontal_calendar_logic';

const db = (d: Date) => fromDateTimeformatDB(d);

describe('week strip dates', () => {
  // Clocks go back on 27 October 2024, so that week lasts 169 hours. Adding 7 × 24 hours to Monday
  // 21 at 00:30 would give Sunday 27 at 23:30, a day short; stepping the calendar day gives Monday
  // 28 at 00:30.
  it('steps whole calendar weeks across the October change in Madrid, keeping the time', () => {
    const monday = new Date(2024, 9, 21, 0, 30);
    const next = addWeeks(monday, 1);
    expect([db(next), next.getHours(), next.getMinutes()]).toEqual(['2024-10-28', 0, 30]);
    // `toBe` compares identity: zero weeks hands back the same Date object, not a copy.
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
    // Sunday counts as weekday 7, so the 27th gives offsets -6 to 0 and its week starts on the
    // 21st. The set's size would drop below 7 if the clock change repeated a day.
    const week = weekDays(day).map(db);
    expect([week[0], week[6], new Set(week).size]).toEqual([monday, sunday, 7]);
  });

  it.each([
    [new Date(2024, 9, 16), 'octubre'],
    [new Date(2024, 9, 30), 'octubre - noviembre'],
    [new Date(2024, 11, 31), 'diciembre - enero'],
  ])('month label of %s', (day, label) => {
    // 30 October 2024 is a Wednesday: its Monday is 28 October and its Sunday 3 November, so both
    // months are named. The label depends on the whole week, not on the day's own month.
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
  // The default selected day, 1 October, is none of the days tested, so the half-green fill of a
  // selection can't hide the fill a case is about.
  const info = (d: number, selected = new Date(2024, 9, 1)) =>
    dayInfoFor(new Date(2024, 9, d, 18, 0), selected, cal);

  it.each([
    ['a finished past day', 21, CustomColors.greyLight, TRANSPARENT],
    ['an unfinished past day', 22, TRANSPARENT, CustomColors.greyLight],
    ['today with an unfinished workout', 23, CustomColors.greenLight, CustomColors.greyLight],
    ['a later workout day', 25, TRANSPARENT, CustomColors.blueDark],
    ['a day without workout', 24, TRANSPARENT, TRANSPARENT],
  ])('%s', (_n, d, fill, ring) => {
    // `now` is passed in so that the results don't depend on the day the test runs. Fill and ring
    // are decided separately: on the 23rd the fill is green because it is today, while the ring is
    // grey because the workout is unfinished.
    expect([stripBackgroundColor(info(d), now), stripBorderColor(info(d), now)]).toEqual([
      fill,
      ring,
    ]);
  });

  it('the selected day is half green; the marks come from the model; none without one', () => {
    // The 24th has no workout and is not today, so its fill can come from the selection alone.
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
    // The week's Monday falls at 08:00 and the window starts at 10:00 on that same date. Comparing
    // by date counts it as inside; comparing instants would not.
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
    // Thursday 17 is itself inside the window, but the check covers the whole week, and Monday 14
    // falls before the start.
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
    // Thursday 1 October 2026 belongs to the week of Monday 28 September, which is earlier than
    // the 1st and so becomes the start. The end follows the week's Sunday, 4 October, giving 31
    // October.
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
    // The two functions must agree: if the window computed for a day did not satisfy this check, a
    // host would be told to fetch again for the week it had just fetched.
    expect(needsNewWindow(held, day)).toBe(false);
  });
});

describe('the day a strip shows after it comes to rest', () => {
  // The strip of Sunday 27 December 2026: the next week's day is 3 January, the one after the 10th.
  const at = (month: number, d: number) => new Date(2026, month, d, 9);
  const dec = (d: number) => at(11, d);
  // Months count from 0, so month 12 of 2026 rolls over to January 2027.
  const jan = (d: number) => at(12, d);
  type Step = 'scroll' | 'stay' | ['tap', Date] | ['rest', Date];
  /** Plays the steps against a host that shows what the strip gives it; its day at the end. */
  const play = (steps: Step[], swipeSelects: boolean) => {
    const settling = new WeekStripSettling();
    let shown = dec(27);
    for (const step of steps) {
      if (step === 'scroll') settling.scrolled();
      else if (step === 'stay') settling.stayed();
      else if (step[0] === 'tap') {
        settling.tapped(step[1]);
        // The host takes a tap at once, so a later rest receives the tapped day as `shown`.
        shown = step[1];
      } else shown = settling.moved(step[1], shown, swipeSelects);
    }
    return db(shown);
  };

  it.each<[string, Step[], string, string]>([
    ['a swipe alone', ['scroll', ['rest', jan(3)]], '2027-01-03', '2026-12-27'],
    [
      'a tap while the strip settles',
      ['scroll', 'scroll', ['tap', dec(29)], 'scroll', ['rest', jan(3)]],
      '2026-12-29',
      '2026-12-29',
    ],
    [
      'a tap on the week it leaves, while it settles on the next',
      ['scroll', ['tap', dec(26)], ['rest', jan(3)]],
      '2026-12-26',
      '2026-12-26',
    ],
    [
      'a tap after the strip told its rest',
      ['scroll', ['rest', jan(3)], ['tap', dec(29)]],
      '2026-12-29',
      '2026-12-29',
    ],
    [
      'a swipe begun after a tap',
      ['scroll', ['rest', jan(3)], ['tap', dec(29)], 'scroll', ['rest', jan(10)]],
      '2027-01-10',
      '2026-12-29',
    ],
    [
      'a scrolling the tap set off, ending on the tapped week',
      ['scroll', 'stay', ['tap', dec(29)], 'scroll', ['rest', jan(3)]],
      '2026-12-29',
      '2026-12-29',
    ],
    [
      'a scrolling that came back to its week ends before the next swipe',
      [['tap', dec(24)], 'scroll', 'stay', 'scroll', ['rest', jan(3)]],
      '2027-01-03',
      '2026-12-24',
    ],
  ])('%s', (_name, steps, selecting, keeping) => {
    // Each case is played twice with a fresh settling object. In the swipe begun after a tap, the
    // events number scroll 1, tap 2, scroll 3; as 2 is not above 3, the tap doesn't win, and the
    // host setting decides between 10 January and 29 December.
    expect([play(steps, true), play(steps, false)]).toEqual([selecting, keeping]);
  });
});

/** A host that shows the day the strip gives it, as the day plans do. */
function Host({ swipeSelects, onSwipe }: { swipeSelects: boolean; onSwipe: () => void }) {
  // Rebuilt on every render, which doesn't move the pages: the strip computes its weeks from
  // `currentDate` once, on its first render.
  const start = new Date(2026, 11, 27, 9);
  const [shown, setShown] = useState(start);
  return (
    <div data-testid="host" data-day={db(shown)}>
      <OrvelHorizontalCalendar
        currentDate={start}
        selectedDate={shown}
        swipeSelects={swipeSelects}
        onSwipe={(_week, day) => {
          onSwipe();
          setShown(day);
        }}
        onTap={setShown}
      />
    </div>
  );
}

describe('OrvelHorizontalCalendar', () => {
  /** The strip 390 wide, scrolled to page `p`, and what it was asked to scroll to. */
  const scrollTo = (p: number) => {
    const pager = screen.getByTestId('week-strip-pager');
    // The strip divides the scroll position by this width and ignores a rest while it is 0, as it
    // is in a DOM without layout.
    Object.defineProperty(pager, 'clientWidth', { value: 390, configurable: true });
    const asked: number[] = [];
    // Records the request without moving `scrollLeft`, so a scroll the strip asks for never
    // arrives. Each call of the helper installs a new list, and -1 stands for a request without
    // `left`.
    pager.scrollTo = ((options: ScrollToOptions) => asked.push(options.left ?? -1)) as never;
    pager.scrollLeft = p * 390;
    // Setting `scrollLeft` is not relied on to raise the event; this one starts the strip's settle
    // timer.
    fireEvent.scroll(pager);
    return asked;
  };
  const cell = (date: string) =>
    screen.getAllByTestId('strip-day').find((b) => b.dataset.date === date)!;
  // Returns every marked day, so a mark left behind on another week would show up too.
  const marked = () =>
    screen
      .getAllByTestId('strip-day')
      .filter((b) => b.dataset.chosen === 'true')
      .map((b) => b.dataset.date);

  it('starts on the host week, reports swipes and taps, keeps its weeks on rebuild', async () => {
    vi.useFakeTimers();
    const onSwipe = vi.fn();
    const onTap = vi.fn();
    const start = new Date(2024, 9, 23, 9);
    renderRoute(
      <OrvelHorizontalCalendar
        currentDate={start}
        selectedDate={start}
        onSwipe={onSwipe}
        onTap={onTap}
      />,
    );
    expect(screen.getAllByTestId('week-strip-page')).toHaveLength(11);
    scrollTo(6);
    // Longer than the strip's 120 ms settle delay, so the rest on page 6 is reported.
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(onSwipe).toHaveBeenCalledTimes(1);
    // First the anchor of the new week, one week after the start on page 5, then the day to show.
    // `swipeSelects` is off by default, so that day stays the 23rd.
    expect(onSwipe.mock.calls[0]?.map((d) => db(d as Date))).toEqual(['2024-10-30', '2024-10-23']);
    fireEvent.click(cell('2024-10-22'));
    expect(db(onTap.mock.calls[0]?.[0] as Date)).toBe('2024-10-22');
    // The host did not take the tap: the strip marks the day the host shows.
    expect(marked()).toEqual(['2024-10-23']);
    // The label comes from the host's `currentDate`, not from the week swiped to.
    expect(screen.getAllByTestId('week-strip-month')[0]?.textContent).toBe('octubre');
    vi.useRealTimers();
  });

  it.each([
    ['a host whose swipes move the day', true],
    ['a host whose swipes keep the day', false],
  ])(
    '%s: a tap before the strip tells its rest is the day marked and shown',
    async (_name, swipeSelects) => {
      vi.useFakeTimers();
      const onSwipe = vi.fn();
      renderRoute(<Host swipeSelects={swipeSelects} onSwipe={onSwipe} />);
      // Swiped to the next week; Tuesday 29 tapped as it stops, before it tells its rest.
      const asked = scrollTo(6);
      // Page 6 holds 28 December to 3 January and the strip already stands there, so neither the
      // tap nor the rest needs to ask for a scroll.
      fireEvent.click(cell('2026-12-29'));
      await act(() => vi.advanceTimersByTimeAsync(500));
      expect(onSwipe).toHaveBeenCalledTimes(1);
      expect([marked(), screen.getByTestId('host').dataset.day]).toEqual([
        ['2026-12-29'],
        '2026-12-29',
      ]);
      expect(asked).toEqual([]);
      // The end of the week it leaves, tapped while it scrolls on: the strip goes back there.
      const back = scrollTo(7);
      fireEvent.click(cell('2027-01-03'));
      // 3 January is on page 6 while the strip stands at 7 × 390, so the tap itself asks for the
      // way back.
      expect(back).toEqual([6 * 390]);
      await act(() => vi.advanceTimersByTimeAsync(500));
      expect([marked(), screen.getByTestId('host').dataset.day]).toEqual([
        ['2027-01-03'],
        '2027-01-03',
      ]);
      // That scroll never carried it there (the page was busy): come to rest on the next week, it
      // goes back once more, so the day marked is in sight.
      expect(back).toEqual([6 * 390, 6 * 390]);
      // A swipe of its own moves the mark and the day together, or neither.
      scrollTo(8);
      await act(() => vi.advanceTimersByTimeAsync(500));
      // Page 8 is three weeks after 27 December, so its anchor is 17 January. This scrolling began
      // after the last tap, so only the host setting decides.
      const day = swipeSelects ? '2027-01-17' : '2027-01-03';
      expect([marked(), screen.getByTestId('host').dataset.day]).toEqual([[day], day]);
      vi.useRealTimers();
    },
  );
});
