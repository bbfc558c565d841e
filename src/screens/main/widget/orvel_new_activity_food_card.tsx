/*
 * Builds a card of two halves from one local helper, each half with its own backdrop and button. A
 * tap goes straight to the caller's handler for that half.
 */
import { AddCircleIcon } from '../../../common/icons';
import { LocaleString } from '../../../constant/locale_string';
import { FoodOrActivityPicture, HomePicture } from './home_picture';
import styles from './home_cards.module.css';

/** The add card: extra food on the left half, extra activity on the right; only the centres react. */
export function OrvelNewActivityFoodCard({
  onActivity,
  onFood,
}: {
  onActivity: () => void;
  onFood: () => void;
}) {
  // Called as a plain function, not used as a component: a component defined in here would be a
  // new type on each render, so React would remount both halves and their pictures would forget a
  // failed load. `kind` also forms names: 'food' gives `home_add_food_card.png` and the test id
  // `home-add-food`.
  const half = (kind: 'food' | 'activity', onTap: () => void) => (
    <div className={`${styles.half} ${kind === 'food' ? styles.foodBg : styles.activityBg}`}>
      <HomePicture src={`assets/images/home_add_${kind}_card.png`} className={styles.backdrop} />
      <div className={styles.gradient} />
      <button
        type="button"
        className={styles.addArea}
        onClick={onTap}
        aria-label={kind === 'food' ? LocaleString.PLATE : LocaleString.ACTIVITY}
        data-testid={`home-add-${kind}`}
      >
        <span className={styles.addPicture} aria-hidden="true">
          <FoodOrActivityPicture
            food={kind === 'food'}
            size={48}
            className={kind === 'food' ? styles.addApple : styles.addDumbbell}
          />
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
