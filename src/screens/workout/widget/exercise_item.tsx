import { useState } from 'react';
import { OrvelRecipes } from '../../../common/orvel_common';
import { useWhenSettled } from '../../../common/pending_settle';
import { useScreenSize } from '../../../common/screen_size';
import { CustomColors, cssColor } from '../../../constant/custom_colors';
import { LocaleString } from '../../../constant/locale_string';
import { FileFolder } from '../../../managers/file_manager';
import type { FitnessCatalogItem } from '../../../restful/workout/fitness_catalog_item';
import { workoutLikeEntry } from '../../../restful/toggle_entries';
import { OrvelImage } from '../../widgets/orvel_image';
import { ToastManager } from '../../widgets/toast';
import { FitnessInfoRow } from './workout_item';
import { sendExerciseLike, sessionLikeServices, type LikeServices } from './exercise_item_logic';
import styles from './exercise_item.module.css';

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
  // A like sent from another screen and still on its way shows as asked (the catalogue's read
  // sets it); once the backend has spoken, the heart shows what the item holds then.
  useWhenSettled(workoutLikeEntry(item.id), () => setLiked(item.isUserLike));

  const onLike = async (current: boolean) => {
    const next = !current;
    setLiked(next);
    const told = await sendExerciseLike(item, next, services, {
      tell: (text) => ToastManager.show(text),
      follow: () => setLiked(item.isUserLike),
    });
    // No answer: the heart stays as turned, said to be not known yet.
    if (told === 'saved' || told === 'unknown') return next;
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
