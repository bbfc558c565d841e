import type { LocaleEntry } from './locale_texts';

/**
 * Texts of the fitness questionnaire, the workout section, the target-plan and premium pages and
 * the session player (the player speaks Spanish in both languages).
 *
 * `start` is the text at start-up, `es` what the Spanish switch writes, `en` what the English
 * switch writes. A field without `en` keeps its Spanish text in English; a field without `es`
 * and `en` never changes.
 */
export const workoutTexts = {
  // Fitness questionnaire
  HOME: { start: 'CASA', es: 'CASA', en: 'CASA' },
  experience: { start: 'Experience', es: 'Experience', en: 'Experience' },
  connectionError: { start: 'No se pudo' },
  trainingStructure: {
    start: 'Días de entrenamiento',
    es: 'Días de entrenamiento',
    en: 'Training days',
  },
  trainingDaysQuestionaryScreenDescription: {
    start: 'Elige entre un mínimo de 2 y un máxima de 5 días',
  },
  session_training_days: {
    start: 'Jornadas de entrenamiento',
    es: 'Jornadas de entrenamiento',
    en: 'Training days',
  },
  session_training_time: {
    start: 'Tiempo de entrenamiento de la sesión',
    es: 'Tiempo de entrenamiento de la sesión',
    en: 'Session training time',
  },
  monday: { start: 'Lunes', es: 'Lunes', en: 'Monday' },
  tuesday: { start: 'Martes', es: 'Martes', en: 'Tuesday' },
  wednesday: { start: 'Miercoles', es: 'Miercoles', en: 'Wednesday' },
  thursday: { start: 'Jueves', es: 'Jueves', en: 'Thursday' },
  friday: { start: 'Viernes', es: 'Viernes', en: 'Friday' },
  saturday: { start: 'Sabado', es: 'Sabado', en: 'Saturday' },
  sunday: { start: 'Domingo', es: 'Domingo', en: 'Sunday' },
  mustChooseTrainingDays: { start: 'Debe seleccionar como mínimo 2 días y como máximo 5' },
  mustChooseTrainingDuration: { start: 'Debe seleccionar los minutos por sesión' },
  material: { start: 'Material' },
  materialsQuestionaryScreenDescription: {
    start:
      'Selecciona el material del que dispones dependiendo del lugar de entrenamiento. Orvel hace una preselección de materiales para gimnasio y parque de calistenia',
  },
  muscle_group_to_power: {
    start: 'Grupo muscular al poder',
    es: 'Grupo muscular al poder',
    en: 'Power muscle group',
  },
  muscle_group_to_power_description: {
    start:
      'Si quieres mejora la hipertrofia de una zona, elígela para aumentar el número de ejercicios. Es opcional y podrías elegir un máximo de 2.',
  },
  pain_list: { start: 'lista de dolor', es: 'lista de dolor', en: 'pain list' },
  painListQuestionaryScreenDescription: {
    start: 'Elige algún dolor que tengas, el lado concreto y la intensidad del dolor',
  },
  intensity: { start: 'Intensidad' },
  rightIntensity: { start: 'Derecha' },
  leftIntensity: { start: 'Izquierda' },
  training_place: {
    start: 'Lugar de entrenamiento',
    es: 'Lugar de entrenamiento',
    en: 'Training place',
  },
  GYM: { start: 'GIMNASIO', es: 'GIMNASIO', en: 'GYM' },
  OUTDOORS: { start: 'AL AIRE LIBRE', es: 'AL AIRE LIBRE', en: 'OUTDOORS' },
  CALISTHENICS_PARK: {
    start: 'PARQUE DE CALISTENIA',
    es: 'PARQUE DE CALISTENIA',
    en: 'CALISTENIA PARK',
  },
  beginner_comment: {
    start: 'Nunca he entrenado o he entrenado menos de 6 meses seguidos.',
    es: 'Nunca he entrenado o he entrenado menos de 6 meses seguidos.',
    en: 'I have never trained or have trained less than 6 months in a row.',
  },
  intermediate_comment: {
    start: 'Llevo entrenando 6 meses seguidos',
    es: 'Llevo entrenando 6 meses seguidos',
    en: "I've been training for 6 months in a row",
  },
  advanced_comment: {
    start: 'LLevo 1 año entrenando sin parar',
    es: 'LLevo 1 año entrenando sin parar',
    en: "I've been training non-stop for 1 year",
  },
  ellite_comment: {
    start:
      'LLevo entrenando 2 años seguidos, domino todos los ejercicios y tengo altos niveles de fuerza',
    es: 'LLevo entrenando 2 años seguidos, domino todos los ejercicios y tengo altos niveles de fuerza',
    en: 'I have been training for 2 years in a row, I master all exercises and I have high levels of strength',
  },

  // Workout section: day plan, catalogue and filters
  CONFIGURE: { start: 'CONFIGURAR' },
  EXTRA_MUSCLE: { start: 'MUSCULATURA EXTRA' },
  notTrainingToday: { start: '¡Hoy no tenemos entrenamiento!' },
  loading: { start: 'Cargando..' },
  trainingMaterials: { start: 'Materiales' },
  pain: { start: 'Dolores' },
  restore: { start: 'Restablecer' },
  YOUR_PLAN: { start: 'TU PLAN', es: 'TU PLAN', en: 'YOUR PLAN' },
  CATALOGUE: { start: 'CATALOGO', es: 'CATALOGO', en: 'CATALOGUE' },
  PLAN_DIET: { start: 'PLANES VOREZ', es: 'PLANES VOREZ', en: 'VOREZ PLANS' },
  HEATING: { start: 'CALENTAMIENTO', es: 'CALENTAMIENTO', en: 'HEATING' },
  COOL_DOWN: { start: 'VUELTA A LA CALMA', es: 'VUELTA A LA CALMA', en: 'BACK TO THE CALM' },
  START: { start: 'COMENZAR', es: 'COMENZAR', en: 'START' },
  muscles: { start: 'Musculos', es: 'Musculos', en: 'muscles' },
  equipments: { start: 'Equipos', es: 'Equipos', en: 'equipments' },
  MUSCLE: { start: 'MUSCULO', es: 'MUSCULO', en: 'MUSCLE' },
  filter: { start: 'Filtrar', es: 'Filtrar', en: 'filter' },
  catalog_empty: { start: 'No hay ejercicios', es: 'No hay ejercicios', en: 'No exercises' },

  // Target-plan and premium pages
  ONLINE: { start: 'ONLINE', es: 'ONLINE', en: 'ONLINE' },
  TIME: { start: 'TIEMPO', es: 'TIEMPO', en: 'TIME' },
  DESCRIPTION: { start: 'DESCRIPCION', es: 'DESCRIPCION', en: 'DESCRIPTION' },
  COMMERCIAL: { start: 'COMERCIALES', es: 'COMERCIALES', en: 'COMMERCIAL' },
  FAMOUS: { start: 'FAMOSOS', es: 'FAMOSOS', en: 'FAMOUS' },
  REHABILITATION: { start: 'REHABILITACION', es: 'REHABILITACION', en: 'REHABILITATION' },
  search_by_word: {
    start: 'Búsqueda por palabra',
    es: 'Búsqueda por palabra',
    en: 'Search by word',
  },
  TYPOLOGY: { start: 'Tipologia', es: 'Tipologia', en: 'TYPOLOGY' },
  TYPE_OF_EXERCISE: { start: 'TIPO DE EJERCICIO', es: 'TIPO DE EJERCICIO', en: 'TYPE OF EXERCISE' },
  MUSCLE_ZONE: { start: 'ZONA MUSCULAR', es: 'ZONA MUSCULAR', en: 'MUSCLE ZONE' },
  EQUIPMENT: { start: 'EQUIPAMIENTO', es: 'EQUIPAMIENTO', en: 'EQUIPMENT' },
  SPACE: { start: 'ESPACIO', es: 'ESPACIO', en: 'SPACE' },
  shoulder: { start: 'hombro', es: 'hombro', en: 'shoulder' },
  backward: { start: 'ANTERIOR', es: 'ANTERIOR', en: 'PREVIOUS' },
  forward: { start: 'SIGUIENTE', es: 'SIGUIENTE', en: 'FOLLOWING' },
  days: { start: 'dias', es: 'dias', en: 'days' },
  hazte_premium: { start: 'Hazte premium', es: 'Hazte premium', en: 'Go premium' },
  get_premium_health_recipes: {
    start: 'Hazte premium y obtén acceso a más de 1,000 recetas saludables',
    es: 'Hazte premium y obtén acceso a más de 1,000 recetas saludables',
    en: 'Go premium and get access to more than 1,000 healthy recipes',
  },
  get_premium_nutrition_recipes: {
    start: 'Hazte premium y consigue acceso a más de 1.000 recetas saludables',
    es: 'Hazte premium y consigue acceso a más de 1.000 recetas saludables',
    en: 'Go premium and get access to more than 1,000 healthy recipes',
  },
  commercial: { start: 'Comerciales', es: 'Comerciales', en: 'Commercial' },
  CALENDAR: { start: 'CALENDARIO', es: 'CALENDARIO', en: 'CALENDAR' },
  OBJECTIVES: { start: 'OBJETIVOS', es: 'OBJETIVOS', en: 'OBJECTIVES' },
  plan_quenla_comment: {
    start:
      'Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor incididunt ut labore et dolore magna aliqua. Ut enim ad minim veniam, quis nostrud exercitation ullamco laboris nisi ut aliquip ex ea commodo consequat. Duis aute irure dolor in reprehenderit in voluptate velit esse cillum dolore eu fugiat nulla pariatur. Excepteur sint occaecat cupidatat non proident, sunt in culpa qui officia deserunt mollit anim id est laborum.',
    es: 'Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor incididunt ut labore et dolore magna aliqua. Ut enim ad minim veniam, quis nostrud exercitation ullamco laboris nisi ut aliquip ex ea commodo consequat. Duis aute irure dolor in reprehenderit in voluptate velit esse cillum dolore eu fugiat nulla pariatur. Excepteur sint occaecat cupidatat non proident, sunt in culpa qui officia deserunt mollit anim id est laborum.',
    en: 'Lorem ipsum dolor sit amet; consectetur adipiscing elit, sed do eiusmod tempor incididunt ut labore et dolore magna aliqua. Ut enim ad minim veniam, quis nostrud exercitation ullamco laboris nisi ut aliquip ex ea commodo consequat. Duis aute irure dolor in reprehenderit in voluptate velit esse cillum dolore eu fugiat nulla pariatur. Excepteur sint occaecat cupidatat non proident, sunt in culpa qui officia deserunt mollit anim id est laborum.',
  },
  plan_quindle_comment: {
    start: 'Plan quincenal: tu entrenamiento cambia cada 15 días',
    es: 'Plan quincenal: tu entrenamiento cambia cada 15 días',
    en: 'Fortnightly plan: your training changes every 15 days',
  },
  CONVERT: { start: 'CONVERTIR', es: 'CONVERTIR', en: 'CONVERT' },
  INTO_YOUR_PLAN: { start: 'EN TU PLAN', es: 'EN TU PLAN', en: 'YOUR PLAN' },
  CONFIRM: { start: 'CONFIRMAR', es: 'CONFIRMAR', en: 'CONFIRM' },

  // Workout session player
  videoNotLoaded: {
    start: 'No se pudo cargar el vídeo',
    es: 'No se pudo cargar el vídeo',
    en: 'The video could not be loaded',
  },
  skip: { start: 'Saltar', es: 'Saltar', en: 'Skip' },
  emptyPlaylist: {
    start: 'Este plan no tiene ejercicios para reproducir',
    es: 'Este plan no tiene ejercicios para reproducir',
    en: 'This plan has no exercises to play',
  },
  getReady: { start: 'PREPÁRATE' },
  startThe: { start: 'Comienza el ' },
  startTraining: { start: 'Empezar entrenamiento' },
  startExercise: { start: 'COMENZAR' },
  nextExercise: { start: 'SIGUIENTE EJERCICIO' },
  previousExercise: { start: 'EJERCICIO PREVIO' },
  follow: { start: 'Seguir' },
  restWell: { start: 'DESCANSA' },
  takeABreath: { start: '¡Recupera el aliento antes de continuar!' },
  continueWhenReady: { start: 'Cuando estés listo, haz click en continuar' },
  warmUpFinished: { start: '¡Calentamiento completado!' },
  necessaryMaterials: { start: 'Materiales necesarios:' },
  cardio: { start: 'Cardio' },
  hiit: { start: 'HIIT' },
  warmUp: { start: 'Warm up' },
  coolDown: { start: 'Cool down' },
  onTimeShort: { start: 'En' },
  repetitionsShort: { start: 'Reps' },
  mainTitle: { start: 'PARTE PRINCIPAL' },
  coreTitle: { start: 'CORE' },
  cardioTitle: { start: 'CARDIO' },
  hiitTitle: { start: 'HIIT' },
  continueString: { start: 'CONTINUAR' },
  endNow: { start: 'Terminar ya' },
  endNowQuestion: { start: 'Terminar ya' },
  routineFinishQuestion: { start: '¿Estás seguro de que quieres terminar ya el entrenamiento?' },
  circuitTitle: { start: 'CIRCUITO', es: 'CIRCUITO', en: 'CIRCUIT' },
  // The finished dialog, when the report's answer never came: the phone keeps it and resends it.
  routine_report_kept: {
    start:
      'Tu sesión está guardada en el teléfono y la enviaremos de nuevo: no se contará dos veces.',
    es: 'Tu sesión está guardada en el teléfono y la enviaremos de nuevo: no se contará dos veces.',
    en: 'Your session is kept on your phone and we will send it again: it will not count twice.',
  },
} satisfies Record<string, LocaleEntry>;
