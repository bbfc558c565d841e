import { useState } from 'react';
import { cssColor, type Argb } from '../constant/custom_colors';
import { CancelIcon } from './icons';
import styles from './horizontal_cancelable_chip_group.module.css';

export interface HorizontalCancelableChipGroupProps<T> {
  items: readonly T[];
  label: (item: T) => string;
  /** Called with the removed item, after its chip is gone. */
  onDeleted: (item: T) => void;
  /** Told the items left after each removal. */
  onRemaining?: (items: T[]) => void;
  outlineColor: Argb;
  iconColor: Argb;
}

/**
 * A sideways-scrolling row of outlined chips, each with a cancel icon. A tap on the icon removes
 * the chip at once (so it cannot be removed twice) and then reports it. A new list of items from
 * the caller shows all of them again.
 */
export function HorizontalCancelableChipGroup<T>({
  items,
  label,
  onDeleted,
  onRemaining,
  outlineColor,
  iconColor,
}: HorizontalCancelableChipGroupProps<T>) {
  const [removed, setRemoved] = useState<{ from: readonly T[]; items: Set<T> }>({
    from: items,
    items: new Set(),
  });
  const gone = removed.from === items ? removed.items : new Set<T>();
  const shown = items.filter((i) => !gone.has(i));
  return (
    <div className={styles.row} data-testid="chip-group">
      {shown.map((item, i) => (
        <span
          key={i}
          className={styles.chip}
          style={{ borderColor: cssColor(outlineColor) }}
          data-testid="chip"
        >
          <span className={styles.label}>{label(item)}</span>
          <button
            type="button"
            className={styles.cancel}
            aria-label={`✕ ${label(item)}`}
            onClick={() => {
              const next = new Set(gone);
              next.add(item);
              setRemoved({ from: items, items: next });
              onRemaining?.(items.filter((x) => !next.has(x)));
              onDeleted(item);
            }}
          >
            <CancelIcon size={18} color={cssColor(iconColor)} />
          </button>
        </span>
      ))}
    </div>
  );
}
