/*
 * Draws the line chart of the selected metric and reports taps on its points. The selection is
 * turned into chart data and options, which are kept until the selection or the tap callback
 * changes. A tapped point's text goes both to the chart itself and to the parent.
 */
import { Chart, LinearScale, LineController, LineElement, PointElement, TimeScale } from 'chart.js';
import 'chartjs-adapter-date-fns';
import zoomPlugin from 'chartjs-plugin-zoom';
import { useMemo } from 'react';
import { Line } from 'react-chartjs-2';
import { CustomCircleSymbolRenderer, setPointLabel } from '../widget/custom_circle_symbol_renderer';
import { plotAreaPlugin, timeChartConfig, type PlotArea } from './human_info_graph_chart';
import { pointLabel, type GraphSelection, type SeriesPoint } from './human_info_graph_logic';

// Chart.js draws only with registered parts, and its time scale also needs the date adapter
// imported above for its side effect.
Chart.register(LineController, LineElement, PointElement, LinearScale, TimeScale, zoomPlugin);

/** The time chart of the selected metric; tells the label of a tapped point. */
export function TimeChart({
  selection,
  label,
  onPointLabel,
  onPlotArea,
}: {
  selection: GraphSelection;
  /** The chart's name for assistive technology: the metric it draws. */
  label: string;
  onPointLabel: (text: string) => void;
  onPlotArea: (area: PlotArea) => void;
}) {
  const plugins = useMemo(
    () => [CustomCircleSymbolRenderer, plotAreaPlugin(onPlotArea)],
    [onPlotArea],
  );
  // The current time is read when this runs, so the dashed line ends at that moment and not at
  // each render. Callers should keep `onPointLabel` stable, or every render rebuilds the settings.
  const config = useMemo(
    () =>
      timeChartConfig(selection, new Date(), (chart, datasetIndex, index) => {
        const point = chart.data.datasets[datasetIndex]?.data[index] as SeriesPoint | undefined;
        if (!point) return;
        const text = pointLabel(point.y, selection.unit);
        setPointLabel(chart, { datasetIndex, index, text });
        onPointLabel(text);
      }),
    [selection, onPointLabel],
  );
  return (
    <Line
      data={config.data}
      options={config.options}
      plugins={plugins}
      aria-label={label}
      data-testid="graph-canvas"
    />
  );
}
