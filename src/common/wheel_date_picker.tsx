import { useState } from 'react';
import Picker from 'react-mobile-picker';
import { turnWheelByMouse } from './mouse_drag';
import { LocaleString } from '../constant/locale_string';
import { fullMonthNames } from '../extensions/date_texts';
import type { NavigatorController } from './navigator';
import styles from './wheel_date_picker.module.css';

const EARLIEST_YEAR = 1900;

const pad2 = (n: number) => String(n).padStart(2, '0');
const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate();

export interface WheelDateOptions {
  /** The day the wheels start at. */
  initial: Date;
  /** The latest day offered. */
  max: Date;
  /** The earliest day offered (1 January 1900 when absent). */
  min?: Date;
  confirmText?: string;
  cancelText?: string;
  /** The twelve month texts of the middle wheel (the month names in the member's language when absent). */
  monthNames?: readonly string[];
}

type Selection = Record<'day' | 'month' | 'year', string>;

/** Keeps a chosen day inside the offered range and inside its month. */
export function clampSelection(year: number, month: number, day: number, min: Date, max: Date) {
  const candidate = new Date(year, month - 1, Math.min(day, daysIn(year, month)));
  const clamped = candidate > max ? max : candidate < min ? min : candidate;
  return { year: clamped.getFullYear(), month: clamped.getMonth() + 1, day: clamped.getDate() };
}

/** The years, months of `year` and days of `month` that have a day between `min` and `max`. */
export function wheelDateLists(year: number, month: number, min: Date, max: Date) {
  const years: number[] = [];
  for (let y = min.getFullYear(); y <= max.getFullYear(); y++) years.push(y);
  const months: number[] = [];
  for (let m = 1; m <= 12; m++) {
    const first = new Date(year, m - 1, 1);
    const last = new Date(year, m - 1, daysIn(year, m));
    if (last >= min && first <= max) months.push(m);
  }
  const days: number[] = [];
  for (let d = 1; d <= daysIn(year, month); d++) {
    const date = new Date(year, month - 1, d);
    if (date >= min && date <= max) days.push(d);
  }
  return { years, months, days };
}

/** One wheel of a date picker; the item under the selection line is drawn darker and larger. */
export function wheelDateColumn(
  name: string,
  list: readonly number[],
  valueOf: (n: number) => string,
  textOf: (n: number) => string | undefined,
) {
  return (
    <Picker.Column name={name}>
      {list.map((n) => (
        <Picker.Item key={n} value={valueOf(n)}>
          {({ selected }) => (
            <span className={selected ? styles.selected : styles.item}>{textOf(n)}</span>
          )}
        </Picker.Item>
      ))}
    </Picker.Column>
  );
}

function toSelection(d: { year: number; month: number; day: number }): Selection {
  return { day: pad2(d.day), month: String(d.month), year: String(d.year) };
}

function WheelDatePicker({
  options,
  close,
}: {
  options: WheelDateOptions;
  close: (date?: Date) => void;
}) {
  const min = options.min ?? new Date(EARLIEST_YEAR, 0, 1);
  const { max } = options;
  const start = options.initial;
  const [value, setValue] = useState<Selection>(() =>
    toSelection(
      clampSelection(start.getFullYear(), start.getMonth() + 1, start.getDate(), min, max),
    ),
  );
  const year = Number(value.year);
  const month = Number(value.month);

  const { years, months, days } = wheelDateLists(year, month, min, max);

  const onChange = (next: Selection) => {
    setValue(
      toSelection(
        clampSelection(Number(next.year), Number(next.month), Number(next.day), min, max),
      ),
    );
  };

  const monthNames = options.monthNames ?? fullMonthNames();
  return (
    <div className={styles.sheet} role="dialog" aria-label={LocaleString.birthday}>
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={() => close()}>
          {options.cancelText ?? LocaleString.back}
        </button>
        <button
          type="button"
          className={`${styles.action} ${styles.confirm}`}
          onClick={() => close(new Date(year, month - 1, Number(value.day)))}
          data-testid="date-picker-confirm"
        >
          {options.confirmText ?? LocaleString.ok}
        </button>
      </div>
      <Picker
        value={value}
        onChange={onChange}
        wheelMode="natural"
        height={200}
        itemHeight={36}
        onMouseDown={turnWheelByMouse}
      >
        {wheelDateColumn('day', days, pad2, pad2)}
        {wheelDateColumn('month', months, String, (m) => monthNames[m - 1])}
        {wheelDateColumn('year', years, String, String)}
      </Picker>
    </div>
  );
}

/**
 * The wheel date picker (day, month in Spanish, year) as a bottom sheet. It
 * gives the chosen day (local midnight), or nothing when it was cancelled.
 */
export function showWheelDatePicker(
  nav: NavigatorController,
  options: WheelDateOptions,
): Promise<Date | undefined> {
  return nav.showBottomSheet<Date>((close) => <WheelDatePicker options={options} close={close} />, {
    name: 'date_picker',
  });
}
