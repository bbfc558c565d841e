import { AppleIcon, DumbbellIcon } from '../../../common/icons';
import { LocaleString } from '../../../constant/locale_string';
import { GeneralSize } from '../../../constant/general_size';
import { HomePicture } from './home_picture';
import styles from './home_cards.module.css';

/** Stands in for a missing workout (fitness mode) or missing menus (nutrition mode). */
export function OrvelCreatePlanCard({
  nutrition,
  onPressed,
}: {
  nutrition: boolean;
  onPressed: () => void;
}) {
  return (
    <div
      className={`${styles.card} ${nutrition ? styles.nutritionBg : styles.fitnessBg}`}
      data-testid={nutrition ? 'create-plan-nutrition' : 'create-plan-fitness'}
    >
      <div className={styles.gradient} />
      <div className={styles.centre}>
        <span className={styles.cardIcon} aria-hidden="true">
          {nutrition ? (
            <HomePicture
              src="assets/images/home_add_food_apple.png"
              className={styles.cardPicture}
              fallback={<AppleIcon size={56} color="#fff" />}
            />
          ) : (
            <HomePicture
              src="assets/images/home_add_activity_dumbbel.png"
              className={styles.cardPicture}
              fallback={<DumbbellIcon size={56} color="#fff" />}
            />
          )}
        </span>
        <button
          type="button"
          className={styles.createButton}
          style={{
            borderRadius: GeneralSize.round_btn_radius,
            borderWidth: GeneralSize.round_btn_border_width,
          }}
          onClick={onPressed}
        >
          {LocaleString.createPlan}
        </button>
      </div>
    </div>
  );
}
