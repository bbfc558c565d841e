import { afterEach, describe, expect, it } from 'vitest';
import { setEnglish } from '../../../constant/locale_string';
import { resetMember, woman } from '../../../constant/metrics/testing_member';
import { Metrics } from '../../../models/metrics/metrics';
import { MetricsApiItem } from '../../../models/metrics/metrics_api_item';
import { timeChartConfig } from './human_info_graph_chart';
import {
  axisMaximum,
  axisTicks,
  bandGradient,
  chartSeries,
  graphRows,
  latestValues,
  openTab,
  pointLabel,
  selectOption,
  tickLabel,
  timeAxisTicks,
  widthText,
} from './human_info_graph_logic';

// Some tests switch the language or the member, and later ones expect Spanish texts again, such as
// "Peso", so the shared state must be restored between them.
afterEach(() => resetMember());

/**
 * Months are given as 1 to 12 and shifted to the zero-based months of `Date`; the default is March
 * 2026, at 10:00 local time.
 */
const day = (d: number, m = 3, y = 2026) => new Date(y, m - 1, d, 10);
const item = (id: number, date: Date | undefined, extra: Partial<MetricsApiItem>) =>
  Object.assign(new MetricsApiItem({ idMetric: id, dHco: date }), extra);

describe('the value axis', () => {
  // The limits are strict, so a value equal to one moves up a step: 0.1 gives 0.5, and 1.0 gives
  // ⌈1.1⌉ = 2. For 25 the result is ⌈27.5⌉ = 28, with undefined skipped. No values at all leave 0,
  // which becomes 0.1, so the axis never has zero height.
  it.each([
    [[0.08], 0.1],
    [[0.3], 0.5],
    [[0.7], 1],
    [[1.0], 2],
    [[25, 3, undefined], 28],
    [[], 0.1],
    [[0.1], 0.5],
  ])('values %j reach up to %s', (values, m) => {
    expect(axisMaximum(values)).toBe(m);
  });

  // For 28 the raw ticks are 0, 5.6, 11.2, 16.8, 22.4 and 28, and those above 1 are rounded to
  // whole numbers. For 2 the raw 1.2, 1.6 and 2 become 1, 2 and 2, so a repeated tick is expected.
  it.each([
    [28, [0, 6, 11, 17, 22, 28]],
    [2, [0, 0.4, 0.8, 1, 2, 2]],
    [0.5, [0, 0.1, 0.2, 0.3, 0.4, 0.5]],
  ])('has six ticks for M = %s', (m, ticks) => {
    axisTicks(m).forEach((t, i) => expect(t).toBeCloseTo(ticks[i]!, 10));
  });

  it('labels ticks with their display text and the unit, and an empty axis runs to 0.1', () => {
    expect(axisTicks(0.1).map((t) => tickLabel(t, 'kg'))).toEqual([
      '0 kg',
      '0.02 kg',
      '0.04 kg',
      '0.06 kg',
      '0.08 kg',
      '0.1 kg',
    ]);
  });

  // On equal length the first text wins: 11, 17, 22 and 28 all keep two characters and 11 is
  // returned. A lone 0 has no digit from 1 to 9, so nothing of it remains.
  it.each([
    [[0.5], '0.5'],
    [[2], '2'],
    [[10], '1'],
    [[0, 6, 11, 17, 22, 28], '11'],
    [[0, 0.02, 0.04, 0.06, 0.08, 0.1], '0.02'],
    [[0], ''],
  ])('the width text of ticks %j is %j', (ticks, text) => {
    expect(widthText(ticks)).toBe(text);
  });

  // The perimeter unit already starts with a blank and the label adds its own, hence the two
  // blanks before "cm".
  it.each([
    [72.5, 'kg', '72.5 kg'],
    [80, 'kg', '80.0 kg'],
    [33, ' cm', '33.0  cm'],
  ])('the point label of %s %s reads %j', (value, unit, text) => {
    expect(pointLabel(value, unit)).toBe(text);
  });
});

describe('the time axis', () => {
  const at = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();
  const labels = (min: number, max: number, width = 300) =>
    timeAxisTicks(min, max, width).map((t) => t.label);
  // The ranges as the chart shows them: zoomed to a week, to a month, a year, ten years.
  const week = [at(2021, 1, 8), at(2021, 1, 14) + 3_600_000] as const;
  // Six days on 300 px give 50 px a day. Daily ticks would need (80 + 8 or 16) / 2 + 12, at least
  // 56 px, so every second day is used, and 1 February shows its full date because the month
  // changes.
  const acrossMonths = [at(2021, 1, 28), at(2021, 2, 3)] as const;
  const twoMonths = [at(2021, 1, 5), at(2021, 3, 1)] as const;
  // 45 days give about 6.7 px a day. Weekly ticks are 47 px apart, too close beside a full date;
  // fortnightly ones are 93 px apart, just above the 92 px that two full dates need.
  const sixWeeks = [at(2021, 5, 16), at(2021, 6, 30)] as const;
  const year = [at(2020, 12, 20), at(2021, 12, 10)] as const;
  // Two-year steps would be about 67 px apart, under the 76 px that two month labels need, so the
  // step is three years. Years count from year 0 in that step, which makes 2019 the first.
  const tenYears = [at(2017, 12, 31), at(2027, 1, 2)] as const;

  it.each([
    ['a week', week, ['08-01-2021', '10', '12', '14'], undefined],
    ['a week across two months', acrossMonths, ['28-01-2021', '30', '01-02-2021', '3'], undefined],
    // Two whole dates a fortnight apart would touch: a tick a month.
    ['two months', twoMonths, ['feb 2021', 'mar 2021'], ['Feb 2021', 'Mar 2021']],
    ['six weeks', sixWeeks, ['24-05-2021', '07-06-2021', '21'], undefined],
    [
      'a year',
      year,
      ['ene 2021', 'abr 2021', 'jul 2021', 'oct 2021'],
      ['Jan 2021', 'Apr 2021', 'Jul 2021', 'Oct 2021'],
    ],
    [
      'ten years',
      tenYears,
      ['ene 2019', 'ene 2022', 'ene 2025'],
      ['Jan 2019', 'Jan 2022', 'Jan 2025'],
    ],
  ] as const)('zoomed to %s, in Spanish and in English', (_name, [min, max], spanish, english) => {
    // Spanish is checked before the switch, as `setEnglish` changes shared state. Day-level labels
    // hold digits only, so those cases give no separate English list.
    expect(labels(min, max)).toEqual(spanish);
    setEnglish();
    expect(labels(min, max)).toEqual(english ?? spanish);
  });

  it('puts each tick on its day or month start, inside the range', () => {
    for (const [min, max] of [week, twoMonths, year, tenYears]) {
      const ticks = timeAxisTicks(min, max, 300);
      for (const { value } of ticks) {
        expect(value).toBeGreaterThanOrEqual(min);
        expect(value).toBeLessThanOrEqual(max);
        expect(new Date(value).getHours()).toBe(0);
      }
    }
    // A range of no length has no scale to place ticks on and gives an empty list.
    expect(timeAxisTicks(week[0], week[0], 300)).toEqual([]);
  });

  it('a narrower axis takes a coarser step; the same range always reads the same', () => {
    expect(labels(week[0], week[1], 400)).toEqual([
      '08-01-2021',
      '9',
      '10',
      '11',
      '12',
      '13',
      '14',
    ]);
    expect(labels(week[0], week[1], 200)).toEqual(['08-01-2021', '10', '12', '14']);
    // At 160 px two-day ticks are only 53 px apart, so the weekly step applies, and its one Monday
    // in this range is 11 January.
    expect(labels(week[0], week[1], 160)).toEqual(['11-01-2021']);
    expect(labels(tenYears[0], tenYears[1])).toEqual(labels(tenYears[0], tenYears[1]));
  });

  it('about six weeks at any place and width: labels clear of each other, each new month named', () => {
    // The axis font's digits as the phone draws them, and a wider one.
    for (const perChar of [7, 9]) {
      const measured = (label: string) => label.length * perChar;
      // Start days run past the end of April on purpose: `Date` carries 20 + 33 over to 23 May, so
      // the month change falls at varying places on the axis.
      for (let start = 0; start < 35; start += 3) {
        for (const [days, width] of [
          [40, 260],
          [45, 325],
          [50, 390],
        ] as const) {
          const min = at(2021, 4, 20 + start);
          const max = min + days * 86_400_000;
          const ticks = timeAxisTicks(min, max, width, measured);
          expect(ticks.length).toBeGreaterThan(0);
          const px = (value: number) => ((value - min) / (max - min)) * width;
          ticks.forEach((tick, i) => {
            const date = new Date(tick.value);
            const previous = ticks[i - 1];
            const monthStarts =
              previous === undefined || new Date(previous.value).getMonth() !== date.getMonth();
            // A tick that opens a month must name it, either as a full date or as month and year;
            // any other tick may show the day number alone.
            expect(tick.label).toMatch(
              monthStarts ? /^\d{2}-\d{2}-\d{4}$|^[a-z]{3} \d{4}$/ : /^\d{1,2}$/,
            );
            if (previous) {
              const room = px(tick.value) - px(previous.value);
              expect(room).toBeGreaterThan((measured(tick.label) + measured(previous.label)) / 2);
            }
          });
        }
      }
    }
  });

  // The opening range and the zoom limits come from different parts of the settings, yet both must
  // lead to the same ticks, so zooming fully out does not relabel the axis.
  it('the chart takes the ticks of the shown range: opening and fully zoomed out alike', () => {
    const history = new Metrics([
      item(2, new Date(2026, 2, 1), { weight: 72 }),
      item(1, new Date(2018, 0, 5), { weight: 75 }),
    ]);
    const now = new Date(2026, 2, 20);
    const config = timeChartConfig(selectOption(0, 1, history), now, () => undefined);
    const x = config.options.scales!.x!;
    const build = x.afterBuildTicks as (s: {
      min: number;
      max: number;
      width: number;
      ticks: unknown[];
    }) => void;
    const limits = config.options.plugins!.zoom!.limits!.x!;
    const opening = {
      min: x.min as number,
      max: x.max as number,
      width: 300,
      ticks: [] as unknown[],
    };
    const zoomedOut = {
      min: limits.min as number,
      max: limits.max as number,
      width: 300,
      ticks: [] as unknown[],
    };
    build(opening);
    build(zoomedOut);
    expect(opening.ticks.length).toBeGreaterThan(0);
    expect(zoomedOut.ticks).toEqual(opening.ticks);
  });
});

describe('rows and selection', () => {
  it('opens on the first metric the member has, and rows show the latest known values', () => {
    // No measurement holds a height: weight (row 1) is selected, height dimmed.
    const noHeight = new Metrics([
      item(2, day(10), { weight: 70 }),
      item(1, day(1), { weight: 72 }),
    ]);
    const rows = graphRows(0, latestValues(noHeight));
    expect(rows).toHaveLength(30);
    expect(rows[0]!.value).toBeUndefined();
    expect(rows[1]!.value).toBe(70);
    expect(openTab(0, noHeight)).toMatchObject({ tab: 0, index: 1, unit: 'kg' });
    // Only the older measurement holds a height: it shows, and height is selected.
    const olderHeight = new Metrics([
      item(2, day(10), { weight: 70 }),
      item(1, day(1), { weight: 72, height: 168 }),
    ]);
    expect(graphRows(0, latestValues(olderHeight))[0]!.value).toBe(168);
    const selection = openTab(0, olderHeight);
    expect(selection.index).toBe(0);
    // The chart list keeps only measurements that hold the selected metric, so the newer one
    // without a height drops out.
    expect(selection.chartList.map((m) => m.idMetric)).toEqual([1]);
  });

  it('re-selects the first metric with a value on each tab change', () => {
    const metrics = new Metrics([item(1, day(1), { weight: 70, height: 168, waist: 80 })]);
    expect(selectOption(0, 1, metrics).index).toBe(1);
    // Waist is the last perimeter entry, index 13, and the only one with a value here.
    expect(openTab(1, metrics)).toMatchObject({ tab: 1, index: 13, unit: ' cm' });
    expect(openTab(0, metrics).index).toBe(0);
  });

  it('selects the first metric of a tab without any value, with an empty chart', () => {
    // A weight alone fills no index, so the search for a first value finds none and falls back to
    // row 0.
    const selection = openTab(2, new Metrics([item(1, day(1), { weight: 70 })]));
    expect(selection).toMatchObject({ tab: 2, index: 0, chartList: [] });
  });
});

describe('the chart', () => {
  const now = day(20);
  const metrics = new Metrics([
    item(3, day(15), { weight: 72.5, pctBodyFat: 30 }),
    item(2, day(8), { pctBodyFat: 31 }),
    item(1, day(1), { weight: 75, pctBodyFat: 32 }),
  ]);

  // The scan of day 8 has no weight and leaves no point. The continuation repeats the newest
  // value, 72.5, at the current time, which draws a level line.
  it('draws the values oldest first and the dashed continuation to now', () => {
    const selection = selectOption(0, 1, metrics);
    const { values, last } = chartSeries(selection, now);
    expect(values).toEqual([
      { x: day(1).getTime(), y: 75 },
      { x: day(15).getTime(), y: 72.5 },
    ]);
    expect(last).toEqual([
      { x: day(15).getTime(), y: 72.5 },
      { x: now.getTime(), y: 72.5 },
    ]);
    const config = timeChartConfig(selection, now, () => undefined);
    // The largest weight is 75, and 75 × 1.1 = 82.5 is rounded up to 83.
    expect(config.maximum).toBe(83);
    expect(config.data.datasets.map((d) => d.label)).toEqual(['Peso', 'last']);
    expect(config.data.datasets[1]!.borderDash).toEqual([5, 5]);
    expect(config.data.datasets[0]!.borderColor).toBe('#185978');
    // With parsing off Chart.js takes the points as they are, so they must already be numeric x
    // and y pairs in time order.
    expect(config.options.parsing).toBe(false);
    const y = config.options.scales!.y!;
    const scale = { ticks: [] as { value: number }[] };
    (y.afterBuildTicks as (s: typeof scale) => void)(scale);
    expect(scale.ticks.map((t) => t.value)).toEqual([0, 17, 33, 50, 66, 83]);
    expect(config.options.plugins!.zoom!.pan).toMatchObject({ enabled: true, mode: 'x' });
  });

  // The single scan gives one value point, while its continuation needs two: the scan itself and
  // now.
  it('has no series without data, and one point with its continuation for a single scan', () => {
    const empty = timeChartConfig(openTab(2, metrics), now, () => undefined);
    expect(empty.data.datasets).toEqual([]);
    expect(empty.maximum).toBe(0.1);
    const single = new Metrics([item(1, day(1), { weight: 70 })]);
    const config = timeChartConfig(selectOption(0, 1, single), now, () => undefined);
    expect(config.data.datasets.map((d) => d.data.length)).toEqual([1, 2]);
  });

  it('draws the class band only for a metric with the band flag, stops following M', () => {
    woman(35);
    const fat = selectOption(0, 3, metrics);
    const band = bandGradient(fat, 0.5)!;
    // every bound of the fat table is above 0.5: each stop is capped at 100 %
    expect(band.startsWith('linear-gradient(to top, ')).toBe(true);
    expect(band.match(/100\.00%/g)!.length).toBeGreaterThan(1);
    expect(bandGradient(selectOption(0, 1, metrics), 83)).toBeUndefined();
  });
});
