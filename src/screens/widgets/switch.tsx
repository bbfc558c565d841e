import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import type { IconComponent } from '../../common/icons';
import styles from './switch.module.css';

export const ROLL_MS = 600;

/** Where the parts of the switch stand at the eased value t (0 off, 1 on). */
export function rollingSwitchLayout(t: number, width: number) {
  const clamp = (v: number) => Math.min(1, Math.max(0, v));
  // The knob rolls 70 % of the width, but never past the inner end of the pill
  // (5 of padding and 2 of border on each side, the disc sits 20 into its 80-wide box).
  const inner = width - 14;
  const travel = Math.max(0, Math.min(width * 0.7, inner - 60));
  return {
    offOpacity: clamp(1 - t),
    offShift: 10 * t,
    onOpacity: clamp(t),
    onShift: 10 * (1 - t),
    knobShift: travel * t,
    knobTurns: t,
    iconOffOpacity: clamp(1 - t),
    iconOnOpacity: clamp(t),
  };
}

export interface LiteRollingSwitchProps {
  value: boolean;
  textOn: string;
  textOff: string;
  onChanged: (state: boolean) => void;
  width?: number;
  iconOn?: IconComponent;
  iconOff?: IconComponent;
  textSize?: number;
}

/** An on/off pill whose knob rolls from one end to the other. */
export function LiteRollingSwitch({
  value,
  textOn,
  textOff,
  onChanged,
  width = 130,
  iconOn,
  iconOff,
  textSize = 14,
}: LiteRollingSwitchProps) {
  const [turnState, setTurnState] = useState(value);
  const turnRef = useRef(value);
  // The knob starts at the off end and rolls to the starting state after the first frame.
  const [started, setStarted] = useState(false);
  const changed = useRef(onChanged);
  useEffect(() => {
    changed.current = onChanged;
  });
  const reported = useRef(false);
  const drag = useRef<{ x: number; moved: boolean } | null>(null);
  const skipClick = useRef(false);

  useEffect(() => {
    // The starting state is reported once, without any touch.
    if (!reported.current) {
      reported.current = true;
      changed.current(turnRef.current);
    }
    const timer = setTimeout(() => setStarted(true), 16);
    return () => clearTimeout(timer);
  }, []);

  const action = () => {
    const next = !turnRef.current;
    turnRef.current = next;
    setTurnState(next);
    setStarted(true);
    changed.current(next);
  };

  const t = started && turnState ? 1 : 0;
  const layout = rollingSwitchLayout(t, width);
  const IconOn = iconOn;
  const IconOff = iconOff;

  return (
    <div
      className={styles.switch}
      style={{ width }}
      role="switch"
      aria-checked={turnState}
      aria-label={turnState ? textOn : textOff}
      tabIndex={0}
      data-testid="rolling-switch"
      data-t={t}
      onClick={(event) => {
        if (skipClick.current) {
          skipClick.current = false;
          return;
        }
        // The second click of a double tap: the double tap flips once.
        if (event.detail >= 2) return;
        action();
      }}
      onKeyDown={(event: KeyboardEvent) => {
        if (event.key === ' ' || event.key === 'Enter') {
          event.preventDefault();
          action();
        }
      }}
      onPointerDown={(event: PointerEvent) => {
        drag.current = { x: event.clientX, moved: false };
      }}
      onPointerMove={(event: PointerEvent) => {
        if (drag.current && Math.abs(event.clientX - drag.current.x) > 8) drag.current.moved = true;
      }}
      onPointerUp={() => {
        // The end of a drag flips the switch, and the click that follows is not a tap.
        if (drag.current?.moved) {
          skipClick.current = true;
          action();
        }
        drag.current = null;
      }}
      onPointerCancel={() => (drag.current = null)}
    >
      <div className={styles.stack}>
        <div
          className={`${styles.label} ${styles.off}`}
          style={{
            fontSize: textSize,
            opacity: layout.offOpacity,
            transform: `translateX(${layout.offShift}px)`,
          }}
          aria-hidden={turnState}
        >
          {textOff}
        </div>
        <div
          className={`${styles.label} ${styles.on}`}
          style={{
            fontSize: textSize,
            opacity: layout.onOpacity,
            transform: `translateX(${layout.onShift}px)`,
          }}
          aria-hidden={!turnState}
        >
          {textOn}
        </div>
        <div
          className={styles.knobBox}
          style={{
            transform: `translateX(${layout.knobShift}px) rotate(${layout.knobTurns}turn)`,
          }}
        >
          <div className={styles.knob}>
            <div className={styles.knobIcon} style={{ opacity: layout.iconOffOpacity }}>
              {IconOff ? <IconOff size={25} color="#fff" /> : null}
            </div>
            <div className={styles.knobIcon} style={{ opacity: layout.iconOnOpacity }}>
              {IconOn ? <IconOn size={21} color="#fff" /> : null}
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
