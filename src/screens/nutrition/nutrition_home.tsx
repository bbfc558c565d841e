import { useEffect, useState } from 'react';
import { OrvelAppBar } from '../../common/orvel_app_bar';
import { LocaleString } from '../../constant/locale_string';
import { MenuManager } from '../../managers/menu_manager';
import { NutritionYourPlanScreen } from './plan/nutrition_your_plan';

export interface NutritionHomeScreenProps {
  /** Opens the nutrition questionnaire at once, also when it was answered before. */
  forceQuestionary: boolean;
}

/**
 * The nutrition section (until its home with the questionnaire gate and the
 * three tabs is built): the day plan, with the main menu. The system back
 * does nothing here; leaving the section sets the main menu back to Home.
 */
export function NutritionHomeScreen(_props: NutritionHomeScreenProps) {
  const [menu] = useState(() => {
    MenuManager.getInstance().initSelectMenu(3);
    return MenuManager.getInstance().getMainMenu();
  });
  useEffect(() => () => MenuManager.getInstance().initSelectMenu(0), []);
  return OrvelAppBar.buildScreen(
    OrvelAppBar.screenWithAppBar(
      <div data-testid="nutrition-home-screen">
        <NutritionYourPlanScreen />
      </div>,
      { rightHeader: LocaleString.NUTRITION, bottomNavigationBar: menu },
    ),
  );
}
