/*
 * Draws the graph screen from one `selection` state: the tab, the charted row and the measurements
 * behind the chart. Each render derives the rows from the latest values, and the axis maximum and
 * colour band from the selection, then hands the selection to `TimeChart`. The chart reports back
 * through two callbacks, the label of a tapped point and its plot area, and the band waits for
 * that area before it is drawn. Tabs and check boxes replace the selection through `select`, which
 * starts the next round.
 */
import { useCallback, useState } from 'react';
import { useNavigator } from '../../../common/navigator';
import { OrvelAppBar } from '../../../common/orvel_app_bar';
import { OrvelCommon } from '../../../common/orvel_common';
import { useScreenSize } from '../../../common/screen_size';
import { cssColor } from '../../../constant/custom_colors';
import { LocaleString } from '../../../constant/locale_string';
import { BLACK } from '../../../constant/metrics/ranges_item';
import type { Metrics } from '../../../models/metrics/metrics';
import type { SingleMetricsInfo } from '../../../models/metrics/metrics_info';
import { logError } from '../../../restful/logger';
import { showMetricsInfoDialog } from '../widget/metrics_info_dialog';
import {
  axisMaximum,
  axisTicks,
  bandGradient,
  graphItem,
  graphRows,
  latestValues,
  openTab,
  selectOption,
  widthText,
  type GraphSelection,
  type GraphTab,
} from './human_info_graph_logic';
import type { PlotArea } from './human_info_graph_chart';
import { TimeChart } from './time_chart';
import styles from './human_info_graph.module.css';

const UNCHECKED_NAME = {
  color: '#000',
  fontSize: 15,
  fontWeight: 700,
  fontFamily: 'Poppins, sans-serif',
};

/**
 * The history graphs: three catalogue tabs, the time chart of the selected
 * metric with its class band, and every metric of the tab with the member's
 * latest value. A check mark charts a metric; its name explains it.
 */
export function HumanInfoGraphScreen({ metrics }: { metrics: Metrics }) {
  const navigator = useNavigator();
  const { width } = useScreenSize();
  // The function form runs `openTab` on mount only. Afterwards the selection changes only through
  // `select`.
  const [selection, setSelection] = useState<GraphSelection>(() => openTab(0, metrics));
  const [pointLabel, setPointLabel] = useState('');
  // The class band covers the chart's plot area exactly: its colour stops are values of the axis.
  const [plot, setPlot] = useState<PlotArea | undefined>(undefined);
  // With no dependencies this callback keeps one identity for the life of the screen, so a render
  // here never hands the chart a new `onPlotArea`.
  const onPlotArea = useCallback((area: PlotArea) => {
    // The plugin reports a fresh object after every layout, so equality is checked edge by edge.
    // Returning `old` lets React drop the update; without it, each layout would cause another
    // render even when nothing moved.
    setPlot((old) =>
      old &&
      old.left === area.left &&
      old.top === area.top &&
      old.right === area.right &&
      old.bottom === area.bottom
        ? old
        : area,
    );
  }, []);
  const latest = latestValues(metrics);
  const rows = graphRows(selection.tab, latest);
  // `timeChartConfig` computes its y axis maximum with the same expression. Change both together,
  // or the band's colours stop lining up with the axis values.
  const maximum = axisMaximum(
    selection.chartList.map((m) => graphItem(selection.tab, selection.index, m)?.value),
  );
  const spacer = widthText(axisTicks(maximum));
  const band = bandGradient(selection, maximum);
  const back = () => navigator.pop();

  // Tabs and check boxes both go through here, so a label from the previous chart's point cannot
  // stay behind with the new selection.
  const select = (next: GraphSelection) => {
    setSelection(next);
    setPointLabel('');
  };
  const showInfo = (index: number) => {
    const item = graphItem(selection.tab, index, latest);
    if (!item) return;
    // The dialog's promise is not awaited, so the catch logs a failure that would otherwise be an
    // unhandled rejection.
    showMetricsInfoDialog(navigator, item.information).catch(logError('HUMAN_INFO_GRAPH= dialog'));
  };

  // Builds both the charted row under the chart and the rows of the list. `index` must be the
  // position in `rows`, since it is passed on to `selectOption` and `showInfo`.
  const infoRow = (row: SingleMetricsInfo, index: number) => {
    const selected = index === selection.index;
    // Compared with undefined so that a value of 0 still counts as present and can be charted.
    const hasValue = row.value !== undefined;
    return (
      <div
        key={index}
        className={`${styles.row} ${hasValue ? '' : styles.dim}`}
        data-testid={`graph-row-${index}`}
        data-selected={selected}
        data-has-value={hasValue}
      >
        {OrvelCommon.checkBox(
          () => {
            // A row without a value ignores its check box, while its name still opens the
            // explanation.
            if (hasValue) select(selectOption(selection.tab, index, metrics));
          },
          selected,
          { padding: { left: 0, top: 10, right: 10, bottom: 10 }, label: row.name },
        )}
        <button
          type="button"
          className={styles.name}
          style={selected ? OrvelCommon.textStyleCheckBoxChecked : UNCHECKED_NAME}
          onClick={() => showInfo(index)}
          data-testid={`graph-row-name-${index}`}
        >
          {row.name}
        </button>
        <span
          className={styles.value}
          style={{ color: cssColor(row.color ?? BLACK) }}
          data-testid="graph-row-value"
        >
          {row.valueStr()}
        </span>
      </div>
    );
  };

  // The tab number indexes the label array, so the labels must stay in tab order: tab 1 is
  // PERIMETER.
  const tabs = ([0, 1, 2] as GraphTab[]).map((tab) =>
    OrvelAppBar.tabButton(
      selection.tab === tab,
      [LocaleString.ANTHROPOMETRIC, LocaleString.PERIMETER, LocaleString.INDICES][tab]!,
      () => select(openTab(tab, metrics)),
    ),
  );
  const selectedRow = rows[selection.index];
  // Sizes follow the screen width: at 400 the block is 240 high and the zoom hint 32 square. The
  // chart's key joins tab and index, so going from "0-3" to "0-5" mounts a new chart instead of
  // updating the old one.
  const chartBlock = (
    <div>
      <div
        className={styles.block}
        style={{ width, height: width * 0.6 }}
        data-testid="graph-chart"
        data-point-label={pointLabel}
        data-series={selection.chartList.length}
        data-band={band ? 'on' : 'off'}
      >
        <div className={styles.bandRow}>
          <span className={styles.spacer}>{spacer}</span>
          {band && plot ? (
            <div
              className={styles.band}
              style={{
                background: band,
                left: plot.left,
                top: plot.top,
                width: plot.right - plot.left,
                height: plot.bottom - plot.top,
              }}
              data-testid="graph-band"
            />
          ) : null}
        </div>
        {/* Under the chart's canvas, so a point label is drawn over the hint. */}
        <img
          className={styles.hint}
          src="assets/images/pinch_zoom.png"
          alt=""
          style={{ width: width * 0.08, height: width * 0.08 }}
          data-testid="graph-zoom-hint"
        />
        <div className={styles.chart}>
          <TimeChart
            key={`${selection.tab}-${selection.index}`}
            selection={selection}
            label={selectedRow?.name ?? ''}
            onPointLabel={setPointLabel}
            onPlotArea={onPlotArea}
          />
        </div>
      </div>
      {selectedRow ? infoRow(selectedRow, selection.index) : null}
    </div>
  );
  // The charted row is replaced by null instead of filtered out, so the others keep their
  // catalogue index: with row 2 charted, the next row is still 3.
  const list = (
    <div className={styles.list} data-testid="graph-metric-list">
      {rows.map((row, index) => (index === selection.index ? null : infoRow(row, index)))}
    </div>
  );
  return OrvelAppBar.buildScreen(
    <div
      data-testid="human-info-graph"
      style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      {OrvelAppBar.screenWithAppBar(list, {
        leftHeader: LocaleString.human_3d,
        onBackPressed: back,
        rightHeader: LocaleString.all_data,
        tabButtons: OrvelAppBar.tabBar(tabs),
        headerWidget: chartBlock,
      })}
    </div>,
    { onBackButtonPressed: back },
  );
}
