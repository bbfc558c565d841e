/*
 * Lets the member tick which meals the shopping list should cover and carries that choice to the
 * wizard's next screen. The ticks live in option objects built once from the incoming request; the
 * request itself is written only in next, when at least one meal is kept, and is then handed to
 * the people step, which replaces this page. Going back leaves the request as it came.
 */
import { useRef, useState } from 'react';
import { useNavigator, useRoute } from '../../../common/navigator';
import { OrvelCommon } from '../../../common/orvel_common';
import { LocaleString } from '../../../constant/locale_string';
import type { RequestShopList } from '../../../models/shop_list';
import { ToastManager } from '../../widgets/toast';
import { NutritionPlanQuestionPeopleScreen } from './nutrition_plan_question_people';
import { keptFoodTypes, mealOptions, NO_MEAL_TOAST } from './shop_wizard_logic';
import { ShopWizardStep } from './shop_wizard_step';

/** Step 2 of the shopping-list wizard: the meals to shop for. */
export function NutritionQuestionShopMeals(props: { request: RequestShopList }) {
  const request = useRef(props.request).current;
  const nav = useNavigator();
  const route = useRoute();
  // Built once, in the lazy initializer: calling mealOptions on each render would discard the
  // ticks made so far.
  const [options] = useState(() => mealOptions(props.request.foodTypes));
  const [, redraw] = useState(0);
  const close = () => nav.remove(route.key);

  const next = () => {
    const kept = keptFoodTypes(options);
    if (kept.length === 0) {
      ToastManager.show(NO_MEAL_TOAST);
      return;
    }
    // This changes the caller's own object, not a copy.
    request.foodTypes = kept;
    void nav.pushReplacement(<NutritionPlanQuestionPeopleScreen options={[]} request={request} />, {
      name: 'shopping_list_people',
    });
  };

  return (
    <ShopWizardStep
      testId="nutrition-question-meals-screen"
      title={LocaleString.number_of_meals}
      description={LocaleString.selectMealsShopDescription}
      progressLabel="2/4"
      progress={0.5}
      button={LocaleString.next}
      onButton={next}
      onBack={close}
      onSystemBack={close}
    >
      <div style={{ height: 10 }} />
      {options.map((option) => (
        <div key={option.id} data-testid="shop-meal" data-id={option.id}>
          {OrvelCommon.checkBoxWithText(
            () => {
              // The option is changed in place, which React does not notice, so the counter below
              // is bumped to get the new tick drawn.
              option.isSelected = !option.isSelected;
              redraw((n) => n + 1);
            },
            option.name,
            option.isSelected,
          )}
        </div>
      ))}
      <div style={{ height: 'calc(var(--screen-h) * 0.2)' }} />
    </ShopWizardStep>
  );
}
