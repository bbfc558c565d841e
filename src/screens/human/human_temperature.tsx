/*
 * Lists the temperatures of a thermal session for the body side in view, as single areas and as
 * left-right pairs. The tab state gives the side and the session positions, while the three-state
 * switch gives the index of the reading. Both feed the texts, so turning the body, stepping the
 * date or moving the switch updates singles and pairs together.
 */
import { useState } from 'react';
import { useScreenSize } from '../../common/screen_size';
import { BoothTemperatureModel } from '../../managers/metrics/booth_images_manager';
import type { Metrics } from '../../models/metrics/metrics';
import { CELSIUS } from '../../models/metrics/metrics_info';
import {
  at,
  temperaturePairTexts,
  temperatureRecord,
  temperatureSessions,
  VARIATION_UNIT,
} from './human_body_logic';
import {
  bodyTabStyles as styles,
  LeftRightTable,
  RowTitle,
  ValueCell,
} from './common/body_tab_parts';
import { BodyTabHead, useBodyTab } from './common/body_tab_head';
import { Switch3State } from './widget/switch_3state';

/**
 * The temperature tab: the session's single areas and left-right pairs for the
 * side shown, with the minimum, medium or maximum of each area.
 */
export function HumanTemperatureScreen({ metrics }: { metrics: Metrics }) {
  const { width } = useScreenSize();
  const inner = width * 0.9;
  // Index 0 is the minimum, so the tab opens on that reading.
  const [valueIndex, setValueIndex] = useState(0);
  const sessions = temperatureSessions(metrics);
  const tab = useBodyTab(metrics.thermals.length);
  const { isCompare, isBack, positions } = tab;
  // Each session becomes one record for the side in view, in the same order, so the tab's
  // positions can index this list.
  const records = sessions.map((s) => temperatureRecord(s, isBack));
  // When the position finds nothing, the first record stands in; with no sessions s is undefined
  // and both lists come out empty. The compare record has no such fallback, and its missing single
  // values read as dashes.
  const s = at(records, positions.single) ?? records[0];
  const c = at(records, positions.compare);
  const singles = s?.singleMetrics ?? [];
  // Pairs are matched by index, so both records must list their areas in the same order.
  const pairs = (s?.symmetricMetrics ?? []).map((pair, i) => ({
    title: pair.name,
    show: pair.show,
    ...temperaturePairTexts(pair, c?.symmetricMetrics[i], valueIndex, isCompare),
  }));
  // Hidden areas return null inside the map instead of being filtered out first, so i still points
  // to the same area in c.
  return (
    <div
      className={styles.tab}
      data-testid="human-temperature-screen"
      data-value-index={valueIndex}
    >
      <BodyTabHead
        tab={tab}
        render={(side) => <BoothTemperatureModel side={side} />}
        metrics={metrics}
        isThermal
      />
      <div
        className={styles.block}
        style={{ position: 'relative', minHeight: inner * 0.2 }}
        data-testid="temperature-singles"
      >
        <div style={{ position: 'absolute', top: 0, right: width * 0.05, zIndex: 1 }}>
          <Switch3State
            width={inner * 0.3}
            height={inner * 0.2}
            value={valueIndex}
            onChanged={setValueIndex}
          />
        </div>
        {singles.map((record, i) =>
          record.show ? (
            <div key={i} className={styles.row} data-testid={`temperature-area-${i}`}>
              <RowTitle text={record.name} />
              <ValueCell
                large={record.valueStr(valueIndex)}
                small={isCompare ? (c?.singleMetrics[i]?.valueStr(valueIndex) ?? '--') : undefined}
                unit={CELSIUS}
                align="start"
              />
            </div>
          ) : null,
        )}
      </div>
      <LeftRightTable
        rows={pairs}
        unit={CELSIUS}
        differenceUnit={VARIATION_UNIT}
        testId="temperature-table"
      />
    </div>
  );
}
