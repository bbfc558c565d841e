import type { CSSProperties } from 'react';
import styles from './toggle_switch.module.css';

/** An on/off switch named by `label`; `onColor` is the track's colour when on. */
export function ToggleSwitch({
  checked,
  onChange,
  label,
  testId,
  onColor,
}: {
  checked: boolean;
  onChange: (checked: boolean) => void;
  label: string;
  testId?: string;
  onColor?: string;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      className={styles.switch}
      style={onColor ? ({ '--switch-on': onColor } as CSSProperties) : undefined}
      data-testid={testId}
      onClick={() => onChange(!checked)}
    />
  );
}
