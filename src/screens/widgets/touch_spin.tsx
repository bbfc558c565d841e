import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import {
  AddCircleOutlineIcon,
  RemoveCircleOutlineIcon,
  type IconComponent,
} from '../../common/icons';
import { insetsCss, type EdgeInsets } from '../../common/layout';
import styles from './touch_spin.module.css';

/** How long a press lasts before it counts as a hold. */
export const HOLD_MS = 500;
/** The step interval while a button is held. */
export const REPEAT_MS = 90;

/**
 * A number format from a pattern: the first run of "0", "#", "," and "." stands for the whole
 * number, the rest is kept as it stands ("0 gr" gives "150 gr").
 */
export function patternFormat(pattern: string): (value: number) => string {
  const match = /[0#][0#,.]*/.exec(pattern);
  if (!match) return (value) => `${pattern}${Math.trunc(value)}`;
  const digits = match[0].replace(/[^0]/g, '').length;
  const grouped = match[0].includes(',');
  return (value) => {
    const n = Math.trunc(value);
    const sign = n < 0 ? '-' : '';
    let text = String(Math.abs(n)).padStart(Math.max(1, digits), '0');
    if (grouped) text = text.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
    return (
      pattern.slice(0, match.index) + sign + text + pattern.slice(match.index + match[0].length)
    );
  };
}

export function canSubtract(count: number, min: number, step: number, enabled: boolean): boolean {
  return enabled && count > min && count - step >= min;
}

export function canAdd(count: number, max: number, step: number, enabled: boolean): boolean {
  return enabled && count < max && count + step <= max;
}

export interface TouchSpinProps {
  value: number;
  min: number;
  max: number;
  step: number;
  onChanged?: (value: number) => void;
  displayFormat?: (value: number) => string;
  textStyle?: CSSProperties;
  subtractIcon?: IconComponent;
  addIcon?: IconComponent;
  iconSize?: number;
  iconPadding?: EdgeInsets;
  iconActiveColor?: string;
  iconDisabledColor?: string;
  enabled?: boolean;
}

/** Steps once per tap; repeats every 90 ms while held. */
function SpinButton({
  possible,
  onStep,
  Icon,
  size,
  padding,
  color,
  testId,
  label,
}: {
  possible: boolean;
  onStep: () => void;
  Icon: IconComponent;
  size: number;
  padding: EdgeInsets;
  color: string;
  testId: string;
  label: string;
}) {
  const timers = useRef<{
    hold?: ReturnType<typeof setTimeout>;
    repeat?: ReturnType<typeof setInterval>;
    release?: () => void;
  }>({});
  const held = useRef(false);
  const step = useRef(onStep);
  useEffect(() => {
    step.current = onStep;
  });

  const stop = useCallback(() => {
    const t = timers.current;
    clearTimeout(t.hold);
    clearInterval(t.repeat);
    if (t.release) {
      window.removeEventListener('pointerup', t.release);
      window.removeEventListener('pointercancel', t.release);
    }
    timers.current = {};
  }, []);

  // Timers end with the view.
  useEffect(() => stop, [stop]);

  return (
    <button
      type="button"
      className={styles.button}
      style={{ padding: insetsCss(padding) }}
      aria-disabled={!possible}
      aria-label={label}
      data-testid={testId}
      onContextMenu={(e) => e.preventDefault()}
      onPointerDown={() => {
        if (!possible) return;
        stop();
        held.current = false;
        // The finger may leave the button while it is held: the release is watched everywhere.
        const release = () => stop();
        window.addEventListener('pointerup', release);
        window.addEventListener('pointercancel', release);
        timers.current = {
          release,
          hold: setTimeout(() => {
            held.current = true;
            timers.current.repeat = setInterval(() => step.current(), REPEAT_MS);
          }, HOLD_MS),
        };
      }}
      onClick={() => {
        // A hold has done its steps; its release is not a tap.
        if (held.current) {
          held.current = false;
          return;
        }
        stop();
        if (possible) step.current();
      }}
    >
      <Icon size={size} color={color} />
    </button>
  );
}

/** An integer counter with a minus button, the formatted count and a plus button. */
export function TouchSpin({
  value,
  min,
  max,
  step,
  onChanged,
  displayFormat,
  textStyle,
  subtractIcon = RemoveCircleOutlineIcon,
  addIcon = AddCircleOutlineIcon,
  iconSize = 24,
  iconPadding = 10,
  iconActiveColor = '#4caf50',
  iconDisabledColor = '#9e9e9e',
  enabled = true,
}: TouchSpinProps) {
  const [count, setCount] = useState(value);
  // Repeats read the newest count and bounds, not the ones of the press.
  const latest = useRef({ count: value, min, max, step, enabled, onChanged });
  useEffect(() => {
    latest.current = { ...latest.current, min, max, step, enabled, onChanged };
  });

  const move = (sign: 1 | -1) => {
    const s = latest.current;
    const possible =
      sign < 0
        ? canSubtract(s.count, s.min, s.step, s.enabled)
        : canAdd(s.count, s.max, s.step, s.enabled);
    if (!possible) return;
    const next = s.count + sign * s.step;
    latest.current.count = next;
    setCount(next);
    s.onChanged?.(next);
  };

  const minus = canSubtract(count, min, step, enabled);
  const plus = canAdd(count, max, step, enabled);
  const format = displayFormat ?? ((n: number) => String(n));
  return (
    <div className={styles.spin} data-testid="touch-spin">
      <SpinButton
        possible={minus}
        onStep={() => move(-1)}
        Icon={subtractIcon}
        size={iconSize}
        padding={iconPadding}
        color={minus ? iconActiveColor : iconDisabledColor}
        testId="touch-spin-minus"
        label="-"
      />
      <span className={styles.count} style={textStyle} data-testid="touch-spin-count">
        {format(count)}
      </span>
      <SpinButton
        possible={plus}
        onStep={() => move(1)}
        Icon={addIcon}
        size={iconSize}
        padding={iconPadding}
        color={plus ? iconActiveColor : iconDisabledColor}
        testId="touch-spin-plus"
        label="+"
      />
    </div>
  );
}
