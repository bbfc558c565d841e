/*
 * Shows a picture card with a single button that asks for a plan to be created. One boolean picks
 * the background class, backdrop file, icon and test id together, so the two variants can't mix.
 * The card decides nothing about the plan: a press just goes to the caller.
 */
import { LocaleString } from '../../../constant/locale_string';
import { GeneralSize } from '../../../constant/general_size';
import { FoodOrActivityPicture, HomePicture } from './home_picture';
import styles from './home_cards.module.css';

/** Stands in for a missing workout (fitness mode) or missing menus (nutrition mode). */
export function OrvelCreatePlanCard({
  nutrition,
  onPressed,
}: {
  nutrition: boolean;
  onPressed: () => void;
}) {
  // The mode is part of the file name: `nutrition` true gives
  // `create_nutrition_plan_card_background.png`, false gives
  // `create_fitness_plan_card_background.png`.
  return (
    <div
      className={`${styles.card} ${nutrition ? styles.nutritionBg : styles.fitnessBg}`}
      data-testid={nutrition ? 'create-plan-nutrition' : 'create-plan-fitness'}
    >
      <HomePicture
        src={`assets/images/create_${nutrition ? 'nutrition' : 'fitness'}_plan_card_background.png`}
        className={styles.backdrop}
      />
      <div className={styles.gradient} />
      <div className={styles.centre}>
        <span className={styles.cardIcon} aria-hidden="true">
          <FoodOrActivityPicture food={nutrition} size={56} className={styles.cardPicture} />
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
