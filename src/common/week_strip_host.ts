import { useEffect, useRef, useState } from 'react';
import type { UserCalendar } from '../models/home/user_calendar';
import { Log } from '../restful/logger';
import { ResponseCalendar } from '../restful/main/response_calendar';
import { needsNewWindow } from './orvel_horizontal_calendar_logic';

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
}

/**
 * What a host of the week strip keeps: its current day and the day model around it. The first
 * model loads on opening (the current month, or `initialDate`'s window when given); later ones
 * only when the current day leaves the window. An answer for a day no longer current is dropped.
 */
export function useWeekStripHost(
  initialDate: Date,
  { fromInitialDate = false } = {},
): WeekStripHost {
  const [currentDate, setCurrentDate] = useState(initialDate);
  const [userCalendar, setUserCalendar] = useState<UserCalendar | null>(null);
  const [failed, setFailed] = useState(false);
  const ticket = useRef(0);
  const held = useRef<UserCalendar | null>(null);

  const load = (fromDate: Date | undefined) => {
    const mine = ++ticket.current;
    ResponseCalendar.getCalendar(fromDate ? { fromDate } : {}).then(
      (calendar) => {
        if (mine !== ticket.current) return;
        held.current = calendar;
        setUserCalendar(calendar);
        setFailed(false);
      },
      (error: unknown) => {
        Log.e('WEEK_STRIP= getCalendar -> ERROR: ', error);
        if (mine === ticket.current) setFailed(true);
      },
    );
  };

  const first = useRef(fromInitialDate ? initialDate : undefined);
  useEffect(() => {
    const tickets = ticket;
    load(first.current);
    return () => {
      tickets.current++;
    };
    // The first load runs once, on opening.
  }, []);

  const setCurrentDay = (day: Date) => {
    setCurrentDate(day);
    if (needsNewWindow(held.current, day)) load(day);
  };

  return {
    currentDate,
    userCalendar,
    onSwipe: setCurrentDay,
    setCurrentDay,
    failed,
    reload: () => load(currentDate),
  };
}
