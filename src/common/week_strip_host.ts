import { useEffect, useRef, useState } from 'react';
import type { UserCalendar } from '../models/home/user_calendar';
import { Log } from '../restful/logger';
import { ResponseCalendar } from '../restful/main/response_calendar';
import { needsNewWindow, stripWindow } from './orvel_horizontal_calendar_logic';

export interface WeekStripHost {
  currentDate: Date;
  userCalendar: UserCalendar | null;
  /** The strip's `onSwipe`: the day becomes current; a day outside the window loads its own. */
  onSwipe: (day: Date) => void;
  /** Makes a day current (a tap in a day plan), loading its window when needed. */
  setCurrentDay: (day: Date) => void;
  /** True after a load failed; `reload` tries again. */
  failed: boolean;
  reload: () => void;
  /** Fetches the shown window again: a save changed a day the strip shows. */
  refresh: () => void;
  /** The day model held now (the newest that arrived), without waiting for a render. */
  calendarNow: () => UserCalendar | null;
}

/**
 * What a host of the week strip keeps: its current day and the day model around it. Every model
 * covers the whole week shown (see `stripWindow`): the first loads on opening, later ones when a
 * day of the shown week leaves the window, and again after a save (`refresh`). An answer for a
 * window no longer wanted is dropped.
 */
export function useWeekStripHost(
  initialDate: Date,
  {
    onLoaded,
  }: {
    /** Called with each day model as it arrives. */
    onLoaded?: (calendar: UserCalendar) => void;
  } = {},
): WeekStripHost {
  const [currentDate, setCurrentDate] = useState(initialDate);
  const [userCalendar, setUserCalendar] = useState<UserCalendar | null>(null);
  const [failed, setFailed] = useState(false);
  const ticket = useRef(0);
  const held = useRef<UserCalendar | null>(null);

  const shown = useRef(initialDate);
  const loaded = useRef(onLoaded);
  useEffect(() => {
    loaded.current = onLoaded;
  });

  const load = (day: Date) => {
    const mine = ++ticket.current;
    const { start, end } = stripWindow(day);
    ResponseCalendar.getCalendar({ fromDate: start, toDate: end }).then(
      (calendar) => {
        if (mine !== ticket.current) return;
        held.current = calendar;
        loaded.current?.(calendar);
        setUserCalendar(calendar);
        setFailed(false);
      },
      (error: unknown) => {
        Log.e('WEEK_STRIP= getCalendar -> ERROR: ', error);
        if (mine === ticket.current) setFailed(true);
      },
    );
  };

  useEffect(() => {
    const tickets = ticket;
    load(shown.current);
    return () => {
      tickets.current++;
    };
    // The first load runs once, on opening.
  }, []);

  const setCurrentDay = (day: Date) => {
    setCurrentDate(day);
    shown.current = day;
    if (needsNewWindow(held.current, day)) load(day);
  };

  return {
    currentDate,
    userCalendar,
    onSwipe: setCurrentDay,
    setCurrentDay,
    failed,
    reload: () => load(shown.current),
    refresh: () => load(shown.current),
    calendarNow: () => held.current,
  };
}
