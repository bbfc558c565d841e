import { useState, type ReactNode } from 'react';
import { useNavigator } from '../../../common/navigator';
import { OrvelAppBar } from '../../../common/orvel_app_bar';
import { LocaleString } from '../../../constant/locale_string';
import { FavoritesNutritionTab } from './favorites_nutrition';
import { FavoritesWorkoutTab } from './favorites_workout';

/** The favourites tab shown last, for the whole app; each opening starts again on the recipes. */
let selectedTabIndex = 0;

/** The tab shown by the favourites screen open now (0 recipes, 1 exercises). */
export const favoritesTabIndex = (): number => selectedTabIndex;

function rememberTab(index: number): number {
  selectedTabIndex = index;
  return index;
}

/**
 * The favourites of the settings menu: the liked recipes and the liked exercises, one tab
 * each. Changing the tab drops the other one with its lists and choices; the system back
 * never closes this screen, its header's back button does.
 */
export function FavoritesHome({
  nutrition = () => <FavoritesNutritionTab />,
  workout = () => <FavoritesWorkoutTab />,
}: {
  nutrition?: () => ReactNode;
  workout?: () => ReactNode;
} = {}) {
  const navigator = useNavigator();
  const [tab, setTab] = useState(() => rememberTab(0));
  const select = (index: number) => setTab(rememberTab(index));
  const tabs = [
    OrvelAppBar.tabButton(tab === 0, LocaleString.NUTRITION, () => select(0)),
    OrvelAppBar.tabButton(tab === 1, LocaleString.workout.toUpperCase(), () => select(1)),
  ];
  return (
    <div data-testid="favorites-home" style={{ height: '100%' }}>
      {OrvelAppBar.buildScreen(
        OrvelAppBar.screenWithAppBar(
          <div key={tab} data-testid={`favorites-tab-${tab}`}>
            {tab === 0 ? nutrition() : workout()}
          </div>,
          {
            leftHeader: LocaleString.favorites,
            onBackPressed: () => void navigator.pop(),
            tabButtons: OrvelAppBar.tabBar(tabs),
          },
        ),
        { inAsyncCall: false },
      )}
    </div>
  );
}
