import { LocaleString } from '../../constant/locale_string';
import { PlaceholderScreen } from '../widgets/placeholder_screen';

/** The manual-measurement entry (stand-in until it is built). */
export function ManualMetricsScreen() {
  return (
    <PlaceholderScreen
      title={() => LocaleString.manual_metrics}
      testId="manual-metrics-screen"
      withBack
    />
  );
}
