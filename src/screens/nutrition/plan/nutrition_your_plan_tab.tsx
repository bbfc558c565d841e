/*
 * Shows the detail of one recipe, the menu found at an index in a plan, with its card on top and
 * one of three tab bodies beneath. The outer component keeps the current tab index and mounts only
 * the matching body, so a body left for another tab loses its own state: the servings count starts
 * again at 1 on return. The bodies receive the plan and index unchanged, while the card works on a
 * plan holding just that menu. Leaving by the app bar arrow hands the menu's like date to the
 * navigator.
 */
import { useState } from 'react';
import { useNavigator } from '../../../common/navigator';
import { OrvelAppBar } from '../../../common/orvel_app_bar';
import { useScreenSize } from '../../../common/screen_size';
import { LocaleString } from '../../../constant/locale_string';
import { UserNutritionPlan } from '../../../models/nutrition/user_nutrition_plan';
import { Log } from '../../../restful/logger';
import { ObjectiveStepper } from '../../workout/objective_stepper';
import {
  NOT_AVAILABLE,
  NutritionYourPlanIngredientScreen,
  NutritionYourPlanNutrientScreen,
} from './nutrition_your_plan_ingredients';
import { RecipePlanItem } from './recipe_plan_item';
import { _getStepsListFromHTMLString } from './recipe_steps';

export interface NutritionYourPlanTabScreenProps {
  selectedMenuIndex: number;
  userNutritionPlan: UserNutritionPlan;
  /**
   * The day's kcal, against which the menu's share is worked out in the nutrients tab.
   */
  totalKcalPlan?: number;
  /**
   * Changes only the two header texts; the card and the tabs are the same either way.
   */
  fromFavorites?: boolean;
}

/** The recipe steps tab: the steps as plain text in the step list. */
export function NutritionYourPlanRecipeScreen({
  userNutritionPlan,
  selectedMenuIndex,
}: {
  userNutritionPlan: UserNutritionPlan;
  selectedMenuIndex: number;
}) {
  const screen = useScreenSize();
  const menu = userNutritionPlan.menus[selectedMenuIndex];
  // The initializer runs once per mount, so re-renders don't parse the HTML again; a different
  // menu shows its own steps only after a fresh mount.
  const [steps] = useState(() => _getStepsListFromHTMLString(menu?.recipeElaboration));
  // Nine tenths of the screen, which together with the 5% margin on either side fills it exactly.
  const width = screen.width * 0.9;
  return (
    <div
      style={{ width, margin: '0 5%', paddingBottom: screen.width * 0.25 }}
      data-testid="recipe-tab"
    >
      {steps.length === 0 ? (
        <p style={{ textAlign: 'center', marginTop: 20 }}>{NOT_AVAILABLE}</p>
      ) : (
        <ObjectiveStepper width={width} steps={steps} />
      )}
    </div>
  );
}

/**
 * One recipe: its card (links off) and the ingredients, steps and nutrients
 * tabs. The back arrow closes it with the recipe's like date; the system back
 * never closes it.
 */
export function NutritionYourPlanTabScreen({
  selectedMenuIndex,
  userNutritionPlan,
  totalKcalPlan,
  fromFavorites = false,
}: NutritionYourPlanTabScreenProps) {
  const nav = useNavigator();
  const [tab, setTab] = useState(0);
  const menu = userNutritionPlan.menus[selectedMenuIndex];
  // The card's plan holds the very record, so a like there is the recipe's like.
  const [cardPlan] = useState(() => new UserNutritionPlan(menu ? [menu] : []));
  // Reads the like date at the moment of the press, so a like set on this same record while the
  // screen was open is returned. A missing menu or date gives null.
  const _backwardScreen = () => {
    Log.d('##### NUTRITION YOUR PLAN BACK');
    nav.pop(menu?.dateLike ?? null);
  };
  // The order is tied to the index checks below: 0 ingredients, 1 steps, anything else nutrients.
  // The labels also serve as React keys, so they must differ.
  const tabs = [LocaleString.INGREDIENTS, LocaleString.RECIPE, LocaleString.NUTRIENTS];
  // Without a day total the menu is measured against itself: 500 kcal gives 500 / 500, a share of
  // 100 %. A total of 0 is kept, because ?? replaces only null and undefined, and the share then
  // reads "--".
  const total = totalKcalPlan ?? menu?.kcal ?? undefined;
  let content;
  if (tab === 0)
    content = (
      <NutritionYourPlanIngredientScreen
        userNutritionPlan={userNutritionPlan}
        selectedMenuIndex={selectedMenuIndex}
      />
    );
  else if (tab === 1)
    content = (
      <NutritionYourPlanRecipeScreen
        userNutritionPlan={userNutritionPlan}
        selectedMenuIndex={selectedMenuIndex}
      />
    );
  else
    content = (
      <NutritionYourPlanNutrientScreen
        userNutritionPlan={userNutritionPlan}
        selectedMenuIndex={selectedMenuIndex}
        totalKcalPlan={total ?? undefined}
      />
    );
  return OrvelAppBar.buildScreen(
    OrvelAppBar.screenWithAppBar(
      <div data-testid="recipe-detail">
        {menu ? <RecipePlanItem plan={cardPlan} disableLinks /> : null}
        {content}
      </div>,
      {
        leftHeader: fromFavorites ? LocaleString.adjustment : LocaleString.your_plan,
        rightHeader: fromFavorites ? LocaleString.favorites : '',
        onBackPressed: _backwardScreen,
        tabButtons: OrvelAppBar.tabBar(
          tabs.map((t, i) => (
            <span key={t}>{OrvelAppBar.tabButton(tab === i, t, () => setTab(i))}</span>
          )),
        ),
      },
    ),
  );
}
