import {
  cloneElement,
  createContext,
  isValidElement,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import { config } from '../config';
import { useLocaleVersion } from '../constant/locale_string';
import { givenUpWhenIdle } from '../extensions/given_up_when_idle';
import { OneAtATime } from '../extensions/one_at_a_time';
import { codeArriving } from '../platform/arrivals';
import { shieldWhileOpening } from '../platform/opening_shield';
import { ErrorBoundary } from './error_boundary';
import { sectionLoadFailed } from './section_open';
import styles from './navigator.module.css';

export type RouteKind = 'page' | 'dialog' | 'sheet';

/** What predicates of `pushAndRemoveUntil` / `popUntil` see of a route. */
export interface RouteInfo {
  readonly key: number;
  readonly name: string | undefined;
  readonly kind: RouteKind;
  readonly isFirst: boolean;
}

interface RouteEntry extends RouteInfo {
  element: ReactNode;
  resolve: (value: unknown) => void;
  barrierDismissible: boolean;
  /** Set while the page's scaffold guards the back: the system back never pops it by itself. */
  guard: { handler: (() => void) | null | undefined } | undefined;
  /** Opened while the app runs (every route but the first), so it ignores touches as it opens. */
  opened: boolean;
}

export interface PushOptions {
  /** A name predicates can test ("login", "home"). */
  name?: string;
}

export interface DialogOptions extends PushOptions {
  /** A tap on the barrier closes the dialog (default true). */
  barrierDismissible?: boolean;
}

/**
 * Code that hangs is given up: once none of the app's code has come for the request time-out
 * while the page waited for it, the load rejects. Code that is slow but coming (a slow network,
 * a slow phone running it) opens its page whenever it is in.
 */
function untilHung<T>(load: Promise<T>): Promise<T> {
  return givenUpWhenIdle(load, config().requestTimeoutMs, codeArriving);
}

/** The app's route stack: full-screen pages, with dialogs and bottom sheets as routes above them. */
export class NavigatorController {
  private routes: RouteEntry[] = [];
  private listeners = new Set<() => void>();
  private nextKey = 1;
  /** A page whose code is still loading: a second tap meanwhile opens nothing. */
  private readonly loading = new OneAtATime();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly RouteEntry[] => this.routes;

  get length(): number {
    return this.routes.length;
  }

  /** The routes from the bottom up (for tests and predicates). */
  get stack(): readonly RouteInfo[] {
    return this.routes;
  }

  private commit(next: RouteEntry[]) {
    this.routes = next.map((r, i) => (r.isFirst === (i === 0) ? r : { ...r, isFirst: i === 0 }));
    for (const l of [...this.listeners]) l();
  }

  private entry<T>(
    element: ReactNode,
    kind: RouteKind,
    options: DialogOptions,
  ): { entry: RouteEntry; promise: Promise<T | undefined> } {
    let resolve!: (value: unknown) => void;
    const promise = new Promise<T | undefined>((r) => (resolve = r as (value: unknown) => void));
    const key = this.nextKey++;
    const entry: RouteEntry = {
      key,
      name: options.name,
      kind,
      isFirst: false,
      element,
      resolve,
      barrierDismissible: options.barrierDismissible ?? true,
      guard: undefined,
      opened: key > 1,
    };
    return { entry, promise };
  }

  /** Pushes a page; the promise completes with the result it is popped with. */
  push<T = unknown>(page: ReactNode, options: PushOptions = {}): Promise<T | undefined> {
    const { entry, promise } = this.entry<T>(page, 'page', options);
    this.commit([...this.routes, entry]);
    return promise;
  }

  /**
   * Pushes the page `load` builds once its code is in (with `replace`, in place of the top
   * route; with `clear`, in place of the whole stack). While one page is loading this way,
   * another call opens nothing and gives undefined at once: a double tap opens one page, and one
   * back leaves it. A load that fails (its code could not be fetched) tells the member, leaves
   * the screen shown as it is, runs `onLoadFailed` and gives undefined; the next tap tries again,
   * and the build's loader fetches code that failed anew (`importAppModule`), so it opens once
   * the network is back. Code that neither comes nor fails within the request time-out (a
   * connection that hangs) is given up as failed: the taps are free again, and should it come
   * later it opens nothing, as the member has moved on.
   */
  pushWhenLoaded<T = unknown>(
    load: () => Promise<ReactNode>,
    options: PushOptions & { replace?: boolean; clear?: boolean; onLoadFailed?: () => void } = {},
  ): Promise<T | undefined> {
    const { replace = false, clear = false, onLoadFailed, ...push } = options;
    return this.loading
      .run(async () => {
        let page: ReactNode;
        try {
          page = await untilHung(load());
        } catch (error) {
          sectionLoadFailed(this, `NAVIGATOR= open ${push.name ?? 'page'}`)(error);
          onLoadFailed?.();
          return undefined;
        }
        // Wrapped, so the load ends once the page is pushed, not once it is closed.
        return {
          closed: clear
            ? this.pushAndRemoveUntil<T>(page, () => false, push)
            : replace
              ? this.pushReplacement<T>(page, push)
              : this.push<T>(page, push),
        };
      })
      .then((pushed) => pushed?.closed);
  }

  /** True while a page pushed by `pushWhenLoaded` is still loading. */
  get isLoadingPage(): boolean {
    return this.loading.busy;
  }

  /** Pops the top route with a result. */
  pop(result?: unknown): void {
    const top = this.routes.at(-1);
    if (top) this.remove(top.key, result);
  }

  /** Removes one route wherever it is and completes its promise. */
  remove(key: number, result?: unknown): void {
    const route = this.routes.find((r) => r.key === key);
    if (!route) return;
    this.commit(this.routes.filter((r) => r !== route));
    route.resolve(result);
  }

  /** Puts a page in place of the top route; the replaced route's promise completes with nothing. */
  pushReplacement<T = unknown>(page: ReactNode, options: PushOptions = {}): Promise<T | undefined> {
    const { entry, promise } = this.entry<T>(page, 'page', options);
    const replaced = this.routes.at(-1);
    this.commit([...this.routes.slice(0, -1), entry]);
    replaced?.resolve(undefined);
    return promise;
  }

  /** Pushes a page and removes the routes below it until `predicate` accepts one (kept). */
  pushAndRemoveUntil<T = unknown>(
    page: ReactNode,
    predicate: (route: RouteInfo) => boolean,
    options: PushOptions = {},
  ): Promise<T | undefined> {
    const { entry, promise } = this.entry<T>(page, 'page', options);
    const kept = [...this.routes];
    const removed: RouteEntry[] = [];
    while (kept.length > 0 && !predicate(kept[kept.length - 1]!)) removed.push(kept.pop()!);
    this.commit([...kept, entry]);
    for (const r of removed) r.resolve(undefined);
    return promise;
  }

  /** Pops routes until `predicate` accepts the top one. */
  popUntil(predicate: (route: RouteInfo) => boolean): void {
    const kept = [...this.routes];
    const removed: RouteEntry[] = [];
    while (kept.length > 0 && !predicate(kept[kept.length - 1]!)) removed.push(kept.pop()!);
    this.commit(kept);
    for (const r of removed) r.resolve(undefined);
  }

  /** Shows a dialog route; `build` gets the function that closes it with a result. */
  showDialog<T = unknown>(
    build: (close: (result?: T) => void) => ReactNode,
    options: DialogOptions = {},
  ): Promise<T | undefined> {
    return this.showOverlay<T>('dialog', build, options);
  }

  showBottomSheet<T = unknown>(
    build: (close: (result?: T) => void) => ReactNode,
    options: DialogOptions = {},
  ): Promise<T | undefined> {
    return this.showOverlay<T>('sheet', build, options);
  }

  private showOverlay<T>(
    kind: RouteKind,
    build: (close: (result?: T) => void) => ReactNode,
    options: DialogOptions,
  ): Promise<T | undefined> {
    const { entry, promise } = this.entry<T>(null, kind, options);
    entry.element = build((result?: T) => this.remove(entry.key, result));
    this.commit([...this.routes, entry]);
    return promise;
  }

  /**
   * A route of its own for a view drawn outside the stack (the camera view): the system back
   * closes that route, which aborts `signal`, instead of popping the page beneath. `release`
   * takes the route away once the view has closed by itself.
   */
  holdRoute(name: string): { signal: AbortSignal; release: () => void } {
    const controller = new AbortController();
    const { entry, promise } = this.entry<void>(null, 'dialog', {
      name,
      barrierDismissible: false,
    });
    this.commit([...this.routes, entry]);
    void promise.then(() => controller.abort());
    return { signal: controller.signal, release: () => this.remove(entry.key) };
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  /**
   * The system back. Closes a dialog or sheet; on a guarded page calls its
   * handler (if any) and stays; otherwise pops, but never the bottom route.
   */
  maybePop(): void {
    const top = this.routes.at(-1);
    if (!top) return;
    if (top.guard) {
      top.guard.handler?.();
      return;
    }
    if (top.kind !== 'page' || this.routes.length > 1) this.remove(top.key, undefined);
  }

  /** @internal used by `useBackGuard`. */
  setGuard(key: number, guard: RouteEntry['guard']): void {
    const route = this.routes.find((r) => r.key === key);
    if (route) route.guard = guard;
  }

  /** @internal */
  barrierTap(key: number): void {
    const route = this.routes.find((r) => r.key === key);
    if (route?.barrierDismissible && !route.guard) this.remove(key, undefined);
  }
}

const NavigatorContext = createContext<NavigatorController | null>(null);
const RouteContext = createContext<RouteInfo | null>(null);

export function useNavigator(): NavigatorController {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside a NavigatorHost');
  return nav;
}

/** The route this view is part of. */
export function useRoute(): RouteInfo {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a route');
  return route;
}

/**
 * Guards the enclosing route: the system back calls `handler` (when given) and
 * never pops the route by itself.
 */
export function useBackGuard(handler: (() => void) | null | undefined, enabled = true): void {
  const nav = useNavigator();
  const route = useRoute();
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useLayoutEffect(() => {
    if (!enabled) return;
    const guard = {
      get handler() {
        return latest.current;
      },
    };
    nav.setGuard(route.key, guard);
    return () => nav.setGuard(route.key, undefined);
  }, [nav, route.key, enabled]);
}

let rootController: NavigatorController | undefined;

/** The app's one navigator, for code outside React (alerts from managers). */
export function rootNavigator(): NavigatorController {
  rootController ??= new NavigatorController();
  return rootController;
}

export function resetRootNavigatorForTests(): void {
  rootController = undefined;
}

/**
 * Renders the route stack in stack order: each route paints above every route below it, so a
 * page pushed from a dialog covers that dialog and takes its taps. Routes under the top page
 * stay mounted, hidden; every route below the top is inert.
 */
export function NavigatorHost({
  controller,
  initial,
  backEvents,
  fallback,
}: {
  controller: NavigatorController;
  initial?: () => ReactNode;
  backEvents?: { subscribe(handler: () => void): () => void };
  /** What the way back of a failed page opens when no page lies beneath it. */
  fallback?: () => Promise<ReactNode>;
}) {
  const routes = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // A language switch re-renders every route with its texts of the new language.
  useLocaleVersion();
  const started = useRef(false);
  useLayoutEffect(() => {
    if (!started.current && initial && controller.length === 0) {
      started.current = true;
      void controller.push(initial());
    }
  }, [controller, initial]);
  useEffect(() => backEvents?.subscribe(() => controller.maybePop()), [backEvents, controller]);

  let topPage = -1;
  routes.forEach((r, i) => {
    if (r.kind === 'page') topPage = i;
  });
  return (
    <NavigatorContext.Provider value={controller}>
      {routes.map((route, index) => {
        const isTop = index === routes.length - 1;
        const hidden = index < topPage;
        const element = isValidElement(route.element) ? cloneElement(route.element) : route.element;
        const info: RouteInfo = {
          key: route.key,
          name: route.name,
          kind: route.kind,
          isFirst: route.isFirst,
        };
        const failedTag = `NAVIGATOR= ${route.name ?? route.kind} failed`;
        // A failed page goes back to the one beneath it; a dialog or sheet closes.
        const back =
          route.kind !== 'page' || index > 0
            ? () => controller.remove(route.key)
            : fallback
              ? () => void controller.pushWhenLoaded(fallback, { clear: true })
              : undefined;
        return (
          <RouteContext.Provider key={route.key} value={info}>
            <RouteLayer
              className={route.kind === 'page' ? styles.page : styles.overlay}
              name={route.name ?? route.kind}
              zIndex={index + 1}
              hidden={hidden}
              isTop={isTop}
              shielded={route.opened}
            >
              {route.kind === 'page' ? (
                <ErrorBoundary tag={failedTag} onBack={back}>
                  {element}
                </ErrorBoundary>
              ) : (
                <>
                  {/* Outside the boundary: a failed dialog keeps its dimmed page beneath. */}
                  <div
                    className={styles.barrier}
                    data-testid="barrier"
                    onClick={() => controller.barrierTap(route.key)}
                  />
                  <div className={route.kind === 'dialog' ? styles.dialogSlot : styles.sheetSlot}>
                    <ErrorBoundary tag={failedTag} onBack={back} card={route.kind === 'dialog'}>
                      {element}
                    </ErrorBoundary>
                  </div>
                </>
              )}
            </RouteLayer>
          </RouteContext.Provider>
        );
      })}
    </NavigatorContext.Provider>
  );
}

/**
 * One route's layer. For as long as a double tap lasts after it opened it takes no touch: the
 * second touch of a double tap on the control that opened it does nothing here. The same holds
 * when it comes to the top again because the route above it closed: a fast second touch on a
 * dialog's button never lands on the page beneath.
 */
function RouteLayer({
  className,
  name,
  zIndex,
  hidden,
  isTop,
  shielded,
  children,
}: {
  className: string | undefined;
  name: string;
  zIndex: number;
  hidden: boolean;
  isTop: boolean;
  shielded: boolean;
  children: ReactNode;
}) {
  const layer = useRef<HTMLDivElement>(null);
  const [shieldOnOpen] = useState(shielded);
  useLayoutEffect(
    () => (shieldOnOpen && layer.current ? shieldWhileOpening(layer.current) : undefined),
    [shieldOnOpen],
  );
  const wasTop = useRef(isTop);
  useLayoutEffect(() => {
    const revealed = isTop && !wasTop.current;
    wasTop.current = isTop;
    return revealed && layer.current ? shieldWhileOpening(layer.current) : undefined;
  }, [isTop]);
  return (
    <div
      ref={layer}
      className={className}
      data-route={name}
      style={{ zIndex }}
      hidden={hidden}
      inert={!isTop}
      aria-hidden={!isTop}
    >
      {children}
    </div>
  );
}

/**
 * For content a touch replaces in place, without a route (the days of the month a calendar turns
 * to, a step drawn in the same screen): once `shown` changes, the element the ref is given to
 * takes no touch for as long as a double tap lasts, as a route that has just opened. What lies
 * outside it (the arrows that turn the month, a stepper's +) takes every touch, so fast taps on
 * an unchanged control all count. The element is positioned (a containing block).
 */
export function useChangeShield<T extends HTMLElement>(shown: unknown): RefObject<T | null> {
  const element = useRef<T>(null);
  const last = useRef(shown);
  useLayoutEffect(() => {
    if (Object.is(last.current, shown)) return;
    last.current = shown;
    return element.current ? shieldWhileOpening(element.current) : undefined;
  }, [shown]);
  return element;
}
