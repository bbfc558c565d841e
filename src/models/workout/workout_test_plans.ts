/*
 * Builds workout plans in memory for tests, from single exercises up to a whole plan. Exercises go
 * into slots, each slot a list of alternatives; slots go into typed groups, and groups into a
 * plan. Generated exercise ids come from one module-level counter, so their values depend on how
 * many were made earlier. The full plan is returned without being initialized; a test that needs
 * that step passes it through the helper that awaits it and hands back the same object.
 */
import {
  WorkoutExercise,
  WorkoutExerciseGroup,
  WorkoutExerciseGroupType,
  WorkoutExerciseType,
  WorkoutPlanItem,
  type WorkoutExerciseArgs,
} from './workout_plan_item';

/** Small plans for the workout tests. */

let nextId = 1;

export function exercise(over: Partial<WorkoutExerciseArgs> = {}): WorkoutExercise {
  // Overrides are spread last, so a given field wins over its default. The counter advances only
  // when no id is given: exercise({ id: 301 }) leaves nextId untouched.
  return new WorkoutExercise({
    id: over.id ?? nextId++,
    idGroup: 0,
    isExtra: false,
    kcal: 0,
    macroPause: 45000,
    microPause: 10000,
    name: 'Sentadilla',
    repeat: 12,
    sets: 1,
    time: 30000,
    type: WorkoutExerciseType.timeBlock,
    videoURL: 'http://mock.test/workout_videos/sq_01_H.mp4',
    ...over,
  });
}

/** A group whose slots each hold the given alternatives. */
export function group(
  type: WorkoutExerciseGroupType,
  slots: WorkoutExercise[][],
  extra: {
    repeat?: number;
    kcalMin?: number;
    kcalMax?: number;
    microPause?: number;
    macroPause?: number;
  } = {},
): WorkoutExerciseGroup {
  return new WorkoutExerciseGroup({ type, exercises: slots, repeat: extra.repeat ?? 1, ...extra });
}

export async function initialized(plan: WorkoutPlanItem): Promise<WorkoutPlanItem> {
  await plan.initialize();
  return plan;
}

/** A plan with a warm-up, a block, a core, a cardio and a HIIT group and a cool-down. */
export function fullPlan(): WorkoutPlanItem {
  const warm = group(WorkoutExerciseGroupType.WarmUp, [
    [exercise({ id: 301, time: 20000, type: WorkoutExerciseType.warmUp })],
    [exercise({ id: 302, time: 25000, type: WorkoutExerciseType.warmUp })],
  ]);
  // The first slot offers two alternatives, 101 and 109; 110 has a slot of its own as the extra
  // exercise.
  const block = group(WorkoutExerciseGroupType.Block, [
    [exercise({ id: 101, sets: 2, time: 40000 }), exercise({ id: 109, sets: 2, time: 40000 })],
    [exercise({ id: 102, sets: 2, time: 40000 })],
    [exercise({ id: 110, sets: 1, time: 30000, isExtra: true })],
  ]);
  const core = group(WorkoutExerciseGroupType.Core, [
    [exercise({ id: 201, sets: 2, time: 30000, type: WorkoutExerciseType.coreRepetitions })],
  ]);
  // A function, so each group gets its own objects: the HIIT group below rewrites the type of its
  // exercises, and shared ones would turn the cardio group into HIIT too.
  const machines = () => [
    exercise({ id: 1, name: 'Cinta de correr', type: WorkoutExerciseType.cardio, time: 60000 }),
    exercise({ id: 2, name: 'Bicicleta estática', type: WorkoutExerciseType.cardio, time: 60000 }),
  ];
  const cardio = group(WorkoutExerciseGroupType.Cardio, [machines()]);
  const hiit = group(WorkoutExerciseGroupType.HIIT, [
    machines().map((e) => {
      e.type = WorkoutExerciseType.hiit;
      return e;
    }),
  ]);
  const cool = group(WorkoutExerciseGroupType.CoolDown, [
    [exercise({ id: 401, time: 30000, type: WorkoutExerciseType.coolDown })],
  ]);
  return new WorkoutPlanItem({
    id: 77,
    dateAssigned: '2026-12-28',
    difficult: 2,
    kcal: 120.5,
    kcalCore: 33.4,
    warmUpGroup: warm,
    mainGroups: [block, core, cardio, hiit],
    coolDownGroup: cool,
    cardioMaterials: cardio.exercises[0]?.map((e) => ({ id: e.id, name: e.name })) ?? [],
  });
}
