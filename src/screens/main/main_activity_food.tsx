import { useState } from 'react';
import { useNavigator } from '../../common/navigator';
import { OrvelAppBar, ScreenWithAppBar } from '../../common/orvel_app_bar';
import { CustomColors, cssColor } from '../../constant/custom_colors';
import { LocaleString } from '../../constant/locale_string';
import { MenuManager } from '../../managers/menu_manager';
import type { ActivitiesInfo } from '../../restful/main/response_activity';
import type { ResponseExtraMenus } from '../../restful/main/response_extra_menus';
import { MainDailyActivityScreen } from './main_daily_activity';
import { MainDailyFoodScreen } from './main_daily_food';

export interface MainActivityFoodProps {
  activitiesInfo: ActivitiesInfo;
  /** 0 the food tab, 1 the activity tab. */
  tabIndex: number;
  extraMenus: ResponseExtraMenus[];
}

/**
 * The page on which the member adds an extra food or activity to a day. Each tap on a tab starts
 * that tab afresh from the catalogues the page was opened with.
 */
export function MainActivityFood({ activitiesInfo, tabIndex, extraMenus }: MainActivityFoodProps) {
  const navigator = useNavigator();
  const [selectedTab, setSelectedTab] = useState(tabIndex);
  // A tap restarts the tab, also the one already shown.
  const [generation, setGeneration] = useState(0);
  const [menu] = useState(() => MenuManager.getInstance().getMainMenu());
  const select = (index: number) => {
    setSelectedTab(index);
    setGeneration((g) => g + 1);
  };
  const tabs = [LocaleString.PLATE, LocaleString.ACTIVITY].map((text, index) => (
    <div key={index} style={{ width: 'calc(var(--screen-w) / 2 - 26px)' }}>
      {OrvelAppBar.tabButton(selectedTab === index, text, () => select(index))}
    </div>
  ));
  // A column as high as the route: the page keeps the main menu at the bottom of the screen.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScreenWithAppBar
        onBackPressed={() => navigator.pop()}
        rightHeader={
          <button
            type="button"
            data-testid="activity-food-add"
            style={{
              border: 0,
              background: 'transparent',
              color: cssColor(CustomColors.blueDark),
              fontSize: 16,
              textAlign: 'right',
              fontFamily: 'Poppins, sans-serif',
            }}
          >
            {LocaleString.add}
          </button>
        }
        tabButtons={OrvelAppBar.tabBar(tabs)}
        includeSingleScroll={false}
        bottomNavigationBar={menu}
        body={
          selectedTab === 0 ? (
            <MainDailyFoodScreen key={`food${generation}`} extraMenus={extraMenus} />
          ) : (
            <MainDailyActivityScreen
              key={`activity${generation}`}
              activitiesInfo={activitiesInfo}
            />
          )
        }
      />
    </div>
  );
}
