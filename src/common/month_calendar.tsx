import type { ReactNode } from 'react';
import { LocaleString } from '../constant/locale_string';
import { weekdayLetters } from '../extensions/date_texts';
import { ChevronLeftIcon, ChevronRightIcon } from './icons';
import { useChangeShield } from './navigator';
import styles from './month_calendar.module.css';

/** The parts every month calendar of the app is made of; sizes follow `--cal-w` of the calendar. */
export const monthCalendarRow = styles.row;

/** The month chooser (the caller gives the options) and the two arrows. */
export function MonthHeader({
  value,
  chooserTestId,
  onChoose,
  options,
  arrowTestIdPrefix,
  onStep,
}: {
  value: string;
  chooserTestId: string;
  onChoose: (value: string) => void;
  options: ReactNode;
  /** The arrows are "<prefix>-previous" and "<prefix>-next". */
  arrowTestIdPrefix: string;
  onStep: (months: -1 | 1) => void;
}) {
  return (
    <div className={styles.header}>
      <select
        className={styles.chooser}
        value={value}
        aria-label={LocaleString.calendar}
        data-testid={chooserTestId}
        onChange={(e) => onChoose(e.target.value)}
      >
        {options}
      </select>
      <span className={styles.arrows}>
        <button
          type="button"
          className={styles.arrow}
          aria-label="previous month"
          data-testid={`${arrowTestIdPrefix}-previous`}
          onClick={() => onStep(-1)}
        >
          <ChevronLeftIcon size={20} color="#9e9e9e" />
        </button>
        <button
          type="button"
          className={styles.arrow}
          aria-label="next month"
          data-testid={`${arrowTestIdPrefix}-next`}
          onClick={() => onStep(1)}
        >
          <ChevronRightIcon size={20} color="#9e9e9e" />
        </button>
      </span>
    </div>
  );
}

/** The weekday letters, Monday first. */
export function WeekdayRow() {
  return (
    <div className={styles.row}>
      {weekdayLetters().map((letter, i) => (
        <span key={i} className={styles.weekday}>
          {letter}
        </span>
      ))}
    </div>
  );
}

/**
 * The grid of the days of `month`. The days of a month just turned to take no touch for as long
 * as a double tap lasts: a fast second touch meant for the month chooser or its native list picks
 * no day; the arrows stay free, so two fast taps turn two months.
 */
export function MonthDays({
  month,
  testId,
  children,
}: {
  /** Names the month shown (also the grid's `data-month`). */
  month: string;
  testId: string;
  children: ReactNode;
}) {
  const grid = useChangeShield<HTMLDivElement>(month);
  return (
    <div ref={grid} className={styles.days} data-testid={testId} data-month={month}>
      {children}
    </div>
  );
}

/** An empty place of the grid (a day of another month that is not shown). */
export function BlankDayCell() {
  return <span className={styles.cell} />;
}

export interface DayCellProps {
  day: Date;
  testId: string;
  circleTestId?: string;
  /** The circle's fill, ring and text colours (CSS). */
  fill: string;
  ring?: string;
  text: string;
  /** How much the white veil over the cell hides it (0: not veiled). */
  veil: number;
  onTap: () => void;
  /** Data and ARIA attributes of the cell's button (its date, chosen, pressed, disabled). */
  attributes?: Record<`data-${string}` | `aria-${string}`, string | boolean | undefined>;
  /** What the cell shows under the circle (marks). */
  children?: ReactNode;
  /** Drawn over the veil (a badge). */
  badge?: ReactNode;
}

/** One day of a month calendar: its number in a circle, the caller's marks, and the veil. */
export function DayCell({
  day,
  testId,
  circleTestId,
  fill,
  ring = 'transparent',
  text,
  veil,
  onTap,
  attributes,
  children,
  badge,
}: DayCellProps) {
  return (
    <button
      type="button"
      className={styles.cell}
      data-testid={testId}
      {...attributes}
      onClick={onTap}
    >
      <span
        className={styles.circle}
        style={{ background: fill, borderColor: ring, color: text }}
        data-testid={circleTestId}
        data-border={ring}
        data-background={fill}
      >
        {day.getDate()}
      </span>
      {children}
      <span className={styles.veil} style={{ opacity: veil }} />
      {badge}
    </button>
  );
}
