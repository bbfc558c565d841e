import {
  ArcElement,
  BarElement,
  CategoryScale,
  Chart as ChartJS,
  Legend,
  LinearScale,
  LineElement,
  PointElement,
  Tooltip,
  type ChartOptions,
} from 'chart.js';
import { Bar, Doughnut, Line } from 'react-chartjs-2';
import { CustomColors, cssColor } from '../../../constant/custom_colors';
import { axisNumberText } from '../../../extensions/number_texts';
import type { CalroriCompositionInfo } from '../../../models/home/calrori_composition_model';
import type { FoodConsumeInfo } from '../../../models/home/food_consume_model';

ChartJS.register(
  ArcElement,
  BarElement,
  CategoryScale,
  LinearScale,
  LineElement,
  PointElement,
  Tooltip,
  Legend,
);

/** An axis' numbers in the member's language, never the browser's ("1000", not "1,000"). */
const memberNumbers = () => ({
  callback: (value: number | string) => axisNumberText(Number(value)),
});

/** The bar chart's options: no legend or tooltips, no touches, the kcal axis in the member's language. */
export function barChartOptions(): ChartOptions<'bar'> {
  return {
    responsive: true,
    maintainAspectRatio: false,
    plugins: { legend: { display: false }, tooltip: { enabled: false } },
    events: [],
    scales: { y: { ticks: memberNumbers() } },
  };
}

/** Consumed against burned kcal, one pair of bars per record. */
export function ConsumptionBarChart({
  data,
  label,
  name,
}: {
  data: readonly FoodConsumeInfo[];
  label: (record: FoodConsumeInfo) => string;
  /** The chart's name for assistive technology. */
  name: string;
}) {
  return (
    <Bar
      aria-label={name}
      data={{
        labels: data.map(label),
        datasets: [
          {
            label: 'FoodConsumeInfo',
            data: data.map((r) => r.consumedKcal),
            backgroundColor: cssColor(CustomColors.blueDarkCarb),
          },
          {
            label: 'FoodConsumeInfo',
            data: data.map((r) => r.burnedKcal),
            backgroundColor: cssColor(CustomColors.greenLight),
          },
        ],
      }}
      options={barChartOptions()}
    />
  );
}

/** The line chart's two series over x = 0, 1, 2, ... (one per record); values of equal x are summed. */
export function splainSeries(data: readonly FoodConsumeInfo[]) {
  const sums = new Map<number, { consumed: number; burned: number }>();
  data.forEach((r, i) => {
    const s = sums.get(i) ?? { consumed: 0, burned: 0 };
    s.consumed += r.consumedKcal;
    s.burned += r.burnedKcal;
    sums.set(i, s);
  });
  const xs = [...sums.keys()];
  // The line shows no points of its own; a lone value has no line, so it is drawn as a point.
  const pointRadius = xs.length === 1 ? 4 : 0;
  const series = (label: string, color: string, y: (x: number) => number) => ({
    label,
    data: xs.map((x) => ({ x, y: y(x) })),
    borderColor: color,
    backgroundColor: color,
    borderWidth: 3,
    tension: 0.4,
    // A monotone curve never swings past its points, so it stays inside the plot.
    cubicInterpolationMode: 'monotone' as const,
    pointRadius,
  });
  return {
    xs,
    // A lone value stands in the middle of the plot, whole, not on its left edge.
    xMin: xs.length === 1 ? -1 : 0,
    xMax: Math.max(1, xs.length - 1),
    datasets: [
      series('Consumed', cssColor(CustomColors.greenLight), (x) => sums.get(x)?.consumed ?? 0),
      series('burned', cssColor(CustomColors.blueDark), (x) => sums.get(x)?.burned ?? 0),
    ],
  };
}

/** The line chart's options over the series' x values; both axes in the member's language. */
export function splainChartOptions({
  xs,
  xMin,
  xMax,
}: Pick<ReturnType<typeof splainSeries>, 'xs' | 'xMin' | 'xMax'>): ChartOptions<'line'> {
  return {
    responsive: true,
    maintainAspectRatio: false,
    parsing: false,
    events: [],
    plugins: { legend: { display: false }, tooltip: { enabled: false } },
    // Room for half the stroke above the highest point.
    layout: { padding: { top: 2 } },
    scales: {
      y: { grace: '5%', ticks: memberNumbers() },
      x: {
        type: 'linear',
        min: xMin,
        max: xMax,
        afterBuildTicks: (axis) => {
          axis.ticks = xs.map((value) => ({ value }));
        },
        ticks: memberNumbers(),
      },
    },
  };
}

/**
 * The smooth line chart: "Consumed" and "burned" through x = 0, 1, 2, ... (one per record);
 * values of equal x are summed.
 */
export function SplainChart({
  data,
  name,
}: {
  width?: number;
  data: readonly FoodConsumeInfo[];
  /** The chart's name for assistive technology. */
  name: string;
}) {
  const series = splainSeries(data);
  return (
    <Line
      aria-label={name}
      data={{ datasets: series.datasets }}
      options={splainChartOptions(series)}
    />
  );
}

/** A composition ring with round segment ends. */
export function CompositionRing({
  items,
  name,
}: {
  items: readonly CalroriCompositionInfo[];
  /** The ring's name for assistive technology. */
  name: string;
}) {
  return (
    <Doughnut
      aria-label={name}
      data={{
        labels: items.map((i) => i.name),
        datasets: [
          {
            label: 'Quarterly Profits',
            data: items.map((i) => i.value),
            backgroundColor: items.map((i) => cssColor(i.color)),
            borderRadius: 20,
            borderWidth: 0,
            spacing: 2,
          },
        ],
      }}
      options={{
        responsive: true,
        maintainAspectRatio: true,
        cutout: '60%',
        events: [],
        plugins: { legend: { display: false }, tooltip: { enabled: false } },
      }}
    />
  );
}
