import { useState } from 'react';
import { OrvelRecipes } from '../../../common/orvel_common';
import { useScreenSize } from '../../../common/screen_size';
import { CustomColors, cssColor } from '../../../constant/custom_colors';
import { LocaleString } from '../../../constant/locale_string';
import { DataManager } from '../../../managers/data_manager';
import { fromDateTimeformatDB } from '../../../managers/date_manager';
import { FileFolder } from '../../../managers/file_manager';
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
 * Sends a like (or its removal) of the item. True when the backend took it; the item's
 * `isUserLike` then follows. A refusal or a failed transfer gives false and changes nothing.
 */
export async function sendExerciseLike(
  item: FitnessCatalogItem,
  liked: boolean,
  services: LikeServices,
): Promise<boolean> {
  let saved: boolean;
  try {
    saved = await services.save(item.id, services.goal(), liked ? 1 : 0, services.today());
  } catch {
    saved = false;
  }
  if (saved) item.isUserLike = liked;
  return saved;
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
    if (await sendExerciseLike(item, next, services)) return next;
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
