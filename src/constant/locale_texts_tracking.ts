import type { LocaleEntry } from './locale_texts';

/**
 * Texts of the home screen, the month calendar, extra activities and food, and the consumption
 * statistics.
 *
 * `start` is the text at start-up, `es` what the Spanish switch writes, `en` what the English
 * switch writes. A field without `en` keeps its Spanish text in English; a field without `es`
 * and `en` never changes.
 */
export const trackingTexts = {
  // Home, week strip and month calendar
  MONTHLY: { start: 'MENSUAL' },
  calories_ingested: { start: 'Calorías Ingeridas', es: 'Calorías Ingeridas' },
  daily_activity: { start: 'Actividad Diaria', es: 'Actividad Diaria' },
  createPlan: { start: 'Crea tu plan' },
  monday_acronym: { start: 'L', es: 'L', en: 'M' },
  tuesday_acronym: { start: 'M', es: 'M', en: 'T' },
  wednesday_acronym: { start: 'X', es: 'X', en: 'W' },
  thursday_acronym: { start: 'J', es: 'J', en: 'T' },
  friday_acronym: { start: 'V', es: 'V', en: 'F' },
  saturday_acronym: { start: 'S', es: 'S', en: 'S' },
  sunday_acronym: { start: 'D', es: 'D', en: 'S' },
  current: { start: 'Actual', es: 'Actual' },
  pending: { start: 'Pendiente', es: 'Pendiente' },
  finished: { start: 'Terminado', es: 'Terminado' },
  duration: { start: 'Duración' },
  heartRateMeasured: { start: 'FC med.' },
  extra_activity_added: { start: 'actividad extra añadida', es: 'actividad extra añadida' },
  extra_food_added: { start: 'comida extra añadida', es: 'comida extra añadida' },
  DAILY: { start: 'DIARIO', es: 'DIARIO', en: 'DAILY' },
  WEEKLY: { start: 'SEMANAL', es: 'SEMANAL', en: 'WEEKLY' },
  calendar: { start: 'Calendario', es: 'Calendario', en: 'calendar' },
  distance: { start: 'Distancia', es: 'Distancia', en: 'Distance' },
  CALORIES: { start: 'CALORIAS', es: 'CALORIAS', en: 'CALORIES' },

  // Extra activity and extra food
  ACTIVITY: { start: 'ACTIVIDAD' },
  PLATE: { start: 'PLATO' },
  add_extra: { start: 'Añadir extra', es: 'Añadir extra', en: 'Add extra food' },
  REPLACE_ADD: { start: 'SUSTITUIR / AÑADIR' },
  searchActivity: { start: 'Buscar Actividad' },
  searchIntake: { start: 'Buscar ingesta' },
  selectFoodTypeMessage: { start: 'Seleccione el tipo de comida a agregar' },
  hour_short: { start: 'hs' },
  minute_short: { start: 'min' },
  gram: { start: 'gramos', es: 'gramos' },
  plates: { start: 'unidades', es: 'unidades' },
  fats: { start: 'Grasa', es: 'Grasa', en: 'fats' },
  CARBS: { start: 'CARBOHIDRATOS', es: 'CARBOHIDRATOS', en: 'CARBOHYDRATES' },
  ready: { start: 'Listo' },
  SAVE: { start: 'GUARDAR' },
  attention: { start: 'Atención' },
  onSaveError: { start: 'Ocurrió un error al guardar' },
  add: { start: 'Añadir', es: 'Añadir', en: 'Add' },
  replace_for: { start: 'Sustituir por', es: 'Sustituir por', en: 'Replace for' },
  date: { start: 'Fecha', es: 'Fecha', en: 'Date' },
  time: { start: 'Tiempo', es: 'Tiempo', en: 'Time' },
  proteins: { start: 'Proteina', es: 'Proteina', en: 'proteins' },

  // Consumption statistics
  today: { start: 'Hoy' },
  trend_weight_prediction: {
    start: 'Tendencia de peso y predicciones',
    es: 'Tendencia de peso y predicciones',
    en: 'Weight trend and predictions',
  },
  DAY: { start: 'DIA', es: 'DIA', en: 'DAY' },
  WEEK: { start: 'SEMANA', es: 'SEMANA', en: 'WEEK' },
  MONTH: { start: 'MES', es: 'MES', en: 'MONTH' },
  graphics: { start: 'Gráficas', es: 'Gráficas', en: 'graphics' },
  metrics: { start: 'Métricas', es: 'Métricas', en: 'metrics' },
  calories: { start: 'Calorias', es: 'Calorias', en: 'calories' },
  burned: { start: 'Quemada', es: 'Quemada', en: 'burned' },
  consumed: { start: 'Consumido', es: 'Consumido', en: 'consumed' },
  deficit_surplus: {
    start: 'Deficit o  Superavit',
    es: 'Deficit o  Superavit',
    en: 'Deficit or Excess',
  },
  composition_plan: {
    start: 'Composicion del plan',
    es: 'Composicion del plan',
    en: 'Diet Composition',
  },
  components: { start: 'Componentes', es: 'Componentes', en: 'Components' },
  carbs: { start: 'Carbo', es: 'Carbo', en: 'carbs' },
  meat: { start: 'carne', es: 'carne', en: 'meat' },
  vegetables: { start: 'vegetales', es: 'vegetales', en: 'vegetables' },
  family_foods: { start: 'Comidas familiares', es: 'Comidas familiares', en: 'Family meals' },
  // The app's own: the retry of a failed load of the month calendar and the calendar screen.
  retry: { start: 'Reintentar', es: 'Reintentar', en: 'Retry' },
  // The app's own: the steps dialog's "Continue" when the phone's step counter did not start.
  steps_not_started: {
    start: 'No se ha podido activar el contador de pasos.',
    es: 'No se ha podido activar el contador de pasos.',
    en: 'The step counter could not be started.',
  },
} satisfies Record<string, LocaleEntry>;
