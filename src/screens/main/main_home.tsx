import { useState } from 'react';
import { useNavigator } from '../../common/navigator';
import { BusyOverlay } from '../../common/orvel_app_bar';
import { OrvelCommon } from '../../common/orvel_common';
import { OrvelHorizontalCalendar } from '../../common/orvel_horizontal_calendar';
import { useWeekStripHost } from '../../common/week_strip_host';
import { LocaleString } from '../../constant/locale_string';
import { PlaceholderScreen } from '../widgets/placeholder_screen';
import { openAddActivity } from './open_add_activity';

/**
 * The member's home screen (stand-in until the home section is built): the week strip, whose
 * day taps open the calendar screen, the extra food and activity logging and the consumption
 * statistics.
 */
export function MainHomeScreen() {
  const navigator = useNavigator();
  const [busy, setBusy] = useState(false);
  const strip = useWeekStripHost(new Date());
  const openCalendar = (day: Date) =>
    void import('./calendar/main_calendar').then((m) =>
      navigator.push(<m.MainCalendarScreen date={day} />, { name: 'calendar' }),
    );
  return (
    <PlaceholderScreen title={() => LocaleString.inicio} testId="main-home-screen" menuIndex={0}>
      <OrvelHorizontalCalendar
        currentDate={strip.currentDate}
        userCalendar={strip.userCalendar}
        onSwipe={strip.onSwipe}
        onTap={openCalendar}
      />
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
          alignItems: 'center',
          paddingTop: 24,
        }}
      >
        {OrvelCommon.orvelButton(
          LocaleString.PLATE,
          () => void openAddActivity(navigator, 0, setBusy),
          { testId: 'home-add-food' },
        )}
        {OrvelCommon.orvelButton(
          LocaleString.ACTIVITY,
          () => void openAddActivity(navigator, 1, setBusy),
          { testId: 'home-add-activity' },
        )}
        {OrvelCommon.orvelButton(
          LocaleString.graphics,
          () =>
            void import('./consumption/main_consumption').then((m) =>
              navigator.push(<m.MainConsumptionScreenState />, { name: 'consumption' }),
            ),
          { testId: 'home-statistics' },
        )}
      </div>
      <BusyOverlay on={busy} />
    </PlaceholderScreen>
  );
}
