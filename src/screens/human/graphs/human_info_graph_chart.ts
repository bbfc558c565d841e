import type { Chart, ChartArea, ChartData, ChartOptions, Plugin, Scale, Tick } from 'chart.js';
import { toFont } from 'chart.js/helpers';
import { cssColor, CustomColors } from '../../../constant/custom_colors';
import {
  axisMaximum,
  axisTicks,
  chartSeries,
  graphItem,
  tickLabel,
  timeAxisTicks,
  type LabelWidth,
  type TimeTick,
  type GraphSelection,
  type SeriesPoint,
} from './human_info_graph_logic';

const DAY_MS = 86_400_000;

/** How wide the axis draws a label, measured in its own tick font; nothing without a canvas. */
export function axisLabelWidth(scale: Scale): LabelWidth | undefined {
  const ctx = scale.ctx as CanvasRenderingContext2D | null | undefined;
  if (!ctx || typeof ctx.measureText !== 'function') return undefined;
  const options = scale.options as { ticks?: { font?: Parameters<typeof toFont>[0] } };
  const font = toFont(options.ticks?.font ?? {}).string;
  return (label) => {
    ctx.save();
    ctx.font = font;
    const width = ctx.measureText(label).width;
    ctx.restore();
    return width;
  };
}

/** Writes the shown time range on the canvas (`data-x-min`, `data-x-max`), for tools and tests. */
export function markRange(chart: Chart): void {
  const x = chart.scales.x;
  if (!x) return;
  chart.canvas.dataset.xMin = String(Math.round(x.min));
  chart.canvas.dataset.xMax = String(Math.round(x.max));
}

/** The plot area in canvas pixels, from the chart's layout. */
export type PlotArea = Pick<ChartArea, 'left' | 'top' | 'right' | 'bottom'>;

/**
 * Tells the plot area after each layout (the class band is laid over it), and writes it, the
 * time ticks and their labels on the canvas (`data-plot-area`, `data-x-ticks`, `data-x-labels`),
 * for tools and tests.
 */
export function plotAreaPlugin(onPlotArea: (area: PlotArea) => void): Plugin<'line'> {
  return {
    id: 'plotArea',
    afterLayout(chart) {
      const { left, top, right, bottom } = chart.chartArea;
      chart.canvas.dataset.plotArea = [left, top, right, bottom].map(Math.round).join(',');
      onPlotArea({ left, top, right, bottom });
    },
    afterDraw(chart) {
      const ticks = chart.scales.x?.ticks ?? [];
      chart.canvas.dataset.xTicks = ticks.map((t) => String(t.value)).join('|');
      chart.canvas.dataset.xLabels = ticks.map((t) => String(t.label)).join('|');
    },
  };
}

/** Everything the time chart is drawn from, worked out without a canvas. */
export interface TimeChartConfig {
  data: ChartData<'line', SeriesPoint[]>;
  options: ChartOptions<'line'>;
  maximum: number;
  ticks: number[];
}

/**
 * The chart of the selected metric: its values and the dashed "last"
 * continuation to now, points drawn, pan and pinch on the time axis only, six
 * fixed value ticks. The data are given parsed and sorted, and gestures redraw
 * without animation, so panning stays smooth on long histories.
 */
export function timeChartConfig(
  selection: GraphSelection,
  now: Date,
  onSelect: (chart: Chart, datasetIndex: number, index: number) => void,
): TimeChartConfig {
  const { values, last } = chartSeries(selection, now);
  const maximum = axisMaximum(
    selection.chartList.map((m) => graphItem(selection.tab, selection.index, m)?.value),
  );
  const ticks = axisTicks(maximum);
  const name = graphItem(selection.tab, selection.index, selection.chartList[0])?.name ?? '';
  const color = cssColor(CustomColors.blueDarkCarb);
  const series = {
    borderColor: color,
    backgroundColor: color,
    pointRadius: 4,
    pointHoverRadius: 4,
    pointHitRadius: 12,
    borderWidth: 2,
    tension: 0,
  };
  const data: ChartData<'line', SeriesPoint[]> = {
    datasets:
      values.length > 0
        ? [
            { ...series, label: name, data: values },
            { ...series, label: 'last', data: last, borderDash: [5, 5] },
          ]
        : [],
  };
  const first = values[0]?.x ?? now.getTime() - 30 * DAY_MS;
  const end = Math.max(now.getTime(), last.at(-1)?.x ?? 0);
  const unit = selection.unit;
  const options: ChartOptions<'line'> = {
    responsive: true,
    maintainAspectRatio: false,
    parsing: false,
    normalized: true,
    animation: { duration: 400 },
    // Only taps reach the chart's own handlers; pan and pinch go to the zoom plugin.
    events: ['click'],
    interaction: { mode: 'nearest', intersect: true },
    onClick: (_event, elements, chart) => {
      const hit = elements[0];
      if (hit) onSelect(chart, hit.datasetIndex, hit.index);
    },
    plugins: {
      legend: { display: false },
      tooltip: { enabled: false },
      zoom: {
        limits: { x: { min: first - DAY_MS, max: end + DAY_MS, minRange: 7 * DAY_MS } },
        pan: { enabled: true, mode: 'x', onPanComplete: ({ chart }) => markRange(chart) },
        zoom: {
          pinch: { enabled: true },
          wheel: { enabled: true },
          mode: 'x',
          onZoomComplete: ({ chart }) => markRange(chart),
        },
      },
    },
    scales: {
      x: {
        type: 'time',
        // The shortest range shown is a week: the axis never steps in hours.
        time: { minUnit: 'day' },
        min: first - DAY_MS,
        max: end + DAY_MS,
        // The ticks and their labels are the shown range's (`timeAxisTicks`, sized with the
        // axis font), in place of the library's own, which change with the labels it measured
        // last.
        afterBuildTicks: (scale) => {
          scale.ticks = timeAxisTicks(scale.min, scale.max, scale.width, axisLabelWidth(scale));
        },
        ticks: {
          maxRotation: 0,
          // Every tick given is drawn: the library skips ticks of its automatic source whatever
          // `autoSkip` says, and would drop the tick that names a new month. "labels" (none
          // are given) keeps it from making any of its own.
          source: 'labels',
          autoSkip: false,
          callback: (_value, index, all: Tick[]) => (all[index] as Partial<TimeTick>)?.label ?? '',
        },
        grid: { display: false },
      },
      y: {
        type: 'linear',
        min: 0,
        max: maximum,
        afterBuildTicks: (scale) => {
          scale.ticks = ticks.map((value) => ({ value }));
        },
        ticks: { callback: (value) => tickLabel(Number(value), unit) },
      },
    },
  };
  return { data, options, maximum, ticks };
}
