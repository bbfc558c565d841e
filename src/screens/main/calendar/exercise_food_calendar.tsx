/*
 * Draws one month as a grid of tappable days and loads the day model that colours it. Picking a
 * month or stepping with an arrow changes the shown month, moves the selection to its day 1 and
 * starts a new load; a tap only moves the selection and tells the parent. Loads may overlap, so
 * each takes a numbered ticket and only the newest may change the state or reach the parent. The
 * grid itself needs no loaded data, so it stays usable while loading and after a failure.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  DayCell,
  MonthDays,
  MonthHeader,
  WeekdayRow,
  monthCalendarRow,
} from '../../../common/month_calendar';
import { CustomColors, cssColor, withAlpha } from '../../../constant/custom_colors';
import { isSameDate } from '../../../extensions/datetime_extension';
import { fromDateTimeformatDB } from '../../../managers/date_manager';
import type { UserCalendar } from '../../../models/home/user_calendar';
import { Log } from '../../../restful/logger';
import { ResponseCalendar } from '../../../restful/main/response_calendar';
import {
  chooserMonths,
  formatMonth,
  isVeiled,
  monthGridRows,
  parseMonth,
  stepMonth,
} from './exercise_food_calendar_logic';
import styles from './exercise_food_calendar.module.css';
import { LoadErrorView } from '../../../common/load_error';

export interface ExerciseFoodCalendarProps {
  /** CSS width the calendar lays itself out in. */
  width: string;
  /** The day first selected; its month is shown first. */
  selectedDate: Date;
  /**
   * Called for taps only; a change of month selects day 1 inside the calendar without calling it.
   */
  onDaySelected: (day: Date) => void;
  /**
   * Gets the model of each month that loads. A failed load does not call it, so the parent keeps
   * the model it had.
   */
  onUpdateCalendar?: ((calendar: UserCalendar) => void) | null;
}

type Load = { kind: 'loading' } | { kind: 'ready'; calendar: UserCalendar } | { kind: 'failed' };

/**
 * The month calendar: chooser and arrows, weekday letters and the month's grid, coloured by the
 * day model it loads for the shown month. An answer for a month no longer shown is dropped.
 */
export function ExerciseFoodCalendar(props: ExerciseFoodCalendarProps) {
  // The prop gives just the starting value; a later change of it does not move the selection or
  // the month.
  const [selectedDate, setSelectedDate] = useState(props.selectedDate);
  const [shownMonth, setShownMonth] = useState(
    () => new Date(props.selectedDate.getFullYear(), props.selectedDate.getMonth(), 1),
  );
  // Built once around the first month and not moved by the arrows. Opened in October 2024 it runs
  // from January 2022 to December 2025; stepping on to January 2026 leaves the chooser on a blank
  // option.
  const [months] = useState(() => chooserMonths(shownMonth));
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  // Holds the newest props, so that an answer arriving after several redraws calls the parent's
  // current handler and not the one from when the load began.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  // Number of the newest load. A ref, because raising it must not redraw and the callbacks must
  // see its current value.
  const request = useRef(0);

  const getCalendar = (month: Date) => {
    // With the first load and two quick steps the tickets are 1, 2 and 3; whatever order the
    // answers come in, only 3 still equals the counter.
    const ticket = ++request.current;
    setLoad({ kind: 'loading' });
    ResponseCalendar.getCalendar({ fromDate: month }).then(
      (calendar) => {
        // Must come before both calls below, or a slow answer would colour the wrong month and
        // hand it to the parent.
        if (ticket !== request.current) return;
        setLoad({ kind: 'ready', calendar });
        latest.current.onUpdateCalendar?.(calendar);
      },
      (error: unknown) => {
        Log.e('EXERCISE_FOOD_CALENDAR= getCalendar -> ERROR: ', error);
        // An outdated failure is logged but not shown, since a newer load decides what the screen
        // says.
        if (ticket === request.current) setLoad({ kind: 'failed' });
      },
    );
  };

  // The first load, once the calendar is on screen; later loads follow the month changes.
  const first = useRef(shownMonth);
  useEffect(() => {
    const tickets = request;
    getCalendar(first.current);
    return () => {
      // A calendar that is gone drops every answer still on its way.
      tickets.current++;
    };
  }, []);

  // The selection has to move along with the month: the veil covers days outside the selected
  // day's month, so with 23 October still selected a step to November would veil nearly the whole
  // grid.
  const show = (month: Date) => {
    setShownMonth(month);
    setSelectedDate(month);
    getCalendar(month);
  };

  // Null while loading and after a failure; the cells then fall back to black text with no ring,
  // bars or badge.
  const calendar = load.kind === 'ready' ? load.calendar : null;
  const monthText = formatMonth(shownMonth);
  // Taken once per redraw, so that all cells agree on which day is today.
  const now = new Date();
  return (
    <div
      className={styles.calendar}
      style={{ width: props.width, ['--cal-w' as string]: props.width }}
      data-testid="month-calendar"
    >
      <MonthHeader
        value={months.includes(monthText) ? monthText : ''}
        chooserTestId="month-chooser"
        onChoose={(value) => {
          const month = parseMonth(value);
          // A text that names no month is ignored and the shown month stays.
          if (month) show(month);
        }}
        options={
          <>
            {!months.includes(monthText) && <option value="" />}
            {months.map((m) => (
              <option key={m} value={m}>
                {m}
              </option>
            ))}
          </>
        }
        arrowTestIdPrefix="month"
        onStep={(step) => show(stepMonth(shownMonth, step))}
      />
      <WeekdayRow />
      <MonthDays testId="month-grid" month={fromDateTimeformatDB(shownMonth)}>
        {monthGridRows(shownMonth.getFullYear(), shownMonth.getMonth() + 1).map((row, r) => (
          <div key={r} className={monthCalendarRow}>
            {row.map((day) => {
              const today = isSameDate(day, now);
              // The order sets the priority: today wins over the selected day, and both win over
              // the model's colour. The ring is chosen separately, so it still shows on today and
              // on the selected day.
              const fill = today
                ? cssColor(CustomColors.greenLight)
                : isSameDate(day, selectedDate)
                  ? cssColor(withAlpha(CustomColors.greenLight, 127))
                  : calendar
                    ? cssColor(calendar.getBackgroundColor(day))
                    : 'transparent';
              const ring = calendar ? cssColor(calendar.getBorderColor(day)) : 'transparent';
              const text = calendar ? cssColor(calendar.getTextColor(day)) : '#000';
              const food = calendar?.hasExtraMenu(day) ?? false;
              const activity = calendar?.hasExtraActivity(day) ?? false;
              return (
                <DayCell
                  key={day.getTime()}
                  day={day}
                  testId="month-day"
                  circleTestId="month-circle"
                  fill={fill}
                  ring={ring}
                  text={text}
                  veil={isVeiled(day, selectedDate, now) ? 0.8 : 0}
                  attributes={{
                    'data-date': fromDateTimeformatDB(day),
                    'data-chosen': isSameDate(day, selectedDate),
                    'aria-label': `${day.getDate()} (${fromDateTimeformatDB(day)})`,
                  }}
                  badge={
                    calendar?.getMetrics(day) && (
                      <img
                        className={styles.scan}
                        src="assets/images/orvel_boy.png"
                        alt=""
                        data-testid="month-scan"
                        onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
                      />
                    )
                  }
                  onTap={() => {
                    // The log writes UTC: midnight on 30 October in Madrid appears as 23:00 on the
                    // 29th.
                    Log.d(`EXERCISE_FOOD_CALENDAR= itemDate: ${day.toISOString()}`);
                    // No load starts here, even for a day of the neighbouring month: the same grid
                    // stays, but the veil now follows the month of the tapped day.
                    setSelectedDate(day);
                    latest.current.onDaySelected(day);
                  }}
                >
                  <span
                    className={styles.bars}
                    style={{ justifyContent: food && activity ? 'space-between' : 'center' }}
                  >
                    {food && (
                      <span
                        className={styles.bar}
                        style={{ background: cssColor(CustomColors.greenMiddle) }}
                        data-testid="month-food"
                      />
                    )}
                    {activity && (
                      <span
                        className={styles.bar}
                        style={{ background: cssColor(CustomColors.blueDark) }}
                        data-testid="month-activity"
                      />
                    )}
                  </span>
                </DayCell>
              );
            })}
          </div>
        ))}
      </MonthDays>
      {load.kind === 'failed' && (
        <LoadErrorView onRetry={() => getCalendar(shownMonth)} testId="month-failed" />
      )}
    </div>
  );
}
