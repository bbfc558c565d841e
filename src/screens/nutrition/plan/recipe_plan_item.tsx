import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { HeartIcon } from '../../../common/icons';
import { useNavigator } from '../../../common/navigator';
import { OrvelRecipes } from '../../../common/orvel_common';
import { useScreenSize } from '../../../common/screen_size';
import { NutritionValues } from '../../../constant/basic_value';
import { CustomColors, cssColor } from '../../../constant/custom_colors';
import { LocaleString } from '../../../constant/locale_string';
import { FileFolder } from '../../../managers/file_manager';
import type { IconTextInfo } from '../../../models/icon_text_model';
import type { MenuItem, UserNutritionPlan } from '../../../models/nutrition/user_nutrition_plan';
import { Log, logError } from '../../../restful/logger';
import { OrvelIcon } from '../../widgets/orvel_icon';
import { OrvelImage } from '../../widgets/orvel_image';
import { ToastManager } from '../../widgets/toast';
import { chooseMenu, sortAfterChoice, type ChoiceOutcome } from './day_plan_logic';
import { toggleLike } from './recipe_like_logic';
import styles from './recipe_cards.module.css';

/** Re-renders whenever one of the records announces a change. */
export function useRecords(records: readonly MenuItem[]): void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const offs = records.map((r) => r.subscribe(bump));
    return () => offs.forEach((off) => off());
  }, [records]);
}

/**
 * A like handler: gives the heart's state once the like's own answer is in; `follow` sets it
 * again later, when a like whose answer never came turns out otherwise.
 */
export type LikeHandler = (liked: boolean, follow: (liked: boolean) => void) => Promise<boolean>;

/** The heart: shows the state its handler gives back; a tap while one runs is ignored. */
export function LikeButton({
  liked,
  size,
  onTap,
}: {
  liked: boolean;
  size: number;
  onTap: LikeHandler;
}) {
  const [shown, setShown] = useState(liked);
  const [busy, setBusy] = useState(false);
  const [last, setLast] = useState(liked);
  if (last !== liked) {
    setLast(liked);
    setShown(liked);
  }
  return (
    <button
      type="button"
      className={styles.heart}
      style={{ width: size, height: size }}
      data-testid="like-button"
      aria-pressed={shown}
      aria-label="like"
      disabled={busy}
      onClick={() => {
        setBusy(true);
        onTap(shown, setShown)
          .then(setShown)
          .catch(logError('RECIPE_ITEM= like'))
          .finally(() => setBusy(false));
      }}
    >
      <HeartIcon
        size={Math.max(8, size - 6)}
        filled={shown}
        color={cssColor(
          shown ? CustomColors.slideShowFavoriteCheck : CustomColors.checkBoxUnselected,
        )}
      />
    </button>
  );
}

/** One row of icon-and-text entries followed by the heart. */
export function InfoRow({
  entries,
  liked,
  onLike,
  width,
  height,
  textSize,
}: {
  entries: IconTextInfo[];
  liked: boolean;
  onLike: LikeHandler;
  width: number;
  height: number;
  textSize: number;
}) {
  return (
    <div
      className={styles.infoRow}
      style={{ width, height, padding: `0 ${width * 0.08}px`, boxSizing: 'border-box' }}
      data-testid="recipe-info-row"
    >
      {entries.map((e) => (
        <span key={e.icon} className={styles.infoEntry} style={{ fontSize: textSize }}>
          <OrvelIcon path={e.icon} height={Math.max(4, height - 12)} />
          {e.text}
        </span>
      ))}
      <LikeButton liked={liked} size={height} onTap={onLike} />
    </div>
  );
}

/** The info row of a plan recipe (`_RecipeInfoRow`): kcal, preparation time, the heart. */
export function RecipeInfoRow({
  recipe,
  onLike,
  size,
}: {
  recipe: MenuItem;
  onLike: LikeHandler;
  size?: { width: number; height: number };
}) {
  const screen = useScreenSize();
  const width = size?.width ?? screen.width;
  const height = size?.height ?? 20;
  const textSize = size ? ((height - 12) / 20) * 14 : 14;
  return (
    <InfoRow
      entries={recipe.getBasicInfoRow()}
      liked={recipe.dateLike !== null}
      onLike={onLike}
      width={width}
      height={height}
      textSize={textSize}
    />
  );
}

/** The meal-type mark over a photo. */
export function MealMark({ idFoodType }: { idFoodType: number }) {
  return (
    <span
      className={styles.mark}
      style={{
        ...OrvelRecipes.textStyleRecipeMark,
        background: cssColor(CustomColors.planShowMarkBackground),
      }}
      data-testid="meal-mark"
    >
      {NutritionValues.getFoodType(idFoodType).name}
    </span>
  );
}

export function Divider() {
  return (
    <div
      className={styles.divider}
      style={{ background: cssColor(CustomColors.planShowRecipeDividerColor) }}
    />
  );
}

/**
 * A choice handler: anything but "chosen" (or "unknown") leaves the card as it was. A choice
 * without answer is told by the handler, and `follow` hears when the backend does not hold it.
 */
export type ChoiceHandler = (
  slotIndex: number,
  menuIndex: number,
  follow: () => void,
) => Promise<ChoiceOutcome>;

export interface RecipePlanItemProps {
  plan: UserNutritionPlan;
  planIndex?: number;
  setUserChoice?: ChoiceHandler;
  totalKcalPlan?: number;
  disableLinks?: boolean;
  fromFavorites?: boolean;
}

/** The slides: the one recipe's photos, or the first photo of each alternative. */
export function slidesOf(alternatives: readonly MenuItem[]): string[] {
  if (alternatives.length === 1) return [...alternatives[0]!.photoUrls];
  return alternatives.map((m) => m.photoUrls[0]!);
}

/**
 * The card of one meal slot: the alternatives as a photo carousel, the meal
 * mark, the shown recipe's name, its info row with the heart, and the
 * add-to-plan button when there are several alternatives. A photo or the name
 * opens the recipe detail.
 */
export function RecipePlanItem({
  plan,
  planIndex = 0,
  setUserChoice,
  totalKcalPlan,
  disableLinks = false,
  fromFavorites = false,
}: RecipePlanItemProps) {
  const nav = useNavigator();
  const screen = useScreenSize();
  const alternatives = plan.menus;
  useRecords(alternatives);
  const [emblaRef, embla] = useEmblaCarousel({ loop: false, align: 'start' });
  // A card rebuilt with another plan starts again at its first alternative.
  const [state, setState] = useState({ plan, shown: 0, page: 0, order: 0 });
  if (state.plan !== plan) setState({ plan, shown: 0, page: 0, order: state.order + 1 });
  const several = alternatives.length > 1;
  const shown = Math.min(state.shown, alternatives.length - 1);
  const recipe = alternatives[shown];
  const severalRef = useRef(several);
  useEffect(() => {
    severalRef.current = several;
  });

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => {
      const page = embla.selectedScrollSnap();
      setState((s) => ({ ...s, page, shown: severalRef.current ? page : s.shown }));
    };
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla]);
  useEffect(() => {
    embla?.scrollTo(0, true);
  }, [embla, state.order, plan]);

  if (!recipe) return null;
  const slides = slidesOf(alternatives);
  const showDots = several || slides.length > 1;
  const photoHeight = screen.width * 0.5;

  const openDetail = (withFavorites: boolean) => {
    if (disableLinks) return;
    const index = shown;
    // The detail shows a card of its own: it comes in through a lazy import.
    nav
      .pushWhenLoaded<string | null>(
        () =>
          import('./nutrition_your_plan_tab').then(({ NutritionYourPlanTabScreen }) => (
            <NutritionYourPlanTabScreen
              selectedMenuIndex={index}
              userNutritionPlan={plan}
              totalKcalPlan={totalKcalPlan}
              fromFavorites={withFavorites}
            />
          )),
        { name: 'nutrition_recipe_detail' },
      )
      // The detail changed this very record; whatever it popped, the card shows the record.
      .then(() => setState((s) => ({ ...s })))
      .catch(logError('RECIPE_ITEM= openDetail'));
  };

  const afterChoice = (outcome: ChoiceOutcome) => {
    if (outcome === 'refused' || outcome === 'failed') {
      ToastManager.show(LocaleString.onSaveError);
      return;
    }
    // No answer: shown as chosen (said to be not known yet by the choice itself).
    if (outcome !== 'chosen' && outcome !== 'unknown') return;
    sortAfterChoice(alternatives);
    setState((s) => ({ ...s, shown: 0, page: 0, order: s.order + 1 }));
  };

  const onAdd = () => {
    const index = shown;
    // A choice without answer that the backend turns out not to hold: its marks are back.
    const follow = () => setState((s) => ({ ...s }));
    const run = setUserChoice
      ? setUserChoice(planIndex, index, follow)
      : (async () => {
          Log.d(`RECIPE_ITEM= setUserChoice(${planIndex}, ${index})`);
          const outcome = await chooseMenu(alternatives, index, {
            tell: (text) => ToastManager.show(text),
            follow,
          });
          Log.d(`RECIPE_ITEM= setUserChoice -> value: ${outcome}`);
          return outcome;
        })();
    run.then(afterChoice).catch((error: unknown) => {
      Log.e('RECIPE_ITEM= setUserChoice: ', error);
      ToastManager.show(LocaleString.onSaveError);
    });
  };

  const chosen = recipe.userChoice === 1;
  const button = screen.width * 0.12;
  let dots: ReactNode = null;
  if (showDots)
    dots = (
      <div className={styles.dots} data-testid="carousel-dots">
        {slides.map((_, i) => (
          <span key={i} className={`${styles.dot} ${i === state.page ? styles.dotActive : ''}`} />
        ))}
      </div>
    );

  return (
    <section className={styles.card} data-testid="recipe-plan-item" data-menu={recipe.idMenu}>
      <div className={styles.photoArea} style={{ height: photoHeight }}>
        <div className={styles.viewport} ref={emblaRef}>
          <div className={styles.container} key={state.order}>
            {slides.map((src, i) => (
              <button
                type="button"
                key={`${i}-${src}`}
                className={styles.slide}
                data-testid="recipe-slide"
                aria-label={several ? alternatives[i]?.description : recipe.description}
                onClick={() => openDetail(fromFavorites)}
              >
                <OrvelImage
                  source={src}
                  folder={FileFolder.RecipePhoto}
                  fit="cover"
                  width={screen.width}
                  height={photoHeight}
                />
              </button>
            ))}
          </div>
        </div>
        <MealMark idFoodType={alternatives[0]!.idFoodType} />
        {several ? (
          <button
            type="button"
            className={styles.addButton}
            data-testid="add-to-plan"
            aria-pressed={chosen}
            aria-label="add to plan"
            style={{
              width: button,
              height: button,
              boxShadow: chosen
                ? `0 0 10px 3px ${cssColor(CustomColors.greenMiddleBg)}`
                : '0 0 4px rgba(0,0,0,0.2)',
            }}
            onClick={onAdd}
          >
            <img
              src={
                chosen
                  ? 'assets/images/button_added_to_plan.png'
                  : 'assets/images/button_not_added_to_plan.png'
              }
              alt=""
            />
          </button>
        ) : null}
        {dots}
      </div>
      <button
        type="button"
        className={styles.title}
        style={OrvelRecipes.textStyleRecipeTitle}
        data-testid="recipe-title"
        onClick={() => openDetail(false)}
      >
        {recipe.description}
      </button>
      <Divider />
      <RecipeInfoRow recipe={recipe} onLike={(_, follow) => toggleLike(recipe, follow)} />
      {alternatives.length === 1 ? <Divider /> : null}
    </section>
  );
}

/** The info row under its name in the recipe cards. */
export const _RecipeInfoRow = RecipeInfoRow;
