/*
 * Checks the pinch arithmetic and the timed return to rest without a real clock. Each test builds
 * its own controller over a ticker moved by hand, drives a gesture, then reads the transform or
 * the number of pending callbacks. Time passes only in `tick`, so a return can be looked at after
 * an exact fraction of its run.
 */
import { describe, expect, it } from 'vitest';
import { IDENTITY, ZoomController, type FrameSource, type ViewTransform } from './zoom_view';

/** A frame ticker moved by hand. */
class Frames implements FrameSource {
  time = 0;
  private next = 1;
  private pending = new Map<number, () => void>();
  now() {
    return this.time;
  }
  request(callback: () => void) {
    const handle = this.next++;
    this.pending.set(handle, callback);
    return handle;
  }
  cancel(handle: number) {
    this.pending.delete(handle);
  }
  get waiting() {
    return this.pending.size;
  }
  /** Moves the clock and runs the frame callbacks due. */
  tick(ms: number) {
    this.time += ms;
    // Copied and cleared before anything runs: the return requests its next frame inside its
    // callback, and that request has to wait for the next tick.
    const due = [...this.pending.values()];
    this.pending.clear();
    for (const callback of due) callback();
  }
}

function setup() {
  const frames = new Frames();
  const seen: ViewTransform[] = [];
  const zoom = new ZoomController((t) => seen.push(t), frames);
  return { frames, seen, zoom };
}

/** Two fingers around (100, 100) spread from 100 to `to` pixels apart. */
function pinch(zoom: ZoomController, to: number) {
  zoom.onInteractionStart();
  // The first call only records the distance of 100 and the focal point; the second sets the
  // scale.
  zoom.onPinch({ x: 50, y: 100 }, { x: 150, y: 100 });
  zoom.onPinch({ x: 100 - to / 2, y: 100 }, { x: 100 + to / 2, y: 100 });
}

describe('the picture zoom', () => {
  it('scales around the point between the fingers, between 0.5 and 4 times', () => {
    const { zoom } = setup();
    pinch(zoom, 200);
    // 200 / 100 doubles the scale, and the focal point stays put: 100 - 100 * 2 = -100.
    expect(zoom.transform).toEqual({ scale: 2, x: -100, y: -100 });
    // The pinch is still open, so the ratio is 10,000 / 100 = 100, clamped to 4.
    pinch(zoom, 10_000);
    expect(zoom.transform.scale).toBe(4);
  });

  it('cannot go below half size', () => {
    const { zoom } = setup();
    pinch(zoom, 5);
    expect(zoom.transform.scale).toBe(0.5);
  });

  it('comes back to rest within 400 ms after the gesture ends', () => {
    const { zoom, frames } = setup();
    pinch(zoom, 400);
    expect(zoom.transform.scale).toBe(4);
    zoom.onInteractionEnd();
    frames.tick(200);
    // Halfway: 4 + (1 - 4) * 0.5 = 2.5.
    expect(zoom.transform.scale).toBeCloseTo(2.5);
    frames.tick(200);
    expect(zoom.transform).toEqual(IDENTITY);
    expect(zoom.isResetting).toBe(false);
    expect(frames.waiting).toBe(0);
  });

  it('a new gesture during the return stops it where it is', () => {
    const { zoom, frames, seen } = setup();
    pinch(zoom, 400);
    zoom.onInteractionEnd();
    frames.tick(100);
    const halted = zoom.transform;
    expect(halted.scale).toBeCloseTo(3.25);
    zoom.onInteractionStart();
    expect(zoom.isResetting).toBe(false);
    const count = seen.length;
    // Long enough to finish the return if its frame were still pending.
    frames.tick(500);
    expect(zoom.transform).toEqual(halted);
    expect(seen).toHaveLength(count);
  });

  it('a gesture that changed nothing starts no return', () => {
    const { zoom, frames } = setup();
    zoom.onInteractionStart();
    zoom.onInteractionEnd();
    expect(frames.waiting).toBe(0);
  });

  it('going away cancels the return', () => {
    const { zoom, frames } = setup();
    pinch(zoom, 300);
    zoom.onInteractionEnd();
    zoom.dispose();
    expect(frames.waiting).toBe(0);
  });
});
