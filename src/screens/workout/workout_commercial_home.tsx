import { useState } from 'react';
import { useNavigator, useRoute } from '../../common/navigator';
import { OrvelAppBar } from '../../common/orvel_app_bar';
import { LocaleString } from '../../constant/locale_string';
import { WorkoutCommercialCalendarScreen } from './workout_commercial_calendar';
import { WorkoutCommercialDescriptionScreen } from './workout_commercial_description';

/** The author of the sample commercial plan (fixed sample content). */
export const COMMERCIAL_AUTHOR = 'Marta Ibáñez';

/**
 * The sample commercial plan: a description tab and a calendar tab. Only the header's back arrow
 * closes it; the system back does nothing here.
 */
export function WorkoutCommercialHomeScreen() {
  const nav = useNavigator();
  const route = useRoute();
  const [selectedTab, setSelectedTab] = useState(0);
  const _backwardScreen = () => nav.remove(route.key);
  const labels = [LocaleString.DESCRIPTION, LocaleString.CALENDAR];
  const tabs = OrvelAppBar.tabBar(
    labels.map((label, i) =>
      OrvelAppBar.tabButton(i === selectedTab, label, () => setSelectedTab(i)),
    ),
  );
  return OrvelAppBar.buildScreen(
    OrvelAppBar.screenWithAppBar(
      <div data-testid="workout-commercial-home">
        {selectedTab === 0 ? (
          <WorkoutCommercialDescriptionScreen />
        ) : selectedTab === 1 ? (
          <WorkoutCommercialCalendarScreen />
        ) : null}
      </div>,
      {
        onBackPressed: _backwardScreen,
        leftHeader: LocaleString.commercial,
        rightHeader: COMMERCIAL_AUTHOR,
        tabButtons: tabs,
      },
    ),
    { inAsyncCall: false },
  );
}
