/**
 * A layer that has just opened (a page, a dialog, a sheet) ignores touches for the length of its
 * opening: a second, fast touch meant for the control that opened it lands on nothing instead of
 * on whatever control of the new layer sits at the same spot.
 */

/** How long a layer ignores touches after it opened, in milliseconds. */
export const OPENING_TRANSITION_MS = 300;

/**
 * Covers `layer` with a transparent shield that takes every touch until the opening is over;
 * the function given back takes the shield away at once.
 */
export function shieldWhileOpening(layer: HTMLElement, ms = OPENING_TRANSITION_MS): () => void {
  const shield = layer.ownerDocument.createElement('div');
  shield.dataset.testid = 'opening-shield';
  shield.setAttribute('aria-hidden', 'true');
  Object.assign(shield.style, {
    position: 'absolute',
    inset: '0',
    zIndex: '2147483647',
    background: 'transparent',
    touchAction: 'none',
  });
  const stop = (event: Event) => {
    event.preventDefault();
    event.stopPropagation();
  };
  for (const kind of ['click', 'dblclick', 'contextmenu'] as const) {
    shield.addEventListener(kind, stop);
  }
  layer.append(shield);
  const timer = setTimeout(() => shield.remove(), ms);
  return () => {
    clearTimeout(timer);
    shield.remove();
  };
}
