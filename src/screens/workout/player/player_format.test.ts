/*
 * Pins the player's text and number helpers with tables of inputs and expected results, mostly at
 * the edges: unit changes, negative or missing lengths, and rejected entries.
 */
import { describe, expect, it } from 'vitest';
import { OrvelWorkout } from '../../../common/orvel_workout';
import { WorkoutPlanPlaylistItem } from '../../../models/workout/workout_plan_item';
import {
  activityLine,
  circularTimerText,
  countdownTimeText,
  elapsedMillis,
  kmAccepted,
  kmValue,
  progressWidth,
} from './player_format';

describe('player texts', () => {
  // 65300 ms splits into 1 minute, 5 seconds and 300 ms, hence "01:05" and ".3". Seconds are
  // padded only once minutes show, so 59900 gives "59" but 60000 gives "01:00".
  it.each([
    [5300, '5', '.3'],
    [10000, '10', '.0'],
    [65300, '01:05', '.3'],
    [3725400, '1:02:05', '.4'],
    [3600000, '1:00:00', '.0'],
    [0, '0', '.0'],
    [59900, '59', '.9'],
    [60000, '01:00', '.0'],
    [-100, '0', '.0'],
  ])('countdown of %d ms reads %s%s', (ms, main, tenths) => {
    expect(countdownTimeText(ms)).toEqual({ main, tenths });
  });

  // The text drops part seconds while the fraction keeps them: 5999 of 10000 reads "0:05" yet
  // fills 0.5999. A zero or NaN total gives the padded "00:00", unlike the "0:00" of a ring that
  // ran out.
  it.each([
    [10000, 5999, '0:05', 0.5999],
    [100000, 65000, '1:05', 0.65],
    [600000, 600000, '10:00', 1],
    [3_599_999, 3_599_999, '59:59', 1],
    [86_400_000, 86_400_000, '24:00:00', 1],
    [86_400_000, 3_725_400, '1:02:05', 0.0431],
    [10000, -50, '0:00', 0],
    [0, 5000, '00:00', 0],
    [Number.NaN, 5000, '00:00', 0],
  ])('ring of %d with %d left reads %s', (total, remaining, text, fraction) => {
    const r = circularTimerText(total, remaining);
    expect(r.text).toBe(text);
    expect(r.fraction).toBeCloseTo(fraction);
  });

  it.each([60_000, 65_000, 3_599_999, 3_725_000, 86_400_000])(
    'the ring reads %d ms as the plan rows do',
    (ms) => {
      expect(circularTimerText(ms, ms).text).toBe(OrvelWorkout.formatTime(ms));
    },
  );

  it('fills the progress bar from the elapsed planned time, 0 without a total', () => {
    const item = (index: number, total: number) =>
      new WorkoutPlanPlaylistItem({
        id: 1,
        index,
        groupIndex: 0,
        groupVideoIndex: 0,
        currentDurationMillis: 0,
        totalDurationMillis: total,
        videoUrl: '',
      });
    const playlist = [item(0, 50000), item(1, 100000), item(2, 150000), item(3, 600000)];
    // `totalDurationMillis` counts from the session's start, so item 3 begins at 150000; 30000
    // more makes 180000 of 600000, or 108 of 360 pixels.
    expect(progressWidth(360, elapsedMillis(playlist, 3, 30000), 600000)).toBe(108);
    expect(elapsedMillis(playlist, 0, 1234.9)).toBe(1234);
    expect(progressWidth(360, 5000, 0)).toBe(0);
  });

  // Minutes are cut before the calories are worked out, so one millisecond short of 9 minutes
  // still counts as 8 × 15 = 120.
  it.each([
    [539999, '8 min. ~ 120 cal'],
    [540000, '9 min. ~ 135 cal'],
  ])('the group dialog reads %d ms as %s', (ms, text) => {
    expect(activityLine(ms)).toBe(text);
  });

  it.each([
    ['12', true, 12],
    ['7.5', true, 8],
    ['7,5', true, 8],
    ['', true, undefined],
    ['a', false, undefined],
    ['123456', false, 123456],
    ['1.2.3', false, undefined],
  ])('the km entry %s is accepted: %s, sends %s', (text, accepted, value) => {
    expect(kmAccepted(text)).toBe(accepted);
    // "123456" is refused for its length alone, which `kmValue` does not check, so its value is
    // left out here.
    if (accepted || value === undefined) expect(kmValue(text)).toBe(value);
  });
});
