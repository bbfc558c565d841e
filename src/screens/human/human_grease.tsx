import { BoothGreaseModel } from '../../managers/metrics/booth_images_manager';
import type { Metrics } from '../../models/metrics/metrics';
import { HumanSegmentScreen } from './human_segment_screen';

/** The fat tab (kilograms when it opens; the booth's orange render). */
export function HumanGreaseScreen({ metrics }: { metrics: Metrics }) {
  return (
    <HumanSegmentScreen
      metrics={metrics}
      family="fat"
      render={(side) => <BoothGreaseModel side={side} />}
      testId="human-grease-screen"
    />
  );
}
