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
}

/** The elements shielded right now, each with how many shields cover it. */
const shielded = new Map<Element, number>();
const listening = new Set<Window>();

function swallow(event: Event): void {
  if (event.type === 'click' && (event as MouseEvent).detail === 0) return;
  const path = event.composedPath();
  for (const element of shielded.keys()) {
    if (!path.includes(element)) continue;
    if (event.cancelable) event.preventDefault();
    event.stopImmediatePropagation();
    return;
  }
}

// Caught on the way down at the window, before any handler of the page (the app's own capture
// handlers included) sees it; only while something is shielded.
function listen(view: Window): void {
  if (listening.has(view)) return;
  listening.add(view);
  for (const kind of TOUCH_EVENTS)
    view.addEventListener(kind, swallow, { capture: true, passive: false });
}

function stopListening(): void {
  if (shielded.size > 0) return;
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
  shielded.set(element, (shielded.get(element) ?? 0) + 1);
  if (document.defaultView) listen(document.defaultView);

  const end = () => {
    if (!ending.delete(end)) return;
    clearTimeout(timer);
    cover.remove();
    const left = (shielded.get(element) ?? 1) - 1;
    if (left > 0) shielded.set(element, left);
    else shielded.delete(element);
    stopListening();
  };
  ending.add(end);
  const timer = setTimeout(end, ms);
  return end;
}
