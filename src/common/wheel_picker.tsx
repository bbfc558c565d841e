import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { dragWithMouse } from './mouse_drag';
import styles from './wheel_picker.module.css';

export interface WheelPickerProps {
  items: readonly string[];
  selectedIndex: number;
  /** Called as soon as another item comes to the middle (by scrolling, a tap or the keys). */
  onSelectedItemChanged: (index: number) => void;
  /** Item height in pixels (32 by default). */
  itemHeight?: number;
  /** CSS width and height of the wheel. */
  width?: string;
  height?: string;
  itemStyle?: CSSProperties;
  label: string;
  testId?: string;
}

const clampIndex = (index: number, count: number) =>
  Math.min(Math.max(0, count - 1), Math.max(0, Math.round(index)));

/**
 * The height of the rows a wheel `boxHeight` high shows: the most whole rows that fit, an odd
 * number of them, so the middle row sits in the middle with as many whole rows above as below
 * and none is cut. A box lower than one row shows one; a box not laid out yet, all of it.
 */
export function wheelRowsHeight(boxHeight: number, itemHeight: number): number | undefined {
  if (!(boxHeight > 0) || !(itemHeight > 0)) return undefined;
  const rows = Math.floor(boxHeight / itemHeight);
  return Math.max(1, rows % 2 === 0 ? rows - 1 : rows) * itemHeight;
}

/**
 * A wheel of items that snaps one item into its middle band. It scrolls with a finger, the mouse
 * wheel, a mouse drag or the arrow keys, and a tap on an item brings it to the middle.
 */
export function WheelPicker({
  items,
  selectedIndex,
  onSelectedItemChanged,
  itemHeight = 32,
  width,
  height,
  itemStyle,
  label,
  testId,
}: WheelPickerProps) {
  const box = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const current = useRef(clampIndex(selectedIndex, items.length));
  const [rows, setRows] = useState<{ top: number; height: number } | undefined>();

  // The rows shown follow the box's height: whole rows only, centred in the box.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => {
      const height = wheelRowsHeight(el.clientHeight, itemHeight);
      setRows((old) => {
        if (height === undefined) return undefined;
        const top = Math.floor((el.clientHeight - height) / 2);
        return old?.top === top && old.height === height ? old : { top, height };
      });
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [itemHeight]);
  const latest = useRef(onSelectedItemChanged);
  useLayoutEffect(() => {
    latest.current = onSelectedItemChanged;
  });

  // Brings the selected item to the middle when it was changed from outside the wheel.
  useLayoutEffect(() => {
    const el = scroller.current;
    const index = clampIndex(selectedIndex, items.length);
    current.current = index;
    if (el && Math.round(el.scrollTop / itemHeight) !== index) el.scrollTop = index * itemHeight;
  }, [selectedIndex, items.length, itemHeight]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onScroll = () => {
      const index = clampIndex(el.scrollTop / itemHeight, items.length);
      if (index !== current.current) {
        current.current = index;
        latest.current(index);
      }
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [itemHeight, items.length]);

  const select = (index: number) => {
    const next = clampIndex(index, items.length);
    const el = scroller.current;
    if (el) el.scrollTo?.({ top: next * itemHeight, behavior: 'smooth' });
    if (next !== current.current) {
      current.current = next;
      latest.current(next);
    }
  };

  const selected = clampIndex(selectedIndex, items.length);
  return (
    <div
      ref={box}
      className={styles.wheel}
      style={{ width, height, ['--wheel-item-h' as string]: `${itemHeight}px` }}
      data-testid={testId}
    >
      <div
        ref={scroller}
        className={styles.scroller}
        style={rows && { top: rows.top, height: rows.height }}
        role="listbox"
        aria-label={label}
        aria-activedescendant={testId ? `${testId}-${selected}` : undefined}
        tabIndex={0}
        onMouseDown={(e) => {
          const el = scroller.current;
          if (!el) return;
          const top = el.scrollTop;
          dragWithMouse(e, {
            start: () => el.classList.add(styles.dragging!),
            move: (dy) => {
              el.scrollTop = top - dy;
            },
            end: () => {
              el.classList.remove(styles.dragging!);
              select(el.scrollTop / itemHeight);
            },
          });
        }}
        onKeyDown={(e) => {
          if (e.key === 'ArrowDown') select(current.current + 1);
          else if (e.key === 'ArrowUp') select(current.current - 1);
          else return;
          e.preventDefault();
        }}
      >
        <div className={styles.spacer} />
        {items.map((item, i) => (
          <div
            key={i}
            id={testId ? `${testId}-${i}` : undefined}
            role="option"
            aria-selected={i === selected}
            className={styles.item}
            style={itemStyle}
            onClick={() => select(i)}
          >
            {item}
          </div>
        ))}
        <div className={styles.spacer} />
      </div>
      <div
        className={styles.band}
        style={rows && { top: rows.top + (rows.height - itemHeight) / 2 }}
      />
    </div>
  );
}
