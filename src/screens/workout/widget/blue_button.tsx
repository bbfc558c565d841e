import { useRef, type ReactNode } from 'react';
import { useScreenSize } from '../../../common/screen_size';
import { useShrunkFontSize } from './shrink_text';
import styles from './blue_button.module.css';

export interface OrvelBlueButtonProps {
  onPressed: () => void;
  text: string;
  /** Drawn before the text, white. */
  icon?: ReactNode;
  disabled?: boolean;
  testId?: string;
}

/**
 * The blue gradient button of the workout screens (the day plan's start, the
 * session's finish): 0.11 of the screen width high, rounded, white content,
 * the text kept on one line and scaled down when it would not fit.
 */
export function OrvelBlueButton({ onPressed, text, icon, disabled, testId }: OrvelBlueButtonProps) {
  const { width } = useScreenSize();
  const base = width * 0.03;
  const ref = useRef<HTMLSpanElement>(null);
  const size = useShrunkFontSize(ref, text, base, base / 2);
  return (
    <button
      type="button"
      className={styles.blueButton}
      onClick={onPressed}
      disabled={disabled}
      data-testid={testId}
    >
      <span className={styles.content}>
        {icon !== undefined && <span className={styles.icon}>{icon}</span>}
        <span ref={ref} className={styles.text} style={{ fontSize: size }}>
          {text}
        </span>
      </span>
    </button>
  );
}

/** The start button's icon: a triangle in a circle outline. */
export function PlayCircleOutline() {
  return (
    <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth={2} />
      <path d="M10 8l6 4-6 4z" fill="currentColor" />
    </svg>
  );
}
