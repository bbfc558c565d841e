import { useRef, useState } from 'react';
import { useNavigator, useRoute } from '../../../common/navigator';
import { LocaleString } from '../../../constant/locale_string';
import { DataManager } from '../../../managers/data_manager';
import { UtilManager } from '../../../managers/util_manager';
import type { QuestionModel } from '../../../models/question_model';
import { RequestShopList } from '../../../models/shop_list';
import { Log } from '../../../restful/logger';
import { ResponseNutritionQuest } from '../../../restful/nutrition/response_nutrition_question';
import { ToastManager } from '../../widgets/toast';
import { GeneralCalendar } from '../general_calendar';
import { NutritionQuestionShopMeals } from './nutrition_question_meals';
import { daysStepRefusal } from './shop_wizard_logic';
import { ShopWizardStep } from './shop_wizard_step';

export interface NutritionPlanQuestionShopScreenProps {
  /** An option list; its callers pass a new empty one. */
  options: QuestionModel[];
}

/** Step 1 of the shopping-list wizard: the days to shop for. */
export function NutritionPlanQuestionShopScreen(_props: NutritionPlanQuestionShopScreenProps) {
  const nav = useNavigator();
  const route = useRoute();
  // The request is filled in place step by step, so it lives outside React's state.
  const request = useRef(new RequestShopList()).current;
  const [referenceDay] = useState(() => DataManager.getInstance().currentDate);
  const running = useRef(false);
  const close = () => nav.remove(route.key);

  const next = () => {
    if (running.current) return;
    const store = DataManager.getInstance();
    const refusal = daysStepRefusal(
      store.accountInfo.nutritionQuestionaryCompleted === true,
      request.dates,
    );
    if (refusal) {
      ToastManager.show(refusal);
      return;
    }
    running.current = true;
    ResponseNutritionQuest.getInfo(store.token).then(
      (answers) => {
        running.current = false;
        // A refused fetch leaves no flags: the meals step then offers its usual three.
        request.foodTypes = [...answers.numberMeals];
        void nav.pushReplacement(<NutritionQuestionShopMeals request={request} />, {
          name: 'shopping_list_meals',
        });
      },
      (error: unknown) => {
        running.current = false;
        Log.e('NUTRITION_PLAN_QUESTION_SHOP= getInfo -> ERROR: ', error);
        void UtilManager.showAlert(nav, LocaleString.error_get_server_data);
      },
    );
  };

  return (
    <ShopWizardStep
      testId="nutrition-plan-question-shop-screen"
      title={LocaleString.select_days_shop}
      description={LocaleString.selectDaysShopDescription}
      progressLabel="1/4"
      progress={0.25}
      button={LocaleString.next}
      onButton={next}
      onBack={close}
      onSystemBack={close}
    >
      <GeneralCalendar
        width="calc(var(--screen-w) * 0.9)"
        referenceDay={referenceDay}
        onChange={(dates) => (request.dates = dates)}
      />
      <div style={{ height: 'calc(var(--screen-h) * 0.2)' }} />
    </ShopWizardStep>
  );
}
