/*
 * Shows the computed foods grouped by family, lets the member untick them or change their grams,
 * and then asks the server for a PDF of what is kept. Foods appear page by page: a timer raises
 * the number shown, and either scrolling to the end or a page too short to scroll starts the next
 * timer. Edits are written straight into the food objects, so the screen redraws by hand where
 * React cannot see the change. Finishing puts the sorted foods back into the list, derives the
 * kept list from it and hands that list, with its PDF, to the last step.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Spinner } from '../../../common/orvel_app_bar';
import { useNavigator, useRoute } from '../../../common/navigator';
import { OrvelCommon } from '../../../common/orvel_common';
import { CustomColors, cssColor } from '../../../constant/custom_colors';
import { LocaleString } from '../../../constant/locale_string';
import { UtilManager } from '../../../managers/util_manager';
import type { RequestShopList, ShopList } from '../../../models/shop_list';
import { Log } from '../../../restful/logger';
import { ResponseGenerateShoppingList } from '../../../restful/nutrition/response_generate_shopping_list';
import { patternFormat, TouchSpin } from '../../widgets/touch_spin';
import { NutritionPlanQuestionPeopleScreen } from './nutrition_plan_question_people';
import { NutritionPlanQuestionShopping } from './nutrition_plan_question_shopping';
import {
  keptList,
  PAGE_DELAY_MS,
  PAGE_SIZE,
  sortedByFamily,
  startsFamily,
} from './shop_wizard_logic';
import { ShopWizardStep } from './shop_wizard_step';

const grams = patternFormat('0 gr');

/**
 * Step 4 of the shopping-list wizard: the member removes foods already at home or lowers their
 * amounts. It carries the request of the earlier steps so that its back arrow reaches the diners
 * step intact.
 */
export function NutritionPlanQuestionIngredientScreen(props: {
  shopList: ShopList;
  request: RequestShopList;
}) {
  const { request } = props;
  // Holds the list object of the first render. It is changed in place by finish, so a later prop
  // would not replace it.
  const shopList = useRef(props.shopList).current;
  const nav = useNavigator();
  const route = useRoute();
  // The list's foods by family; the list takes this order when the member finishes.
  const [foods] = useState(() => sortedByFamily(props.shopList.foods));
  // How many foods from the start of the sorted list are drawn; it only grows, up to foods.length.
  const [shown, setShown] = useState(0);
  // True from the first render, so the notice for an empty list waits until the first page timer
  // has run.
  const [loading, setLoading] = useState(true);
  // Ticking a food mutates it in place, which React does not notice; raising this counter forces
  // the redraw.
  const [, redraw] = useState(0);
  // A ref changes at once, without waiting for a redraw, so a second tap in the same moment is
  // already refused.
  const sending = useRef(false);
  const area = useRef<HTMLDivElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);

  const askPage = () => {
    // The pending timer doubles as a lock: scroll events come in bursts, and without this check
    // each one would add another page.
    if (timer.current !== undefined) return;
    setLoading(true);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      setLoading(false);
      // The cap keeps the count within the list. If a page held 10 foods, a list of 25 would go 0,
      // 10, 20, 25.
      setShown((n) => Math.min(foods.length, n + PAGE_SIZE));
    }, PAGE_DELAY_MS);
  };
  useEffect(() => {
    askPage();
    // Reads the ref at unmount, so it clears the latest page timer and not just the first one.
    return () => clearTimeout(timer.current);
    // The first page is asked for once, when the step opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // A page that does not fill the area leaves nothing to scroll: the next one is asked at once.
  useLayoutEffect(() => {
    const el = area.current;
    // This effect runs after every render, so these checks are what end the cycle: it rests while
    // a page is loading and stops for good once all foods are shown.
    if (!el || loading || shown >= foods.length) return;
    // The spare pixel absorbs rounding. With an area 480 high, a scrollHeight of 480 asks for
    // another page, while 900 leaves it to scrolling.
    if (el.scrollHeight <= el.clientHeight + 1) askPage();
  });
  const onScroll = () => {
    const el = area.current;
    if (!el || shown >= foods.length) return;
    // Four pixels of slack, since scrollTop can be fractional and stop just short of the end. With
    // a scrollHeight of 1000 and an area of 480, the next page is asked for from a scrollTop of
    // 516.
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 4) askPage();
  };

  const finish = () => {
    if (sending.current) return;
    sending.current = true;
    // Must come before keptList, which is handed this same object and would otherwise work from
    // the earlier order.
    shopList.foods = foods;
    const kept = keptList(shopList);
    new ResponseGenerateShoppingList(kept).generateShoppingListPdf().then(
      (pdf) => {
        // Released on success and on failure alike, so that after an alert the finish button works
        // again.
        sending.current = false;
        if (!pdf) {
          // A refused PDF (or one without its file) keeps the member here with the list as it is.
          Log.d('NUTRITION_PLAN_QUESTION_INGREDIENT= no pdf');
          void UtilManager.showAlert(nav, LocaleString.error_get_server_data);
          return;
        }
        // The url field carries the PDF's content as base64 text; the next step decodes it from
        // there.
        kept.url = pdf;
        void nav.pushReplacement(<NutritionPlanQuestionShopping shopList={kept} />, {
          name: 'shopping_list_pdf',
        });
      },
      (error: unknown) => {
        sending.current = false;
        Log.e('NUTRITION_PLAN_QUESTION_INGREDIENT= generateShoppingListPdf -> ERROR: ', error);
        void UtilManager.showAlert(nav, LocaleString.error_get_server_data);
      },
    );
  };

  // A prefix of foods, so index i means the same food in both arrays and startsFamily can be given
  // the full list.
  const visible = foods.slice(0, shown);
  return (
    <ShopWizardStep
      testId="nutrition-plan-question-ingredient-screen"
      title={LocaleString.select_ingredients}
      description={LocaleString.selectIngredientsDescription}
      progressLabel="4/4"
      progress={1}
      button={LocaleString.FINISH}
      onButton={finish}
      onBack={() =>
        void nav.pushReplacement(
          <NutritionPlanQuestionPeopleScreen options={[]} request={request} />,
          {
            name: 'shopping_list_people',
          },
        )
      }
      // The system back gesture does nothing on this step.
      onSystemBack={undefined}
    >
      <div style={{ height: 'calc(var(--screen-h) * 0.04)' }} />
      <div
        ref={area}
        onScroll={onScroll}
        data-testid="shop-pantry"
        data-route={route.key}
        style={{
          width: 'var(--screen-w)',
          height: 'calc(var(--screen-h) * 0.6)',
          padding: 10,
          boxSizing: 'border-box',
          overflowY: 'auto',
        }}
      >
        {!loading && foods.length === 0 && (
          <p style={{ textAlign: 'center' }}>No suggestions in the list</p>
        )}
        {visible.map((food, i) => (
          <div key={`${food.idFood}-${i}`}>
            {startsFamily(foods, i) && (
              <div
                data-testid="shop-family"
                style={{
                  margin: '0 calc(var(--screen-w) * 0.05)',
                  paddingBottom: 'calc(var(--screen-h) * 0.015)',
                }}
              >
                {OrvelCommon.linearProgressText(food.familyName)}
                <div
                  style={{
                    height: 2,
                    background: cssColor(CustomColors.progressBarLinealForeground),
                  }}
                />
              </div>
            )}
            <div
              data-testid="shop-food"
              data-name={food.foodName}
              data-selected={food.isSelected}
              style={{ display: 'flex', alignItems: 'center' }}
            >
              <div style={{ width: '66.6%' }}>
                {OrvelCommon.descriptiveOptionCheck(food.foodName, '', food.isSelected, () => {
                  // The tick leaves totalGr alone: a food of 250 gr shows 0 while unticked and 250
                  // again once ticked.
                  food.isSelected = !food.isSelected;
                  redraw((n) => n + 1);
                })}
              </div>
              <div style={{ width: '33.4%' }}>
                <TouchSpin
                  value={food.isSelected ? food.totalGr : 0}
                  min={0}
                  max={5000}
                  step={1}
                  displayFormat={grams}
                  textStyle={{ fontSize: 16 }}
                  iconSize={18}
                  iconPadding={{ left: 10, top: 10, right: 10, bottom: 10 }}
                  iconActiveColor="#4CAF50"
                  iconDisabledColor="#9E9E9E"
                  enabled={food.isSelected}
                  onChanged={(v) => (food.totalGr = v)}
                />
              </div>
            </div>
            <div style={{ height: 'calc(var(--screen-h) * 0.02)' }} />
          </div>
        ))}
        {loading && (
          <div
            style={{ height: 160, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            data-testid="shop-pantry-loading"
          >
            <Spinner />
          </div>
        )}
      </div>
    </ShopWizardStep>
  );
}
