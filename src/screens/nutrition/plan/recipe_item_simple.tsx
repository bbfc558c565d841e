import { useReducer, useState } from 'react';
import { CheckCircleIcon } from '../../../common/icons';
import { useNavigator, type NavigatorController } from '../../../common/navigator';
import { useWhenSettled } from '../../../common/pending_settle';
import { OrvelRecipes } from '../../../common/orvel_common';
import { useScreenSize } from '../../../common/screen_size';
import { CustomColors, cssColor } from '../../../constant/custom_colors';
import { LocaleString } from '../../../constant/locale_string';
import { isSameDate } from '../../../extensions/datetime_extension';
import { FileFolder } from '../../../managers/file_manager';
import { UserPlan } from '../../../managers/user_plan';
import type { CalendarMenuItem } from '../../../models/home/user_calendar';
import {
  PLACEHOLDER_PHOTO,
  photoAddress,
  type UserNutritionPlan,
} from '../../../models/nutrition/user_nutrition_plan';
import { Log, logError } from '../../../restful/logger';
import { menuLikeEntry } from '../../../restful/toggle_entries';
import { OrvelImage } from '../../widgets/orvel_image';
import { ToastManager } from '../../widgets/toast';
import { toggleCalendarLike } from './recipe_like_logic';
import {
  Divider,
  InfoRow,
  MealMark,
  RecipeInfoRow,
  useRecords,
  type LikeHandler,
} from './recipe_plan_item';

/** The position of the recipe of that id planned on that day in that meal slot, or -1. */
export function recipeIndex(
  plan: UserNutritionPlan,
  idMenu: number,
  day: Date,
  idFoodType: number,
): number {
  return plan.menus.findIndex(
    (m) => m.idMenu === idMenu && m.idFoodType === idFoodType && isSameDate(m.date, day),
  );
}

/** Opens the recipe detail on that position of the plan (the detail comes in lazily). */
function openDetail(nav: NavigatorController, plan: UserNutritionPlan, index: number): void {
  nav
    .pushWhenLoaded(
      () =>
        import('./nutrition_your_plan_tab').then(({ NutritionYourPlanTabScreen }) => (
          <NutritionYourPlanTabScreen selectedMenuIndex={index} userNutritionPlan={plan} />
        )),
      { name: 'nutrition_recipe_detail' },
    )
    .catch(logError('RECIPE_ITEM= openDetail'));
}

/** A recipe photo (`_RecipeImage`): the placeholder for none, backend paths under the backend; others count as none. */
export function RecipeImage({ path }: { path: string | null | undefined }) {
  const screen = useScreenSize();
  const source = photoAddress(path) ?? PLACEHOLDER_PHOTO;
  return (
    <OrvelImage
      source={source}
      folder={FileFolder.RecipePhoto}
      fit="fitWidth"
      width={screen.width}
      height={screen.width * 0.5}
    />
  );
}

export interface RecipeItemSimpleProps {
  plan: UserNutritionPlan;
  recipeId: number;
  /** The meal slot the recipe is planned in (one recipe may sit in two slots of a day). */
  idFoodType: number;
  size: { width: number; height: number };
  onLike: LikeHandler;
  onEaten: (eaten: boolean) => Promise<boolean>;
  /** The day the recipe is planned for (the home's today). */
  day?: Date;
}

/** The home's card of one of today's recipes, with its eaten check; a tap opens the detail. */
export function RecipeItemSimple({
  plan,
  recipeId,
  idFoodType,
  size,
  onLike,
  onEaten,
  day,
}: RecipeItemSimpleProps) {
  const nav = useNavigator();
  const [today] = useState(() => day ?? new Date());
  const index = recipeIndex(plan, recipeId, today, idFoodType);
  const recipe = plan.menus[index];
  useRecords(recipe ? [recipe] : []);
  const [eatenBusy, setEatenBusy] = useState(false);
  const [, rebuild] = useState(0);
  if (!recipe) return null;
  const { width: W, height: H } = size;
  return (
    <div style={{ position: 'relative', width: W, height: H }} data-testid="recipe-item-simple">
      {/* A tap anywhere on the card opens the detail; the title is the card's one control for
          the keyboard, beside the like and eaten buttons (controls are never nested). */}
      <div
        data-testid="recipe-item-simple-open"
        data-eaten={recipe.isChecked}
        onClick={() => openDetail(nav, plan, index)}
        style={{
          display: 'block',
          width: W,
          height: H * 0.95,
          cursor: 'pointer',
          opacity: recipe.isChecked ? 0.5 : 1,
          transition: 'opacity 250ms',
          textAlign: 'center',
        }}
      >
        <div style={{ position: 'relative', height: H * 0.57, overflow: 'hidden' }}>
          <RecipeImage path={recipe.photoPath} />
          <div
            style={{
              position: 'absolute',
              inset: 0,
              background: 'linear-gradient(to top, rgba(0,0,0,0.5), transparent)',
            }}
          />
          <MealMark idFoodType={recipe.idFoodType} />
        </div>
        <button
          type="button"
          style={{
            ...OrvelRecipes.textStyleRecipeTitle,
            display: 'block',
            width: '100%',
            height: H * 0.19,
            margin: 0,
            padding: 0,
            border: 'none',
            background: 'none',
            cursor: 'pointer',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            fontSize: `clamp(12px, ${H * 0.19 * 0.6}px, 21px)`,
          }}
        >
          {recipe.description}
        </button>
        <Divider />
        <div onClick={(e) => e.stopPropagation()}>
          <RecipeInfoRow recipe={recipe} onLike={onLike} size={{ width: W, height: H * 0.16 }} />
        </div>
      </div>
      <button
        type="button"
        aria-label="eaten"
        aria-pressed={recipe.isChecked}
        data-testid="eaten-button"
        disabled={eatenBusy}
        style={{
          position: 'absolute',
          top: H * 0.2,
          right: W * 0.15,
          border: 'none',
          background: 'none',
          padding: 0,
        }}
        onClick={() => {
          setEatenBusy(true);
          onEaten(recipe.isChecked)
            .then((eaten) => {
              recipe.isChecked = eaten;
              rebuild((n) => n + 1);
            })
            .catch(logError('RECIPE_ITEM_SIMPLE= eaten'))
            .finally(() => setEatenBusy(false));
        }}
      >
        <CheckCircleIcon
          size={32}
          color={cssColor(
            recipe.isChecked ? CustomColors.greenMiddleBg : CustomColors.checkBoxUnselected,
          )}
        />
      </button>
    </div>
  );
}

/** The info row of a calendar recipe. */
export function RecipeInfoRowCalendar({
  item,
  size,
}: {
  item: CalendarMenuItem;
  size: { width: number; height: number };
}) {
  Log.d(`Favorito: ${String(item.dateLike)}`);
  // A like sent from another screen and still on its way shows as asked (the calendar's read
  // sets it); once the backend has spoken, the heart shows what the item holds then.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useWhenSettled(menuLikeEntry(item.idMenu, item.idFoodType), rebuild);
  return (
    <InfoRow
      entries={item.getBasicInfoRow()}
      liked={item.dateLike}
      onLike={(_, follow) => toggleCalendarLike(item, follow)}
      width={size.width}
      height={size.height}
      textSize={((size.height - 12) / 20) * 12}
    />
  );
}

/**
 * A planned recipe of the month calendar; a tap loads that day's plan and
 * opens the detail of the very recipe of that day (nothing opens, with a
 * notice, when the plan has no such recipe).
 */
export function RecipeItemCalendar({ item }: { item: CalendarMenuItem }) {
  const nav = useNavigator();
  const screen = useScreenSize();
  const w = screen.width;
  const a = w * 0.5;
  const open = () => {
    UserPlan.getInstance()
      .getNutritionPlan(item.date)
      .then((plan) => {
        const index = recipeIndex(plan, item.idMenu, item.date, item.idFoodType);
        if (index < 0) ToastManager.show(LocaleString.error_get_server_data);
        else openDetail(nav, plan, index);
      })
      .catch((error: unknown) => {
        Log.e('RECIPE_ITEM_CALENDAR= getNutritionPlan: ', error);
        ToastManager.show(LocaleString.error_get_server_data);
      });
  };
  return (
    <div
      style={{
        width: w,
        height: a,
        opacity: item.alreadyEaten ? 0.5 : 1,
        transition: 'opacity 250ms',
      }}
    >
      <button
        type="button"
        data-testid="recipe-item-calendar"
        onClick={open}
        style={{
          display: 'block',
          width: w,
          padding: 0,
          border: 'none',
          background: 'none',
          textAlign: 'center',
        }}
      >
        <div style={{ position: 'relative', height: a * 0.57, overflow: 'hidden' }}>
          <RecipeImage path={item.photoPath} />
          <MealMark idFoodType={item.idFoodType} />
        </div>
        <div
          style={{
            ...OrvelRecipes.textStyleRecipeTitle,
            height: a * 0.19,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {item.description}
        </div>
      </button>
      <Divider />
      <RecipeInfoRowCalendar item={item} size={{ width: w, height: a * 0.16 }} />
    </div>
  );
}

export const _RecipeImage = RecipeImage;
