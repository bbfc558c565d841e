import { useRef, useState } from 'react';
import { LocaleString } from '../constant/locale_string';
import { CloseIcon, SearchIcon } from './icons';
import styles from './question_search_bar.module.css';

/** A one-line search field reporting every change; its icon clears it while it has the focus. */
export function QuestionSearchBar({ onTextChanged }: { onTextChanged: (text: string) => void }) {
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  const Icon = focused ? CloseIcon : SearchIcon;
  return (
    <div className={styles.bar} data-testid="question-search-bar">
      <div className={styles.box}>
        <input
          ref={field}
          className={styles.field}
          type="text"
          enterKeyHint="search"
          placeholder={LocaleString.search}
          aria-label={LocaleString.search}
          value={text}
          onChange={(e) => {
            setText(e.target.value);
            onTextChanged(e.target.value);
          }}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
        <button
          type="button"
          className={styles.icon}
          data-testid="question-search-icon"
          data-icon-kind={focused ? 'clear' : 'search'}
          tabIndex={-1}
          aria-hidden={!focused}
          // A tap on the icon must not take the focus from the field before the tap is seen.
          onPointerDown={(e) => e.preventDefault()}
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => {
            if (!focused) return;
            setFocused(false);
            field.current?.blur();
            setText('');
            onTextChanged('');
          }}
        >
          <Icon size={35} color="#fff" />
        </button>
      </div>
      <div
        className={`${styles.line} ${focused ? styles.lineFocused : ''}`}
        data-testid="question-search-line"
        data-shown={focused}
      />
    </div>
  );
}
