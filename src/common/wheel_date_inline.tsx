import Picker from 'react-mobile-picker';
import { clampSelection } from './wheel_date_picker';
import styles from './wheel_date_inline.module.css';

const pad2 = (n: number) => String(n).padStart(2, '0');
const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate();

export interface WheelDateInlineProps {
  value: Date;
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
  const sel = clampSelection(value.getFullYear(), value.getMonth() + 1, value.getDate(), min, max);
  const years: number[] = [];
  for (let y = min.getFullYear(); y <= max.getFullYear(); y++) years.push(y);
  const months: number[] = [];
  for (let m = 1; m <= 12; m++) {
    if (
      new Date(sel.year, m - 1, daysIn(sel.year, m)) >= min &&
      new Date(sel.year, m - 1, 1) <= max
    )
      months.push(m);
  }
  const days: number[] = [];
  for (let d = 1; d <= daysIn(sel.year, sel.month); d++) {
    const date = new Date(sel.year, sel.month - 1, d);
    if (date >= min && date <= max) days.push(d);
  }
  const column = (name: string, list: number[], text: (n: number) => string) => (
    <Picker.Column name={name}>
      {list.map((n) => (
        <Picker.Item key={n} value={String(n)}>
          {({ selected }) => (
            <span className={selected ? styles.selected : styles.item}>{text(n)}</span>
          )}
        </Picker.Item>
      ))}
    </Picker.Column>
  );
  return (
    <div
      className={styles.wheel}
      data-testid="wheel-date-inline"
      data-value={`${sel.year}-${pad2(sel.month)}-${pad2(sel.day)}`}
    >
      <Picker
        value={{ year: String(sel.year), month: String(sel.month), day: String(sel.day) }}
        onChange={(next: Record<string, string>) => {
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
        height={height}
        itemHeight={itemHeight}
      >
        {column('year', years, String)}
        {column('month', months, pad2)}
        {column('day', days, pad2)}
      </Picker>
    </div>
  );
}
