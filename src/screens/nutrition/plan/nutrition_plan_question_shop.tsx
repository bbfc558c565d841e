/*
 * Lets the member pick the days to shop for and, before moving on, fetches the saved nutrition
 * answers to prefill the meals. The calendar writes its dates straight into a request object that
 * lives as long as the step. Pressing next first checks those dates locally, then loads the
 * answers, stores the meal flags in the same request and passes it to the meals step.
 */
import { useEffect, useRef, useState } from 'react';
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
import { daysStepRefusal, savedMealFlags } from './shop_wizard_logic';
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
  // Read once on opening, so the calendar keeps its reference day across redraws.
  const [referenceDay] = useState(() => DataManager.getInstance().currentDate);
  // The ref blocks a second tap immediately; the busy state beside it is for the display and takes
  // effect only with the next render.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const close = () => nav.remove(route.key);
  const done = () => {
    // The lock is released even when the step is gone; only the state update needs a mounted
    // component.
    running.current = false;
    if (alive.current) setBusy(false);
  };
  // The step stays as it is, dates included: SIGUIENTE tries again.
  const failed = () => {
    if (alive.current) void UtilManager.showAlert(nav, LocaleString.error_get_server_data);
  };

  const next = () => {
    if (running.current) return;
    const store = DataManager.getInstance();
    // The refusal is the text to show. It is checked before the lock is taken, so returning here
    // leaves nothing to release. An undefined completed flag counts as not completed.
    const refusal = daysStepRefusal(
      store.accountInfo.nutritionQuestionaryCompleted === true,
      request.dates,
    );
    if (refusal) {
      ToastManager.show(refusal);
      return;
    }
    running.current = true;
    setBusy(true);
    ResponseNutritionQuest.getInfo(store.token).then(
      (answers) => {
        // Called first on both outcomes, so every later return leaves the step ready for another
        // try.
        done();
        // The account is read again here, so the flag is the one that holds when the answer
        // arrives and not the one at the tap.
        const flags = savedMealFlags(
          answers,
          DataManager.getInstance().accountInfo.nutritionQuestionaryCompleted === true,
        );
        if (!flags) {
          Log.d(`NUTRITION_PLAN_QUESTION_SHOP= getInfo -> ${answers.status}`);
          failed();
          return;
        }
        if (!alive.current) return;
        // Set only after a usable answer; a failed try leaves the request with just its dates.
        request.foodTypes = flags;
        void nav.pushReplacement(<NutritionQuestionShopMeals request={request} />, {
          name: 'shopping_list_meals',
        });
      },
      (error: unknown) => {
        done();
        Log.e('NUTRITION_PLAN_QUESTION_SHOP= getInfo -> ERROR: ', error);
        failed();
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
      busy={busy}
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
