import { lazyOnce } from '../extensions/lazy_once';
import { LocaleString } from './locale_string';

/** One fixed choice of a value list. */
export class BasicValue {
  constructor(
    /** The text shown for the choice. */
    readonly name: string,
    /** The choice's id: from 1 upwards (from 0 for the body perimeters). */
    readonly id: number,
    /** A second text: a sub-text, a comment or a measuring instruction. */
    readonly subtitle?: string,
  ) {}
}

/** The entry at `id − 1`, or undefined when `id` is not a position of the list. */
function atId<T>(list: readonly T[], id: number): T | undefined {
  return Number.isInteger(id) && id >= 1 ? list[id - 1] : undefined;
}

function first<T>(list: readonly T[]): T {
  const head = list[0];
  if (head === undefined) throw new Error('empty value list');
  return head;
}

const heightUnits = lazyOnce(() => [new BasicValue('cm', 1), new BasicValue('inch', 2)]);
const weightUnits = lazyOnce(() => [new BasicValue('kg', 1), new BasicValue('Lb', 2)]);
const userGenders = lazyOnce(() => [
  new BasicValue(LocaleString.male, 1),
  new BasicValue(LocaleString.female, 2),
]);

/** Units and sexes of the member's account. */
export class AccountValues {
  static get heightUnits(): readonly BasicValue[] {
    return heightUnits();
  }
  static get weightUnits(): readonly BasicValue[] {
    return weightUnits();
  }
  static get userGenders(): readonly BasicValue[] {
    return userGenders();
  }

  /** The unit with this id; 0 and any id off the list give the first unit (cm). */
  static getHeightUnitFromId(id: number): BasicValue {
    return atId(heightUnits(), id) ?? first(heightUnits());
  }

  /** The unit with this id; 0 and any id off the list give the first unit (kg). */
  static getWeightUnitFromId(id: number): BasicValue {
    return atId(weightUnits(), id) ?? first(weightUnits());
  }

  /** The sex with this id (1 or 2); nothing for any other id. */
  static getGenderFromId(id: number): BasicValue | undefined {
    return atId(userGenders(), id);
  }

  /** The first unit with exactly this name; the first unit (cm) when none has it. */
  static getHeightUnitFromName(name: string): BasicValue {
    return heightUnits().find((v) => v.name === name) ?? first(heightUnits());
  }

  /** The first unit with exactly this name; the first unit (kg) when none has it. */
  static getWeightUnitFromName(name: string): BasicValue {
    return weightUnits().find((v) => v.name === name) ?? first(weightUnits());
  }

  /** The first sex with exactly this name; the first one (male) when none has it. */
  static getGenderFromName(name: string): BasicValue {
    return userGenders().find((v) => v.name === name) ?? first(userGenders());
  }
}

const workoutType = lazyOnce(() => [
  new BasicValue(LocaleString.routine, 1),
  new BasicValue(LocaleString.exercise, 2),
]);
const workoutExperience = lazyOnce(() => [
  new BasicValue(LocaleString.beginner, 1),
  new BasicValue(LocaleString.intermediate, 2),
  new BasicValue(LocaleString.advanced, 3),
  new BasicValue(LocaleString.ellite, 4),
]);

/** Choices of the workout section. */
export class WorkoutValues {
  /** Session lengths in minutes. */
  static readonly trainingSessionTime: readonly number[] = Object.freeze([0, 30, 45, 60, 75]);

  static get workoutType(): readonly BasicValue[] {
    return workoutType();
  }
  static get workoutExperience(): readonly BasicValue[] {
    return workoutExperience();
  }

  /** The position of `minutes` in `trainingSessionTime`, −1 when it is not there. */
  static trainingSessionTimeIndex(minutes: number): number {
    return WorkoutValues.trainingSessionTime.indexOf(minutes);
  }

  /** The experience level with this id; an id off the list gives the first level. */
  static getIntensityType(id: number): BasicValue {
    return atId(workoutExperience(), id) ?? first(workoutExperience());
  }
}

const temporalStatuses = lazyOnce(() => [
  new BasicValue(LocaleString.temporalStatusMenopause, 1),
  new BasicValue(LocaleString.temporalStatusPregnancy, 2),
  new BasicValue(LocaleString.temporalStatusLactation, 3),
  new BasicValue(LocaleString.temporalStatusMenstruation, 4),
  new BasicValue(LocaleString.temporalStatusStress, 5),
  new BasicValue(LocaleString.temporalStatusAmenorrhea, 6),
  new BasicValue(LocaleString.temporalStatusPremenopause, 7),
  new BasicValue(LocaleString.temporalStatusBlandDiet, 8),
]);
const varietyDishes = lazyOnce(() => [
  new BasicValue(LocaleString.variety_dishes_option1, 1, LocaleString.variety_dishes_option1_sub),
  new BasicValue(LocaleString.variety_dishes_option2, 2, LocaleString.variety_dishes_option2_sub),
  new BasicValue(LocaleString.variety_dishes_option3, 3, LocaleString.variety_dishes_option3_sub),
]);
const dishDifficulties = lazyOnce(() => [
  new BasicValue(LocaleString.indifferent, 1),
  new BasicValue(LocaleString.food_easy, 2, LocaleString.food_easy_sub),
  new BasicValue(LocaleString.food_medium, 3, LocaleString.food_medium_sub),
  new BasicValue(LocaleString.food_difficult, 4, LocaleString.food_difficult_sub),
]);
const dishDifficultiesRecipeItem = lazyOnce(() => [
  new BasicValue(LocaleString.indifferent, 1),
  new BasicValue(LocaleString.foodEasyIndicator, 2),
  new BasicValue(LocaleString.foodMediumIndicator, 3),
  new BasicValue(LocaleString.foodDifficultIndicator, 4),
]);
const bodyHabitExercises = lazyOnce(() => [
  new BasicValue(LocaleString.exercise_nothing, 1, LocaleString.exercise_nothing_comment),
  new BasicValue(LocaleString.exercise_slight, 2, LocaleString.exercise_slight_comment),
  new BasicValue(LocaleString.exercise_moderate, 3, LocaleString.exercise_moderate_comment),
  new BasicValue(LocaleString.exercise_player_6day, 4, LocaleString.exercise_player_6day_comment),
  new BasicValue(
    LocaleString.exercise_player_everyday,
    5,
    LocaleString.exercise_player_everyday_comment,
  ),
]);
const foodTypes = lazyOnce(() => [
  new BasicValue(LocaleString.BREAKFAST, 1),
  new BasicValue(LocaleString.BRUNCH, 2),
  new BasicValue(LocaleString.LUNCH, 3),
  new BasicValue(LocaleString.SNACK, 4),
  new BasicValue(LocaleString.DINNER, 5),
]);

/** Choices of the nutrition section and the onboarding questionnaire. */
export class NutritionValues {
  /** Special diets. */
  static get temporalStatuses(): readonly BasicValue[] {
    return temporalStatuses();
  }
  /** How often the nutrition plan repeats. */
  static get varietyDishes(): readonly BasicValue[] {
    return varietyDishes();
  }
  /** Preparation difficulty, with its time as sub-text. */
  static get dishDifficulties(): readonly BasicValue[] {
    return dishDifficulties();
  }
  /** The same difficulties as short time texts for recipe cards. */
  static get dishDifficultiesRecipeItem(): readonly BasicValue[] {
    return dishDifficultiesRecipeItem();
  }
  /**
   * A recipe card's preparation-time text, looked up by the elaboration id (none or below 1
   * counts as 1, "Indiferente"); an id the list does not hold gives an empty text.
   */
  static elaborationTimeText(idElaboration: number | null | undefined): string {
    const id =
      idElaboration === null || idElaboration === undefined || idElaboration < 1
        ? 1
        : idElaboration;
    return dishDifficultiesRecipeItem().find((d) => d.id === id)?.name ?? '';
  }
  /** Weekly exercise habit. */
  static get bodyHabitExercises(): readonly BasicValue[] {
    return bodyHabitExercises();
  }
  /** Meal types. */
  static get foodTypes(): readonly BasicValue[] {
    return foodTypes();
  }

  /** The meal type with this id; an id off the list gives the first (breakfast). */
  static getFoodType(id: number): BasicValue {
    return atId(foodTypes(), id) ?? first(foodTypes());
  }
}

const perimeterInformation = lazyOnce(() =>
  (
    [
      ['Pierna izquierda', 'Máxima circunferencia de la pierna'],
      [
        'Muslo medio izquierda',
        'En el punto medio de la distancia entre el pliegue inguinal y la superficie anterior de la rótula.',
      ],
      [
        'Muslo superior izquierda',
        'Se debe tomar un centímetro por debajo del pliegue glúteo en su máxima circunferencia',
      ],
      ['Cintura', 'Mide por encima de tu ombligo en el punto más estrecho de tu cintura'],
      [
        'Antebrazo medio izquierda',
        'Con el codo extendido, músculos del antebrazo relajados y mano en supinación. Se buscará la máxima circunferencia el antebrazo ',
      ],
      [
        'Brazo medio izquierdo',
        'Debe tomarse en el centro del músculo bíceps, a la mitad de la distancia entre el codo y el hombro en su máxima circunferencia',
      ],
      ['Pierna derecha', 'Máxima circunferencia de la pierna'],
      [
        'Muslo medio derecha',
        'En el punto medio de la distancia entre el pliegue inguinal y la superficie anterior de la rótula.',
      ],
      [
        'Muslo superior derecha',
        'Se debe tomar un centímetro por debajo del pliegue glúteo en su máxima circunferencia',
      ],
      [
        'Cadera',
        'Aproximadamente a 20 cm de tu cintura, mide el contorno de la cadera en la parte más amplia. ',
      ],
      [
        'Antebrazo medio derecha',
        'Con el codo extendido, músculos del antebrazo relajados y mano en supinación. Se buscará la máxima circunferencia el antebrazo',
      ],
      [
        'Brazo medio derecha',
        'Debe tomarse en el centro del músculo bíceps, a la mitad de la distancia entre el codo y el hombro en su máxima circunferencia',
      ],
      [
        'Pecho',
        'Pasar la cinta métrica por debajo de los brazos y colócala justo por la parte más saliente del busto',
      ],
      ['Cuello', 'Se mide en el nacimiento del cuello, por encima de la clavícula'],
    ] as const
  ).map(([name, howTo], i) => new BasicValue(name, i, howTo)),
);

/** The fourteen body perimeters of the manual measurements, with how to measure each. */
export class ManualMetricsMeasureInfo {
  /** Position i has id i, which is also the perimeter's index in the measurement form. */
  static get information(): readonly BasicValue[] {
    return perimeterInformation();
  }
}

/** Test only: the lists are built again on next use, from the texts current then. */
export function resetValueListsForTests(): void {
  for (const list of [
    heightUnits,
    weightUnits,
    userGenders,
    workoutType,
    workoutExperience,
    temporalStatuses,
    varietyDishes,
    dishDifficulties,
    dishDifficultiesRecipeItem,
    bodyHabitExercises,
    foodTypes,
    perimeterInformation,
  ]) {
    list.reset();
  }
}
