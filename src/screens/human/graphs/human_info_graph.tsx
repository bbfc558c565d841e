import { LocaleString } from '../../../constant/locale_string';
import type { Metrics } from '../../../models/metrics/metrics';
import { PlaceholderScreen } from '../../widgets/placeholder_screen';

/**
 * STAND-IN, to be replaced by the history graph screen (same name and props):
 * it only shows its title until the charts land.
 */
export function HumanInfoGraphScreen(_props: { metrics: Metrics }) {
  return (
    <PlaceholderScreen title={() => LocaleString.all_data} testId="human-info-graph" withBack />
  );
}
