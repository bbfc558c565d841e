/*
 * Draws the summary of one measurement picked by date. The picking and the formatting are done by
 * plain functions of the logic module, which run again on each render; the component keeps no
 * state of its own. The chosen measurement becomes three top values and five circles, and a tap
 * passes the information object of the tapped value to the metric dialog. The history only decides
 * whether the graph link appears and what the graph screen receives.
 */
import { ScaleDown } from '../../common/layout';
import { useNavigator } from '../../common/navigator';
import { useScreenSize } from '../../common/screen_size';
import { cssColor } from '../../constant/custom_colors';
import { LocaleString } from '../../constant/locale_string';
import { BLACK, type MetricsInformation } from '../../constant/metrics/ranges_item';
import { DataManager } from '../../managers/data_manager';
import type { Metrics } from '../../models/metrics/metrics';
import { MetricsApiItem } from '../../models/metrics/metrics_api_item';
import { logError } from '../../restful/logger';
import { chooseScanMeasurement, scanCircles, scanTopValues } from './orvel_scan_card_logic';
import { showMetricsInfoDialog } from './widget/metrics_info_dialog';
import { TextValue } from './widget/text_value';
import styles from './orvel_scan_card.module.css';

export interface OrvelScanCardProps {
  /** The measurements to choose from (the list is never reordered). */
  metrics: readonly MetricsApiItem[];
  /** The day that chooses among them. */
  date: Date;
  /** The history the graph screen opens with. */
  history: Metrics | undefined;
}

/**
 * Icon of the graph link; the five metric circles bring theirs in their information object.
 */
const TOTAL_INFO_ICON = 'assets/images/model_circle_total_info.png';

/**
 * The summary card of one measurement: weight, BMI and healthy index with
 * their classes, five circles that explain a value each, and the link to the
 * history graphs. Without any measurement every value reads "--" and there is
 * no graph link.
 */
export function OrvelScanCard({ metrics, date, history }: OrvelScanCardProps) {
  const navigator = useNavigator();
  const { width } = useScreenSize();
  // Undefined only for an empty list: with measurements present but none dated on or before
  // `date`, the oldest is taken.
  const chosen = chooseScanMeasurement(metrics, date);
  // A blank item takes the place of a missing measurement, so the two builders below need no
  // special case. `chosen` itself stays undefined, because the graph link depends on knowing the
  // difference.
  const shown = chosen ?? new MetricsApiItem();
  const top = scanTopValues(shown);
  const circles = scanCircles(shown);
  // A ninth of the width left after a 5 % margin on each side: a screen 400 wide gives (400 - 40)
  // / 9 = 40.
  const iconWidth = (width - 2 * 0.05 * width) / 9;
  // The click handler does not wait for the dialog, so a rejected promise has to end here, in the
  // log.
  const open = (information: MetricsInformation) => {
    showMetricsInfoDialog(navigator, information).catch(logError('ORVEL_SCAN_CARD= dialog'));
  };
  const openGraphs = () => {
    // Repeats the link's own condition, which narrows the type before the history goes to the
    // graph screen.
    if (!history) return;
    // The graph module is imported inside the callback, so it is not loaded with the card but when
    // the navigator asks for it.
    navigator
      .pushWhenLoaded(
        () =>
          import('./graphs/human_info_graph').then((m) => (
            <m.HumanInfoGraphScreen metrics={history} />
          )),
        { name: 'graphs' },
      )
      .catch(logError('ORVEL_SCAN_CARD= graphs'));
  };
  // Matched by index with the tuple of `scanTopValues`: weight, BMI, healthy index. A change of
  // order there has to be made here too, and in the index checks of the markup.
  const labels = [LocaleString.weight.toUpperCase(), LocaleString.IMC, LocaleString.HEALTH_INDEX];
  // If either is missing, an empty span with the circle class takes the link's cell, so the second
  // row still has three cells.
  const canOpenGraphs = chosen !== undefined && history !== undefined;
  // `index` counts through all five circles, not within a row. The second row therefore adds 3,
  // and its first circle becomes "scan-circle-3"; without that, test ids would repeat.
  const circle = (information: MetricsInformation, index: number) => (
    <button
      key={index}
      type="button"
      className={styles.circle}
      data-testid={`scan-circle-${index}`}
      onClick={() => open(information)}
    >
      <span
        className={styles.ring}
        style={{
          width: iconWidth,
          height: iconWidth,
          border: `1px solid ${cssColor(information.color ?? BLACK)}`,
        }}
      >
        <img src={information.icon} alt="" />
      </span>
      <span className={styles.circleText}>
        <ScaleDown className={styles.circleName} align="start">
          {information.name}
        </ScaleDown>
        <span className={styles.circleValue} data-testid={`scan-circle-value-${index}`}>
          {information.value}
        </span>
      </span>
    </button>
  );
  // The top block treats its items by index: the weight gets a unit, and the healthy index drops
  // from size 26 to 18 once its text is longer than five characters, so "12.34" stays large and
  // "123.45" shrinks.
  return (
    <section className={styles.card} data-testid="orvel-scan-card">
      <div className={styles.top}>
        {top.map((item, index) => {
          // Shared by the value and the rule under it; black covers an item whose table gave no
          // colour.
          const color = item.color ?? BLACK;
          // Undefined for the healthy index, whose button is then disabled and gets no click
          // handler.
          const information = item.information;
          return (
            <button
              key={index}
              type="button"
              className={styles.topItem}
              disabled={information === undefined}
              data-testid={`scan-top-${index}`}
              onClick={information ? () => open(information) : undefined}
            >
              {index === 0 ? (
                <TextValue
                  value={item.text}
                  unit={DataManager.getInstance().accountInfo.weightUnit}
                  color={color}
                  fontWeight={700}
                  size={26}
                  testId="scan-weight"
                />
              ) : (
                <span
                  className={styles.topValue}
                  style={{
                    color: cssColor(color),
                    fontSize: index === 2 && item.text.length > 5 ? 18 : 26,
                  }}
                  data-testid={index === 1 ? 'scan-bmi' : 'scan-healthy-index'}
                >
                  {item.text}
                </span>
              )}
              <span className={styles.rule} style={{ background: cssColor(color) }} />
              <span className={styles.label}>{labels[index]}</span>
              <span className={styles.ideal}>{item.ideal}</span>
            </button>
          );
        })}
      </div>
      <div className={styles.row}>{circles.slice(0, 3).map((c, i) => circle(c, i))}</div>
      <div className={styles.row}>
        {circles.slice(3).map((c, i) => circle(c, i + 3))}
        {canOpenGraphs ? (
          <button
            type="button"
            className={styles.circle}
            data-testid="scan-graph-link"
            onClick={openGraphs}
          >
            <span
              className={styles.ring}
              style={{ width: iconWidth, height: iconWidth, border: '1px solid #000' }}
            >
              <img src={TOTAL_INFO_ICON} alt="" />
            </span>
            <span className={styles.circleText}>
              <ScaleDown className={styles.circleName} align="start">
                {LocaleString.TOTAL_INFORMATION1}
              </ScaleDown>
              <ScaleDown className={styles.circleName} align="start">
                {LocaleString.TOTAL_INFORMATION2}
              </ScaleDown>
            </span>
          </button>
        ) : (
          <span className={styles.circle} />
        )}
      </div>
    </section>
  );
}
