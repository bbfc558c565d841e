import { LocaleString } from '../../../constant/locale_string';
import { PlaceholderScreen } from '../../widgets/placeholder_screen';

/** The nutrition choice catalogue and the member's saved answers, as far as this step reads them. */
export interface NutritionQuestionDietScreenProps {
  detail: { readonly status: string };
  answers: { readonly status: string };
}

/**
 * The first step of the nutrition questionnaire; its route gives the filled
 * answers when the member finishes and nothing when the member leaves
 * (stand-in until the questionnaire is built: it can only be left).
 */
export function NutritionQuestionDietScreen(_props: NutritionQuestionDietScreenProps) {
  return (
    <PlaceholderScreen
      title={() => LocaleString.NUTRITION}
      testId="nutrition-question-diet-screen"
      withBack
    />
  );
}
