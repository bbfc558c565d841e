/*
 * Shows a date on three wheels without keeping any state: the parent's `value` is clamped into the
 * range and drawn, and each turn is clamped again and handed back through `onChanged` for the
 * parent to store.
 */
import Picker from 'react-mobile-picker';
import { turnWheelByMouse } from './mouse_drag';
import { clampSelection, wheelDateColumn, wheelDateLists } from './wheel_date_picker';
import styles from './wheel_date_inline.module.css';

const pad2 = (n: number) => String(n).padStart(2, '0');

export interface WheelDateInlineProps {
  value: Date;
  /**
   * Expected at local midnight: the day list compares it with midnights, so a later time would
   * leave out its own day.
   */
  min: Date;
  max: Date;
  /** The shown day as local midnight, at every turn. */
  onChanged: (date: Date) => void;
  height?: number;
  itemHeight?: number;
}

/** Year, month (number) and day wheels in the order "yyyy-MM-dd", kept between `min` and `max`. */
export function WheelDateInline({
  value,
  min,
  max,
  onChanged,
  height = 210,
  itemHeight = 36,
}: WheelDateInlineProps) {
  // A `value` outside the range is shown as the nearest end, without a call to `onChanged`.
  const sel = clampSelection(value.getFullYear(), value.getMonth() + 1, value.getDate(), min, max);
  const { years, months, days } = wheelDateLists(sel.year, sel.month, min, max);
  return (
    <div
      className={styles.wheel}
      data-testid="wheel-date-inline"
      data-value={`${sel.year}-${pad2(sel.month)}-${pad2(sel.day)}`}
    >
      <Picker
        value={{ year: String(sel.year), month: String(sel.month), day: String(sel.day) }}
        onChange={(next: Record<string, string>) => {
          // Turning the month from 31 January 2001 to February asks for 31 February, which becomes
          // the 28th.
          const c = clampSelection(
            Number(next.year),
            Number(next.month),
            Number(next.day),
            min,
            max,
          );
          onChanged(new Date(c.year, c.month - 1, c.day));
        }}
        wheelMode="natural"
        onMouseDown={turnWheelByMouse}
        height={height}
        itemHeight={itemHeight}
      >
        {wheelDateColumn('year', years, String, String)}
        {wheelDateColumn('month', months, String, pad2)}
        {wheelDateColumn('day', days, String, pad2)}
      </Picker>
    </div>
  );
}
