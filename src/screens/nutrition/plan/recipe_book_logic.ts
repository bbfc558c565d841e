import { OptionInfo } from '../../../models/option_model';
import type { ResponseNutritionQuest } from '../../../restful/nutrition/response_nutrition_question';
import type { ResponseRecipeBook } from '../../../restful/nutrition/response_recipe_book';
import { ResponseStatus } from '../../../restful/request';
import { answersReadable } from '../../../restful/saved_answers';

/** One filter section: its title, options and whether one or several may be chosen. */
export interface FilterSection {
  key: 'foodType' | 'dietType' | 'intolerances' | 'diseases' | 'elaboration' | 'temporal';
  title: string;
  several: boolean;
  options: OptionInfo[];
}

/** The options of a section from (id, name) pairs, all unselected. */
export function optionsOf(values: readonly { id: number; name: string }[]): OptionInfo[] {
  return values.map((v) => {
    const o = new OptionInfo();
    o.name = v.name;
    o.value = v.id;
    o.selected = false;
    return o;
  });
}

/** A tap on a pill: several-choice flips; one-choice unselects a selected pill or makes it the only one. */
export function tapOption(section: FilterSection, index: number): void {
  const option = section.options[index];
  if (!option) return;
  if (section.several) {
    option.selected = !option.selected;
    return;
  }
  const was = option.selected;
  section.options.forEach((o) => (o.selected = false));
  option.selected = !was;
}

export interface Selections {
  idFoodType: number;
  idDietType: number;
  idElaboration: number;
  intolerances: number[];
  diseases: number[];
  temporalStatuses: number[];
}

const lastSelected = (s: FilterSection | undefined) =>
  s?.options.filter((o) => o.selected).at(-1)?.value ?? 0;
const allSelected = (s: FilterSection | undefined) =>
  s?.options.filter((o) => o.selected).map((o) => o.value) ?? [];

/** The selections of the six sections (one-choice: the last selected option, or 0). */
export function updateFilters(sections: readonly FilterSection[]): Selections {
  const by = (k: FilterSection['key']) => sections.find((s) => s.key === k);
  return {
    idFoodType: lastSelected(by('foodType')),
    idDietType: lastSelected(by('dietType')),
    idElaboration: lastSelected(by('elaboration')),
    intolerances: allSelected(by('intolerances')),
    diseases: allSelected(by('diseases')),
    temporalStatuses: allSelected(by('temporal')),
  };
}

/** Whether a search with these selections asks for anything (else it lists every recipe). */
export function hasChoice(selections: Selections): boolean {
  return Object.values(selections).some((v) => (Array.isArray(v) ? v.length > 0 : v !== 0));
}

/** The chips: diet, difficulty, meal type, then intolerances, special diets and diseases, names as stored. */
export function chipTexts(sections: readonly FilterSection[]): string[] {
  const by = (k: FilterSection['key']) => sections.find((s) => s.key === k)?.options ?? [];
  const picked = (k: FilterSection['key']) =>
    by(k)
      .filter((o) => o.selected)
      .map((o) => o.name);
  return [
    ...picked('dietType').slice(-1),
    ...picked('elaboration').slice(-1),
    ...picked('foodType').slice(-1),
    ...picked('intolerances'),
    ...picked('temporal'),
    ...picked('diseases'),
  ];
}

/** The text filter: a card shows while its name holds the text (case-sensitive). */
export function applyTextFilter(results: readonly ResponseRecipeBook[], text: string): void {
  for (const r of results) r.visibility(r.description.includes(text));
}

/** Page k of a list: the items from position k on, at most `size`; the last page holds fewer. */
export function pageAt<T>(
  list: readonly T[],
  key: number,
  size = 3,
): { items: T[]; next: number | null } {
  const items = list.slice(key, key + size);
  return { items, next: items.length < size ? null : key + items.length };
}

/**
 * The saved answers the filters start from: those read with "OK"; none for a member who never
 * answered (refused with "KO"). Any other read throws, so the book shows its load error rather
 * than searching without the member's diet and allergies.
 */
export function answersToPreselect(
  read: ResponseNutritionQuest,
  answeredBefore: boolean,
): ResponseNutritionQuest | undefined {
  if (!answersReadable(read, answeredBefore))
    throw new Error(`saved nutrition answers not read: ${read.status}`);
  return read.status === ResponseStatus.resp_ok ? read : undefined;
}
