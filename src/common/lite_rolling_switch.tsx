/*
 * Draws a switch that holds no state of its own: `value` picks the text, icon, colour and
 * `aria-checked`, and a click just reports the opposite value.
 */
import type { ReactNode } from 'react';
import styles from './lite_rolling_switch.module.css';

export interface LiteRollingSwitchProps {
  value: boolean;
  textOn: string;
  textOff: string;
  iconOn: ReactNode;
  iconOff: ReactNode;
  colorOn: string;
  colorOff: string;
  /**
   * Receives the wanted value, `!value`. The switch stays where it is until the caller passes that
   * value back in.
   */
  onChanged: (value: boolean) => void;
  /** CSS width. */
  width: string;
  textSize?: number;
}

/** A pill switch whose knob, carrying an icon, rolls to the other side; the text names the state. */
export function LiteRollingSwitch({
  value,
  textOn,
  textOff,
  iconOn,
  iconOff,
  colorOn,
  colorOff,
  onChanged,
  width,
  textSize = 16,
}: LiteRollingSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      className={`${styles.switch} ${value ? styles.on : ''}`}
      style={{ width, background: value ? colorOn : colorOff, fontSize: textSize }}
      onClick={() => onChanged(!value)}
      data-testid="rolling-switch"
    >
      <span className={styles.text}>{value ? textOn : textOff}</span>
      <span className={styles.knob}>{value ? iconOn : iconOff}</span>
    </button>
  );
}
