import {
  Children,
  Fragment,
  createContext,
  isValidElement,
  useContext,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { CustomColors, cssColor, type Argb } from '../constant/custom_colors';
import { LocaleString } from '../constant/locale_string';
import { logError } from '../restful/logger';
import { ChevronLeftIcon, ChevronRightIcon } from './icons';
import { insetsCss, type EdgeInsets } from './layout';
import { useBackGuard } from './navigator';
import styles from './orvel_app_bar.module.css';

/** A text style: the font, size, weight and colour of a text. */
export type TextStyle = CSSProperties;

/** A colour given either as ARGB or as CSS text. */
export type ColorValue = Argb | string;

export const colorCss = (color: ColorValue): string =>
  typeof color === 'number' ? cssColor(color) : color;

const LOGO = 'assets/images/onboarding0_title.png';
export const TOP_DECORATION = 'assets/images/signup_top_decoration.png';

/** The circular busy spinner (stroke 4). */
/** The modal progress overlay: grey at 30 %, a spinner, every touch taken. */
function swallow(event: { stopPropagation(): void }) {
  event.stopPropagation();
}

export function BusyOverlay({ on, zIndex }: { on: boolean; zIndex?: number }) {
  if (!on) return null;
  return (
    <div
      className={styles.busy}
      style={zIndex === undefined ? undefined : { zIndex }}
      data-testid="busy-overlay"
      onPointerDown={swallow}
      onClick={swallow}
      onTouchStart={swallow}
    >
      <Spinner />
    </div>
  );
}

export function Spinner({ label }: { label?: string }) {
  return (
    <svg
      className={styles.spinner}
      viewBox="0 0 36 36"
      role="progressbar"
      aria-label={label}
      aria-busy="true"
    >
      <circle cx="18" cy="18" r="15" fill="none" strokeWidth={4} strokeLinecap="round" />
    </svg>
  );
}

/** A spinner in the middle of a page body that is still loading. */
export function PageSpinner() {
  return (
    <div className={styles.pageSpinner}>
      <Spinner />
    </div>
  );
}

export interface BuildScreenOptions {
  bottomNavigationBar?: ReactNode;
  floatingActionButton?: ReactNode;
  /** The floating button's corner: the bottom end (right) by default, or the bottom start. */
  floatingActionButtonAtStart?: boolean;
  /** While true a grey barrier with a spinner covers the body and takes every touch. */
  inAsyncCall?: boolean;
  /** Called on the system back; the screen never pops by itself. */
  onBackButtonPressed?: () => unknown;
}

/**
 * The back handlers of the screens of one route. A screen built inside another one (a tab's
 * page, say) answers the system back while it is shown; the outer screen answers again once it
 * is gone.
 */
class BackHandlers {
  private entries = new Map<number, { depth: number; handler: () => unknown }>();
  private next = 0;

  add(depth: number, handler: () => unknown): () => void {
    const id = this.next++;
    this.entries.set(id, { depth, handler });
    return () => this.entries.delete(id);
  }

  /** The innermost screen's handler (the newest among equals). */
  run(): void {
    let best: { depth: number; handler: () => unknown; id: number } | undefined;
    for (const [id, entry] of this.entries) {
      if (!best || entry.depth > best.depth || (entry.depth === best.depth && id > best.id))
        best = { ...entry, id };
    }
    if (!best) return;
    const result = best.handler();
    if (result instanceof Promise) result.catch(logError('ORVEL_APP_BAR= back'));
  }
}

const ScreenScope = createContext<{ depth: number; handlers: BackHandlers } | null>(null);

/** The screen root: owns the system back and the busy overlay. */
export function OrvelScreen({
  body,
  bottomNavigationBar,
  floatingActionButton,
  floatingActionButtonAtStart = false,
  inAsyncCall = false,
  onBackButtonPressed,
}: BuildScreenOptions & { body: ReactNode }) {
  const outer = useContext(ScreenScope);
  const [scope] = useState(() => ({
    depth: outer ? outer.depth + 1 : 0,
    handlers: outer?.handlers ?? new BackHandlers(),
  }));
  const latest = useRef(onBackButtonPressed);
  useLayoutEffect(() => {
    latest.current = onBackButtonPressed;
  });
  // Without a handler the screen still takes the back: nothing happens.
  useLayoutEffect(() => scope.handlers.add(scope.depth, () => latest.current?.()), [scope]);
  // The system back never pops this route by itself: the outermost screen guards it and runs
  // the handler of the innermost one, whose result is not waited for.
  useBackGuard(() => scope.handlers.run(), outer === null);
  return (
    <ScreenScope.Provider value={scope}>
      <div className={styles.screen} data-testid="orvel-screen">
        <div className={styles.screenBody}>
          <div className={styles.screenContent} inert={inAsyncCall} aria-busy={inAsyncCall}>
            {body}
          </div>
          <BusyOverlay on={inAsyncCall} />
          {floatingActionButton ? (
            <div className={`${styles.fab} ${floatingActionButtonAtStart ? styles.fabStart : ''}`}>
              {floatingActionButton}
            </div>
          ) : null}
        </div>
        {bottomNavigationBar ? (
          <div className={styles.bottomNavigation}>{bottomNavigationBar}</div>
        ) : null}
      </div>
    </ScreenScope.Provider>
  );
}

/** What `screenWithAppBar` takes besides its body. */
export interface ScreenWithAppBarOptions {
  bodyBackgroundColor?: ColorValue;
  /** A bar 6 % of the screen high holding this view centred (usually the main button). */
  bottom?: ReactNode;
  bottomNavigationBar?: ReactNode;
  headerSpacer?: boolean;
  headerWidget?: ReactNode;
  includeSingleScroll?: boolean;
  /** A text (shown as the left title) or a view; the logo when absent. */
  leftHeader?: ReactNode;
  onBackPressed?: () => void;
  /** A text (shown as the right title) or a view. */
  rightHeader?: ReactNode;
  showDivider?: boolean;
  tabButtons?: ReactNode;
  /** Accepted for the callers' sake; it changes nothing. */
  bodyInsidePadding?: boolean;
  /** Accepted for the callers' sake; it changes nothing. */
  horizontalBodyPadding?: number;
  /** Accepted for the callers' sake; it changes nothing. */
  horizontalScreenMargins?: number;
}

function BackButton({ onPressed }: { onPressed: () => void }) {
  return (
    <button
      type="button"
      className={styles.backButton}
      aria-label={LocaleString.back}
      data-testid="app-bar-back"
      onClick={onPressed}
    >
      <ChevronLeftIcon size={24} />
    </button>
  );
}

/** The standard page: header row, tabs, header view, scrolling body, bottom bar. */
export function ScreenWithAppBar({
  body,
  bodyBackgroundColor,
  bottom,
  bottomNavigationBar,
  headerSpacer = true,
  headerWidget,
  includeSingleScroll = true,
  leftHeader,
  onBackPressed,
  rightHeader,
  showDivider = true,
  tabButtons,
}: ScreenWithAppBarOptions & { body?: ReactNode | ReactNode[] }) {
  const background = bodyBackgroundColor === undefined ? '#fff' : colorCss(bodyBackgroundColor);

  let left: ReactNode;
  if (leftHeader === undefined || leftHeader === null) {
    left = onBackPressed
      ? OrvelAppBar.screenTitleOrvelLogo({ margins: 0 })
      : OrvelAppBar.screenTitleOrvelLogo();
  } else if (typeof leftHeader === 'string') {
    left = onBackPressed
      ? OrvelAppBar.screenTitleLeft(leftHeader, { horizontalPadding: 0, margin: { top: 10 } })
      : OrvelAppBar.screenTitleLeft(leftHeader);
  } else {
    left = leftHeader;
  }

  let right: ReactNode = null;
  if (typeof rightHeader === 'string') right = OrvelAppBar.screenTitleRight(rightHeader);
  else if (rightHeader !== undefined && rightHeader !== null) right = rightHeader;

  // The page's own title names its body, else the section's.
  const bodyName =
    typeof rightHeader === 'string' && rightHeader !== ''
      ? rightHeader
      : typeof leftHeader === 'string' && leftHeader !== ''
        ? leftHeader
        : undefined;
  const gap = headerSpacer ? 5 : 0;
  let content: ReactNode = null;
  if (Array.isArray(body)) {
    content = (
      <div className={styles.bodyColumn} style={{ background }}>
        {Children.toArray(body)}
      </div>
    );
  } else if (body !== undefined && body !== null) {
    content = body;
  }

  return (
    <div className={styles.page} style={{ background }} data-testid="screen-with-app-bar">
      <div className={styles.headerRow} data-testid="app-bar-header">
        <div className={styles.headerLeft}>
          {onBackPressed ? <BackButton onPressed={onBackPressed} /> : null}
          {left}
        </div>
        {right !== null ? (
          <div
            className={`${styles.headerRight} ${typeof rightHeader === 'string' ? '' : styles.headerRightView}`}
          >
            {right}
          </div>
        ) : null}
      </div>
      {tabButtons ?? null}
      {headerWidget !== undefined && headerWidget !== null ? (
        <>
          <div style={{ height: 5, flex: 'none' }} />
          {headerWidget}
          <div style={{ height: gap, flex: 'none' }} data-testid="header-gap" />
        </>
      ) : (
        <div style={{ height: gap, flex: 'none' }} data-testid="header-gap" />
      )}
      <div className={styles.bodyArea} data-testid="app-bar-body">
        {/* The body starts below the decoration's wave; scrolled content passes under it. */}
        {/* A scrolling body takes the keyboard's focus, so it scrolls without a control in it. */}
        <div
          className={`${includeSingleScroll ? styles.bodyScroll : styles.bodyFixed} ${showDivider ? styles.clearOfDivider : ''}`}
          data-scroll={includeSingleScroll ? 'vertical' : 'none'}
          tabIndex={includeSingleScroll ? 0 : undefined}
          role={includeSingleScroll && bodyName ? 'region' : undefined}
          aria-label={includeSingleScroll && bodyName ? bodyName : undefined}
        >
          {content}
        </div>
        {showDivider ? (
          <img className={styles.divider} src={TOP_DECORATION} alt="" data-testid="divider" />
        ) : null}
      </div>
      {bottomNavigationBar ? (
        <div className={styles.bottomNavigation}>{bottomNavigationBar}</div>
      ) : bottom !== undefined && bottom !== null ? (
        <div className={styles.bottomBar} style={{ background }} data-testid="app-bar-bottom">
          {bottom}
        </div>
      ) : null}
    </div>
  );
}

/** One pill-shaped tab. */
export function TabButton({
  selected,
  itemText,
  onPressed,
}: {
  selected: boolean;
  itemText: string;
  onPressed: () => void;
}) {
  return (
    <div className={`${styles.tab} ${selected ? styles.tabSelected : ''}`}>
      <button
        type="button"
        role="tab"
        aria-selected={selected}
        className={styles.tabButton}
        onClick={onPressed}
      >
        {itemText}
      </button>
    </div>
  );
}

export interface TabBarOptions {
  /** Outer margin left and right (20 when absent). */
  horizontalScreenMargins?: number;
  /** Space left and right of the scrolling content (5 when absent). */
  horizontalScreenPadding?: number;
  /** Blur of the strip's inner shadow (1 when absent). */
  blurRadius?: number;
}

/** Hidden content on either side of a horizontal scroller, from its position and extents. */
export function arrowFlags(el: { scrollLeft: number; scrollWidth: number; clientWidth: number }): {
  left: boolean;
  right: boolean;
} {
  const max = Math.max(0, el.scrollWidth - el.clientWidth);
  // Browsers report fractional offsets on high-density screens; half a pixel is no content.
  return { left: el.scrollLeft > 0.5, right: el.scrollLeft < max - 0.5 };
}

/** A horizontally scrolling strip of tabs, with fading arrows where more tabs lie beyond an edge. */
export function OrvelTabBar({
  rowItem,
  horizontalScreenMargins,
  horizontalScreenPadding,
  blurRadius,
}: TabBarOptions & { rowItem: ReactNode | ReactNode[] }) {
  const [margins] = useState(() => horizontalScreenMargins ?? 20);
  const [padding] = useState(() => horizontalScreenPadding ?? 5);
  const [blur] = useState(() => blurRadius ?? 1);
  const scroller = useRef<HTMLDivElement>(null);
  const [flags, setFlags] = useState({ left: false, right: false });

  const update = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    const next = arrowFlags(el);
    setFlags((old) => (old.left === next.left && old.right === next.right ? old : next));
  }, []);

  // Once after the first layout, and again whenever the strip or its tabs change size.
  useLayoutEffect(() => {
    update();
    const el = scroller.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(update);
    observer.observe(el);
    if (el.firstElementChild) observer.observe(el.firstElementChild);
    return () => observer.disconnect();
  }, [update]);

  const stripStyle: CSSProperties = {
    marginLeft: margins,
    marginRight: margins,
    boxShadow: `inset 0.5px 0.5px ${blur}px ${cssColor(CustomColors.tabBarShadow)}, 0.5px 0.5px ${blur}px -0.01px ${cssColor(CustomColors.tabBarBackground)}`,
  };
  return (
    <div className={styles.strip} style={stripStyle} data-testid="tab-bar" role="tablist">
      <div className={styles.stripScroll} ref={scroller} onScroll={update}>
        <div className={styles.stripRow} style={{ paddingLeft: padding, paddingRight: padding }}>
          {Array.isArray(rowItem)
            ? rowItem.map((item, i) => <Fragment key={i}>{item}</Fragment>)
            : rowItem}
        </div>
      </div>
      <div
        className={`${styles.arrow} ${styles.arrowLeft}`}
        style={{ opacity: flags.left ? 1 : 0 }}
        data-testid="tab-arrow-left"
        data-shown={flags.left}
        aria-hidden="true"
      >
        <ChevronLeftIcon size={20} />
      </div>
      <div
        className={`${styles.arrow} ${styles.arrowRight}`}
        style={{ opacity: flags.right ? 1 : 0 }}
        data-testid="tab-arrow-right"
        data-shown={flags.right}
        aria-hidden="true"
      >
        <ChevronRightIcon size={20} />
      </div>
    </div>
  );
}

let leftTitleStyle: TextStyle | undefined;
let rightTitleStyle: TextStyle | undefined;

/** The builders every screen makes its page from. */
export class OrvelAppBar {
  static get screenLeftTitleStyle(): TextStyle {
    leftTitleStyle ??= {
      fontFamily: 'Poppins',
      fontSize: 22,
      fontWeight: 700,
      color: cssColor(CustomColors.screenTitle),
    };
    return leftTitleStyle;
  }

  static get screenRightTitleStyle(): TextStyle {
    rightTitleStyle ??= {
      fontFamily: 'Poppins',
      fontSize: 16,
      fontWeight: 400,
      color: cssColor(CustomColors.blueDark),
    };
    return rightTitleStyle;
  }

  /** The screen root with the back guard and the busy overlay. */
  static buildScreen(body: ReactNode, options: BuildScreenOptions = {}): ReactElement {
    return <OrvelScreen body={body} {...options} />;
  }

  /** The standard page. */
  static screenWithAppBar(
    body: ReactNode | ReactNode[],
    options: ScreenWithAppBarOptions = {},
  ): ReactElement {
    return <ScreenWithAppBar body={body} {...options} />;
  }

  /** The logo, 80 wide, with margins (20, 10, 20, 5 by default). */
  static screenTitleOrvelLogo({ margins }: { margins?: EdgeInsets } = {}): ReactElement {
    const m = margins ?? { left: 20, top: 10, right: 20, bottom: 5 };
    return (
      <img
        className={styles.logo}
        src={LOGO}
        alt={LocaleString.app_title}
        style={{ margin: insetsCss(m) }}
        data-testid="app-bar-logo"
      />
    );
  }

  /** A left-aligned title; 5 % of the screen width on each side by default. */
  static screenTitleLeft(
    title: string,
    { horizontalPadding, margin }: { horizontalPadding?: number; margin?: EdgeInsets } = {},
  ): ReactElement {
    const padding =
      horizontalPadding === undefined ? 'calc(var(--screen-w) * 0.05)' : `${horizontalPadding}px`;
    return (
      <h1
        className={styles.titleLeft}
        style={{
          ...OrvelAppBar.screenLeftTitleStyle,
          paddingLeft: padding,
          paddingRight: padding,
          margin: margin === undefined ? 0 : insetsCss(margin),
        }}
        data-testid="app-bar-title-left"
      >
        {title}
      </h1>
    );
  }

  /** A right-aligned title with 15 above. */
  static screenTitleRight(title: string): ReactElement {
    return (
      <div
        className={styles.titleRight}
        style={OrvelAppBar.screenRightTitleStyle}
        data-testid="app-bar-title-right"
      >
        {title}
      </div>
    );
  }

  static tabButton(selected: boolean, itemText: string, onPressed: () => void): ReactElement {
    return <TabButton selected={selected} itemText={itemText} onPressed={onPressed} />;
  }

  static tabBar(rowItem: ReactNode | ReactNode[], options: TabBarOptions = {}): ReactElement {
    return <OrvelTabBar rowItem={rowItem} {...options} />;
  }
}

/** A view given where a text or a view is allowed. */
export const isView = (value: unknown): value is ReactElement => isValidElement(value);
