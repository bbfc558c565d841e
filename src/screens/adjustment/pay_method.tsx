import { LocaleString } from '../../constant/locale_string';
import { PlaceholderScreen } from '../widgets/placeholder_screen';

/** The pay-method and subscription chooser (stand-in until the booth payments are built). */
export function PayMethodScreen() {
  return (
    <PlaceholderScreen
      title={() => LocaleString.payment_methods}
      testId="pay-method-screen"
      withBack
    />
  );
}
