import type { MouseEvent as ReactMouseEvent } from 'react';

/** How far the mouse moves before a press counts as a drag rather than a click. */
const DRAG_SLOP_PX = 4;

export interface MouseDrag {
  /** The press became a drag. */
  start?: () => void;
  /** The mouse stands `dy` pixels below where it was pressed. */
  move: (dy: number) => void;
  /** The button went up after a drag. */
  end?: (dy: number) => void;
}

/**
 * Follows a press of the main mouse button until it is released. Once the mouse moved past a
 * few pixels the press is a drag: `move` follows it, and the click that the release would make
 * is swallowed, so a drag never also picks the item it ends on. Touch and pen are left to the
 * browser.
 */
export function dragWithMouse(event: ReactMouseEvent, drag: MouseDrag): void {
  if (event.button !== 0) return;
  const y0 = event.clientY;
  let dragging = false;
  const onMove = (e: MouseEvent) => {
    const dy = e.clientY - y0;
    if (!dragging && Math.abs(dy) < DRAG_SLOP_PX) return;
    e.preventDefault();
    if (!dragging) {
      // The first move only starts the drag: a listener may need a frame to see it.
      dragging = true;
      drag.start?.();
      return;
    }
    drag.move(dy);
  };
  const onUp = (e: MouseEvent) => {
    window.removeEventListener('mousemove', onMove);
    window.removeEventListener('mouseup', onUp);
    if (!dragging) return;
    const swallow = (click: Event) => {
      click.stopPropagation();
      click.preventDefault();
    };
    window.addEventListener('click', swallow, { capture: true, once: true });
    // A release outside the page makes no click: the next real click is not swallowed.
    setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
    drag.end?.(e.clientY - y0);
  };
  window.addEventListener('mousemove', onMove);
  window.addEventListener('mouseup', onUp);
}

/**
 * A mouse drag on a column of the touch-driven wheel (`react-mobile-picker`, given as the wheel's
 * `onMouseDown`) plays as the same finger drag, so the column follows, bounces and snaps as it
 * does under a finger. Browsers that cannot make touches keep the mouse wheel.
 */
export function turnWheelByMouse(event: ReactMouseEvent<HTMLElement>): void {
  const wheel = event.currentTarget;
  let found = event.target instanceof Element ? event.target : null;
  while (found && found.parentElement !== wheel) found = found.parentElement;
  if (!found || typeof Touch === 'undefined' || typeof TouchEvent === 'undefined') return;
  const column = found;
  const x = event.clientX;
  const y0 = event.clientY;
  const send = (type: 'touchstart' | 'touchmove' | 'touchend', dy: number) => {
    const touch = new Touch({
      identifier: 1,
      target: column,
      clientX: x,
      clientY: y0 + dy,
      pageX: x + window.scrollX,
      pageY: y0 + dy + window.scrollY,
    });
    const down = type === 'touchend' ? [] : [touch];
    column.dispatchEvent(
      new TouchEvent(type, {
        bubbles: true,
        cancelable: true,
        touches: down,
        targetTouches: down,
        changedTouches: [touch],
      }),
    );
  };
  dragWithMouse(event, {
    start: () => send('touchstart', 0),
    move: (dy) => send('touchmove', dy),
    end: (dy) => send('touchend', dy),
  });
}
