import { describe, expect, it } from 'vitest';
import { splainSeries } from './consumption_charts';
import { initializeTestData } from './main_consumption_logic';

describe("the statistics' line chart", () => {
  const day = new Date(2021, 2, 3);

  it("draws the day tab's single record as a point in the middle of the plot", () => {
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
    expect([xMin, xMax]).toEqual([0, count - 1]);
  });
});
