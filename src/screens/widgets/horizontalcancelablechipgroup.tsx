import { useReducer } from 'react';
import { CancelIcon, type IconComponent } from '../../common/icons';
import { colorCss, type ColorValue } from '../../common/orvel_app_bar';
import styles from './horizontalcancelablechipgroup.module.css';

/** A chosen item: a text, or a record with a name. */
export type ChipItem = string | { name: string };

export interface HorizontalCancelableChipGroupProps<T extends ChipItem> {
  /** Shared with the caller: deleted items are removed from this very list. */
  items: T[];
  availableItems?: (items: T[]) => void;
  borderColor?: ColorValue;
  dividerPadding?: number;
  labelTextColor?: ColorValue;
  labelTextFontSize?: number;
  cancelable?: boolean;
  deleteIcon?: IconComponent;
  deleteCall?: (item: T) => void;
}

const labelOf = (item: ChipItem): string => (typeof item === 'string' ? item : item.name);

/**
 * Deletes the chip at `index`: tells the caller, removes the first equal entry from the shared
 * list and hands the list on. Answers whether anything was deleted.
 */
export function deleteChip<T extends ChipItem>(
  items: T[],
  index: number,
  item: T,
  deleteCall: ((item: T) => void) | undefined,
  availableItems: ((items: T[]) => void) | undefined,
): boolean {
  // A chip of an entry that is no longer there (a double tap) deletes nothing.
  if (index < 0 || index >= items.length || !items.includes(item)) return false;
  deleteCall?.(item);
  const at = items.indexOf(item);
  if (at >= 0) items.splice(at, 1);
  availableItems?.(items);
  return true;
}

/** A scrolling row of chips, one per chosen item, each with a delete icon. */
export function HorizontalCancelableChipGroup<T extends ChipItem>({
  items,
  availableItems,
  borderColor = 0xff9e9e9e,
  dividerPadding = 5,
  labelTextColor = 0xff000000,
  labelTextFontSize = 14,
  cancelable = true,
  deleteIcon: DeleteIcon = CancelIcon,
  deleteCall,
}: HorizontalCancelableChipGroupProps<T>) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const half = dividerPadding / 2;
  return (
    <div
      className={styles.strip}
      data-testid="chip-group"
      // Chips without a delete button hold nothing to focus: the strip itself takes the focus,
      // so a keyboard can scroll a row that runs past the screen.
      tabIndex={!cancelable && items.length > 0 ? 0 : undefined}
    >
      {items.map((item, index) => {
        const label = labelOf(item);
        return (
          <div
            key={`${index}:${label}`}
            className={`${styles.chip} ${cancelable ? '' : styles.chipPlain}`}
            style={{
              marginLeft: half,
              marginRight: half,
              borderColor: colorCss(borderColor),
              color: colorCss(labelTextColor),
              fontSize: labelTextFontSize,
            }}
            data-testid="chip"
          >
            <span>{label}</span>
            {cancelable ? (
              <button
                type="button"
                className={styles.delete}
                aria-label={label}
                data-testid="chip-delete"
                onClick={() => {
                  if (deleteChip(items, index, item, deleteCall, availableItems)) rebuild();
                }}
              >
                <DeleteIcon size={18} />
              </button>
            ) : null}
          </div>
        );
      })}
    </div>
  );
}
