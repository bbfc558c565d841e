/*
 * Offers a search field over a list supplied by the caller, with matches either in a drop-down or
 * behind a link that opens a paged pop-up. Focus and typing compute the visible items from the
 * full sorted list, and both ways of picking end in the same callback and reset. The pop-up is
 * shown by the navigator, outside the field's own tree, so it reads the current items through a
 * ref and returns its pick through a promise. It loads one page at a time and asks for more when
 * its end is near.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { config } from '../config';
import { LocaleString } from '../constant/locale_string';
import { Log } from '../restful/logger';
import {
  DEFAULT_MAX,
  filterItems,
  itemText,
  NOT_FOUND_ASSET,
  photoUrl,
  RESULT_PAGE_DELAY_MS,
  RESULT_PAGE_SIZE,
  resultPage,
  resultTextParts,
  sortItems,
  type SearchItem,
} from './custom_search_bar_logic';
import { ArrowBackIcon } from './icons';
import { useNavigator } from './navigator';
import styles from './custom_search_bar.module.css';
import { SearchField } from './search_field';

export interface CustomSearchBarProps<T extends SearchItem> {
  /** Called with the very item the member picks. */
  onTextSubmitted: ((item: T) => void) | null;
  /** The items to search; sorted in place at start. Null counts as none. */
  suggestions: T[] | null;
  /**
   * Null or undefined gives the general search text.
   */
  hintText?: string | null;
  /** Most items the drop-down and a filtered result hold. */
  max?: number;
  /** True: drop-down under the field. False: a result link opening a paged pop-up (record items). */
  showSuggestions?: boolean;
  /** Accepted and ignored. */
  onItemSelected?: unknown;
}

interface StartValues<T> {
  /**
   * The caller's own array, not a copy, so the sorting is visible to the caller.
   */
  items: T[];
  /**
   * Holds the display mode and says nothing about the items: true means the drop-down, even for
   * plain strings.
   */
  isKeyedList: boolean;
  maxVisible: number;
  /**
   * Size of the whole list at start, the second number in the link's text.
   */
  total: number;
}

/**
 * The app's search field over a caller's list. The list, `max` and the mode are read once, when
 * the field starts; the hint and the pick callback follow the latest props.
 */
export function CustomSearchBar<T extends SearchItem>(props: CustomSearchBarProps<T>) {
  const navigator = useNavigator();
  // The initialiser keeps the sorting to the first mount. Later changes to `suggestions`, `max` or
  // the mode need a new mount, for example through a different key.
  const [start] = useState<StartValues<T>>(() => {
    const items = props.suggestions ?? [];
    sortItems(items);
    return {
      items,
      isKeyedList: props.showSuggestions ?? true,
      maxVisible: props.max ?? DEFAULT_MAX,
      total: items.length,
    };
  });
  const { items, isKeyedList, maxVisible } = start;
  const [text, setText] = useState('');
  const [hasFocus, setHasFocus] = useState(false);
  // Keeps the result link hidden until the first focus; the cross sets it again.
  const [isUntouched, setIsUntouched] = useState(true);
  const [visibleItems, setVisibleItems] = useState<T[]>([]);
  const [shownCount, setShownCount] = useState(items.length);
  const field = useRef<HTMLInputElement>(null);
  // The two refs let code that runs later, such as the pop-up's loader or its result, see the
  // newest props and items and not those of the render that created it.
  const latest = useRef(props);
  const visibleRef = useRef(visibleItems);
  // Without a dependency list this runs after every commit and before the browser paints, so the
  // refs are up to date when the next event arrives.
  useLayoutEffect(() => {
    latest.current = props;
    visibleRef.current = visibleItems;
  });

  const resetAfterPick = () => {
    setHasFocus(false);
    field.current?.blur();
    setText('');
    setVisibleItems([...items]);
  };

  // The callback runs before the reset and may be null, in which case the pick only clears the
  // field.
  const pick = (item: T) => {
    latest.current.onTextSubmitted?.(item);
    resetAfterPick();
  };

  const onFocus = () => {
    setHasFocus(true);
    setIsUntouched(false);
    Log.d(`focus ${items.length}`);
    // The maximum limits the drop-down only; in link mode a focus makes the whole list available.
    const next = isKeyedList ? items.slice(0, maxVisible) : [...items];
    setVisibleItems(next);
    setShownCount(next.length);
  };

  const onChange = (value: string) => {
    setText(value);
    // Filters the full list, not the items now visible, so deleting a letter brings back items
    // that had dropped out.
    const next = filterItems(items, value, maxVisible);
    setVisibleItems(next);
    setShownCount(next.length);
  };

  const openResults = () => {
    Log.d('showStart');
    void navigator
      .showDialog<T>(
        (close) => (
          <ResultPopup
            load={(page) => resultPage(visibleRef.current, page)}
            visibleLength={() => visibleRef.current.length}
            onPick={(item) => close(item)}
          />
        ),
        { name: 'search-results' },
      )
      .then((item) => {
        // Undefined means that the pop-up was closed without a pick, so text and matches stay as
        // they were.
        if (item === undefined) {
          Log.d('dismissFinish');
          return;
        }
        latest.current.onTextSubmitted?.(item);
        resetAfterPick();
      });
  };

  const [before, middle, after] = resultTextParts(shownCount, start.total);
  const hint = props.hintText ?? LocaleString.search;
  // The rows and the link cancel the default action of pointer and mouse down so that the field
  // keeps its focus. Otherwise the blur would clear hasFocus and remove the drop-down before the
  // click reached the row.
  return (
    <SearchField
      testIdPrefix="custom-search"
      compact
      value={text}
      placeholder={hint}
      focused={hasFocus}
      inputRef={field}
      inputProps={{ autoComplete: 'on', autoCorrect: 'on' }}
      onChange={onChange}
      onFocus={onFocus}
      onBlur={() => setHasFocus(false)}
      onClear={() => {
        // Only the cross hides the link again; a pick leaves it in place.
        setIsUntouched(true);
        resetAfterPick();
      }}
    >
      {hasFocus && isKeyedList && (
        <ul className={styles.dropDown} role="listbox" aria-label={hint}>
          {visibleItems.map((item, i) => (
            <li
              key={i}
              role="option"
              aria-selected={false}
              className={styles.row}
              onPointerDown={(e) => e.preventDefault()}
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => pick(item)}
            >
              {itemText(item)}
            </li>
          ))}
        </ul>
      )}
      {!isKeyedList && !isUntouched && (
        <button
          type="button"
          className={styles.resultLink}
          data-testid="custom-search-results-link"
          onPointerDown={(e) => e.preventDefault()}
          onMouseDown={(e) => e.preventDefault()}
          onClick={openResults}
        >
          <span className={styles.resultText}>{before + middle + after}</span>
          <ArrowBackIcon size={14} color="var(--color-greenMiddleX, #25cb92)" />
        </button>
      )}
    </SearchField>
  );
}

/**
 * Each state carries the rows loaded so far, so they stay on screen while the next page loads or
 * after a failure. `page` names the page that led to the ready state.
 */
type PageState<T> =
  | { kind: 'loading'; rows: T[] }
  | { kind: 'ready'; rows: T[]; done: boolean; page: number }
  | { kind: 'error'; rows: T[] };

/** The pop-up's paged list: 20 rows a page, each page after 1 s. */
function ResultPopup<T extends SearchItem>({
  load,
  visibleLength,
  onPick,
}: {
  load: (page: number) => T[];
  visibleLength: () => number;
  onPick: (item: T) => void;
}) {
  const [state, setState] = useState<PageState<T>>({ kind: 'loading', rows: [] });
  const [page, setPage] = useState(1);
  // Changes on a retry only to run the loading effect again, since the page number stays the same.
  const [attempt, setAttempt] = useState(0);
  const list = useRef<HTMLDivElement>(null);

  useEffect(() => {
    Log.d('showFinish');
    let live = true;
    const timer = setTimeout(() => {
      if (!live) return;
      try {
        const rows = load(page);
        // Adds the page to the earlier rows. Fewer than 20 rows mark the end: 45 items end with
        // the 5 of page 3, while 40 items need an empty third page to find it.
        setState((s) => ({
          kind: 'ready',
          rows: [...s.rows, ...rows],
          done: rows.length < RESULT_PAGE_SIZE,
          page,
        }));
      } catch {
        Log.d(`${visibleLength()} errorWidgetMaker`);
        // Keeps the earlier rows, so a retry continues from the page that failed.
        setState((s) => ({ kind: 'error', rows: s.rows }));
      }
    }, RESULT_PAGE_DELAY_MS);
    // Stops a waiting page when the pop-up closes or another load replaces it, so no late result
    // is added.
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [page, attempt, load, visibleLength]);

  // A page that does not fill the box asks for the next one at once; otherwise scrolling does.
  const maybeMore = () => {
    const el = list.current;
    // Asks for more only when the page last wanted has arrived and was full. Without these checks,
    // repeated scroll events could skip pages or run past the end.
    if (!el || state.kind !== 'ready' || state.done || state.page !== page) return;
    // Reacts 60 pixels before the end: with 1000 of content in a box of 400, from a scroll
    // position of 540. Content that does not fill the box meets the condition at position 0.
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 60) {
      setState((s) => ({ kind: 'loading', rows: s.rows }));
      setPage((p) => p + 1);
    }
  };
  // Runs after every render, because only then can the height with the new rows be measured. It
  // comes to rest since loading, error and done all return early.
  useEffect(maybeMore);

  let body: ReactNode;
  // Only a finished first page without rows counts as empty; during loading the spinner shows
  // instead.
  if (state.kind === 'ready' && state.rows.length === 0) {
    body = <p className={styles.empty}>No suggestions in the list</p>;
  } else {
    // Rows are only ever added at the end, so the index is a stable key and each row keeps its own
    // picture state.
    body = (
      <>
        {state.rows.map((item, i) => (
          <ResultRow key={i} item={item} onPick={onPick} />
        ))}
        {state.kind === 'loading' && (
          <div className={styles.loading} data-testid="custom-search-loading">
            <span className={styles.spinner} />
          </div>
        )}
        {state.kind === 'error' && (
          <div className={styles.error}>
            <p>error</p>
            <button
              type="button"
              onClick={() => {
                // Setting loading first removes the error at once, while the new attempt waits out
                // the page delay.
                setState((s) => ({ kind: 'loading', rows: s.rows }));
                setAttempt((a) => a + 1);
              }}
            >
              Retry
            </button>
          </div>
        )}
      </>
    );
  }
  return (
    <div
      className={styles.popup}
      role="dialog"
      aria-label={LocaleString.search}
      data-testid="custom-search-popup"
    >
      <div className={styles.popupList} ref={list} onScroll={maybeMore}>
        {body}
      </div>
    </div>
  );
}

function ResultRow<T extends SearchItem>({ item, onPick }: { item: T; onPick: (item: T) => void }) {
  // The type check must come first, because `in` throws on a plain string. Such items get an empty
  // path and so the fallback picture.
  const path = typeof item === 'object' && 'photoPath' in item ? item.photoPath : '';
  // Once set it stays set, so if the fallback fails as well, the state does not change and no
  // endless reloading starts.
  const [failed, setFailed] = useState(false);
  const src = failed ? NOT_FOUND_ASSET : photoUrl(path, config().mediaUrl);
  return (
    <button type="button" className={styles.resultRow} onClick={() => onPick(item)}>
      <span className={styles.photoBox}>
        <img
          className={styles.photo}
          src={src}
          alt=""
          onError={() => setFailed(true)}
          data-testid="custom-search-photo"
        />
      </span>
      <span className={styles.description}>{itemText(item)}</span>
    </button>
  );
}
