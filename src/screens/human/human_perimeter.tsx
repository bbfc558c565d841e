/*
 * Shows the perimeters of one measurement, or of two side by side when the tab compares. The
 * history passed in is turned once into a filled list. The tab state, shared with the head above,
 * says which entries of that list to read, and the single rows and the left-right table are both
 * drawn from those same two entries.
 */
import { useState } from 'react';
import { LocaleString } from '../../constant/locale_string';
import { BoothPerimeterModel } from '../../managers/metrics/booth_images_manager';
import type { Metrics } from '../../models/metrics/metrics';
import {
  at,
  perimeterHistory,
  perimeterRows,
  perimeterSingleText,
  PERIMETER_SINGLES,
} from './human_body_logic';
import {
  bodyTabStyles as styles,
  LeftRightTable,
  RowTitle,
  ValueCell,
} from './common/body_tab_parts';
import { BodyTabHead, useBodyTab } from './common/body_tab_head';

const CM = 'cm';

/** The perimeter tab: four single perimeters and the five left-right pairs, in centimetres. */
export function HumanPerimeterScreen({ metrics }: { metrics: Metrics }) {
  // Computed once per mount, so a changed metrics prop alone does not reach the tab; the home
  // screen mounts it anew, through its key, for each new history.
  const [own] = useState(() => perimeterHistory(metrics));
  const tab = useBodyTab(own.metricValues.length);
  const { isCompare, positions } = tab;
  const large = at(own.filledList, positions.single);
  // Looked up in either mode, yet the single rows use it only while isCompare is set.
  const small = at(own.filledList, positions.compare);
  return (
    <div className={styles.tab} data-testid="human-perimeter-screen" data-compare={isCompare}>
      <BodyTabHead
        tab={tab}
        render={(side) => <BoothPerimeterModel side={side} />}
        metrics={own}
        isThermal={false}
      />
      <div className={styles.block} data-testid="perimeter-singles">
        {PERIMETER_SINGLES.map(([key, field]) => (
          <div key={key} className={styles.row} data-testid={`perimeter-${field}`}>
            <RowTitle text={LocaleString[key]} />
            <ValueCell
              large={perimeterSingleText(large?.[field])}
              small={isCompare ? perimeterSingleText(small?.[field]) : undefined}
              unit={CM}
              align="centre"
            />
          </div>
        ))}
      </div>
      <LeftRightTable
        rows={perimeterRows(large, small, isCompare)}
        unit={CM}
        testId="perimeter-table"
      />
    </div>
  );
}
