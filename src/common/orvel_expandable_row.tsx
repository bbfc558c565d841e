import {
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import { ExpandMoreIcon } from './icons';
import { useChangeShield } from './navigator';
import styles from './orvel_expandable_row.module.css';

/** What a screen reaches through the row's ref. */
export interface OrvelExpandableRowState {
  /** Opens (true), closes (false) or flips (nothing) the row, then reports the new flag. */
  toggle(options?: { setExpanded?: boolean }): void;
  readonly expanded: boolean;
}

export interface OrvelExpandableRowProps {
  body?: ReactNode;
  title: ReactNode;
  /** A text (shown in black) or a text span; without a body also any view. */
  trailing?: string | ReactElement;
  onExpansionChanged?: (expanded: boolean) => void;
  /** Only for a row without a body. */
  onTap?: () => void;
  /**
   * Only for a row without a body: a control of its own (a search field) at the row's start. It
   * stands beside the header's tap area, never inside it, so its taps and keys stay its own.
   */
  leading?: ReactNode;
  /**
   * For a row with a body: a tap on the header calls this instead of opening or closing the
   * row; the screen then opens and closes it through the ref.
   */
  onHeaderTap?: () => void;
  ref?: Ref<OrvelExpandableRowState>;
}

export const EXPAND_ROW_MS = 200;

function trailingPart(trailing: string | ReactElement | undefined): ReactNode {
  if (trailing === undefined) return null;
  if (typeof trailing === 'string') return <span className={styles.trailingText}>{trailing}</span>;
  return trailing;
}

/** A list row whose header opens and closes a body under it. */
export function OrvelExpandableRow({
  body,
  title,
  trailing,
  onExpansionChanged,
  onTap,
  onHeaderTap,
  leading,
  ref,
}: OrvelExpandableRowProps) {
  const [expanded, setExpandedState] = useState(false);
  const expandedRef = useRef(false);
  // A body that has just opened takes no touch for as long as a double tap lasts: where a row
  // above closes as this one opens, the header slides up and the second touch of a double tap on
  // it would land on the body (a wheel, an option) instead.
  const bodyRef = useChangeShield<HTMLDivElement>(expanded);
  // After a close has run its course the body is no longer laid out.
  const [settledClosed, setSettledClosed] = useState(true);
  const report = useRef(onExpansionChanged);
  useEffect(() => {
    report.current = onExpansionChanged;
  });

  useEffect(() => {
    if (expanded) return;
    const timer = setTimeout(() => setSettledClosed(true), EXPAND_ROW_MS);
    return () => clearTimeout(timer);
  }, [expanded]);

  const toggle = ({ setExpanded }: { setExpanded?: boolean } = {}) => {
    const next = setExpanded ?? !expandedRef.current;
    expandedRef.current = next;
    setExpandedState(next);
    if (next) setSettledClosed(false);
    report.current?.(next);
  };

  useImperativeHandle(ref, () => ({
    toggle,
    get expanded() {
      return expandedRef.current;
    },
  }));

  if (body === undefined || body === null) {
    const header = (
      <button
        type="button"
        className={styles.tile}
        onClick={() => onTap?.()}
        data-testid="expandable-row-header"
      >
        <div className={styles.title}>{title}</div>
        {trailing !== undefined ? (
          <div className={styles.trailing}>{trailingPart(trailing)}</div>
        ) : null}
      </button>
    );
    if (leading === undefined || leading === null) return header;
    return (
      <div className={styles.tileWithLeading}>
        <div className={styles.leading}>{leading}</div>
        {header}
      </div>
    );
  }

  return (
    <div className={styles.row} data-testid="expandable-row" data-expanded={expanded}>
      <button
        type="button"
        className={`${styles.tile} ${expanded ? styles.selected : ''}`}
        aria-expanded={expanded}
        onClick={() => (onHeaderTap ? onHeaderTap() : toggle())}
        data-testid="expandable-row-header"
      >
        <div className={styles.title}>{title}</div>
        <div className={styles.trailing}>
          {trailingPart(trailing)}
          <ExpandMoreIcon
            className={styles.arrow}
            style={{ transform: expanded ? 'rotate(180deg)' : 'rotate(0deg)' }}
          />
        </div>
      </button>
      <div
        ref={bodyRef}
        className={`${styles.body} ${expanded ? styles.bodyOpen : ''}`}
        data-testid="expandable-row-body"
        aria-hidden={!expanded}
        style={!expanded && settledClosed ? { visibility: 'hidden' } : undefined}
      >
        <div className={styles.bodyInner} inert={!expanded}>
          {body}
        </div>
      </div>
    </div>
  );
}
