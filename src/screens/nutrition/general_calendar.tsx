/*
 * Shows one month at a time and lets days be ticked across months. The shown month and the ticked
 * days are separate state, so paging or choosing another month keeps the ticks. A tap runs through
 * `toggleDay`, and an accepted change is stored and reported to the parent as text in the same
 * step. The date rules live in the logic module; this component holds the state and draws it.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import {
  BlankDayCell,
  DayCell,
  MonthDays,
  MonthHeader,
  WeekdayRow,
  monthCalendarRow,
} from '../../common/month_calendar';
import { CustomColors, cssColor } from '../../constant/custom_colors';
import { isSameDate } from '../../extensions/datetime_extension';
import { DataManager } from '../../managers/data_manager';
import { fromDateTimeformatDB } from '../../managers/date_manager';
import { formatMonth } from '../main/calendar/exercise_food_calendar_logic';
import {
  addMonths,
  chooserMonthList,
  generalMonthRows,
  isRefused,
  monthOf,
  sameMonth,
  selectionTexts,
  toggleDay,
  type YearMonth,
} from './general_calendar_logic';
import styles from './general_calendar.module.css';

export interface GeneralCalendarProps {
  /** CSS width; every size is a fraction of it. */
  width: string;
  /** The calendar's "today": its month shows first, days before it are veiled and refused. */
  referenceDay: Date;
  /** Every ticked day, "yyyy-MM-dd", in tick order, after each tick or untick. */
  onChange: (dates: string[]) => void;
}

/**
 * `YearMonth` counts months from 1 and `Date` from 0: year 2024, month 3 becomes `new Date(2024,
 * 2, 1)`, the first of March.
 */
const label = (m: YearMonth) => formatMonth(new Date(m.year, m.month - 1, 1));
/**
 * Not zero-padded ("2024-3"), which is fine since it is compared just with keys built here.
 */
const key = (m: YearMonth) => `${m.year}-${m.month}`;

/** The wizard's month calendar: tick any number of days from the reference day on. */
export function GeneralCalendar({ width, referenceDay, onChange }: GeneralCalendarProps) {
  // Read at mount only: a later `referenceDay` changes which days are veiled or refused, but
  // neither the shown month nor the chooser's list.
  const [shown, setShown] = useState(() => monthOf(referenceDay));
  const [months] = useState(() => chooserMonthList(referenceDay));
  const [selection, setSelection] = useState<Date[]>([]);
  // Holds the handler of the last committed render, so a tap reports to the parent's current
  // `onChange`.
  const latest = useRef(onChange);
  useLayoutEffect(() => {
    latest.current = onChange;
  });

  const tap = (day: Date) => {
    const next = toggleDay(selection, day, referenceDay);
    // No result means the tap was refused: state stays and the parent hears nothing. An empty
    // array is truthy, so an emptied selection is still reported.
    if (!next) return;
    setSelection(next);
    // Uses `next` because `selection` keeps its old value until the next render.
    latest.current(selectionTexts(next));
  };

  // The arrows can step outside the chooser's list; the value is then '', which matches the extra
  // option added for that month.
  const inChooser = months.some((m) => sameMonth(m, shown));
  return (
    <div
      className={styles.calendar}
      style={{ width, ['--cal-w' as string]: width }}
      data-testid="general-calendar"
    >
      <MonthHeader
        value={inChooser ? key(shown) : ''}
        chooserTestId="general-calendar-chooser"
        onChoose={(value) => {
          // The extra option's '' matches no key, so choosing it leaves the shown month alone.
          const picked = months.find((m) => key(m) === value);
          if (picked) setShown(picked);
        }}
        options={
          <>
            {/* A month reached with the arrows beyond the list is shown as it stands. */}
            {!inChooser && <option value="">{label(shown)}</option>}
            {months.map((m) => (
              <option key={key(m)} value={key(m)}>
                {label(m)}
              </option>
            ))}
          </>
        }
        arrowTestIdPrefix="general-calendar"
        onStep={(step) => setShown((m) => addMonths(m, step))}
      />
      <WeekdayRow />
      <MonthDays testId="general-calendar-grid" month={label(shown)}>
        {generalMonthRows(shown).map((row, r) => (
          <div key={r} className={`${monthCalendarRow} ${styles.gridRow}`}>
            {row.map((day, c) => {
              // The "b" prefix keeps a blank's column number from clashing with a day number in
              // the same row, such as column 1 and day 1.
              if (!day) return <BlankDayCell key={`b${c}`} />;
              // Compared by date, since two `Date` objects for the same day are never equal by
              // `===`.
              const ticked = selection.some((d) => isSameDate(d, day));
              // Affects looks and `aria-disabled` only; the cell still gets `onTap`, and the
              // refusal itself happens in `tap`.
              const veiled = isRefused(day, referenceDay);
              // The text colour follows the day's stored status, whether or not the day is ticked
              // or veiled.
              const colour = DataManager.getInstance().getDateStatus(day).getTextColor();
              return (
                <DayCell
                  key={day.getDate()}
                  day={day}
                  testId="general-calendar-day"
                  fill={ticked ? cssColor(CustomColors.greenLight) : 'transparent'}
                  text={cssColor(colour)}
                  veil={veiled ? 0.8 : 0}
                  attributes={{
                    'data-date': fromDateTimeformatDB(day),
                    'aria-pressed': ticked,
                    'aria-disabled': veiled,
                  }}
                  onTap={() => tap(day)}
                />
              );
            })}
          </div>
        ))}
      </MonthDays>
    </div>
  );
}
