import { LocaleString } from '../../../constant/locale_string';
import type { QuestionModel } from '../../../models/question_model';
import { PlaceholderScreen } from '../../widgets/placeholder_screen';

export interface NutritionPlanQuestionShopScreenProps {
  /** An option list; its callers pass a new empty one. */
  options: QuestionModel[];
}

/** The first step of the shopping-list wizard (stand-in until the wizard is built). */
export function NutritionPlanQuestionShopScreen(_props: NutritionPlanQuestionShopScreenProps) {
  return (
    <PlaceholderScreen
      title={() => LocaleString.NUTRITION}
      testId="nutrition-plan-question-shop-screen"
      withBack
    />
  );
}
