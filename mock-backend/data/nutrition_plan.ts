import { DEMO_ANSWERED_ON } from '../routes/fitness_questions';
import { BENCH_MEMBER_ID, DEMO_MEMBER_ID, type Member, type MockState } from '../state';
import {
  DIET_TYPES,
  foodById,
  INTOLERANCES,
  nutrientsOf,
  recipeAllergens,
  recipeDiets,
  recipeElaboration,
  recipeHtml,
  recipeNutrients,
  recipePhotoPaths,
  RECIPES,
  type Recipe,
} from './recipes';

/** The member's saved nutrition answers, as the backend keeps them. */
export interface NutritionAnswers {
  idDietType: number | null;
  idElaboration: number | null;
  idDietVariety: number | null;
  intolerances: number[];
  hate: number[];
  numberMeals: [number, number, number, number, number];
  /**
   * The day ("yyyy-MM-dd") the member first answered: their plan starts there and plans nothing
   * before it. None for answers a test set straight away (those plan every day).
   */
  answeredOn?: string;
}

/** What the nutrition area keeps per member. */
export interface NutritionMemberState {
  answers?: NutritionAnswers;
  /** Liked menus: the like's date per menu id. */
  likes: Map<number, string>;
  /** Chosen menus: "<day>|<food type>" → menu id, for the day of the menu chosen. */
  choices: Map<string, number>;
}

/**
 * What the demo member answered: a Mediterranean diet, breakfast, lunch and dinner, no
 * allergies, four plans a month. It answered when it answered the fitness questionnaire, long
 * before its seeded history began.
 */
export function demoNutritionAnswers(): NutritionAnswers {
  return {
    idDietType: 8,
    idElaboration: null,
    idDietVariety: 3,
    intolerances: [0],
    hate: [],
    numberMeals: [1, 0, 1, 0, 1],
    answeredOn: DEMO_ANSWERED_ON,
  };
}

export function nutritionOf(state: MockState, member: Member): NutritionMemberState {
  const all = state.area(
    'nutrition',
    () =>
      new Map<number, NutritionMemberState>(
        [DEMO_MEMBER_ID, BENCH_MEMBER_ID].map((id) => [
          id,
          { answers: demoNutritionAnswers(), likes: new Map(), choices: new Map() },
        ]),
      ),
  );
  let entry = all.get(member.id);
  if (!entry) {
    entry = { likes: new Map(), choices: new Map() };
    all.set(member.id, entry);
  }
  return entry;
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The day number of a "yyyy-MM-dd" text (days since 1970-01-01), or none. */
export function dayNumber(text: string): number | undefined {
  const m = DAY.exec(text);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const t = Date.UTC(y, mo - 1, d);
  const back = new Date(t);
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d)
    return undefined;
  return t / 86_400_000;
}

export function dayText(n: number): string {
  return new Date(n * 86_400_000).toISOString().slice(0, 10);
}

/** A small stable hash of a few numbers. */
function mix(...values: number[]): number {
  let h = 0x811c9dc5;
  for (const v of values) {
    h ^= v & 0xffff;
    h = Math.imul(h, 0x01000193) >>> 0;
    h ^= v >>> 16;
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

/** Breakfast, lunch and dinner for a member who never said otherwise. */
const DEFAULT_MEALS: NutritionAnswers['numberMeals'] = [1, 0, 1, 0, 1];

function mealsOf(answers: NutritionAnswers | undefined): number[] {
  const flags = answers?.numberMeals ?? DEFAULT_MEALS;
  return flags.flatMap((flag, i) => (flag === 1 ? [i + 1] : []));
}

/** How many days the plan takes before it repeats, by the variety chosen. */
function periodOf(answers: NutritionAnswers | undefined): number | undefined {
  switch (answers?.idDietVariety) {
    case 1:
      return 3;
    case 2:
      return 7;
    case 3:
      return 28;
    default:
      return undefined;
  }
}

/** The recipes a member may get for a meal: their allergies excluded, their diet kept where it can be. */
export function candidatesFor(answers: NutritionAnswers | undefined, foodType: number): Recipe[] {
  const allergies = new Set((answers?.intolerances ?? []).filter((id) => id !== 0));
  const safe = RECIPES.filter(
    (r) => r.foodTypes.includes(foodType) && !recipeAllergens(r).some((a) => allergies.has(a)),
  );
  const diet = answers?.idDietType ?? 0;
  if (diet === 0 || diet === 8) return safe;
  const fitting = safe.filter((r) => recipeDiets(r).includes(diet));
  return fitting.length >= 2 ? fitting : safe;
}

/**
 * The alternatives of one meal of one day: two or three recipes, the same every time it is asked.
 * Recipes `taken` by the day's earlier meals are left out while others remain, so a day never
 * plans one recipe in two meals.
 */
export function alternativesFor(
  answers: NutritionAnswers | undefined,
  memberId: number,
  day: number,
  foodType: number,
  taken: ReadonlySet<number> = new Set(),
): Recipe[] {
  const all = candidatesFor(answers, foodType);
  const fresh = all.filter((r) => !taken.has(r.id));
  const candidates = fresh.length > 0 ? fresh : all;
  if (candidates.length === 0) return [];
  const period = periodOf(answers);
  const key = period === undefined ? day : ((day % period) + period) % period;
  const h = mix(memberId, key, foodType);
  const count = Math.min(candidates.length, 2 + (h % 2));
  const start = h % candidates.length;
  const step = 1 + (mix(key, foodType) % Math.max(1, candidates.length - 1));
  const picked: Recipe[] = [];
  for (let i = 0; picked.length < count && i < candidates.length * 2; i++) {
    const r = candidates[(start + i * step) % candidates.length]!;
    if (!picked.includes(r)) picked.push(r);
  }
  return picked;
}

/** The menu chosen for a meal of a day: the member's choice, else the first alternative. */
function chosenId(entry: NutritionMemberState, day: string, foodType: number, alts: Recipe[]) {
  const chosen = entry.choices.get(`${day}|${foodType}`);
  return alts.some((r) => r.id === chosen) ? chosen : alts[0]?.id;
}

export interface PlannedMenu {
  recipe: Recipe;
  day: string;
  foodType: number;
  userChoice: 0 | 1;
}

/**
 * The member's planned menus from the first to the last day, in day and meal order. A member who
 * never answered the nutrition questionnaire has no plan, so no menus; one who did has menus from
 * the day they first answered on.
 */
export function plannedMenus(
  state: MockState,
  member: Member,
  first: number,
  last: number,
): PlannedMenu[] {
  const entry = nutritionOf(state, member);
  if (!entry.answers) return [];
  const start = entry.answers.answeredOn ? dayNumber(entry.answers.answeredOn) : undefined;
  const out: PlannedMenu[] = [];
  for (let n = Math.max(first, start ?? first); n <= last; n++) {
    const day = dayText(n);
    const taken = new Set<number>();
    for (const foodType of mealsOf(entry.answers)) {
      const alts = alternativesFor(entry.answers, member.id, n, foodType, taken);
      for (const r of alts) taken.add(r.id);
      const chosen = chosenId(entry, day, foodType, alts);
      // The chosen alternative comes first, the others in their order.
      const ordered = [...alts].sort((a, b) => Number(b.id === chosen) - Number(a.id === chosen));
      for (const recipe of ordered) {
        out.push({ recipe, day, foodType, userChoice: recipe.id === chosen ? 1 : 0 });
      }
    }
  }
  return out;
}

const pct = (part: number, whole: number) =>
  whole === 0 ? 0 : Math.round((part / whole) * 1000) / 10;

/** The plan answer's "data" for a window: every menu, dish and food with all their keys. */
export function planData(state: MockState, member: Member, first: number, last: number) {
  const entry = nutritionOf(state, member);
  const idGoal = member.personal.idGoal;
  const menus: Record<string, unknown>[] = [];
  const dishes: Record<string, unknown>[] = [];
  const foods: Record<string, unknown>[] = [];
  for (const planned of plannedMenus(state, member, first, last)) {
    const { recipe, day, foodType } = planned;
    const n = recipeNutrients(recipe);
    const [p1, p2, p3, p4] = recipePhotoPaths(recipe);
    menus.push({
      id_menu: recipe.id,
      date_assigned: day,
      id_goal: idGoal,
      id_food_type: foodType,
      user_choice: planned.userChoice,
      recipe_elaboration: recipeHtml(recipe),
      id_elaboration: recipeElaboration(recipe),
      description: recipe.name,
      date_like: entry.likes.get(recipe.id) ?? null,
      photo_path: p1,
      photo_path2: p2,
      photo_path3: p3,
      photo_path4: p4,
      pr: n.pr,
      hc: n.hc,
      gr: n.gr,
      fibre: n.fibre,
      kcal: n.kcal,
      total_gr: n.total_gr,
      ags: n.ags,
      agm: n.agm,
      agp: n.agp,
      na: n.na,
      ca: n.ca,
      fe: n.fe,
      intolerances: recipeAllergens(recipe),
    });
    recipe.dishes.forEach((dish, i) => {
      const idDish = recipe.id * 10 + i;
      const d = nutrientsOf(dish.foods);
      dishes.push({
        id_dish: idDish,
        id_menu: recipe.id,
        description: dish.name,
        date_assigned: day,
        id_goal: idGoal,
        id_food_type: foodType,
        dish_pct: pct(d.kcal, n.kcal),
        ags: d.ags,
        agm: d.agm,
        agp: d.agp,
        fibre: d.fibre,
        na: d.na,
        ca: d.ca,
        fe: d.fe,
        kcal: d.kcal,
        total_gr: d.total_gr,
      });
      for (const [idFood, grams] of dish.foods) {
        const food = foodById(idFood);
        const f = nutrientsOf([[idFood, grams]]);
        foods.push({
          id_menu: recipe.id,
          id_dish: idDish,
          id_food: idFood,
          food_name: food.name,
          total_gr: grams,
          homemade_name: food.measure?.[0] ?? null,
          homemade_unit: food.measure ? Math.round((grams / food.measure[1]) * 100) / 100 : null,
          date_assigned: day,
          id_goal: idGoal,
          id_food_type: foodType,
          manual: 0,
          dish_food_pct: pct(grams, d.total_gr),
          pr: f.pr,
          hc: f.hc,
          gr: f.gr,
          ags: f.ags,
          agm: f.agm,
          agp: f.agp,
          fibre: f.fibre,
          na: f.na,
          ca: f.ca,
          fe: f.fe,
          kcal: f.kcal,
        });
      }
    });
  }
  return {
    id_menus: menus,
    id_dishes: dishes,
    id_foods: foods,
    intolerances: INTOLERANCES.map((i) => ({ id_intolerance: i.id, name: i.name })),
  };
}

/** The choice catalogue of the nutrition questionnaire, at the top level. */
export function questionCatalogue() {
  return {
    status: 'OK',
    diet_types: DIET_TYPES.map((d) => ({ ...d })),
    intolerances: INTOLERANCES.map((i) => ({ ...i })),
    food_hated: [1, 4, 8, 29, 36, 46, 33].map((id) => ({ id, name: foodById(id).name })),
  };
}

/** The saved answers as the backend sends them: the diet type as a text. */
export function answersData(answers: NutritionAnswers | undefined, member: Member) {
  if (!answers) {
    return {
      id_diet_type: '8',
      id_elaboration: null,
      id_diet_variety: null,
      number_meals: [],
      intolerances: member.intolerances
        .filter((id) => INTOLERANCES.some((i) => i.id === id))
        .map((id) => ({ id_intolerance: id })),
      hate: [],
    };
  }
  const [breakfast, brunch, lunch, snack, dinner] = answers.numberMeals;
  return {
    id_diet_type: String(answers.idDietType ?? 0),
    id_elaboration: answers.idElaboration,
    id_diet_variety: answers.idDietVariety,
    number_meals: [{ breakfast, brunch, lunch, snack, dinner }],
    intolerances: answers.intolerances.map((id) => ({ id_intolerance: id })),
    hate: answers.hate.map((id) => ({ id_food: id })),
  };
}
