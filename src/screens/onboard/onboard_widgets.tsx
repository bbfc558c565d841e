/*
 * Provides the form controls and social buttons that the sign-in screens share. LabelledField
 * creates the id that ties a label to its control, and both the text field and the drop-down draw
 * their control through it. The controls keep no value of their own: the caller passes the value
 * in and gets each edit back through a callback, so it must store the new text for the edit to
 * stay visible.
 */
import { useId, type HTMLInputTypeAttribute, type ReactNode } from 'react';
import { BusyOverlay as SharedBusyOverlay } from '../../common/orvel_app_bar';
import { CustomColors, cssColor } from '../../constant/custom_colors';
import { GeneralSize } from '../../constant/general_size';
import { LocaleString } from '../../constant/locale_string';
import styles from './onboard_widgets.module.css';

/** A label over its control; the control gets the id the label points at. */
function LabelledField({
  label,
  children,
}: {
  label: string;
  /**
   * A function instead of plain children, since the id is created in here and the control must
   * carry the same one.
   */
  children: (id: string) => ReactNode;
}) {
  // Unique for each mounted field, so two fields with the same label on one page do not share an
  // id.
  const id = useId();
  return (
    <div className={styles.field}>
      <label htmlFor={id} className={styles.label}>
        {label}
      </label>
      {children(id)}
    </div>
  );
}

/** A labelled text field with an underline, as the sign-in screens use them. */
export function OrvelTextField({
  label,
  value,
  onChange,
  type = 'text',
  inputMode,
  autoComplete,
  trailing,
  readOnly = false,
  onClick,
  testId,
}: {
  label: string;
  value: string;
  /**
   * Optional because a read-only field has no edits to report; such a field can still react to
   * taps through onClick.
   */
  onChange?: (text: string) => void;
  type?: HTMLInputTypeAttribute;
  inputMode?: 'email' | 'text';
  autoComplete?: string;
  /**
   * Drawn after the input within the same row, for instance a button that belongs to the field.
   */
  trailing?: ReactNode;
  readOnly?: boolean;
  onClick?: () => void;
  testId?: string;
}) {
  return (
    <LabelledField label={label}>
      {(id) => (
        <div className={styles.inputRow}>
          <input
            id={id}
            className={styles.input}
            type={type}
            inputMode={inputMode}
            autoComplete={autoComplete}
            autoCapitalize="off"
            autoCorrect="off"
            spellCheck={false}
            value={value}
            readOnly={readOnly}
            onClick={onClick}
            onChange={(e) => onChange?.(e.target.value)}
            data-testid={testId}
          />
          {trailing}
        </div>
      )}
    </LabelledField>
  );
}

/** A labelled drop-down of texts. */
export function OrvelDropDown({
  label,
  value,
  options,
  onChange,
  testId,
}: {
  label: string;
  value: string;
  /**
   * Each text is at once the key, the value and the visible label of its option, so the texts must
   * differ from one another. The current value should be one of them, or the control cannot show
   * it as selected.
   */
  options: readonly string[];
  onChange: (text: string) => void;
  testId?: string;
}) {
  return (
    <LabelledField label={label}>
      {(id) => (
        <select
          id={id}
          className={styles.select}
          value={value}
          onChange={(e) => onChange(e.target.value)}
          data-testid={testId}
        >
          {options.map((o) => (
            <option key={o} value={o}>
              {o}
            </option>
          ))}
        </select>
      )}
    </LabelledField>
  );
}

/** The sign-in screens' overlay sits above their own floating parts. */
export function BusyOverlay({ on }: { on: boolean }) {
  // Passes a fixed stacking level to the shared overlay, so callers here only switch it on or off.
  return <SharedBusyOverlay on={on} zIndex={50} />;
}

/**
 * The icon and label widths are fractions of the --screen-w CSS variable, so the button scales
 * with the screen; the variable has to be defined on an enclosing element. The icon has an empty
 * alt text because the label already names the button.
 */
function SocialButton({
  color,
  icon,
  label,
  onPressed,
  testId,
}: {
  color: string;
  icon: string;
  label: string;
  onPressed: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className={styles.social}
      style={{ background: color }}
      onClick={onPressed}
      data-testid={testId}
    >
      <img
        src={icon}
        alt=""
        style={{ width: `calc(var(--screen-w) * ${GeneralSize.google_btn_icon_rate})` }}
      />
      <span
        className={styles.socialLabel}
        style={{ width: `calc(var(--screen-w) * ${GeneralSize.google_btn_width_rate})` }}
      >
        {label}
      </span>
    </button>
  );
}

/** The Google and Facebook buttons, spaced evenly. */
export function SocialButtons({
  onGoogle,
  onFacebook,
}: {
  onGoogle: () => void;
  onFacebook: () => void;
}) {
  return (
    <div className={styles.socialRow}>
      <SocialButton
        color="#f44336"
        icon="assets/images/icon_google.png"
        label={LocaleString.google}
        onPressed={onGoogle}
        testId="google-button"
      />
      <SocialButton
        color={cssColor(CustomColors.bluefacebook)}
        icon="assets/images/icon_facebook.png"
        label={LocaleString.facebook}
        onPressed={onFacebook}
        testId="facebook-button"
      />
    </div>
  );
}
