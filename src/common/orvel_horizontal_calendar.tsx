import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { CustomColors, cssColor } from '../constant/custom_colors';
import { fromDateTimeformatDB } from '../managers/date_manager';
import type { UserCalendar } from '../models/home/user_calendar';
import { Log } from '../restful/logger';
import { weekdayLetter } from '../extensions/date_texts';
import {
  dayInfoFor,
  monthInfo,
  pageOfDay,
  STRIP_PAGES,
  stripBackgroundColor,
  stripBorderColor,
  stripDates,
  WEEKS_AROUND,
  weekday,
  weekDays,
  WeekStripSettling,
  type OrvelDayInfo,
} from './orvel_horizontal_calendar_logic';
import styles from './orvel_horizontal_calendar.module.css';

export interface OrvelHorizontalCalendarProps {
  /** The host's current day: fixes the eleven weeks; sets the label. */
  currentDate: Date;
  /** The day marked: the day the host shows. */
  selectedDate: Date;
  /**
   * The host shows the day of a week the member swipes to (see `WeekStripSettling`); without it
   * a swipe keeps the day shown.
   */
  swipeSelects?: boolean;
  /** Told the anchor day of the week that came to rest, and the day to show from then on. */
  onSwipe?: ((week: Date, day: Date) => void) | null;
  /** Told the tapped day, which the host shows from then on. */
  onTap: (day: Date) => void;
  /** The marks; none while the host has no day model. */
  userCalendar?: UserCalendar | null;
}

const SETTLE_MS = 120;

function DayCell({ info, onTap }: { info: OrvelDayInfo; onTap: (day: Date) => void }) {
  const background = cssColor(stripBackgroundColor(info));
  const border = cssColor(stripBorderColor(info));
  return (
    <button
      type="button"
      className={styles.cell}
      onClick={() => onTap(info.date)}
      data-testid="strip-day"
      data-date={fromDateTimeformatDB(info.date)}
      data-chosen={info.isSelected}
    >
      <span className={styles.letter}>{weekdayLetter(weekday(info.date))}</span>
      <span className={styles.rule} />
      <span className={styles.dayBand}>
        <span
          className={styles.circle}
          style={{ background, borderColor: border }}
          data-testid="strip-circle"
          data-background={background}
          data-border={border}
        >
          {info.date.getDate()}
        </span>
        {info.hasMetrics && (
          <img
            className={styles.scan}
            src="assets/images/orvel_boy.png"
            alt=""
            data-testid="strip-scan"
          />
        )}
      </span>
      <span className={styles.marks}>
        {info.hasExtraMenu && (
          <span
            className={styles.bar}
            style={{ background: cssColor(CustomColors.greenMiddle) }}
            data-testid="strip-food"
          />
        )}
        {info.hasExtraActivity && (
          <span
            className={styles.bar}
            style={{ background: cssColor(CustomColors.blueDark) }}
            data-testid="strip-activity"
          />
        )}
      </span>
    </button>
  );
}

/**
 * The week strip shared by the home and the workout and nutrition day plans: eleven swipeable
 * Monday-to-Sunday weeks around the host's day, with the day model's marks. It fetches nothing;
 * it tells the host which week came into view and which day was tapped.
 */
export function OrvelHorizontalCalendar({
  currentDate,
  selectedDate,
  swipeSelects = false,
  onSwipe,
  onTap,
  userCalendar,
}: OrvelHorizontalCalendarProps) {
  const [dates] = useState(() => {
    const list = stripDates(currentDate);
    Log.d(`ORVEL_HORIZONTAL_CALENDAR= currentDate: ${currentDate.toString()}`);
    Log.d(`ORVEL_HORIZONTAL_CALENDAR= datesSize: ${list.length} startDatesIndex: ${WEEKS_AROUND}`);
    Log.d(`ORVEL_HORIZONTAL_CALENDAR= ${list.map((d) => `\n${fromDateTimeformatDB(d)}`).join('')}`);
    return list;
  });
  const [settling] = useState(() => new WeekStripSettling());
  const pager = useRef<HTMLDivElement>(null);
  const page = useRef(WEEKS_AROUND);
  const host = useRef({ onSwipe, selectedDate, swipeSelects });
  useLayoutEffect(() => {
    host.current = { onSwipe, selectedDate, swipeSelects };
  });

  useLayoutEffect(() => {
    const el = pager.current;
    if (el) el.scrollLeft = WEEKS_AROUND * el.clientWidth;
  }, []);

  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      const width = el.clientWidth;
      if (width <= 0) return;
      const p = Math.min(STRIP_PAGES - 1, Math.max(0, Math.round(el.scrollLeft / width)));
      const week = dates[p];
      if (p === page.current || !week) {
        settling.stayed();
        return;
      }
      page.current = p;
      const { onSwipe: told, selectedDate: shown, swipeSelects: selects } = host.current;
      const day = settling.moved(week, shown, selects);
      told?.(week, day);
      // The tap's own scroll may not have carried the strip there (a busy page, the host
      // covered at once by what the tap opened): it goes back, so the day marked is in sight.
      const tapped = settling.tapWon ? pageOfDay(dates, day) : -1;
      if (tapped >= 0 && tapped !== p) el.scrollTo({ left: tapped * width, behavior: 'smooth' });
    };
    const onScroll = () => {
      settling.scrolled();
      clearTimeout(timer);
      timer = setTimeout(settle, SETTLE_MS);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(timer);
      el.removeEventListener('scroll', onScroll);
    };
  }, [dates, settling]);

  // A tap while the strip still moves wins: the strip ends on the tapped day's week.
  const tap = (day: Date, p: number) => {
    Log.d(`_ORVEL_HORIZONTAL_CALENDAR= onTap: ${fromDateTimeformatDB(day)}`);
    Log.d(`ORVEL_HORIZONTAL_CALENDAR= onTap: ${fromDateTimeformatDB(day)}`);
    settling.tapped(day);
    onTap(day);
    const el = pager.current;
    const left = p * (el?.clientWidth ?? 0);
    if (el && Math.abs(el.scrollLeft - left) >= 1) el.scrollTo({ left, behavior: 'smooth' });
  };

  return (
    <div className={styles.strip} data-testid="week-strip">
      <div className={styles.pager} ref={pager} data-testid="week-strip-pager">
        {dates.map((showingDate, p) => (
          <div key={p} className={styles.page} data-testid="week-strip-page" data-page={p}>
            <div className={styles.month} data-testid="week-strip-month">
              {monthInfo(currentDate)}
            </div>
            <div className={styles.week}>
              {weekDays(showingDate).map((day) => (
                <DayCell
                  key={day.getTime()}
                  info={dayInfoFor(day, selectedDate, userCalendar)}
                  onTap={(d) => tap(d, p)}
                />
              ))}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
