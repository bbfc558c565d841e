/*
 * Pins down the fixed choice lists: which entry an id or a name finds, what comes back when
 * nothing matches, and the exact texts in order. Each list is built on first use and then keeps
 * its texts, while the language is switched separately, so the two share state from one test to
 * the next. The last tests rely on that by changing the language before or after a list is first
 * read.
 */
import { afterEach, describe, expect, it } from 'vitest';

import {
  AccountValues,
  ManualMetricsMeasureInfo,
  NutritionValues,
  resetValueListsForTests,
  WorkoutValues,
  type BasicValue,
} from './basic_value';
import { resetLocaleForTests, setEnglish, setSpanish } from './locale_string';

// Both resets are needed: a list built in English would keep its texts even after the language is
// restored, and a language left switched would shape the lists built next.
afterEach(() => {
  resetValueListsForTests();
  resetLocaleForTests();
});

const names = (list: readonly BasicValue[]) => list.map((v) => v.name);

describe('lookups by id', () => {
  // The misses fail in different ways: 3 is a valid integer but reads past the end of the list,
  // while -1, 1.5 and NaN are refused before any indexing.
  it.each([
    [0, 'cm', 'kg'],
    [1, 'cm', 'kg'],
    [2, 'inch', 'Lb'],
    // Off the list: the first unit rather than nothing.
    [3, 'cm', 'kg'],
    [-1, 'cm', 'kg'],
    [1.5, 'cm', 'kg'],
    [Number.NaN, 'cm', 'kg'],
  ])('unit %s gives %s and %s', (id, height, weight) => {
    expect(AccountValues.getHeightUnitFromId(id).name).toBe(height);
    expect(AccountValues.getWeightUnitFromId(id).name).toBe(weight);
  });

  // Unlike the units, an unknown id gives undefined here, so callers must handle a missing gender.
  it.each([
    [1, 'masculino'],
    [2, 'femenino'],
    [0, undefined],
    [3, undefined],
    [-1, undefined],
  ])('gender %s gives %s', (id, name) => {
    expect(AccountValues.getGenderFromId(id)?.name).toBe(name);
  });

  it.each([
    [4, 'Élite'],
    [1, 'Principiante'],
    [0, 'Principiante'],
    [5, 'Principiante'],
  ])('experience %s gives %s', (id, name) => {
    expect(WorkoutValues.getIntensityType(id).name).toBe(name);
  });

  it.each([
    [5, 'CENA'],
    [3, 'COMIDA'],
    [0, 'DESAYUNO'],
    [6, 'DESAYUNO'],
  ])('meal type %s gives %s', (id, name) => {
    expect(NutritionValues.getFoodType(id).name).toBe(name);
  });

  // Index 0 is a real hit, the length 0 in first place; only -1 means the length is not offered.
  it.each([
    [45, 2],
    [0, 0],
    [75, 4],
    [50, -1],
  ])('session length %s is at %s', (minutes, index) => {
    expect(WorkoutValues.trainingSessionTimeIndex(minutes)).toBe(index);
  });
});

describe('lookups by name', () => {
  it('finds the exact name and falls back to the first entry', () => {
    expect(AccountValues.getHeightUnitFromName('inch').id).toBe(2);
    expect(AccountValues.getWeightUnitFromName('Lb').id).toBe(2);
    expect(AccountValues.getGenderFromName('femenino').id).toBe(2);
    // Matching is case-sensitive: 'lb' misses 'Lb' and falls back to kg, id 1. The result alone
    // does not tell a miss from a real match on the first entry.
    expect(AccountValues.getWeightUnitFromName('lb').id).toBe(1);
    expect(AccountValues.getHeightUnitFromName('').id).toBe(1);
    expect(AccountValues.getGenderFromName('female').id).toBe(1);
  });
});

describe('the lists', () => {
  it('hold the start-up texts with their ids and sub-texts', () => {
    expect(names(WorkoutValues.workoutType)).toEqual(['Rutina', 'Ejercicio']);
    expect(names(NutritionValues.foodTypes)).toEqual([
      'DESAYUNO',
      'ALMUERZO',
      'COMIDA',
      'MERIENDA',
      'CENA',
    ]);
    expect(NutritionValues.varietyDishes.map((v) => [v.id, v.subtitle])).toEqual([
      [1, '(1 plan/3días)'],
      [2, '(1 plan/mes)'],
      [3, '(4 planes/mes)'],
    ]);
    expect(NutritionValues.dishDifficulties.map((v) => v.subtitle)).toEqual([
      undefined,
      '(<10 minutos)',
      '(≤20 minutos)',
      '(>20 minutos)',
    ]);
    expect(names(NutritionValues.dishDifficultiesRecipeItem)).toEqual([
      'Indiferente',
      '<10 min',
      '10-20 min',
      '>20 min',
    ]);
    expect(NutritionValues.temporalStatuses.map((v) => v.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(NutritionValues.temporalStatuses[0]?.name).toBe('Menopausia');
    expect(NutritionValues.bodyHabitExercises[4]?.subtitle).toBe('entrenamientos mañana y tarde');
  });

  it('number the body perimeters from 0 and keep their trailing blanks', () => {
    const info = ManualMetricsMeasureInfo.information;
    // These ids come from the array index, so they start at 0 and would be one off in the lookups
    // that read position id − 1.
    expect(info.map((v) => v.id)).toEqual([...Array(14).keys()]);
    expect(info[0]?.name).toBe('Pierna izquierda');
    expect(info[13]?.name).toBe('Cuello');
    // Entries 4 and 10 carry the same instruction for the left and right forearm and differ only
    // in this final blank, so trimming the texts would fail here.
    expect(info[4]?.subtitle?.endsWith('antebrazo ')).toBe(true);
    expect(info[10]?.subtitle?.endsWith('antebrazo')).toBe(true);
    expect(info[9]?.subtitle?.endsWith('amplia. ')).toBe(true);
  });

  it('keep the language of their first use', () => {
    expect(names(WorkoutValues.workoutExperience)).toEqual([
      'Principiante',
      'Intermedio',
      'Avanzado',
      'Élite',
    ]);
    // The list above was already built, so the switch cannot reach it: its entries hold plain
    // strings taken at construction.
    setEnglish();
    expect(WorkoutValues.workoutExperience[0]?.name).toBe('Principiante');
    // A list first used after the switch reads English.
    expect(names(NutritionValues.foodTypes)).toEqual([
      'BREAKFAST',
      'ALMUERZO',
      'LUNCH',
      'MERIENDA',
      'DINNER',
    ]);
    // Only the lists are cleared; the language stays English, which is what the rebuilt list then
    // reads.
    resetValueListsForTests();
    expect(names(WorkoutValues.workoutExperience)).toEqual([
      'Beginner',
      'Intermediate',
      'Advanced',
      'Elite',
    ]);
  });

  it('follow the Spanish switch when first used after it', () => {
    setSpanish();
    expect(names(NutritionValues.foodTypes)[2]).toBe('COMIDA');
    expect(NutritionValues.bodyHabitExercises[4]?.subtitle).toBe('entrenamientos mañana y tarde');
  });
});
