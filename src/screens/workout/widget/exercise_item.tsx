import { useState } from 'react';
import { OrvelRecipes } from '../../../common/orvel_common';
import { useScreenSize } from '../../../common/screen_size';
import { CustomColors, cssColor } from '../../../constant/custom_colors';
import { LocaleString } from '../../../constant/locale_string';
import { DataManager } from '../../../managers/data_manager';
import { fromDateTimeformatDB } from '../../../managers/date_manager';
import { FileFolder } from '../../../managers/file_manager';
import { logError } from '../../../restful/logger';
import { outcomeUnknown } from '../../../restful/pending_writes';
import type { FitnessCatalogItem } from '../../../restful/workout/fitness_catalog_item';
import { ResponseWorkoutUserLike } from '../../../restful/workout/response_workout_user_like';
import { OrvelImage } from '../../widgets/orvel_image';
import { ToastManager } from '../../widgets/toast';
import { FitnessInfoRow } from './workout_item';
import styles from './exercise_item.module.css';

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
 * nothing. `unknown`: no answer came; the item holds the like as the member asked until a read
 * shows what the backend holds, and `onSettled` then hears the like the backend holds.
 */
export async function sendExerciseLike(
  item: FitnessCatalogItem,
  liked: boolean,
  services: LikeServices,
  onSettled: (liked: boolean) => void = () => undefined,
): Promise<'saved' | 'refused' | 'unknown'> {
  const before = item.isUserLike;
  try {
    const saved = await services.save(item.id, services.goal(), liked ? 1 : 0, services.today());
    if (saved) item.isUserLike = liked;
    return saved ? 'saved' : 'refused';
  } catch (error) {
    if (!outcomeUnknown(error)) return 'refused';
    item.isUserLike = liked;
    error.settled
      .then((held) => {
        if (!held) item.isUserLike = before;
        onSettled(item.isUserLike);
      })
      .catch(logError('EXERCISE_ITEM= like settled'));
    return 'unknown';
  }
}

/**
 * The card of one catalogue exercise: its picture with the "exercise" mark, its name and its
 * info row. The heart turns at once; when the backend does not take the like it turns back and
 * a toast says so.
 */
export function ExerciseItem({
  item,
  services = sessionLikeServices,
}: {
  item: FitnessCatalogItem;
  services?: LikeServices;
}) {
  const { width: w } = useScreenSize();
  const [liked, setLiked] = useState(item.isUserLike);

  const onLike = async (current: boolean) => {
    const next = !current;
    setLiked(next);
    const told = await sendExerciseLike(item, next, services, (held) => {
      if (held !== next) ToastManager.show(LocaleString.save_failed);
      setLiked(held);
    });
    if (told === 'saved') return next;
    // No answer: the heart stays as turned, and says it is not known yet.
    if (told === 'unknown') {
      ToastManager.show(LocaleString.write_outcome_unknown);
      return next;
    }
    setLiked(current);
    ToastManager.show(LocaleString.save_failed);
    return current;
  };

  return (
    <article className={styles.card} style={{ width: w }} data-testid="exercise-item">
      <div className={styles.picture} style={{ height: 0.3 * w }}>
        <OrvelImage
          source={item.thumbnailUrl}
          folder={FileFolder.VideoThumbnail}
          fit="cover"
          width={w}
          height={0.3 * w}
        />
        <span
          className={styles.mark}
          style={{
            ...OrvelRecipes.textStyleRecipeMark,
            top: 0.03 * w,
            height: 0.06 * w,
            fontSize: 0.04 * w,
            padding: 0.015 * w,
            background: cssColor(CustomColors.workoutPlanMarkBackground),
          }}
        >
          {LocaleString.exercise}
        </span>
      </div>
      <h3
        className={styles.name}
        style={{
          ...OrvelRecipes.textStyleRecipeTitle,
          height: 0.1 * w - 1,
          lineHeight: `${0.1 * w - 1}px`,
        }}
      >
        {item.name}
      </h3>
      <div className={styles.line} style={{ background: cssColor(CustomColors.greenMiddle) }} />
      <FitnessInfoRow
        infos={item.infoRow}
        onLike={onLike}
        isLiked={liked}
        width={w}
        height={0.1 * w}
      />
    </article>
  );
}
