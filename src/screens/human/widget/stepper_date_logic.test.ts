/*
 * Checks the date stepper's model without drawing anything: which positions the point row shows,
 * which points carry a segment, what the labels say and which selections are refused. `history`
 * builds measurements from ages in days, and the same fixed `NOW` is handed in wherever the model
 * asks for the time, so the period limits do not move with the real clock. The tests set `single`,
 * `compare` and `range` directly and then call the model. Positions are list positions with the
 * newest item first, so in those histories a larger position means an older date.
 */
import { subDays } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { Metrics } from '../../../models/metrics/metrics';
import { MetricsApiItem } from '../../../models/metrics/metrics_api_item';
import { ThermalApiItem } from '../../../models/metrics/thermal_api_item';
import { StepperDateModel, stepperDateText } from './stepper_date_logic';

const NOW = new Date(2026, 2, 29, 12, 0); // the Sunday the clocks go forward in Madrid
/**
 * Counts back in calendar days and then sets the local hour, so ages stay at noon on both sides of
 * the clock change: 7 gives 22 March, 12:00.
 */
const daysAgo = (n: number, hour = 12) => {
  const d = subDays(NOW, n);
  d.setHours(hour);
  return d;
};
/** Measurements `ages` days old, newest first; booth sessions unless listed in `manual`. */
function history(ages: number[], manual: number[] = []): Metrics {
  // `manual` holds list positions, not ages: `history([1, 2, 3], [1])` makes the entry two days
  // old the manual one. The ids fall from 100 along the list, so an order by descending id is the
  // order given here.
  return new Metrics(
    ages.map(
      (age, i) =>
        new MetricsApiItem({
          idMetric: 100 - i,
          dHco: daysAgo(age),
          isBoothSession: !manual.includes(i),
        }),
    ),
  );
}

describe('the stepper walk', () => {
  it.each([100, 360, 1000])('a width of %s holds at most 15 points', (width) => {
    const model = new StepperDateModel(history([...Array(40).keys()]), false, NOW);
    model.range = 3;
    // width / (width * 0.042 * 1.5) is 1 / 0.063, about 15.87: the width cancels out and
    // truncation leaves 15, fewer than the 40 items.
    expect(model.stepCount(width)).toBe(15);
    expect(model.walk(width, false, NOW)).toHaveLength(15);
  });

  it('four measurements inside the period give four points and three segments', () => {
    const model = new StepperDateModel(history([1, 2, 3, 4]), false, NOW);
    const points = model.walk(360, false, NOW);
    expect(points.map((p) => p.position)).toEqual([0, 1, 2, 3]);
    // A point gets a segment while its index in the row is below the step count less one, here 4 -
    // 1 = 3, so the oldest point has none.
    expect(points.filter((p) => p.segment)).toHaveLength(3);
    expect(model.segmentLength(360)).toBe(120);
  });

  it('ten of which four inside the period give four points, four segments of a ninth', () => {
    const model = new StepperDateModel(history([1, 2, 3, 4, 40, 41, 42, 43, 44, 45]), false, NOW);
    const points = model.walk(360, false, NOW);
    expect(points).toHaveLength(4);
    // The step count is 10, taken from the whole list and not from the four points shown. Segments
    // are allowed up to index 8, so the fourth point has one too, and each is 360 / 9 = 40 long.
    expect(points.filter((p) => p.segment)).toHaveLength(4);
    expect(model.segmentLength(360)).toBe(40);
  });

  it('one item: one selected point, no segment; compare stays on it', () => {
    const model = new StepperDateModel(history([1]), false, NOW);
    expect(model.compare).toBe(0);
    model.beginBuild(true);
    // The correction would move to position 1, but 0 + 1 is not below the item count of 1, so
    // nothing changes.
    expect(model.compare).toBe(0);
    const points = model.walk(360, true, NOW);
    expect(points).toMatchObject([{ position: 0, selected: true, segment: undefined }]);
  });

  it('cuts the period by calendar days, across the clock change', () => {
    // Exactly seven calendar days back at the same time of day is not inside the week.
    const model = new StepperDateModel(history([6, 7]), false, NOW);
    // The item seven days old is dated 22 March, 12:00, equal to the cut-off, and an equal time is
    // passed over. In Madrid time those seven days last 167 hours; taking off 168 fixed hours
    // would put the limit at 11:00 and let the item in.
    expect(model.walk(360, false, NOW).map((p) => p.position)).toEqual([0]);
    expect(model.cutOff(false, NOW)).toEqual(new Date(2026, 2, 22, 12, 0));
  });

  it('a scan older than the week shows no point until the month is chosen, which selects it', () => {
    const model = new StepperDateModel(history([10]), false, NOW);
    expect(model.walk(360, false, NOW)).toEqual([]);
    // The date label reads the item at `single`, whether or not the row shows it.
    expect(model.labels(false)).toEqual(['Últimos 7 días', stepperDateText(daysAgo(10))]);
    expect(model.applyRange(1, 360, NOW)).toBeUndefined(); // already selected
    expect(model.walk(360, false, NOW)).toHaveLength(1);
    expect(model.labels(false)[0]).toBe('Último mes');
  });

  it('moves the selection into a shorter period and reports it', () => {
    const model = new StepperDateModel(history([2, 20, 60]), false, NOW);
    model.range = 2;
    model.single = 2;
    // Seven days leave only position 0, two days old, so the selection at 2 moves to the newest
    // item shown.
    expect(model.applyRange(0, 360, NOW)).toBe(0);
    expect(model.single).toBe(0);
    // A period that keeps the selection leaves it where it is.
    model.single = 1;
    // Thirty days show positions 0 and 1, and the selection is one of them.
    expect(model.applyRange(1, 360, NOW)).toBeUndefined();
  });

  it('marks manual entries as ticks and booth sessions as circles', () => {
    const model = new StepperDateModel(history([1, 2, 3], [1]), false, NOW);
    expect(model.walk(360, false, NOW).map((p) => p.booth)).toEqual([true, false, true]);
  });

  it('compare mode highlights the stretch between the two dates, always over the year', () => {
    const model = new StepperDateModel(history([1, 20, 40, 80, 200]), false, NOW);
    model.range = 0;
    model.compare = 3;
    model.beginBuild(true);
    const points = model.walk(360, true, NOW);
    expect(points).toHaveLength(5);
    // Highlighting runs from `single` (0) up to, but not including, `compare` (3). The fifth point
    // has index 4, which is not below 5 - 1, so it has no segment at all.
    expect(points.map((p) => p.segment?.highlighted)).toEqual([true, true, true, false, undefined]);
    expect(points.filter((p) => p.selected).map((p) => p.position)).toEqual([0, 3]);
    // older date on the left, newer on the right
    expect(model.labels(true)).toEqual([stepperDateText(daysAgo(80)), stepperDateText(daysAgo(1))]);
    // With `single` at 0 and `compare` at 3, positions that would meet or cross are refused and
    // change nothing. After `single` has moved to 2, position 4 is accepted: it is beyond 2 and
    // below the item count of 5.
    expect(model.applyCompare(0)).toBe(false);
    expect(model.applySingle(3, true)).toBe(false);
    expect(model.applySingle(4, true)).toBe(false);
    expect(model.applySingle(2, true)).toBe(true);
    expect(model.applyCompare(4)).toBe(true);
    // Leaving compare mode brings the chosen period back.
    expect(model.shownPositions(360, false, NOW)).toEqual([0]);
  });

  it('corrects the compare position to the one after the single position', () => {
    const model = new StepperDateModel(history([1, 2, 3]), false, NOW);
    model.single = 1;
    model.compare = 1;
    model.beginBuild(true);
    expect(model.compare).toBe(2);
    model.single = 2;
    model.beginBuild(true);
    expect(model.compare).toBe(2); // no item after the last
    model.beginBuild(false);
    // The wheel's start value is copied from `single` in either mode.
    expect(model.pendingDate).toBe(2);
  });

  it('without a history walks one placeholder dated now', () => {
    const model = new StepperDateModel(undefined, false, NOW);
    expect(model.items).toHaveLength(1);
    // The placeholder's time is `NOW` itself, later than the cut-off, so even the shortest period
    // shows it.
    expect(model.walk(360, false, NOW)).toMatchObject([
      { position: 0, booth: false, selected: true },
    ]);
    expect(model.labels(false)[1]).toBe(stepperDateText(NOW));
  });

  it('puts undated thermal sessions last: never inside a period, labelled "--"', () => {
    const sessions = [
      new ThermalApiItem({ dSession: '2026-03-28 10:00:00' }),
      new ThermalApiItem({ dSession: 'not a date' }),
    ];
    const model = new StepperDateModel(new Metrics([], { thermals: sessions }), true, NOW);
    model.range = 3;
    expect(model.walk(360, false, NOW).map((p) => p.position)).toEqual([0]);
    model.single = 1;
    expect(model.labels(false)[1]).toBe('--');
    // Only dated items enter the maximum; an undefined time among them would make the result an
    // invalid date.
    expect(model.newestDate).toEqual(new Date(2026, 2, 28, 10, 0));
  });

  it('maps date sheet rows to the positions the walk shows', () => {
    // ids order the history; an older id can hold a newer date
    const metrics = new Metrics([
      new MetricsApiItem({ idMetric: 3, dHco: daysAgo(50) }),
      new MetricsApiItem({ idMetric: 2, dHco: daysAgo(3) }),
      new MetricsApiItem({ idMetric: 1, dHco: daysAgo(5) }),
    ]);
    const model = new StepperDateModel(metrics, false, NOW);
    // Position 0 is 50 days old and outside the week, yet the walk goes on to the items of 3 and 5
    // days. Stopping at the first item that is too old would give an empty list.
    expect(model.shownPositions(360, false, NOW)).toEqual([1, 2]);
  });
});
