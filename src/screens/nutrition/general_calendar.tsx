import { useLayoutEffect, useRef, useState } from 'react';
import { ChevronLeftIcon, ChevronRightIcon } from '../../common/icons';
import { CustomColors, cssColor } from '../../constant/custom_colors';
import { LocaleString } from '../../constant/locale_string';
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

const WEEKDAY_KEYS = [
  'monday_acronym',
  'tuesday_acronym',
  'wednesday_acronym',
  'thursday_acronym',
  'friday_acronym',
  'saturday_acronym',
  'sunday_acronym',
] as const;

const label = (m: YearMonth) => formatMonth(new Date(m.year, m.month - 1, 1));
const key = (m: YearMonth) => `${m.year}-${m.month}`;

/** The wizard's month calendar: tick any number of days from the reference day on. */
export function GeneralCalendar({ width, referenceDay, onChange }: GeneralCalendarProps) {
  const [shown, setShown] = useState(() => monthOf(referenceDay));
  const [months] = useState(() => chooserMonthList(referenceDay));
  const [selection, setSelection] = useState<Date[]>([]);
  const latest = useRef(onChange);
  useLayoutEffect(() => {
    latest.current = onChange;
  });

  const tap = (day: Date) => {
    const next = toggleDay(selection, day, referenceDay);
    if (!next) return;
    setSelection(next);
    latest.current(selectionTexts(next));
  };

  const inChooser = months.some((m) => sameMonth(m, shown));
  return (
    <div
      className={styles.calendar}
      style={{ width, ['--cal-w' as string]: width }}
      data-testid="general-calendar"
    >
      <div className={styles.header}>
        <select
          className={styles.chooser}
          value={inChooser ? key(shown) : ''}
          aria-label={LocaleString.calendar}
          data-testid="general-calendar-chooser"
          onChange={(e) => {
            const picked = months.find((m) => key(m) === e.target.value);
            if (picked) setShown(picked);
          }}
        >
          {/* A month reached with the arrows beyond the list is shown as it stands. */}
          {!inChooser && <option value="">{label(shown)}</option>}
          {months.map((m) => (
            <option key={key(m)} value={key(m)}>
              {label(m)}
            </option>
          ))}
        </select>
        <span className={styles.arrows}>
          <button
            type="button"
            className={styles.arrow}
            aria-label="previous month"
            data-testid="general-calendar-previous"
            onClick={() => setShown((m) => addMonths(m, -1))}
          >
            <ChevronLeftIcon size={20} color="#9e9e9e" />
          </button>
          <button
            type="button"
            className={styles.arrow}
            aria-label="next month"
            data-testid="general-calendar-next"
            onClick={() => setShown((m) => addMonths(m, 1))}
          >
            <ChevronRightIcon size={20} color="#9e9e9e" />
          </button>
        </span>
      </div>
      <div className={styles.row}>
        {WEEKDAY_KEYS.map((k) => (
          <span key={k} className={styles.weekday}>
            {LocaleString[k]}
          </span>
        ))}
      </div>
      <div data-testid="general-calendar-grid" data-month={label(shown)}>
        {generalMonthRows(shown).map((row, r) => (
          <div key={r} className={styles.row}>
            {row.map((day, c) => {
              if (!day) return <span key={`b${c}`} className={styles.cell} />;
              const ticked = selection.some((d) => isSameDate(d, day));
              const veiled = isRefused(day, referenceDay);
              const colour = DataManager.getInstance().getDateStatus(day).getTextColor();
              return (
                <button
                  key={day.getDate()}
                  type="button"
                  className={styles.cell}
                  data-testid="general-calendar-day"
                  data-date={fromDateTimeformatDB(day)}
                  aria-pressed={ticked}
                  aria-disabled={veiled}
                  onClick={() => tap(day)}
                >
                  <span
                    className={styles.circle}
                    style={{
                      background: ticked ? cssColor(CustomColors.greenLight) : 'transparent',
                      color: cssColor(colour),
                    }}
                  >
                    {day.getDate()}
                  </span>
                  {veiled && <span className={styles.veil} />}
                </button>
              );
            })}
          </div>
        ))}
      </div>
    </div>
  );
}
