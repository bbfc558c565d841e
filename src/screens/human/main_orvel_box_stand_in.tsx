import { LocaleString } from '../../constant/locale_string';
import { PlaceholderScreen } from '../widgets/placeholder_screen';

/**
 * STAND-IN for the booth entry screen `MainOrvelBoxScreen` of the home section
 * (screens/main/main_orvel_box), which has not landed here yet. Same name, no
 * props: replace the one import in human_anthropometric.tsx when it lands.
 */
export function MainOrvelBoxScreen() {
  return (
    <PlaceholderScreen
      title={() => LocaleString.app_title}
      testId="main-orvel-box-screen"
      withBack
    />
  );
}
