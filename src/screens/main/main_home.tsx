import { LocaleString } from '../../constant/locale_string';
import { PlaceholderScreen } from '../widgets/placeholder_screen';
import { BoothEntryStandIn } from './booth_entry_stand_in';

/** The member's home screen (stand-in until the home section is built). */
export function MainHomeScreen() {
  return (
    <PlaceholderScreen title={() => LocaleString.inicio} testId="main-home-screen" menuIndex={0}>
      <BoothEntryStandIn />
    </PlaceholderScreen>
  );
}
