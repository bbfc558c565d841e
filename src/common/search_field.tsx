import type { InputHTMLAttributes, ReactNode, RefObject } from 'react';
import { LocaleString } from '../constant/locale_string';
import { CloseIcon, SearchIcon } from './icons';
import styles from './search_field.module.css';

export interface SearchFieldProps {
  /** Names the bar, its icon and its line for tests ("<prefix>-bar", "-icon", "-line"). */
  testIdPrefix: string;
  /** The smaller field of the list searches. */
  compact?: boolean;
  value: string;
  placeholder: string;
  focused: boolean;
  inputRef: RefObject<HTMLInputElement | null>;
  onChange: (value: string) => void;
  onFocus: () => void;
  onBlur: () => void;
  /** A tap on the icon while the field has the focus (a cross then; a magnifier does nothing). */
  onClear: () => void;
  /** More attributes of the text field (keyboard hints, autocomplete). */
  inputProps?: InputHTMLAttributes<HTMLInputElement>;
  /** Shown under the line (a drop-down, a result link). */
  children?: ReactNode;
}

/** The app's search field: a grey box with the text and a search/clear icon over a focus line. */
export function SearchField({
  testIdPrefix: prefix,
  compact,
  value,
  placeholder,
  focused,
  inputRef,
  onChange,
  onFocus,
  onBlur,
  onClear,
  inputProps,
  children,
}: SearchFieldProps) {
  const Icon = focused ? CloseIcon : SearchIcon;
  return (
    <div className={`${styles.bar} ${compact ? styles.compact : ''}`} data-testid={`${prefix}-bar`}>
      <div className={styles.box}>
        <input
          {...inputProps}
          ref={inputRef}
          className={styles.field}
          type="text"
          placeholder={placeholder}
          aria-label={placeholder}
          value={value}
          onChange={(e) => onChange(e.target.value)}
          onFocus={onFocus}
          onBlur={onBlur}
        />
        <button
          type="button"
          className={styles.icon}
          data-testid={`${prefix}-icon`}
          data-icon-kind={focused ? 'clear' : 'search'}
          tabIndex={-1}
          aria-hidden={!focused}
          aria-label={focused ? LocaleString.clear_search : undefined}
          // A tap on the icon must not take the focus from the field before the tap is seen.
          onPointerDown={(e) => e.preventDefault()}
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => {
            if (focused) onClear();
          }}
        >
          <Icon size={35} color="#fff" />
        </button>
      </div>
      <div
        className={`${styles.line} ${focused ? styles.lineFocused : ''}`}
        data-testid={`${prefix}-line`}
        data-shown={focused}
      />
      {children}
    </div>
  );
}
