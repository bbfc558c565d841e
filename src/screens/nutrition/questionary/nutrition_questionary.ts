import { NutritionValues } from '../../../constant/basic_value';
import { LocaleString } from '../../../constant/locale_string';
import { QuestionModel } from '../../../models/question_model';
import type { ResponseNutritionQuest } from '../../../restful/nutrition/response_nutrition_question';
import type { ResponseNutritionQuestionDetail } from '../../../restful/nutrition/response_nutrition_question_detail';

/** The diet types shown first, in this order, after the "any diet" option. */
const DIET_ORDER = [8, 3, 7, 6, 4, 2, 5];

/** Ticks exactly one option. */
export function selectOnly(options: readonly QuestionModel[], index: number): void {
  options.forEach((o, i) => (o.isSelected = i === index));
}

/**
 * Step 1: "any diet" (id 0) and the catalogue's diet types, the ones of the
 * fixed order first. The saved diet type is ticked (the catalogue records are
 * ticked in place), or "any diet" when the saved one is 0.
 */
export function dietOptions(
  detail: ResponseNutritionQuestionDetail,
  answers: ResponseNutritionQuest,
): QuestionModel[] {
  const any = new QuestionModel(0, LocaleString.dietTypeAny, '', answers.idDietType === 0);
  const listed = DIET_ORDER.flatMap((id) => detail.dietTypes.filter((d) => d.id === id));
  const others = detail.dietTypes.filter((d) => !DIET_ORDER.includes(d.id));
  const options = [any, ...listed, ...others];
  for (const d of detail.dietTypes) d.isSelected = false;
  const saved = detail.dietTypes.find((d) => d.id === answers.idDietType);
  if (saved) saved.isSelected = true;
  return options;
}

/** Going forward from step 1: the first ticked option's id (0 for any diet). */
export function dietForward(
  options: readonly QuestionModel[],
  answers: ResponseNutritionQuest,
): void {
  const ticked = options.find((o) => o.isSelected);
  if (ticked) answers.idDietType = ticked.id;
}

/** Breakfast, lunch and dinner are always taken: by position, whatever their texts. */
export const FIXED_MEALS = [0, 2, 4];

/** Step 2: the five meals, ticked from the saved flags, the fixed ones where no flag was saved. */
export function mealOptions(answers: ResponseNutritionQuest): QuestionModel[] {
  return NutritionValues.foodTypes.map((meal, i) => {
    const flag = answers.numberMeals[i];
    const ticked = flag === undefined ? FIXED_MEALS.includes(i) : flag === 1;
    return new QuestionModel(0, meal.name, '', ticked);
  });
}

/** A fixed meal keeps its tick; the others toggle. */
export function mealTap(options: readonly QuestionModel[], index: number): void {
  const option = options[index];
  if (!option || FIXED_MEALS.includes(index)) return;
  option.isSelected = !option.isSelected;
}

export function mealForward(
  options: readonly QuestionModel[],
  answers: ResponseNutritionQuest,
): void {
  answers.numberMeals = options.map((o) => (o.isSelected ? 1 : 0));
}

/**
 * Step 3: "none" (id 0) and the catalogue's intolerances, ticked from the
 * saved answers (the catalogue records are ticked in place); "none" when no
 * other is ticked.
 */
export function allergyOptions(
  detail: ResponseNutritionQuestionDetail,
  answers: ResponseNutritionQuest,
): QuestionModel[] {
  for (const i of detail.intolerances) i.isSelected = answers.intolerances.includes(i.id);
  const none = new QuestionModel(
    0,
    LocaleString.intolerancesNone,
    '',
    !detail.intolerances.some((i) => i.isSelected),
  );
  return [none, ...detail.intolerances];
}

/** "None" goes alone; the others toggle, and "none" comes back when nothing is left ticked. */
export function allergyTap(options: readonly QuestionModel[], index: number): void {
  const none = options[0];
  const option = options[index];
  if (!none || !option) return;
  if (index === 0) {
    selectOnly(options, 0);
    return;
  }
  option.isSelected = !option.isSelected;
  if (option.isSelected) none.isSelected = false;
  else if (!options.some((o) => o.isSelected)) none.isSelected = true;
}

export function allergyForward(
  options: readonly QuestionModel[],
  answers: ResponseNutritionQuest,
): void {
  answers.intolerances = options.filter((o) => o.isSelected).map((o) => o.id);
}

/** Step 4: the three variety choices, the saved one ticked. */
export function varietyOptions(answers: ResponseNutritionQuest): QuestionModel[] {
  return NutritionValues.varietyDishes.map(
    (v) => new QuestionModel(v.id, v.name, v.subtitle ?? '', v.id === answers.idDietVariety),
  );
}

/** FINISH: writes the chosen variety; false (an alert is due) when none is chosen. */
export function varietyFinish(
  options: readonly QuestionModel[],
  answers: ResponseNutritionQuest,
): boolean {
  const ticked = options.find((o) => o.isSelected);
  if (ticked) answers.idDietVariety = ticked.id;
  return ticked !== undefined && ticked.id !== 0;
}
