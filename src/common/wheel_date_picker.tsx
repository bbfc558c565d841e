import { useState } from 'react';
import { localDate } from '../managers/date_manager';
import type { NavigatorController } from './navigator';
import { WheelPicker } from './wheel_picker';
import styles from './wheel_date_picker.module.css';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The number of days of a month (1 to 12) of a year. */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

export interface WheelDatePickerOptions {
  /** The date the wheels start at. */
  initial: Date;
  firstYear?: number;
  lastYear?: number;
  okText: string;
  cancelText: string;
}

function DateWheels({
  options,
  close,
}: {
  options: WheelDatePickerOptions;
  close: (date?: Date) => void;
}) {
  const firstYear = options.firstYear ?? 1900;
  const lastYear = Math.max(firstYear, options.lastYear ?? new Date().getFullYear());
  const start = options.initial;
  const [year, setYear] = useState(() =>
    Math.min(lastYear, Math.max(firstYear, start.getFullYear())),
  );
  const [month, setMonth] = useState(start.getMonth() + 1);
  const [day, setDay] = useState(start.getDate());

  const years = Array.from({ length: lastYear - firstYear + 1 }, (_, i) => String(firstYear + i));
  const months = Array.from({ length: 12 }, (_, i) => pad2(i + 1));
  const dayCount = daysInMonth(year, month);
  const days = Array.from({ length: dayCount }, (_, i) => pad2(i + 1));
  const shownDay = Math.min(day, dayCount);

  const wheel = { width: '30%', height: '200px', itemHeight: 36 } as const;
  return (
    <div className={styles.sheet} role="dialog" aria-label="date" data-testid="date-picker">
      <div className={styles.actions}>
        <button
          type="button"
          className={`${styles.button} ${styles.cancel}`}
          onClick={() => close(undefined)}
        >
          {options.cancelText}
        </button>
        <button
          type="button"
          className={styles.button}
          onClick={() => close(localDate(year, month, shownDay))}
        >
          {options.okText}
        </button>
      </div>
      <div className={styles.wheels}>
        <WheelPicker
          {...wheel}
          label="dd"
          testId="date-picker-day"
          items={days}
          selectedIndex={shownDay - 1}
          onSelectedItemChanged={(i) => setDay(i + 1)}
        />
        <WheelPicker
          {...wheel}
          label="MM"
          testId="date-picker-month"
          items={months}
          selectedIndex={month - 1}
          onSelectedItemChanged={(i) => setMonth(i + 1)}
        />
        <WheelPicker
          {...wheel}
          label="yyyy"
          testId="date-picker-year"
          items={years}
          selectedIndex={year - firstYear}
          onSelectedItemChanged={(i) => setYear(firstYear + i)}
        />
      </div>
    </div>
  );
}

/**
 * A wheel date picker in the "dd-MM-yyyy" order. Gives the confirmed date (local midnight), or
 * nothing when it was cancelled or closed.
 */
export function showWheelDatePicker(
  nav: NavigatorController,
  options: WheelDatePickerOptions,
): Promise<Date | undefined> {
  return nav.showDialog<Date>((close) => <DateWheels options={options} close={close} />, {
    name: 'date_picker',
    barrierDismissible: true,
  });
}
