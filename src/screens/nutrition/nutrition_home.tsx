import { LocaleString } from '../../constant/locale_string';
import { PlaceholderScreen } from '../widgets/placeholder_screen';

export interface NutritionHomeScreenProps {
  /** Opens the nutrition questionnaire at once, also when it was answered before. */
  forceQuestionary: boolean;
}

/** The nutrition section (stand-in until the nutrition screens are built). */
export function NutritionHomeScreen(_props: NutritionHomeScreenProps) {
  return (
    <PlaceholderScreen
      title={() => LocaleString.NUTRITION}
      testId="nutrition-home-screen"
      menuIndex={3}
      resetMenuOnClose
    />
  );
}
