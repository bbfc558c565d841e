import { useScreenSize } from '../../../common/screen_size';
import type { Metrics } from '../../../models/metrics/metrics';
import { StepperDate } from '../widget/stepper_date';
import { ModeSelector, RenderArea, bodyTabStyles as styles, type RenderOf } from './body_tab_parts';
import type { useStepperPositions } from './use_positions';

/**
 * The head of a body tab: the render with its turn button, the single / interval selector
 * (only once there is a measurement) and the date stepper across 90 % of the screen width.
 */
export function BodyTabHead({
  render,
  isBack,
  onRotate,
  hasMeasurements,
  isCompare,
  onCompareChange,
  metrics,
  positions,
  isThermal,
}: {
  render: RenderOf;
  isBack: boolean;
  onRotate: () => void;
  hasMeasurements: boolean;
  isCompare: boolean;
  onCompareChange: (isCompare: boolean) => void;
  metrics: Metrics;
  positions: ReturnType<typeof useStepperPositions>;
  isThermal: boolean;
}) {
  const { width } = useScreenSize();
  return (
    <>
      <RenderArea render={render} isBack={isBack} onRotate={onRotate} />
      {hasMeasurements ? <ModeSelector isCompare={isCompare} onChange={onCompareChange} /> : null}
      <div className={styles.stepper}>
        <StepperDate
          width={width * 0.9}
          isCompare={isCompare}
          metrics={metrics}
          onSingleSelected={positions.onSingleSelected}
          onCompareSelected={positions.onCompareSelected}
          isThermal={isThermal}
        />
      </div>
    </>
  );
}
