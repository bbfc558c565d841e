import { LocaleString } from '../../../constant/locale_string';
import { capitalize } from '../../../extensions/strings_extension';
import { QuestionModel } from '../../../models/question_model';
import { FoodListItem, ShopList } from '../../../models/shop_list';
import type { ResponseNutritionQuest } from '../../../restful/nutrition/response_nutrition_question';
import { answersReadable } from '../../../restful/saved_answers';

/** The five meals in the order of the saved flags: food type id and its name's text key. */
export const SHOP_MEALS = [
  { id: 1, text: () => LocaleString.BREAKFAST },
  { id: 2, text: () => LocaleString.BRUNCH },
  { id: 3, text: () => LocaleString.LUNCH },
  { id: 4, text: () => LocaleString.SNACK },
  { id: 5, text: () => LocaleString.DINNER },
] as const;

/** Breakfast, lunch and dinner: what the meals step offers without five saved flags. */
const FALLBACK_FLAGS = [1, 0, 1, 0, 1];

/**
 * The meals step's options: one ticked option per meal whose saved flag is 1. With fewer than
 * five flags (saved answers that hold no meals yet) it offers breakfast, lunch and dinner.
 */
export function mealOptions(flags: readonly number[]): QuestionModel[] {
  const used = flags.length >= 5 ? flags : FALLBACK_FLAGS;
  return SHOP_MEALS.filter((_, i) => used[i] === 1).map(
    (meal) => new QuestionModel(meal.id, capitalize(meal.text()), '', true),
  );
}

/** The food type ids of the ticked meals, in list order. */
export const keptFoodTypes = (options: readonly QuestionModel[]) =>
  options.filter((o) => o.isSelected).map((o) => o.id);

/**
 * The meal flags the meals step starts from: those of the member's saved nutrition answers, or
 * none when the answers could not be read. Then step 1 shows the server error and stays for
 * another try, rather than offering breakfast, lunch and dinner in place of the member's meals.
 */
export function savedMealFlags(
  answers: ResponseNutritionQuest,
  answeredBefore: boolean,
): number[] | undefined {
  return answersReadable(answers, answeredBefore) ? [...answers.numberMeals] : undefined;
}

/** Step 1's checks before the answers are fetched; the toast to show, or none. */
export function daysStepRefusal(questionaryCompleted: boolean, dates: readonly string[]) {
  if (!questionaryCompleted) return 'Antes deber crear el plan de nutrición';
  if (dates.length === 0) return 'Must select at least one date';
  return undefined;
}

export const NO_MEAL_TOAST = 'Must be at least one meal selected';
export const NOT_DOWNLOADED_TOAST = 'Antes tienes que descargar el pdf';
export const SHARE_TEXT =
  'Todos los alimentos que necesitarás para realizar recetas saludables están aquí';
export const shareSubject = (firstName: string) => `Lista de la compra de ${firstName}`;
/** Shown where the browser cannot share files and downloads the list instead. */
export const DOWNLOADED_INSTEAD_TOAST =
  'Este navegador no puede compartir archivos: la lista se ha descargado';
export const PDF_NAME = 'shoplist.pdf';
export const PAGE_SIZE = 10;
export const PAGE_DELAY_MS = 1000;

/** The list's foods by family id, ascending; a new list, the old one is left as it was. */
export function sortedByFamily(foods: readonly FoodListItem[]): FoodListItem[] {
  return [...foods].sort((a, b) => a.idFamily - b.idFamily);
}

/** Page n (from 1) of the list: positions 10 × (n − 1) up to 10 × n. */
export const pageOf = <T>(items: readonly T[], n: number): T[] =>
  items.slice(PAGE_SIZE * (n - 1), PAGE_SIZE * n);

/** Whether a family header stands before the food at `index`. */
export const startsFamily = (foods: readonly FoodListItem[], index: number) =>
  index === 0 || foods[index]?.idFamily !== foods[index - 1]?.idFamily;

/** The list sent for the PDF: the foods kept, in list order, with their current amounts. */
export function keptList(list: ShopList): ShopList {
  const kept = new ShopList([]);
  kept.foods = list.foods.filter((f) => f.isSelected);
  return kept;
}
