import { describe, expect, it } from 'vitest';
import { MODEL_FOV_DEG, orbitDistances } from './model_viewer';

/** The height of the view at `distance` from the body's centre. */
const viewHeight = (distance: number) =>
  2 * distance * Math.tan(((MODEL_FOV_DEG / 2) * Math.PI) / 180);

describe('orbitDistances', () => {
  it.each([
    ['a standing body', { x: 0.6, y: 1.8, z: 0.35 }],
    ['a body with open arms', { x: 1.8, y: 1.8, z: 0.35 }],
    ['a model deeper than tall', { x: 0.2, y: 0.4, z: 3 }],
  ])(
    '%s: the whole body at the start and at the farthest, never less than half of it',
    (_, size) => {
      const { fit, min, max } = orbitDistances(size);
      const tallest = Math.max(size.x, size.y);
      expect(viewHeight(fit)).toBeGreaterThan(tallest);
      expect(viewHeight(max)).toBeGreaterThan(tallest);
      expect(min).toBeLessThanOrEqual(fit);
      expect(max).toBeGreaterThan(fit);
      expect(viewHeight(min)).toBeGreaterThanOrEqual(tallest * 0.5);
      // Turning round the body at the nearest distance never goes inside it.
      expect(min).toBeGreaterThan(Math.hypot(size.x, size.y, size.z) / 2);
    },
  );
});
