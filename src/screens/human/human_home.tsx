import { LocaleString } from '../../constant/locale_string';
import { PlaceholderScreen } from '../widgets/placeholder_screen';

/** The 3D Human section (stand-in until the body screens are built). */
export function HumanHomeScreen() {
  return <PlaceholderScreen title={() => LocaleString.HUMAN_3D} testId="human-home-screen" />;
}
