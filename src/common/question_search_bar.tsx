/*
 * Keeps the text and the focus for `SearchField`, which only draws what it is given, and passes
 * each new text on to the parent.
 */
import { useRef, useState } from 'react';
import { LocaleString } from '../constant/locale_string';
import { SearchField } from './search_field';

/** A one-line search field reporting every change; its icon clears it while it has the focus. */
export function QuestionSearchBar({ onTextChanged }: { onTextChanged: (text: string) => void }) {
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  return (
    <SearchField
      testIdPrefix="question-search"
      value={text}
      placeholder={LocaleString.search}
      focused={focused}
      inputRef={field}
      inputProps={{ enterKeyHint: 'search' }}
      onChange={(value) => {
        setText(value);
        onTextChanged(value);
      }}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onClear={() => {
        setFocused(false);
        field.current?.blur();
        setText('');
        // Text set through state does not run the field's `onChange`, so the parent has to be told
        // of the empty text here.
        onTextChanged('');
      }}
    />
  );
}
