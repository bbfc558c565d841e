import { AddCircleIcon, AppleIcon, DumbbellIcon } from '../../../common/icons';
import { LocaleString } from '../../../constant/locale_string';
import { HomePicture } from './home_picture';
import styles from './home_cards.module.css';

/** The add card: extra food on the left half, extra activity on the right; only the centres react. */
export function OrvelNewActivityFoodCard({
  onActivity,
  onFood,
}: {
  onActivity: () => void;
  onFood: () => void;
}) {
  const half = (kind: 'food' | 'activity', onTap: () => void) => (
    <div className={`${styles.half} ${kind === 'food' ? styles.foodBg : styles.activityBg}`}>
      <div className={styles.gradient} />
      <button
        type="button"
        className={styles.addArea}
        onClick={onTap}
        aria-label={kind === 'food' ? LocaleString.PLATE : LocaleString.ACTIVITY}
        data-testid={`home-add-${kind}`}
      >
        <span className={styles.addPicture} aria-hidden="true">
          {kind === 'food' ? (
            <HomePicture
              src="assets/images/home_add_food_apple.png"
              className={styles.addApple}
              fallback={<AppleIcon size={48} color="#fff" />}
            />
          ) : (
            <HomePicture
              src="assets/images/home_add_activity_dumbbel.png"
              className={styles.addDumbbell}
              fallback={<DumbbellIcon size={48} color="#fff" />}
            />
          )}
        </span>
        <span className={styles.addPlus}>
          <AddCircleIcon size={22} color="#86cbc6" />
        </span>
      </button>
    </div>
  );
  return (
    <div className={styles.addCard} data-testid="home-add-card">
      {half('food', onFood)}
      {half('activity', onActivity)}
    </div>
  );
}
