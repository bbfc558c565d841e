/**
 * A touch is for the screen it landed on. What has just come on screen (a page, a dialog, a
 * sheet, the page a closing one uncovers, a region whose content a touch has just replaced)
 * takes no touch for as long as a double tap lasts: the second touch of a double tap, meant for
 * the control that opened it, lands on nothing instead of on whatever control of the new
 * content sits at the same spot.
 */

/** How long a second touch still belongs to the first one, in milliseconds. */
export const DOUBLE_TAP_MS = 500;

/**
 * What a touch or a click sends. Moves and scrolls are left alone: they act on nothing. A click
 * with no count (`detail` 0) comes from a key (Enter on a focused button, a form's implicit
 * submit) or from the app's own code (a file input's `click()`), never from a touch, so it goes
 * through.
 */
const TOUCH_EVENTS = [
  'pointerdown',
  'pointerup',
  'mousedown',
  'mouseup',
  'touchstart',
  'touchend',
  'click',
  'dblclick',
  'auxclick',
  'contextmenu',
] as const;

let enabled = true;
/** How each shield up now ends. */
const ending = new Set<() => void>();

/**
 * Component tests tap as soon as a screen is drawn, faster than any member can: they run without
 * shields, except those that test them. Either way the shields up are taken away.
 */
export function setShieldsForTests(on: boolean): void {
  enabled = on;
  for (const end of [...ending]) end();
  shields.clear();
  stopListening();
}

/**
 * The shields raised and not taken away: the element each covers, and when it was raised and when
 * its time was up on the clock the browser stamps input with. A shield whose time is up still
 * stops a touch the member made within its window that the page handles only later (a busy page
 * handles its input late): the window is the touch's, not the handler's.
 */
interface Shield {
  element: Element;
  raisedAt: number;
  /** Set when its time is up: from then on only touches stamped within the window are stopped. */
  endedAt?: number;
}
const shields = new Set<Shield>();
const listening = new Set<Window>();

/** How long a shield whose time is up is kept for touches the page handles late. */
const LATE_INPUT_MS = 2000;

/** Now, on the clock of events' `timeStamp`: the stamp of an event made now. */
function eventClock(): number {
  return new Event('shield').timeStamp;
}

/**
 * Whether the shield stops this event: any while it is up; once its time is up, only one stamped
 * before its time was up. That is a touch made within its window, or one made on what was on
 * screen before it was raised and handled only now (a busy page handles its input late): either
 * way it was never meant for what the shield covers. A stamp from another clock, as a test's fake
 * clock gives, is never within.
 */
function stops(shield: Shield, event: Event): boolean {
  if (shield.endedAt === undefined) return true;
  return event.timeStamp >= shield.raisedAt - LATE_INPUT_MS && event.timeStamp < shield.endedAt;
}

function swallow(event: Event): void {
  if (event.type === 'click' && (event as MouseEvent).detail === 0) return;
  const path = event.composedPath();
  for (const shield of shields) {
    if (!stops(shield, event)) continue;
    if (!path.includes(shield.element)) continue;
    if (event.cancelable) event.preventDefault();
    event.stopImmediatePropagation();
    return;
  }
}

// Caught on the way down at the window, before any handler of the page (the app's own capture
// handlers included) sees it; only while a shield lasts or may still stop a late-handled touch.
function listen(view: Window): void {
  if (listening.has(view)) return;
  listening.add(view);
  for (const kind of TOUCH_EVENTS)
    view.addEventListener(kind, swallow, { capture: true, passive: false });
}

function stopListening(): void {
  if (shields.size > 0) return;
  for (const view of listening) {
    for (const kind of TOUCH_EVENTS) view.removeEventListener(kind, swallow, { capture: true });
  }
  listening.clear();
}

/**
 * Lets no touch act inside `element` for `ms`: every touch, pointer and click event aimed at it
 * or at anything in it is stopped before any handler sees it, and a transparent cover over it
 * takes the touches themselves (no pressed look, no focus). `element` is a containing block
 * (positioned), or the document's body, which is covered whole. The function given back takes
 * the shield away at once.
 */
export function shieldWhileOpening(element: HTMLElement, ms = DOUBLE_TAP_MS): () => void {
  if (!enabled) return () => undefined;
  const document = element.ownerDocument;
  const cover = document.createElement('div');
  cover.dataset.testid = 'opening-shield';
  cover.setAttribute('aria-hidden', 'true');
  Object.assign(cover.style, {
    position: element === document.body ? 'fixed' : 'absolute',
    inset: '0',
    zIndex: '2147483647',
    background: 'transparent',
    touchAction: 'none',
  });
  element.append(cover);
  const shield: Shield = { element, raisedAt: eventClock() };
  shields.add(shield);
  if (document.defaultView) listen(document.defaultView);

  let forget: ReturnType<typeof setTimeout> | undefined;
  const drop = () => {
    clearTimeout(forget);
    shields.delete(shield);
    stopListening();
  };
  const end = () => {
    if (!ending.delete(end)) return;
    clearTimeout(timer);
    cover.remove();
    drop();
  };
  ending.add(end);
  // Its time up, the cover goes; touches made before then may still be on their way.
  const timer = setTimeout(() => {
    if (!ending.delete(end)) return;
    cover.remove();
    shield.endedAt = eventClock();
    forget = setTimeout(drop, LATE_INPUT_MS);
  }, ms);
  return end;
}
