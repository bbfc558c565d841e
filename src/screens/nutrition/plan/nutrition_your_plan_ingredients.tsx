import { useLayoutEffect, useRef, useState } from 'react';
import { AddCircleIcon, RemoveCircleOutlineIcon } from '../../../common/icons';
import { ScaleDown } from '../../../common/layout';
import { OrvelCommon } from '../../../common/orvel_common';
import { CustomColors, cssColor } from '../../../constant/custom_colors';
import { LocaleString } from '../../../constant/locale_string';
import { roundHalfAwayFromZero } from '../../../extensions/numeric_extension';
import {
  IngredientInfo,
  NutrientInfo,
  type UserNutritionPlan,
} from '../../../models/nutrition/user_nutrition_plan';
import { Log } from '../../../restful/logger';
import { formatHomemadeUnit, formatWeightValue } from './recipe_format';

/** Shown for a recipe part that is not available, in Spanish whatever the language. */
export const NOT_AVAILABLE = 'No disponible temporalmente.';

const MIN_SERVINGS = 1;
const MAX_SERVINGS = 10;

/** The dishes of a menu with their food rows scaled to the servings. */
export function ingredientRows(
  plan: UserNutritionPlan,
  menuIndex: number,
  servings: number,
): { dish: string; rows: IngredientInfo[] }[] {
  const menu = plan.menus[menuIndex];
  if (!menu) return [];
  return plan.dishes
    .filter((d) => d.idMenu === menu.idMenu)
    .map((dish) => {
      Log.d(
        `NUTRITION_YOURPLAN_INGREDIENTS= _getIngredients -> dish.idMenu: ${dish.idMenu} dish.idDish: ${dish.idDish}`,
      );
      const rows = plan.foods
        .filter((f) => f.idDish === dish.idDish && f.idMenu === menu.idMenu)
        .map((f) => {
          Log.d(`NUTRITION_YOURPLAN_INGREDIENTS= _getIngredients -> ${f.toString()}`);
          return new IngredientInfo(
            f.foodName,
            formatHomemadeUnit(f.homemadeUnit * servings, f.homemadeName),
            f.totalGr * servings,
            'gr',
          );
        });
      return { dish: dish.description, rows };
    });
}

/** The ingredients tab: servings 1 to 10, then each dish of the menu with its foods. */
export function NutritionYourPlanIngredientScreen({
  userNutritionPlan,
  selectedMenuIndex,
}: {
  userNutritionPlan: UserNutritionPlan;
  selectedMenuIndex: number;
}) {
  const [servings, setServings] = useState(1);
  const dishes = ingredientRows(userNutritionPlan, selectedMenuIndex, servings);
  const round = {
    width: 36,
    height: 36,
    borderRadius: 18,
    border: 'none',
    display: 'grid',
    placeItems: 'center',
    background: cssColor(CustomColors.accountDetailBackgroundColor),
  } as const;
  return (
    <div style={{ padding: '0 5%' }} data-testid="ingredients-tab">
      <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>
        <span style={{ fontSize: 16, fontWeight: 500, marginRight: 10 }}>
          {LocaleString.servings}
        </span>
        <button
          type="button"
          style={round}
          aria-label="-"
          data-testid="servings-minus"
          onClick={() => setServings((s) => (s > MIN_SERVINGS ? s - 1 : s))}
        >
          <RemoveCircleOutlineIcon size={18} />
        </button>
        <span style={{ fontSize: 16, fontWeight: 500, margin: '0 10px' }} data-testid="servings">
          {servings}
        </span>
        <button
          type="button"
          style={round}
          aria-label="+"
          data-testid="servings-plus"
          onClick={() => setServings((s) => (s < MAX_SERVINGS ? s + 1 : s))}
        >
          <AddCircleIcon size={18} />
        </button>
      </div>
      {/* A recipe-book or favourite recipe carries no dishes: it says so, never a blank tab. */}
      {dishes.every((d) => d.rows.length === 0) && (
        <p style={{ textAlign: 'center', marginTop: 20 }} data-testid="ingredients-not-available">
          {NOT_AVAILABLE}
        </p>
      )}
      {dishes.map((d, i) => (
        <div key={i}>
          <h3
            style={{
              ...OrvelCommon.textStyleScreenSubtitle,
              textAlign: 'center',
              marginTop: i === 0 ? 8 : 'calc(var(--screen-h) * 0.06)',
            }}
          >
            {d.dish}
          </h3>
          {d.rows.map((r, j) => (
            <div
              key={j}
              data-testid="ingredient-row"
              style={{
                display: 'flex',
                alignItems: 'center',
                padding: 'calc(var(--screen-w) * 0.025) 0',
                fontSize: 14,
              }}
            >
              <span style={{ flex: 1, fontWeight: 700, color: '#000' }}>{r.name}</span>
              <span style={{ width: '25%', textAlign: 'right' }}>{r.homemade}</span>
              <span style={{ width: '15%', textAlign: 'right' }}>
                {formatWeightValue(r.value, r.unit)}
              </span>
            </div>
          ))}
        </div>
      ))}
      <div style={{ height: 'calc(var(--screen-w) * 0.25)' }} />
    </div>
  );
}

/** A figure in grams with its icon, or none when the recipe's value is unknown. */
function gramsTile(title: string, icon: string, value: number | null | undefined): NutrientInfo[] {
  return value === null || value === undefined ? [] : [new NutrientInfo(title, icon, value, 'gr')];
}

/**
 * The figures of a menu: its share of the day, then five in grams. A figure the recipe does not
 * carry (a recipe-book result has none) is left out, never drawn as 0; a day total of 0 leaves
 * the day share without a number.
 */
export function nutrientTiles(
  plan: UserNutritionPlan,
  menuIndex: number,
  totalKcalPlan: number | undefined,
): NutrientInfo[] {
  const menu = plan.menus[menuIndex];
  if (!menu) return [];
  const tiles: NutrientInfo[] = [];
  if (menu.kcal !== null) {
    const total = totalKcalPlan ?? 1;
    const share = total === 0 ? null : (menu.kcal / total) * 100;
    tiles.push(new NutrientInfo(LocaleString.dayPercent, '%', share, '%'));
  }
  return [
    ...tiles,
    ...gramsTile(LocaleString.totalFoodGr, 'Gr', menu.totalGr),
    ...gramsTile(LocaleString.FIBRA, 'assets/images/ico_ingredient_fibra.png', menu.fibre),
    ...gramsTile(LocaleString.PROTEIN, 'assets/images/ico_ingredient_protein.png', menu.pr),
    ...gramsTile(LocaleString.CARBS, 'assets/images/ico_ingredient_carbs.png', menu.hc),
    ...gramsTile(LocaleString.FAT, 'assets/images/ico_ingredient_fat.png', menu.gr),
  ];
}

/** The value text of a tile: whole number, blank, unit; "--" for a share without a total. */
export function tileValue(tile: NutrientInfo): string {
  if (tile.value === null || !Number.isFinite(tile.value)) return `-- ${tile.unit}`;
  return `${roundHalfAwayFromZero(tile.value)} ${tile.unit}`;
}

const NAME_SIZE = 12;

/**
 * A name that wraps between its words only; when a single word is wider than the box, the text
 * is scaled down until it fits ("Cacahuetes" shrinks, never "Cacahuet/es").
 */
function WordsThatFit({ text, color }: { text: string; color: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(NAME_SIZE);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      // Measured at the full size: the widest word against the box's width.
      const shown = el.style.fontSize;
      el.style.fontSize = `${NAME_SIZE}px`;
      const natural = el.scrollWidth;
      const available = el.clientWidth;
      el.style.fontSize = shown;
      const next =
        available > 0 && natural > available ? (NAME_SIZE * (available - 1)) / natural : NAME_SIZE;
      setSize((old) => (Math.abs(old - next) < 0.05 ? old : next));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    // The box may change width, and the words too once the font has arrived.
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [text]);
  return (
    <span
      ref={ref}
      data-testid="intolerance-name"
      style={{
        display: 'block',
        flex: '1 1 auto',
        minWidth: 0,
        overflow: 'hidden',
        overflowWrap: 'normal',
        wordBreak: 'normal',
        hyphens: 'none',
        fontSize: size,
        fontWeight: 700,
        color,
      }}
    >
      {text}
    </span>
  );
}

function Tinted({ src, color, size }: { src: string; color: string; size: number }) {
  return (
    <span
      aria-hidden="true"
      data-icon={src}
      style={{
        display: 'block',
        width: size,
        height: size,
        background: color,
        maskImage: `url(${src})`,
        WebkitMaskImage: `url(${src})`,
        maskSize: 'contain',
        WebkitMaskSize: 'contain',
        maskRepeat: 'no-repeat',
        WebkitMaskRepeat: 'no-repeat',
      }}
    />
  );
}

const cell = {
  width: 'calc((var(--screen-w) * 0.9) / 3 - var(--screen-w) * 0.02)',
  display: 'flex',
  alignItems: 'center',
  gap: 6,
} as const;

/** The nutrients tab: six figures and the intolerances, the contained ones highlighted. */
export function NutritionYourPlanNutrientScreen({
  userNutritionPlan,
  selectedMenuIndex,
  totalKcalPlan,
}: {
  userNutritionPlan: UserNutritionPlan;
  selectedMenuIndex: number;
  totalKcalPlan?: number;
}) {
  const menu = userNutritionPlan.menus[selectedMenuIndex];
  const tiles = nutrientTiles(userNutritionPlan, selectedMenuIndex, totalKcalPlan);
  const intolerances = menu?.intolerances ?? [];
  const blue = cssColor(CustomColors.blueDark);
  const circle = (border: string) =>
    ({
      width: 34,
      height: 34,
      flex: 'none',
      borderRadius: '50%',
      border: `2px solid ${border}`,
      display: 'grid',
      placeItems: 'center',
    }) as const;
  return (
    <div data-testid="nutrients-tab" style={{ padding: '0 5%' }}>
      {tiles.length === 0 && intolerances.length === 0 && (
        <p style={{ textAlign: 'center', marginTop: 20 }}>{NOT_AVAILABLE}</p>
      )}
      <div
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          gap: 'calc(var(--screen-w) * 0.05) 3%',
          margin: '5% 0',
        }}
      >
        {tiles.map((t, i) => (
          <div key={i} style={cell} data-testid="nutrient-tile">
            <span style={circle(cssColor(CustomColors.greenMiddle))}>
              {t.imageAssert.startsWith('assets') ? (
                <Tinted src={t.imageAssert} color={blue} size={20} />
              ) : (
                <span style={{ color: blue, fontWeight: 600, fontSize: 12 }}>{t.imageAssert}</span>
              )}
            </span>
            {/* Name and value are scaled to fit the cell, never into the next circle. */}
            <span
              style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minWidth: 0 }}
            >
              <ScaleDown align="start" style={{ color: 'grey', fontSize: 11 }}>
                {t.name}
              </ScaleDown>
              <span data-testid="nutrient-value">
                <ScaleDown align="start" style={{ color: blue, fontWeight: 700, fontSize: 14 }}>
                  {tileValue(t)}
                </ScaleDown>
              </span>
            </span>
          </div>
        ))}
      </div>
      {/* A recipe without its allergen list (a recipe-book result) shows no "Contiene" at all:
          an empty one would read as a dish without allergens. */}
      {intolerances.length > 0 && (
        <>
          <div style={{ height: 1, background: 'rgba(128,128,128,0.6)', margin: '1% 0' }} />
          {OrvelCommon.screenDescription(LocaleString.foodContains, { verticalPadding: 0 })}
          <div
            style={{
              display: 'flex',
              flexWrap: 'wrap',
              gap: 'calc(var(--screen-w) * 0.05) 3%',
              margin: '5% 0',
            }}
            data-testid="food-contains"
          >
            {intolerances.map((i) => {
              // The allergens the dish contains are the highlighted ones.
              const on = i.isPresent;
              const faded = 'rgba(0,0,0,0.19)';
              return (
                <div key={i.idIntolerance} style={cell} data-testid="intolerance" data-present={on}>
                  <span style={circle(on ? blue : faded)}>
                    {i.imageUrl ? (
                      <Tinted
                        src={i.imageUrl}
                        color={on ? cssColor(CustomColors.greenMiddle) : faded}
                        size={20}
                      />
                    ) : null}
                  </span>
                  <WordsThatFit text={i.name} color={on ? '#000' : faded} />
                </div>
              );
            })}
          </div>
        </>
      )}
      <div style={{ height: 'calc(var(--screen-w) * 0.25)' }} />
    </div>
  );
}
