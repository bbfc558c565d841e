/*
 * Checks how `formatTime` turns milliseconds into text, on both sides of each format change.
 */
import { describe, expect, it } from 'vitest';

import { OrvelWorkout } from './orvel_workout';

describe('OrvelWorkout.formatTime', () => {
  // Flooring keeps 59_999 at 59 seconds; NaN and negatives become 0 before formatting.
  it.each([
    [0, '00"'],
    [999, '00"'],
    [5_000, '05"'],
    [59_999, '59"'],
    [60_000, '1:00'],
    [65_000, '1:05'],
    [600_000, '10:00'],
    [3_599_999, '59:59'],
    [3_600_000, '1:00:00'],
    [3_725_000, '1:02:05'],
    [36_000_000, '10:00:00'],
    [-5_000, '00"'],
    [Number.NaN, '00"'],
  ])('%s ms is %s', (ms, text) => {
    expect(OrvelWorkout.formatTime(ms)).toBe(text);
  });
});
