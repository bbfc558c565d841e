/*
 * Answers the nutrition calls of the mock backend on top of the per-member entry that nutritionOf
 * returns, which holds the answers, choices and likes. Handlers check the request first, refuse
 * with a 400 and a reason, and change state only once everything has passed. Saved answers drive
 * the planned menus; choices decide which alternative counts as eaten, and the shopping list adds
 * up only those. Both recipe-book routes share one search and differ only in the recipes they
 * start from. The manual-measurement save writes to the metrics history and to the member's
 * personal data.
 */
import type { Context, Hono } from 'hono';
import {
  answersData,
  dayNumber,
  nutritionOf,
  planData,
  plannedMenus,
  questionCatalogue,
  type NutritionAnswers,
} from '../data/nutrition_plan';
import {
  FAMILIES,
  foodById,
  INTOLERANCES,
  recipeAllergens,
  recipeDiets,
  recipeElaboration,
  recipeHtml,
  recipePhotoPaths,
  RECIPES,
  suitsDisease,
  suitsTemporalStatus,
  type Recipe,
} from '../data/recipes';
import { dbDate } from '../data/day_plans';
import { addManualMeasurement, MANUAL_KEYS } from '../data/metrics';
import type { MockEnv } from '../env';
import { dishPhoto } from '../media/dish_photo';
import { shoppingListPdf } from '../media/shop_pdf';
import type { Member, MockState } from '../state';
import { checkBody, type Shape } from '../validate';
import { badRequest, jsonBody, jsonTyped, withBody } from './account';
import { historyOf } from './metrics';

/** The longest window one plan request may ask for. */
const MAX_WINDOW_DAYS = 93;

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** Checks a list of single-key objects {key: int}; gives the ids or a reason. */
function idList(value: unknown, key: string, name: string): number[] | string {
  // A string result is the refusal reason, so callers must test for it before using the ids. An
  // empty array is valid and gives an empty list.
  if (!Array.isArray(value)) return `${name} must be an array`;
  const ids: number[] = [];
  for (const el of value) {
    const reason = checkBody(el, { [key]: 'int' });
    if (reason) return `${name}: ${reason}`;
    ids.push((el as Record<string, number>)[key]!);
  }
  return ids;
}

const SEARCH_SHAPE = {
  id_food_type: 'int',
  id_diet_type: 'int',
  id_elaboration: 'int',
  id_goal: 'int',
  intolerances: 'array',
  diseases: 'array',
  temporal_statuses: 'array',
} as const satisfies Shape;

/** The recipes of a search, in catalogue order, narrowed by every filter sent. */
function searchRecipes(
  recipes: readonly Recipe[],
  f: {
    idFoodType: number;
    idDietType: number;
    idElaboration: number;
    intolerances: number[];
    diseases: number[];
    temporalStatuses: number[];
  },
): Recipe[] {
  // Id 0 stands for no intolerance, so it is dropped here and a search sending only 0 excludes
  // nothing.
  const allergies = f.intolerances.filter((id) => id !== 0);
  // A recipe must pass every condition. Food type 0 and diet type 0 switch their filter off,
  // elaboration does so for both 0 and 1, and empty disease or status lists let each recipe
  // through because every() is true on an empty list.
  return recipes.filter(
    (r) =>
      (f.idFoodType === 0 || r.foodTypes.includes(f.idFoodType)) &&
      (f.idDietType === 0 || recipeDiets(r).includes(f.idDietType)) &&
      (f.idElaboration <= 1 || recipeElaboration(r) === f.idElaboration) &&
      !recipeAllergens(r).some((a) => allergies.includes(a)) &&
      f.diseases.every((d) => suitsDisease(r, d)) &&
      f.temporalStatuses.every((s) => suitsTemporalStatus(r, s)),
  );
}

/**
 * A search over all meals sends food type 0, so the entry then falls back to the first meal the
 * recipe is meant for. The goal is only echoed from the request.
 */
function bookEntry(recipe: Recipe, idGoal: number, idFoodType: number, dateLike: string | null) {
  const [p1, p2, p3, p4] = recipePhotoPaths(recipe);
  return {
    id_menu: recipe.id,
    id_goal: idGoal,
    id_food_type: idFoodType || recipe.foodTypes[0],
    description: recipe.name,
    recipe_elaboration: recipeHtml(recipe),
    photo_path: p1,
    photo_path2: p2,
    photo_path3: p3,
    photo_path4: p4,
    date_like: dateLike,
  };
}

/** One recipe-book search: the body checked strictly, then the matching recipes. */
async function recipeSearch(c: Context<MockEnv>, state: MockState, favorites: boolean) {
  const body = await jsonBody(c);
  const reason = checkBody(body, SEARCH_SHAPE);
  if (reason) return badRequest(c, reason);
  const b = body as Record<string, unknown>;
  const intolerances = idList(b.intolerances, 'id_intolerance', 'intolerances');
  const diseases = idList(b.diseases, 'id_disease', 'diseases');
  const temporalStatuses = idList(b.temporal_statuses, 'id_temporal_status', 'temporal_statuses');
  // The check inside the loop does not narrow the three variables for TypeScript, which is why
  // they are cast to number[] further down.
  for (const r of [intolerances, diseases, temporalStatuses])
    if (typeof r === 'string') return badRequest(c, r);
  const idFoodType = b.id_food_type as number;
  if (idFoodType < 0 || idFoodType > 5) return badRequest(c, 'id_food_type must be 0 to 5');
  const likes = nutritionOf(state, c.get('member')).likes;
  // Favourites narrow the starting set before the filters run, so a member without likes gets an
  // empty list and not the whole book.
  const pool = favorites ? RECIPES.filter((r) => likes.has(r.id)) : RECIPES;
  const found = searchRecipes(pool, {
    idFoodType,
    idDietType: b.id_diet_type as number,
    idElaboration: b.id_elaboration as number,
    intolerances: intolerances as number[],
    diseases: diseases as number[],
    temporalStatuses: temporalStatuses as number[],
  });
  return c.json({
    status: 'OK',
    data: {
      id_menus: found.map((r) =>
        bookEntry(r, b.id_goal as number, idFoodType, likes.get(r.id) ?? null),
      ),
    },
  });
}

/**
 * The order matters: flags are read in this order into a positional list, and a meal's id is its
 * position plus one, so breakfast is 1 and dinner 5.
 */
const MEAL_KEYS = ['breakfast', 'brunch', 'lunch', 'snack', 'dinner'] as const;

/** Reads the questionnaire save body; gives the answers or a reason. */
function answersOf(body: unknown): NutritionAnswers | string {
  const reason = checkBody(body, {
    id_diet_type: 'int|null',
    id_elaboration: 'int|null',
    id_diet_variety: 'int|null',
    intolerances: 'array',
    hate: 'array',
    number_meals: 'array',
  });
  if (reason) return reason;
  const b = body as Record<string, unknown>;
  const intolerances = idList(b.intolerances, 'id_intolerance', 'intolerances');
  if (typeof intolerances === 'string') return intolerances;
  const hate = idList(b.hate, 'id_food', 'hate');
  if (typeof hate === 'string') return hate;
  // The catalogue's ids plus 0 for none; any other intolerance id refuses the whole save.
  const known = new Set([0, ...INTOLERANCES.map((i) => i.id)]);
  if (!intolerances.every((id) => known.has(id))) return 'unknown intolerance id';
  // The list [0] and the list [6, 7] pass, while [0, 7] contradicts itself and is refused.
  if (intolerances.includes(0) && intolerances.length > 1) return 'intolerance 0 (none) goes alone';
  const meals = b.number_meals as unknown[];
  if (meals.length !== 1) return 'number_meals must hold exactly one object';
  const mealReason = checkBody(meals[0], Object.fromEntries(MEAL_KEYS.map((k) => [k, 'int'])));
  if (mealReason) return `number_meals: ${mealReason}`;
  // Turns the meal object into the positional list: breakfast, lunch and dinner set to 1 give [1,
  // 0, 1, 0, 1].
  const flags = MEAL_KEYS.map((k) => (meals[0] as Record<string, number>)[k]!);
  if (!flags.every((f) => f === 0 || f === 1)) return 'meal flags must be 0 or 1';
  const variety = b.id_diet_variety as number | null;
  if (variety !== null && (variety < 1 || variety > 3)) return 'id_diet_variety must be 1 to 3';
  // The result carries no start day; the save route adds answeredOn, since only it can see whether
  // the member answered before.
  return {
    idDietType: b.id_diet_type as number | null,
    idElaboration: b.id_elaboration as number | null,
    idDietVariety: variety,
    intolerances,
    hate,
    numberMeals: flags as NutritionAnswers['numberMeals'],
  };
}

/**
 * Adds up grams per food over the given days, taking only the chosen menu of each wanted meal. If
 * a food of 80 grams is in the chosen lunch on two days, 3 diners need 80 * 3 + 80 * 3 = 480. A
 * day listed twice is counted twice, and days without a plan add nothing.
 */
function sumFoods(
  state: MockState,
  member: Member,
  days: number[],
  mealIds: number[],
  diners: number,
) {
  const totals = new Map<number, number>();
  for (const day of days) {
    for (const planned of plannedMenus(state, member, day, day)) {
      if (planned.userChoice !== 1 || !mealIds.includes(planned.foodType)) continue;
      for (const dish of planned.recipe.dishes)
        for (const [id, grams] of dish.foods)
          totals.set(id, (totals.get(id) ?? 0) + grams * diners);
    }
  }
  return [...totals.entries()]
    .map(([id, total]) => {
      const food = foodById(id);
      return {
        id_food: id,
        food_name: food.name,
        total_gr: total,
        id_food_super_family: food.family,
        family_name: FAMILIES[food.family] ?? '',
      };
    })
    .sort((a, b) => a.id_food_super_family - b.id_food_super_family || a.id_food - b.id_food);
}

/**
 * These measurements must be above 0 in a manual save. The other manual keys must be present too
 * but may be 0, which means not measured.
 */
const MANUAL_REQUIRED = [
  'weight',
  'height',
  'neck',
  'hip',
  'waist',
  'right_middle_arm',
  'right_sup_thigh',
];

/**
 * The nutrition section's calls: the plan of a window, choices and likes, the
 * questionnaire, the recipe book, the shopping list and its PDF, the recipe
 * photos; and the manual-measurement save.
 */
export function registerNutrition(app: Hono<MockEnv>, state: MockState): void {
  app.get('/dish/:file', (c) => {
    // The name is a recipe id and a single-digit photo number, so 101_1.png asks for photo 1 of
    // recipe 101. A name of another form and a photo that does not exist both end in the same 404.
    const m = /^(\d+)_(\d)\.png$/.exec(c.req.param('file'));
    const png = m ? dishPhoto(Number(m[1]), Number(m[2])) : undefined;
    if (!png) return c.text('Not Found', 404);
    return c.body(new Uint8Array(png), 200, { 'Content-Type': 'image/png' });
  });

  app.post(
    '/api/protected/get_user_nutrition_plan',
    jsonTyped(
      withBody({ date_ini: 'string', date_end: 'string' }, (c, b) => {
        // dayNumber gives undefined for a text it cannot read as a date, and otherwise a count of
        // days, so subtracting two results gives the distance in days.
        const first = dayNumber(b.date_ini);
        const last = dayNumber(b.date_end);
        if (first === undefined || last === undefined)
          return badRequest(c, 'dates must be yyyy-MM-dd');
        if (last < first) return badRequest(c, 'date_end before date_ini');
        // Both ends are included, so a difference of 92 is a window of 93 days and the longest
        // accepted; 93 is refused.
        if (last - first >= MAX_WINDOW_DAYS) return badRequest(c, 'window too long');
        return c.json({ status: 'OK', data: planData(state, c.get('member'), first, last) });
      }),
    ),
  );

  app.post(
    '/api/protected/save_user_menu_choice',
    jsonTyped(
      withBody(
        { id_menu: 'int', id_food_type: 'int', date_assigned: 'string|null', date: 'string?' },
        (c, b) => {
          if (!RECIPES.some((r) => r.id === b.id_menu)) return badRequest(c, 'unknown id_menu');
          if (b.id_food_type < 1 || b.id_food_type > 5)
            return badRequest(c, 'id_food_type must be 1 to 5');
          // Choices are keyed by day and meal, as in 2026-04-02|3, with the recipe id as the
          // value, so a meal has at most one choice per day.
          const choices = nutritionOf(state, c.get('member')).choices;
          if (b.date_assigned === null) {
            // Un-choosing names the menu's day: only that day's choice for the meal goes.
            if (b.date === undefined || dayNumber(b.date) === undefined)
              return badRequest(c, 'un-choosing sends the menu\'s day as "date" (yyyy-MM-dd)');
            const key = `${b.date}|${b.id_food_type}`;
            // Deletes only when the stored choice is the menu named in the request. Un-choosing a
            // menu that is not the current choice changes nothing and still answers OK.
            if (choices.get(key) === b.id_menu) choices.delete(key);
            return c.json({ status: 'OK' });
          }
          if (b.date !== undefined) return badRequest(c, 'choosing sends no "date"');
          if (dayNumber(b.date_assigned) === undefined)
            return badRequest(c, 'date_assigned must be yyyy-MM-dd or null');
          // Overwrites any earlier choice for the same day and meal, so switching menus needs no
          // un-choosing first.
          choices.set(`${b.date_assigned}|${b.id_food_type}`, b.id_menu);
          return c.json({ status: 'OK' });
        },
      ),
    ),
  );

  app.post(
    '/api/protected/save_menu_user_like',
    jsonTyped(
      withBody(
        { id_menu: 'int', id_goal: 'int', id_food_type: 'int', date: 'string', type: 'int' },
        (c, b) => {
          if (!RECIPES.some((r) => r.id === b.id_menu)) return badRequest(c, 'unknown id_menu');
          if (dayNumber(b.date) === undefined) return badRequest(c, 'date must be yyyy-MM-dd');
          if (b.type !== 0 && b.type !== 1) return badRequest(c, 'type must be 0 or 1');
          // Likes are kept per recipe with the date sent as the value, so liking again replaces
          // the date and removing a like that is not there does nothing.
          const likes = nutritionOf(state, c.get('member')).likes;
          if (b.type === 1) likes.set(b.id_menu, b.date);
          else likes.delete(b.id_menu);
          return c.json({ status: 'OK' });
        },
      ),
    ),
  );

  app.get(
    '/api/protected/get_nutrition_questions_info',
    jsonTyped((c) => c.json(questionCatalogue())),
  );

  app.get(
    '/api/protected/get_user_nutrition_questions_info',
    jsonTyped((c) => {
      const member = c.get('member');
      const answers = nutritionOf(state, member).answers;
      return c.json({ status: 'OK', data: answersData(answers, member) });
    }),
  );

  app.post(
    '/api/protected/save_user_nutrition_questions_info',
    jsonTyped(async (c) => {
      // The whole body is checked before the entry is touched, so a refused save leaves the
      // previous answers in force.
      const answers = answersOf(await jsonBody(c));
      if (typeof answers === 'string') return badRequest(c, answers);
      const member = c.get('member');
      const entry = nutritionOf(state, member);
      // The plan starts on the first answer; a later change of answers keeps that day.
      answers.answeredOn = entry.answers ? entry.answers.answeredOn : dbDate(new Date());
      // Replaces the old answers as a whole, which must come after the start day has been carried
      // over from them.
      entry.answers = answers;
      member.personal.nutrition = true;
      return c.json({ status: 'OK' });
    }),
  );

  app.post(
    '/api/protected/get_recipe_book_filter',
    jsonTyped((c) => recipeSearch(c, state, false)),
  );
  app.post(
    '/api/protected/get_recipe_book_filter_favorites',
    jsonTyped((c) => recipeSearch(c, state, true)),
  );

  app.post(
    '/api/protected/compute_shopping_list',
    jsonTyped(
      withBody({ dates: 'array', diners: 'int', foot_types: 'array' }, (c, b) => {
        // An element that is not a string becomes undefined without reaching dayNumber, so one
        // check below refuses wrong types and unreadable dates alike.
        const days = b.dates.map((d) => (typeof d === 'string' ? dayNumber(d) : undefined));
        if (days.some((d) => d === undefined)) return badRequest(c, 'dates must be yyyy-MM-dd');
        if (b.diners < 1 || b.diners > 20) return badRequest(c, 'diners must be 1 to 20');
        // Meal ids are checked here because the shape only asks for an array. An empty list passes
        // and leads to an empty shopping list.
        if (!b.foot_types.every((t) => isInt(t) && t >= 1 && t <= 5))
          return badRequest(c, 'foot_types must be meal ids 1 to 5');
        const foods = sumFoods(
          state,
          c.get('member'),
          days as number[],
          b.foot_types as number[],
          b.diners,
        );
        return c.json({ status: 'OK', foods });
      }),
    ),
  );

  app.post(
    '/api/protected/generate_shopping_list_pdf',
    jsonTyped(
      withBody({ foods: 'array' }, async (c, b) => {
        // One bad row refuses the whole request before any PDF is drawn. The family id is expected
        // as id_family here, while compute_shopping_list names it id_food_super_family.
        for (const food of b.foods) {
          const reason = checkBody(food, {
            id_food: 'int',
            food_name: 'string',
            total_gr: 'int',
            id_family: 'int',
            family_name: 'string',
          });
          if (reason) return badRequest(c, `foods: ${reason}`);
        }
        const pdf = await shoppingListPdf(
          b.foods as {
            food_name: string;
            total_gr: number;
            id_family: number;
            family_name: string;
          }[],
        );
        // The url field holds the PDF itself as plain base64 text, not an address to fetch.
        return c.json({ status: 'OK', url: Buffer.from(pdf).toString('base64') });
      }),
    ),
  );

  app.post(
    '/api/protected/save_manual_metrics',
    jsonTyped(
      withBody(
        Object.fromEntries(MANUAL_KEYS.map((k) => [k, 'int'])) as Record<
          (typeof MANUAL_KEYS)[number],
          'int'
        >,
        (c, b) => {
          const values = b as Record<string, number>;
          // Runs before the negative check, so a body with both faults is refused for the zero.
          // The optional keys may be 0 but no key may be negative.
          if (MANUAL_REQUIRED.some((k) => values[k] === 0))
            return badRequest(c, `${MANUAL_REQUIRED.join(', ')} must not be 0`);
          if (Object.values(values).some((v) => v < 0)) return badRequest(c, 'negative value');
          const member = c.get('member');
          // The entry joins the member's history, and its weight and height become the member's.
          addManualMeasurement(historyOf(state, member.id), member.id, b);
          // Personal data changes only after the checks have passed and the entry has been added,
          // so a refused save leaves weight and height as they were.
          member.personal.weight = b.weight;
          member.personal.height = b.height;
          return c.json({ status: 'OK' });
        },
      ),
    ),
  );
}
