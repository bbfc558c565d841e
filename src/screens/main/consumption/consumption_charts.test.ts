/*
 * Checks the data and axis options of the statistics' charts as plain objects, without drawing
 * anything. The records come from initializeTestData, pass through splainSeries, and the option
 * builders' tick callbacks are called by hand. The language is shared state, so it is put back
 * after each test.
 */
import type { Scale, Tick } from 'chart.js';
import { afterEach, describe, expect, it } from 'vitest';
import { resetLocaleForTests, setEnglish } from '../../../constant/locale_string';
import { barChartOptions, splainChartOptions, splainSeries } from './consumption_charts';
import { initializeTestData } from './main_consumption_logic';

afterEach(() => resetLocaleForTests());

describe("the statistics' line chart", () => {
  const day = new Date(2021, 2, 3);

  it("draws the day tab's single record as a point in the middle of the plot", () => {
    // Tab 0 yields one record, so x = 0 is the sole value and the bounds -1 and 1 put it at the
    // centre.
    const { datasets, xMin, xMax } = splainSeries(initializeTestData(0, day));
    expect(datasets.map((d) => d.data)).toEqual([[{ x: 0, y: 600 }], [{ x: 0, y: 500 }]]);
    for (const d of datasets) {
      expect(d.pointRadius).toBeGreaterThan(0);
      expect(d.backgroundColor).toBe(d.borderColor);
    }
    expect([xMin, xMax]).toEqual([-1, 1]);
  });

  it.each([
    ['week', 1, 7],
    ['month', 2, 12],
  ] as const)('draws the %s tab as lines without points, edge to edge', (_name, tab, count) => {
    const { datasets, xMin, xMax } = splainSeries(initializeTestData(tab, day));
    expect(datasets.map((d) => [d.data.length, d.pointRadius])).toEqual([
      [count, 0],
      [count, 0],
    ]);
    // Seven records occupy x = 0 to 6, so the first and last values lie exactly on the plot's
    // edges.
    expect([xMin, xMax]).toEqual([0, count - 1]);
  });
});

describe("the statistics' axes", () => {
  /** What an axis writes for `value`, as the chart asks it. */
  function written(axis: unknown, value: number): unknown {
    const ticks = (axis as { ticks?: { callback?: (this: Scale, ...a: unknown[]) => unknown } })
      .ticks;
    // A missing callback yields undefined, which fails the expectations below instead of passing
    // unnoticed.
    return ticks?.callback?.call({} as Scale, value, 0, [] as Tick[]);
  }
  const axes = () => {
    const splain = splainChartOptions(splainSeries(initializeTestData(1, new Date(2021, 2, 3))));
    const bars = barChartOptions();
    return { bars: bars.scales?.y, line: splain.scales?.y, across: splain.scales?.x };
  };

  it("write their numbers in the member's language, never the browser's", () => {
    for (const [name, axis] of Object.entries(axes()))
      expect(written(axis, 1000), name).toBe('1000');
    // Spanish grouping starts at five digits here: 1000 stays whole, 12000 gets a point.
    expect(written(axes().bars, 12000)).toBe('12.000');
    setEnglish();
    for (const [name, axis] of Object.entries(axes()))
      expect(written(axis, 1000), name).toBe('1,000');
  });
});
