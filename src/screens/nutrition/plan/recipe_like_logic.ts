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

/** What a like changes on its record, whatever form the record keeps it in. */
interface LikeRecord<T> {
  get(): T;
  set(value: T): void;
  liked(value: T): boolean;
  /** The record's value for a like date (null: not liked). */
  ofDate(date: string | null): T;
}

/**
 * Sends a like or unlike: only an accepted request changes the record; a refusal or a failed
 * transfer keeps it and says so. One whose answer never came holds the like as the member asked,
 * says so, and follows what the backend holds once a read shows it: `follow` hears the like put
 * back. Gives whether the record is liked now.
 */
async function sendLike<T>(
  record: LikeRecord<T>,
  send: () => ReturnType<typeof ResponseNutritionPlan.toggleMenuUserLikeResult>,
  follow: (liked: boolean) => void,
  tag: string,
): Promise<boolean> {
  const before = record.get();
  const likedNow = () => record.liked(record.get());
  try {
    const result = await send();
    if (result.ok) {
      record.set(record.ofDate(result.date));
      return likedNow();
    }
  } catch (error) {
    Log.e(`${tag}: `, error);
    if (outcomeUnknown(error)) {
      const was = record.liked(before);
      showUntilSettled(error, {
        show: () => record.set(record.ofDate(was ? null : fromDateTimeformatDB(new Date()))),
        undo: () => record.set(before),
        tell,
        follow: () => follow(was),
        logName: `${tag} settled`,
      });
      return likedNow();
    }
  }
  ToastManager.show(LocaleString.onSaveError);
  return likedNow();
}

/** Sends the like or unlike of a plan recipe (`sendLike`); its date goes to the plan cache too. */
export function toggleLike(
  menu: MenuItem,
  follow: (liked: boolean) => void = () => undefined,
): Promise<boolean> {
  return sendLike<string | null>(
    {
      get: () => menu.dateLike,
      set: (dateLike) => setLike(menu, dateLike),
      liked: (dateLike) => dateLike !== null,
      ofDate: (date) => date,
    },
    () => ResponseNutritionPlan.toggleMenuUserLikeResult(null, menu),
    follow,
    'RECIPE_ITEM= like',
  );
}

/** Sends the like or unlike of a calendar recipe (`sendLike`), read back on the card's own day. */
export function toggleCalendarLike(
  item: CalendarMenuItem,
  follow: (liked: boolean) => void = () => undefined,
): Promise<boolean> {
  return sendLike<boolean>(
    {
      get: () => item.dateLike,
      set: (liked) => (item.dateLike = liked),
      liked: (liked) => liked,
      ofDate: (date) => date !== null && date !== 'null',
    },
    () => ResponseNutritionPlan.toggleMenuUserLikeResult(item, null),
    follow,
    'RECIPE_ITEM_CALENDAR= like',
  );
}
