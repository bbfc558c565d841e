/*
 * Asks for the number of diners on a wheel and sends the request gathered so far to have the
 * shopping list computed. The number is written into the shared request object, which then travels
 * with the computed list to the pantry step, so coming back from there finds it again. The back
 * arrow opens the days step, which starts a new request, while the system back removes this step.
 */
import { useEffect, useRef, useState } from 'react';
import { useNavigator, useRoute } from '../../../common/navigator';
import { WheelPicker } from '../../../common/wheel_picker';
import { LocaleString } from '../../../constant/locale_string';
import { UtilManager } from '../../../managers/util_manager';
import type { QuestionModel } from '../../../models/question_model';
import type { RequestShopList } from '../../../models/shop_list';
import { Log } from '../../../restful/logger';
import { ResponseComputeShoppingList } from '../../../restful/nutrition/response_compute_shopping_list';
import { NutritionPlanQuestionIngredientScreen } from './nutrition_plan_question_ingredient';
import { NutritionPlanQuestionShopScreen } from './nutrition_plan_question_shop';
import { ShopWizardStep } from './shop_wizard_step';

/**
 * The strings '1' to '20'. The wheel works with indexes and the state with diners, so the two
 * differ by one: 4 diners is index 3.
 */
const COUNTS = Array.from({ length: 20 }, (_, i) => String(i + 1));

/** Step 3 of the shopping-list wizard: the number of diners; computes the list. */
export function NutritionPlanQuestionPeopleScreen(props: {
  options: QuestionModel[];
  request: RequestShopList;
}) {
  // The object is kept by reference and filled in place, so what is written here is also what the
  // next step receives.
  const request = useRef(props.request).current;
  const nav = useNavigator();
  const route = useRoute();
  // Back from the pantry step, the wheel shows the diners already chosen.
  const [count, setCount] = useState(() => {
    // A number outside the wheel, such as 0, falls back to 1; 4 is kept and opens the wheel at
    // index 3.
    const chosen = props.request.diners;
    return chosen >= 1 && chosen <= COUNTS.length ? chosen : 1;
  });
  const [busy, setBusy] = useState(false);
  const alive = useRef(true);
  useEffect(() => {
    // Set again on mount because React's strict mode in development runs the cleanup and the
    // effect once more on the same ref, which would otherwise stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const close = () => nav.remove(route.key);

  const next = () => {
    if (busy) return;
    setBusy(true);
    // Written before the call so that the computed list is for this number, and kept even if the
    // call fails.
    request.diners = count;
    new ResponseComputeShoppingList(request).computeShoppingList().then(
      (list) => {
        // If the step was closed while waiting, the answer is dropped; going on would open the
        // pantry step over whatever the member is looking at now.
        if (!alive.current) return;
        setBusy(false);
        // An answer without a list is treated like a failed call, and the wheel keeps its number
        // for another try.
        if (!list) {
          void UtilManager.showAlert(nav, LocaleString.error_get_server_data);
          return;
        }
        void nav.pushReplacement(
          <NutritionPlanQuestionIngredientScreen shopList={list} request={request} />,
          { name: 'shopping_list_ingredients' },
        );
      },
      (error: unknown) => {
        // Logged before the alive check, so a failure leaves a trace even after the step is
        // closed.
        Log.e('NUTRITION_PLAN_QUESTION_PEOPLE= computeShoppingList -> ERROR: ', error);
        if (!alive.current) return;
        setBusy(false);
        void UtilManager.showAlert(nav, LocaleString.error_get_server_data);
      },
    );
  };

  return (
    <ShopWizardStep
      testId="nutrition-plan-question-people-screen"
      title={LocaleString.for_how_many_people}
      description={LocaleString.forHowManyPeopleDescription}
      progressLabel="3/4"
      progress={0.75}
      button={LocaleString.next}
      onButton={next}
      onBack={() =>
        void nav.pushReplacement(<NutritionPlanQuestionShopScreen options={[]} />, {
          name: 'shopping_list',
        })
      }
      onSystemBack={close}
      busy={busy}
    >
      <div style={{ height: 'calc(var(--screen-h) * 0.02)' }} />
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        <div
          style={{
            width: 'calc(var(--screen-w) * 0.3)',
            height: 'calc(var(--screen-h) * 0.4)',
            background: '#fff',
          }}
        >
          <WheelPicker
            items={COUNTS}
            selectedIndex={count - 1}
            onSelectedItemChanged={(i) => setCount(i + 1)}
            itemHeight={32}
            height="100%"
            itemStyle={{ fontFamily: 'Poppins', fontWeight: 500 }}
            label={LocaleString.for_how_many_people}
            testId="shop-diners-wheel"
          />
        </div>
        <div
          style={{ width: 'calc(var(--screen-w) * 0.3)', fontSize: 14, color: '#000' }}
          data-testid="shop-diners-unit"
          data-count={count}
        >
          {count === 1 ? LocaleString.person : LocaleString.people}
        </div>
      </div>
    </ShopWizardStep>
  );
}
