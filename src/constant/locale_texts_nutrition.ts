import type { LocaleEntry } from './locale_texts';

/**
 * Texts of the nutrition section, its questionnaire and the shopping-list wizard.
 *
 * `start` is the text at start-up, `es` what the Spanish switch writes, `en` what the English
 * switch writes. A field without `en` keeps its Spanish text in English; a field without `es`
 * and `en` never changes.
 */
export const nutritionTexts = {
  // Nutrition section and questionnaires
  generatingPlan: { start: 'Generando plan..' },
  canTakeTime: { start: 'Esto puede tomar un tiempo' },
  servings: { start: 'Raciones' },
  PROTEIN: { start: 'PROTEÍNA', es: 'PROTEÍNA', en: 'PROTEIN' },
  FAT: { start: 'GRASA', es: 'GRASA', en: 'GREASE' },
  FIBRA: { start: 'FIBRA', es: 'FIBRA', en: 'FIBRA' },
  foodContains: { start: 'Contiene' },
  totalFoodGr: { start: 'Cantidad' },
  dayPercent: { start: 'Del día' },
  diet_types: { start: 'Tipo de dieta' },
  dietTypeAny: { start: 'Cualquiera' },
  intolerances_allergies: {
    start: 'Intolerancias/Alergias',
    es: 'Intolerancias/Alergias',
    en: 'Intolerances/allergies',
  },
  intolerancesNone: { start: 'Ninguna' },
  temporalStatuses: { start: 'Dietas Especiales' },
  TARGET_DIETS: { start: 'DIETAS VOREZ', es: 'DIETAS VOREZ', en: 'VOREZ DIETS' },
  RECEIPE_BOOK: { start: 'RECETARIO', es: 'RECETARIO', en: 'RECIPE BOOK' },
  your_plan: { start: 'Tu Plan', es: 'Tu Plan', en: 'Your Plan' },
  RECIPE: { start: 'RECETA', es: 'RECETA', en: 'RECIPE' },
  INGREDIENTS: { start: 'INGREDIENTES', es: 'INGREDIENTES', en: 'INGREDIENTS' },
  NUTRIENTS: { start: 'NUTRIENTES', es: 'NUTRIENTES', en: 'NUTRIENTS' },
  number_of_meals: { start: 'Número de comidas', es: 'Número de comidas', en: 'Number of meals' },
  variety_dishes: {
    start: 'Variedad de platos en el menú',
    es: 'Variedad de platos en el menú',
    en: 'Variety of dishes on the menu',
  },
  difficulty_dishes: {
    start: 'Dificultad/duración de los platos',
    es: 'Dificultad/duración de los platos',
    en: 'Difficulty-duration of the dishes',
  },
  TIME_ZONE: { start: 'FRANJA HORARIA', es: 'FRANJA HORARIA', en: 'TIME ZONE' },
  dayWithoutMenus: {
    start: 'No hay menús planificados para este día',
    es: 'No hay menús planificados para este día',
    en: 'No menus planned for this day',
  },
  recipesNoMatch: {
    start: 'Ninguna receta coincide con la búsqueda',
    es: 'Ninguna receta coincide con la búsqueda',
    en: 'No recipes match the search',
  },

  // Shopping-list wizard
  select_days_shop: {
    start: 'Seleccionar días para comprar',
    es: 'Seleccionar días para comprar',
    en: 'Select days to buy',
  },
  selectDaysShopDescription: {
    start: 'Marca los días para los que quieres hacer tu lista de la compra',
  },
  selectMealsShopDescription: {
    start: 'Selecciona las comidas que se incluirán en tu lista de la compra',
  },
  for_how_many_people: {
    start: '¿Para cuánta gente?',
    es: '¿Para cuánta gente?',
    en: 'For how many people?',
  },
  forHowManyPeopleDescription: {
    start: 'Selecciona el número de personas que os sentaréis en la mesa',
  },
  select_ingredients: {
    start: 'Seleccionar ingredientes',
    es: 'Seleccionar ingredientes',
    en: 'Select ingredients',
  },
  selectIngredientsDescription: {
    start: 'Elimina ingredientes o ajusta sus cantidades si ya dispones de ellos',
  },
  person: { start: 'persona', es: 'persona', en: 'person' },
  people: { start: 'personas', es: 'personas', en: 'people' },
} satisfies Record<string, LocaleEntry>;
