import { BoothMuscleModel } from '../../managers/metrics/booth_images_manager';
import type { Metrics } from '../../models/metrics/metrics';
import { HumanSegmentScreen } from './human_segment_screen';

/** The muscle tab (percent when it opens; the booth's brand-colour render). */
export function HumanMuscleScreen({ metrics }: { metrics: Metrics }) {
  return (
    <HumanSegmentScreen
      metrics={metrics}
      family="muscle"
      render={(side) => <BoothMuscleModel side={side} />}
      testId="human-muscle-screen"
    />
  );
}
