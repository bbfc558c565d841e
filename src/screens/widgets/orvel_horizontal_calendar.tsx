/*
 * Draws a strip of week pages that scroll sideways, with the days of each week as buttons. The
 * page dates are worked out once, when the strip mounts, and the scroll position decides which of
 * them is reported through onSwipe. A tap changes the strip's own selection and then calls onTap,
 * while a swipe leaves the selection alone. The month label follows the currentDate prop, so it
 * changes when the host passes a new date.
 */
import { useEffect, useRef, useState } from 'react';
import { CustomColors, cssColor } from '../../constant/custom_colors';
import { isSameDate, monthName } from '../../extensions/datetime_extension';
import type { UserCalendar } from '../../models/home/user_calendar';
import { Log } from '../../restful/logger';

export interface OrvelHorizontalCalendarProps {
  currentDate: Date;
  onSwipe?: ((day: Date) => void) | null;
  onTap: (day: Date) => void;
  userCalendar?: UserCalendar | null;
}

/**
 * Indexed by weekday(), which counts from 1, so slot 0 is only filler.
 */
const DAY_CHAR = ['', 'L', 'M', 'X', 'J', 'V', 'S', 'D'];
const WEEK_MS = 7 * 24 * 3600 * 1000;
const DAY_MS = 24 * 3600 * 1000;

/** `date` moved by whole weeks of 24-hour days. */
export function addWeeks(date: Date, weeks: number): Date {
  // With zero weeks the very same Date object comes back, not a copy, so the middle page shares
  // the host's date and neither side may mutate it.
  return weeks === 0 ? date : new Date(date.getTime() + weeks * WEEK_MS);
}

/**
 * Turns getDay's Sunday-first 0 to 6 into Monday 1 to Sunday 7: Sunday gives (0 + 6) % 7 + 1 = 7,
 * Monday (1 + 6) % 7 + 1 = 1.
 */
const weekday = (d: Date) => ((d.getDay() + 6) % 7) + 1;

/** The seven days (Monday first) of the week holding `day`. */
export function weekOf(day: Date): Date[] {
  const w = weekday(day);
  // For a Wednesday w is 3, so the offsets run from 1 - 3 = -2 days (Monday) to 7 - 3 = +4 days
  // (Sunday).
  return Array.from({ length: 7 }, (_, i) => new Date(day.getTime() + (i + 1 - w) * DAY_MS));
}

/** The month label of the week holding `date`: one month, or "first - last". */
export function monthInfo(date: Date): string {
  const week = weekOf(date);
  const [monday, sunday] = [week[0]!, week[6]!];
  // A week from Monday 29 January to Sunday 4 February has months 0 and 1, so both names are
  // joined. Comparing months without the year is enough for days this close.
  return monday.getMonth() === sunday.getMonth()
    ? monthName(date)
    : `${monthName(monday)} - ${monthName(sunday)}`;
}

/**
 * The week strip: eleven weeks around the host's day, swiped sideways; a day
 * tap selects it and tells the host, a swipe tells the host the week's day.
 * It fetches nothing; the day model only marks the days.
 */
export function OrvelHorizontalCalendar({
  currentDate,
  onSwipe,
  onTap,
  userCalendar,
}: OrvelHorizontalCalendarProps) {
  // Offsets run from -5 to +5, so index 5 holds currentDate. The lazy initial state keeps the
  // pages fixed when the host passes another date, for example in answer to a swipe.
  const [dates] = useState(() =>
    Array.from({ length: 11 }, (_, i) => addWeeks(currentDate, i - 5)),
  );
  const [selected, setSelected] = useState(currentDate);
  const scroller = useRef<HTMLDivElement>(null);
  // The page last reported. It starts at 5 to match the first scroll position, and is a ref
  // because changing it needs no redraw.
  const page = useRef(5);
  const swipe = useRef(onSwipe);
  useEffect(() => {
    swipe.current = onSwipe;
  });
  // Runs once after mounting, as the scroller's width is not known before. At 360 pixels wide it
  // scrolls to 1800; the scroll event this causes works out to page 5 again and so reports no
  // swipe.
  useEffect(() => {
    const el = scroller.current;
    if (el) el.scrollLeft = el.clientWidth * 5;
  }, []);
  const onScroll = () => {
    const el = scroller.current;
    // A strip without layout has width 0, and the division below would not give a usable page.
    if (!el || el.clientWidth === 0) return;
    // Rounding switches pages at the halfway point: at 360 wide, 1990 / 360 is about 5.5 and gives
    // 6. Many scroll events arrive during one swipe, so comparing with the stored page keeps it to
    // one call per page change.
    const p = Math.round(el.scrollLeft / el.clientWidth);
    if (p !== page.current && p >= 0 && p < dates.length) {
      page.current = p;
      swipe.current?.(dates[p]!);
    }
  };
  const now = new Date();
  return (
    <div data-testid="week-strip" style={{ width: '100%' }}>
      <div style={{ textAlign: 'center', fontSize: 12, height: 14 }} data-testid="week-strip-month">
        {monthInfo(currentDate)}
      </div>
      <div
        ref={scroller}
        onScroll={onScroll}
        style={{
          display: 'flex',
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
        }}
      >
        {dates.map((showing, p) => (
          <div
            key={p}
            data-testid="week-strip-page"
            style={{ flex: '0 0 100%', display: 'flex', scrollSnapAlign: 'start' }}
          >
            {weekOf(showing).map((day) => {
              const isSelected = isSameDate(day, selected);
              const isToday = isSameDate(day, now);
              const workout = userCalendar?.getWorkout(day);
              // Today's colour wins over the selected one, so a selected today looks like an
              // unselected today; aria-pressed still tells them apart.
              const fill = isToday
                ? cssColor(CustomColors.greenLight)
                : isSelected
                  ? 'rgba(61,219,169,0.5)'
                  : 'transparent';
              return (
                <button
                  key={day.getTime()}
                  type="button"
                  data-testid="week-strip-day"
                  data-day={`${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`}
                  aria-pressed={isSelected}
                  onClick={() => {
                    Log.d(`ORVEL_HORIZONTAL_CALENDAR= onTap: ${day.toString()}`);
                    setSelected(day);
                    onTap(day);
                  }}
                  style={{
                    flex: 1,
                    background: 'none',
                    border: 'none',
                    padding: '2px 0',
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'center',
                    gap: 2,
                    font: 'inherit',
                  }}
                >
                  <span style={{ fontSize: 12, fontWeight: 600 }}>{DAY_CHAR[weekday(day)]}</span>
                  <span
                    style={{
                      width: 30,
                      height: 30,
                      borderRadius: '50%',
                      display: 'grid',
                      placeItems: 'center',
                      fontSize: 12,
                      background: fill,
                      border: `2px solid ${workout ? cssColor(CustomColors.blueDark) : 'transparent'}`,
                    }}
                  >
                    {day.getDate()}
                  </span>
                  <span style={{ display: 'flex', gap: 2, height: 3 }}>
                    {userCalendar?.hasExtraMenu(day) ? (
                      <i style={{ width: 8, background: cssColor(CustomColors.greenMiddle) }} />
                    ) : null}
                    {userCalendar?.hasExtraActivity(day) ? (
                      <i style={{ width: 8, background: cssColor(CustomColors.blueDark) }} />
                    ) : null}
                  </span>
                </button>
              );
            })}
          </div>
        ))}
      </div>
    </div>
  );
}
