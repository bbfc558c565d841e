/*
 * Checks how `dragWithMouse` tells a drag from a click, by pressing on a rendered element and
 * moving the mouse on `window`, where the drag listens.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { dragWithMouse } from './mouse_drag';

function setup() {
  const drag = { start: vi.fn(), move: vi.fn(), end: vi.fn() };
  const clicked = vi.fn();
  render(
    <div data-testid="wheel" onMouseDown={(e) => dragWithMouse(e, drag)} onClick={clicked}>
      item
    </div>,
  );
  return { drag, clicked, wheel: screen.getByTestId('wheel') };
}

describe('dragWithMouse', () => {
  it('a press that moves is a drag: it follows the mouse and its click picks nothing', () => {
    const { drag, clicked, wheel } = setup();
    fireEvent.mouseDown(wheel, { button: 0, clientY: 100 });
    // Two pixels stay under the slop of 4. The move to 90 starts the drag without reporting a
    // distance, and the one to 60 reports 60 - 100 = -40.
    fireEvent.mouseMove(window, { clientY: 98 });
    expect(drag.start).not.toHaveBeenCalled();
    fireEvent.mouseMove(window, { clientY: 90 });
    fireEvent.mouseMove(window, { clientY: 60 });
    expect(drag.start).toHaveBeenCalledTimes(1);
    expect(drag.move).toHaveBeenLastCalledWith(-40);
    fireEvent.mouseUp(window, { clientY: 55 });
    expect(drag.end).toHaveBeenCalledWith(-45);
    // No timer has run since the release, so the swallowing listener is still there and takes this
    // click.
    fireEvent.click(wheel);
    expect(clicked).not.toHaveBeenCalled();
    // Released: the mouse moves freely, and the next click is a click.
    fireEvent.mouseMove(window, { clientY: 10 });
    expect(drag.move).toHaveBeenCalledTimes(1);
    fireEvent.click(wheel);
    expect(clicked).toHaveBeenCalledTimes(1);
  });

  // 102 is within the slop; button 2 returns before listening, so its 60 pixels count for nothing.
  it.each([
    ['a press that stays', 0, 102],
    ['a press of another button', 2, 40],
  ])('%s is no drag and keeps its click', (_, button, y) => {
    const { drag, clicked, wheel } = setup();
    fireEvent.mouseDown(wheel, { button, clientY: 100 });
    fireEvent.mouseMove(window, { clientY: y });
    fireEvent.mouseUp(window, { clientY: y });
    fireEvent.click(wheel);
    expect(drag.start).not.toHaveBeenCalled();
    expect(drag.move).not.toHaveBeenCalled();
    expect(clicked).toHaveBeenCalledTimes(1);
  });
});
