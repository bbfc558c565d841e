import { LocaleString } from '../../../constant/locale_string';
import { DataManager } from '../../../managers/data_manager';
import { fromDateTimeformatDB } from '../../../managers/date_manager';
import {
  outcomeUnknown,
  showUntilSettled,
  SILENT_SETTLE,
  type SettleHooks,
} from '../../../restful/pending_writes';
import type { FitnessCatalogItem } from '../../../restful/workout/fitness_catalog_item';
import { ResponseWorkoutUserLike } from '../../../restful/workout/response_workout_user_like';

/** What a like needs of the session. */
export interface LikeServices {
  save(idWorkout: number, idGoal: number | null, type: 0 | 1, date: string): Promise<boolean>;
  /** The member's goal id as the user record holds it. */
  goal(): number | null;
  /** Today as "yyyy-MM-dd". */
  today(): string;
}

export const sessionLikeServices: LikeServices = {
  save: (id, goal, type, date) => ResponseWorkoutUserLike.saveWorkoutLike(id, goal, type, date),
  goal: () => DataManager.getInstance().accountInfo.idGoal ?? null,
  today: () => fromDateTimeformatDB(new Date()),
};

/**
 * Sends a like (or its removal) of the item: `saved` when the backend took it, and the item's
 * `isUserLike` then follows; `refused` (a refusal, an answer that cannot be read) changes
 * nothing. `unknown`: no answer came; the item holds the like as the member asked (told by
 * `settle`) until a read shows what the backend holds; when it does not hold it, the item's
 * like is back, told as not saved, and `settle.follow` hears it.
 */
export async function sendExerciseLike(
  item: FitnessCatalogItem,
  liked: boolean,
  services: LikeServices,
  settle: SettleHooks = SILENT_SETTLE,
): Promise<'saved' | 'refused' | 'unknown'> {
  const before = item.isUserLike;
  try {
    const saved = await services.save(item.id, services.goal(), liked ? 1 : 0, services.today());
    if (saved) item.isUserLike = liked;
    return saved ? 'saved' : 'refused';
  } catch (error) {
    if (!outcomeUnknown(error)) return 'refused';
    showUntilSettled(error, {
      ...settle,
      show: () => (item.isUserLike = liked),
      undo: () => (item.isUserLike = before),
      notHeldText: LocaleString.save_failed,
      logName: 'EXERCISE_ITEM= like settled',
    });
    return 'unknown';
  }
}
