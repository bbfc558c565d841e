import { useState } from 'react';
import { useScreenSize } from '../../../common/screen_size';
import type { Metrics } from '../../../models/metrics/metrics';
import { StepperDate } from '../widget/stepper_date';
import { ModeSelector, RenderArea, bodyTabStyles as styles, type RenderOf } from './body_tab_parts';
import { useStepperPositions } from './use_positions';

/** What a body tab's head keeps: the side shown, the mode and the stepper's positions. */
export function useBodyTab(measurementCount: number) {
  const [isCompare, setCompare] = useState(false);
  const [isBack, setBack] = useState(false);
  const positions = useStepperPositions(measurementCount);
  return {
    isCompare,
    setCompare,
    isBack,
    rotate: () => setBack((b) => !b),
    positions,
    hasMeasurements: measurementCount > 0,
  };
}

export type BodyTab = ReturnType<typeof useBodyTab>;

/**
 * The head of a body tab: the render with its turn button, the single / interval selector
 * (only once there is a measurement) and the date stepper across 90 % of the screen width.
 */
export function BodyTabHead({
  tab,
  render,
  metrics,
  isThermal,
}: {
  tab: BodyTab;
  render: RenderOf;
  metrics: Metrics;
  isThermal: boolean;
}) {
  const { width } = useScreenSize();
  return (
    <>
      <RenderArea render={render} isBack={tab.isBack} onRotate={tab.rotate} />
      {tab.hasMeasurements ? (
        <ModeSelector isCompare={tab.isCompare} onChange={tab.setCompare} />
      ) : null}
      <div className={styles.stepper}>
        <StepperDate
          width={width * 0.9}
          isCompare={tab.isCompare}
          metrics={metrics}
          onSingleSelected={tab.positions.onSingleSelected}
          onCompareSelected={tab.positions.onCompareSelected}
          isThermal={isThermal}
        />
      </div>
    </>
  );
}
