import { LocaleString } from '../../../constant/locale_string';
import { fromDateTimeformatDB } from '../../../managers/date_manager';
import { UserPlan } from '../../../managers/user_plan';
import type { CalendarMenuItem } from '../../../models/home/user_calendar';
import type { MenuItem } from '../../../models/nutrition/user_nutrition_plan';
import { Log } from '../../../restful/logger';
import { outcomeUnknown, showUntilSettled } from '../../../restful/pending_writes';
import { ResponseNutritionPlan } from '../../../restful/nutrition/response_nutrition_plan';
import { ToastManager } from '../../widgets/toast';

const tell = (text: string) => ToastManager.show(text);

/** Sets a recipe's like date on the record and on the plan cache's copies. */
function setLike(menu: MenuItem, dateLike: string | null): void {
  menu.setDateLike(dateLike);
  UserPlan.getInstance().recipeLiked(menu.idMenu, dateLike);
}

/**
 * Sends the like or unlike of a recipe. Only an accepted request changes its
 * like date; a refusal or a failed transfer keeps it and says so. One whose
 * answer never came holds the like as the member asked, says so, and follows
 * what the backend holds once a read shows it: `follow` hears the like put back.
 */
export async function toggleLike(
  menu: MenuItem,
  follow: (liked: boolean) => void = () => undefined,
): Promise<boolean> {
  const before = menu.dateLike;
  try {
    const result = await ResponseNutritionPlan.toggleMenuUserLikeResult(null, menu);
    if (result.ok) {
      setLike(menu, result.date);
      return result.date !== null;
    }
  } catch (error) {
    Log.e('RECIPE_ITEM= toggleFavorite: ', error);
    if (outcomeUnknown(error)) {
      showUntilSettled(error, {
        show: () => setLike(menu, before === null ? fromDateTimeformatDB(new Date()) : null),
        undo: () => setLike(menu, before),
        tell,
        follow: () => follow(before !== null),
        logName: 'RECIPE_ITEM= like settled',
      });
      return menu.dateLike !== null;
    }
  }
  ToastManager.show(LocaleString.onSaveError);
  return menu.dateLike !== null;
}

/**
 * Sends the like or unlike of a calendar recipe (read back on the card's own day when its
 * answer never came); only an accepted request changes its flag, a refusal or a failed
 * transfer keeps it and says so. One whose answer never came holds the like as the member
 * asked, says so, and once a read shows what the backend holds `follow` hears it.
 */
export async function toggleCalendarLike(
  item: CalendarMenuItem,
  follow: (liked: boolean) => void = () => undefined,
): Promise<boolean> {
  const before = item.dateLike;
  try {
    const result = await ResponseNutritionPlan.toggleMenuUserLikeResult(item, null);
    if (result.ok) {
      item.dateLike = result.date !== null && result.date !== 'null';
      return item.dateLike;
    }
  } catch (error) {
    Log.e('RECIPE_ITEM_CALENDAR= _toggleFavorite: ', error);
    if (outcomeUnknown(error)) {
      showUntilSettled(error, {
        show: () => (item.dateLike = !before),
        undo: () => (item.dateLike = before),
        tell,
        follow: () => follow(before),
        logName: 'RECIPE_ITEM_CALENDAR= like settled',
      });
      return item.dateLike;
    }
  }
  ToastManager.show(LocaleString.onSaveError);
  return item.dateLike;
}
