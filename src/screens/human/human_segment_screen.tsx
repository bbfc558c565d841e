/*
 * Draws one family of body values, fat or muscle, for the trunk, arms and legs. The history is
 * reduced once to that family's list. The tab state then picks one or two entries of it, and the
 * unit choice decides between kilograms and percentages. Trunk texts and table rows are worked out
 * again on each render, so a new date, mode or unit shows in both together.
 */
import { useState } from 'react';
import { useScreenSize } from '../../common/screen_size';
import { type ModelSide } from '../../managers/metrics/booth_images_manager';
import type { Metrics } from '../../models/metrics/metrics';
import {
  at,
  segmentHistory,
  segmentRows,
  segmentUnit,
  tableMeasurementAt,
  trunkText,
  type Family,
} from './human_body_logic';
import {
  bodyTabStyles as styles,
  LeftRightTable,
  RowTitle,
  TwoOptionSelector,
  ValueCell,
} from './common/body_tab_parts';
import { BodyTabHead, useBodyTab } from './common/body_tab_head';
import { LocaleString } from '../../constant/locale_string';
import type { ReactNode } from 'react';

/**
 * The fat or the muscle tab: the render, the mode selector, the date stepper,
 * the trunk row with the kg / % selector and the arm and leg table.
 */
export function HumanSegmentScreen({
  metrics,
  family,
  render,
  testId,
}: {
  metrics: Metrics;
  family: Family;
  render: (side: ModelSide) => ReactNode;
  testId: string;
}) {
  const { width } = useScreenSize();
  // Kept from the first render: a later change of metrics or family is not followed. The home
  // screen remounts the tab for a new history, which builds this list again.
  const [own] = useState(() => segmentHistory(metrics, family));
  // Muscle opens in percent and fat in kilograms; afterwards the selector alone changes it.
  const [isPercent, setPercent] = useState(family === 'muscle');
  const tab = useBodyTab(own.metricValues.length);
  const { isCompare } = tab;
  const { single, compare } = tab.positions;
  const unit = segmentUnit(isPercent);
  // The trunk keeps the single position large and the compare position small, the reverse of the
  // table in interval mode: trunk totals of 10 and 11 kg read 10 large and 11 small.
  const trunkLarge = trunkText(at(own.filledList, single), family, isPercent);
  const trunkSmall = isCompare
    ? trunkText(at(own.filledList, compare), family, isPercent)
    : undefined;
  // In interval mode the table shows the compare measurement large and the single one small.
  const rows = isCompare
    ? segmentRows(
        family,
        isPercent,
        tableMeasurementAt(own, compare),
        tableMeasurementAt(own, single),
        true,
      )
    : segmentRows(family, isPercent, tableMeasurementAt(own, single), undefined, false);
  return (
    <div
      className={styles.tab}
      data-testid={testId}
      data-percent={isPercent}
      data-compare={isCompare}
    >
      <BodyTabHead tab={tab} render={render} metrics={own} isThermal={false} />
      <div className={styles.row} style={{ marginTop: width * 0.05 }} data-testid="trunk-row">
        <RowTitle text={LocaleString.TRUNK} />
        <ValueCell
          large={trunkLarge}
          small={trunkSmall}
          unit={unit}
          align="centre"
          testId="trunk"
        />
        <span style={{ flex: 1 }}>
          <TwoOptionSelector
            off="kg"
            on="%"
            value={isPercent}
            onChange={setPercent}
            labelWidth="calc(var(--screen-w) * 0.1)"
            testId="unit-selector"
          />
        </span>
      </div>
      <LeftRightTable
        rows={rows}
        unit={unit}
        plainDifference={family === 'fat'}
        testId="segment-table"
      />
    </div>
  );
}
