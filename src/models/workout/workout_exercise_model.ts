import { OrvelWorkout } from '../../common/orvel_workout';

/** What an exercise shows: repetitions or time, and which part of the session it belongs to. */
export const WorkoutExerciseType = {
  warmUp: 'warmUp',
  coolDown: 'coolDown',
  hiitWarmUp: 'hiitWarmUp',
  hiitCoolDown: 'hiitCoolDown',
  hiit: 'hiit',
  cardio: 'cardio',
  repetitionBlock: 'repetitionBlock',
  timeBlock: 'timeBlock',
  circuitRepetition: 'circuitRepetition',
  circuitTime: 'circuitTime',
  coreRepetitions: 'coreRepetitions',
  coreTime: 'coreTime',
} as const;
export type WorkoutExerciseType = (typeof WorkoutExerciseType)[keyof typeof WorkoutExerciseType];

/** The fields a step record is built from: one alternative of a slot. */
export interface StepSource {
  id: number;
  idGroup: number;
  type: WorkoutExerciseType;
  /** Repetitions of one set, shown only; undefined when the plan gives no number. */
  repeat: number | undefined;
  sets: number;
  time: number | null;
  microPause: number;
  macroPause: number;
  isExtra: boolean;
  name: string;
  videoURL: string;
  thumbnailURL: string;
}

/**
 * One step of a plan as the step lists and the player show it. The record held
 * by a group for each alternative is shared: readers change its flags in place.
 */
export class WorkoutExerciseInfo {
  id = 0;
  idGroup = 0;
  type: WorkoutExerciseType = WorkoutExerciseType.timeBlock;
  /** Number of the circuit (group) the step is shown in; readers stamp it. */
  circuitNum = 1;
  /** Number of the step inside its group, from 1. */
  exerciseNum = 1;
  /** Sets of the step. */
  blockReps = 0;
  /** Repetitions of one set; undefined when the plan gives no number (shown as "--"). */
  reps: number | undefined = 0;
  /** Duration of one set, ms. */
  time = 0;
  microPause = 0;
  macroPause = 0;
  /** The step counts repetitions. */
  repStyle = false;
  isVideoPlay = false;
  isSelected = false;
  isUserLike = false;
  isExtraExercise = false;
  comment = '';
  videoUrl = '';
  thumbnailUrl = '';

  static fromExercise(circuitNum: number, exerciseNum: number, e: StepSource): WorkoutExerciseInfo {
    const info = new WorkoutExerciseInfo();
    info.id = e.id;
    info.idGroup = e.idGroup;
    info.type = e.type;
    info.circuitNum = circuitNum;
    info.exerciseNum = exerciseNum;
    info.blockReps = e.sets;
    info.reps = e.repeat;
    info.time = e.time ?? 0;
    info.microPause = e.microPause;
    info.macroPause = e.macroPause;
    info.repStyle =
      e.type === WorkoutExerciseType.repetitionBlock ||
      e.type === WorkoutExerciseType.circuitRepetition;
    info.isExtraExercise = e.isExtra;
    info.comment = e.name;
    info.videoUrl = e.videoURL;
    info.thumbnailUrl = e.thumbnailURL;
    return info;
  }

  /** The repetitions as shown: as the plan gives them, "--" when it gives no number. */
  repsText(): string {
    return this.reps === undefined ? '--' : String(this.reps);
  }

  /** An independent copy of every field. */
  static from(other: WorkoutExerciseInfo): WorkoutExerciseInfo {
    return Object.assign(new WorkoutExerciseInfo(), other);
  }

  getTimeString(): string {
    return OrvelWorkout.formatTime(this.time);
  }

  toString(): string {
    return Object.entries(this)
      .map(([k, v]) => `${k}: ${String(v)}`)
      .join('\n');
  }
}

/** One step record per alternative of a slot, in the alternatives' order. */
export function getWorkoutExerciseInfo(
  circuitNum: number,
  exerciseNum: number,
  alternatives: readonly StepSource[],
): WorkoutExerciseInfo[] {
  return alternatives.map((e) => WorkoutExerciseInfo.fromExercise(circuitNum, exerciseNum, e));
}
