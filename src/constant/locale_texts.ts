import { appTexts } from './locale_texts_app';
import { bodyTexts } from './locale_texts_body';
import { boothTexts } from './locale_texts_booth';
import { nutritionTexts } from './locale_texts_nutrition';
import { trackingTexts } from './locale_texts_tracking';
import { workoutTexts } from './locale_texts_workout';

/**
 * One text of the table.
 * - `start`: what the field holds when the app starts; for a field the Spanish switch writes, the
 *   same text as `es`, so the app reads the same before and after a Spanish member signs in.
 * - `es`: what the Spanish switch writes; absent for the fixed texts.
 * - `en`: what the English switch writes; absent for the fixed and the Spanish-only texts.
 */
export interface LocaleEntry {
  readonly start: string;
  readonly es?: string;
  readonly en?: string;
}

type AreaTexts = [
  typeof appTexts,
  typeof bodyTexts,
  typeof trackingTexts,
  typeof workoutTexts,
  typeof nutritionTexts,
  typeof boothTexts,
];

/** The areas in the order they are listed; `localeTexts` is their union. */
export const localeTextAreas: { readonly [K in keyof AreaTexts]: AreaTexts[K] } = [
  appTexts,
  bodyTexts,
  trackingTexts,
  workoutTexts,
  nutritionTexts,
  boothTexts,
];

type AreaKeys<T extends readonly object[]> = T extends readonly [
  infer H,
  ...infer R extends object[],
]
  ? keyof H | AreaKeys<R>
  : never;

/** The name of a text of the table. */
export type LocaleKey = AreaKeys<AreaTexts>;

/** Every text of the table by name. */
export const localeTexts: Readonly<Record<LocaleKey, LocaleEntry>> = Object.assign(
  {},
  ...localeTextAreas,
) as Record<LocaleKey, LocaleEntry>;

/** The names of the table, in the order of the areas. */
export const localeKeys: readonly LocaleKey[] = Object.keys(localeTexts) as LocaleKey[];
