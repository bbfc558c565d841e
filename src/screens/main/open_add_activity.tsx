import type { NavigatorController } from '../../common/navigator';
import { LocaleString } from '../../constant/locale_string';
import { DataManager } from '../../managers/data_manager';
import { UtilManager } from '../../managers/util_manager';
import { Log } from '../../restful/logger';

let opening = false;

/**
 * Fetches both catalogues, then pushes the logging page on the food (0) or activity (1) tab. The
 * page's code is loaded only now. A failed fetch tells the member and opens nothing; a second
 * tap while one is opening does nothing. Gives true once the opened page has closed.
 */
export async function openAddActivity(
  navigator: NavigatorController,
  tabIndex: number,
  setBusy: (busy: boolean) => void = () => undefined,
): Promise<boolean> {
  if (opening) return false;
  opening = true;
  setBusy(true);
  try {
    const store = DataManager.getInstance();
    const [activitiesInfo, extraMenus, page] = await Promise.all([
      store.getAllActivities(),
      store.getAllExtraMenus(),
      import('./main_activity_food'),
    ]);
    setBusy(false);
    opening = false;
    await navigator.push(
      <page.MainActivityFood
        activitiesInfo={activitiesInfo}
        tabIndex={tabIndex}
        extraMenus={extraMenus}
      />,
      { name: 'activity-food' },
    );
    return true;
  } catch (error) {
    Log.e('MAIN_HOME= _openAddActivity -> ERROR: ', error);
    setBusy(false);
    await UtilManager.showAlert(navigator, LocaleString.error_get_server_data, {
      title: LocaleString.attention,
    });
    return false;
  } finally {
    opening = false;
    setBusy(false);
  }
}
