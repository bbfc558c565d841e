import { LocaleString } from '../../constant/locale_string';
import { PlaceholderScreen } from '../widgets/placeholder_screen';

/** The booth entry screen (stand-in until the booth flow is built: QR scan, payment, map). */
export function MainOrvelBoxScreen() {
  return <PlaceholderScreen title={() => 'ORVEL box'} testId="orvel-box-screen" withBack />;
}

/** The booth flow's first screen (stand-in until the booth flow is built). */
export function PayScanScreen() {
  return <PlaceholderScreen title={() => LocaleString.inicio} testId="pay-scan-screen" withBack />;
}
