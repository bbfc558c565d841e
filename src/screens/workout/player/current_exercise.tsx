/*
 * Draws the workout step that is playing as a strip, and the time left as a ring. The step's type
 * drives the strip: two sets decide whether it gets a set count and a repetitions column, and the
 * name is looked up apart because cardio and HIIT take it from the plan. Nothing here keeps state
 * or runs a timer, so the display moves when the parent renders again with new props.
 */
import { CircleStepper } from '../../../common/circle_stepper';
import { LocaleString } from '../../../constant/locale_string';
import { capitalize } from '../../../extensions/strings_extension';
import type {
  WorkoutExerciseInfo,
  WorkoutPlanItem,
} from '../../../models/workout/workout_plan_item';
import { WorkoutExerciseType as T } from '../../../models/workout/workout_plan_item';
import { circularTimerText } from './player_format';
import styles from './player.module.css';

/** The name a step shows: the part of the session for warm-up and cool-down, the machine for cardio and HIIT. */
export function stepName(info: WorkoutExerciseInfo, plan?: WorkoutPlanItem): string {
  // Lowercasing comes before `capitalize`, so the casing of the locale string itself does not
  // carry through to the screen.
  switch (info.type) {
    case T.warmUp:
      return capitalize(LocaleString.HEATING.toLowerCase());
    case T.coolDown:
      return capitalize(LocaleString.COOL_DOWN.toLowerCase());
    case T.hiit:
    case T.cardio: {
      if (!plan) return info.comment;
      // Index 0 is a real choice, hence the comparison with undefined and not a plain truth test.
      // With machines Cinta and Bici, index 1 gives "Bici"; no choice, or an index past the end,
      // gives an empty name and not an error.
      const index = plan.selectedCardioMaterialIndex;
      return index === undefined ? '' : (plan.cardioMaterials[index]?.name ?? '');
    }
    default:
      return info.comment;
  }
}

/**
 * Steps of these types show "x" and `blockReps` in their badge. A type left out still gets its
 * badge, with the exercise number alone.
 */
const BLOCK_KINDS = new Set<string>([
  T.repetitionBlock,
  T.timeBlock,
  T.coreRepetitions,
  T.coreTime,
]);
/**
 * Steps of these types get the repetitions column. The two sets overlap without being equal:
 * `timeBlock` has a set count but no repetitions, `circuitRepetition` has repetitions but no set
 * count.
 */
const REPETITION_KINDS = new Set<string>([
  T.coreRepetitions,
  T.repetitionBlock,
  T.circuitRepetition,
]);

export interface CurrentExerciseProps {
  exerciseInfo: WorkoutExerciseInfo;
  /**
   * Passed on as the stepper's selected index, so it is a position within `stepsCount` and not the
   * id of an exercise. The full-screen bar passes a group index that counts from 0.
   */
  selectedId: number;
  stepsCount: number;
  /**
   * Needed for the machine's name in cardio and HIIT; without it those steps fall back to their
   * comment.
   */
  workoutPlanItem?: WorkoutPlanItem;
  isFullscreen?: boolean;
  landscape?: boolean;
}

/** The strip of the step playing now: badge, reps, time and name, with the group's circles outside full screen. */
export function CurrentExercise({
  exerciseInfo,
  selectedId,
  stepsCount,
  workoutPlanItem,
  isFullscreen = false,
  landscape = false,
}: CurrentExerciseProps) {
  // Landscape counts in full screen alone. With `landscape` true and `isFullscreen` false this is
  // false, so the badge stays and the values keep their column form.
  const inLandscape = isFullscreen && landscape;
  const block = BLOCK_KINDS.has(exerciseInfo.type);
  return (
    <div
      className={`${styles.strip} ${inLandscape ? styles.stripLandscape : ''}`}
      data-testid="current-exercise"
    >
      {!isFullscreen && (
        <div className={styles.stripSteps}>
          <CircleStepper
            count={stepsCount}
            selectedIndex={selectedId}
            testId="current-exercise-steps"
          />
        </div>
      )}
      <div className={styles.stripRow}>
        {!inLandscape && (
          <>
            <span className={styles.badge} data-block={block}>
              <span>{exerciseInfo.exerciseNum}</span>
              {block && (
                <span className={styles.badgeSets} data-testid="badge-sets">
                  x{exerciseInfo.blockReps}
                </span>
              )}
            </span>
            <span className={styles.separator} />
          </>
        )}
        {REPETITION_KINDS.has(exerciseInfo.type) && (
          <>
            <ValueColumn
              top={LocaleString.repetitionsShort}
              bottom={exerciseInfo.repsText()}
              landscape={inLandscape}
            />
            <span className={styles.separator} />
          </>
        )}
        <ValueColumn
          top={LocaleString.onTimeShort}
          bottom={exerciseInfo.getTimeString()}
          landscape={inLandscape}
        />
        <span className={styles.separator} />
        <span className={styles.stripName} data-testid="current-exercise-name">
          {stepName(exerciseInfo, workoutPlanItem)}
        </span>
      </div>
    </div>
  );
}

function ValueColumn({
  top,
  bottom,
  landscape,
}: {
  top: string;
  bottom: string;
  landscape: boolean;
}) {
  if (landscape)
    return (
      <span className={styles.valueLine}>
        <span className={styles.valueLabel}>{top}</span> <b>{bottom}</b>
      </span>
    );
  return (
    <span className={styles.valueColumn}>
      <span className={styles.valueLabel}>{top}</span>
      <b className={styles.value}>{bottom}</b>
    </span>
  );
}

/** The ring with the remaining time of the running countdown or exercise (m:ss). */
export function CircularTimer({
  totalMillis,
  remainingMillis,
}: {
  totalMillis: number;
  remainingMillis: number;
}) {
  // Text and fraction come from one call on the same two values, so the digits and the arc cannot
  // drift apart.
  const { text, fraction } = circularTimerText(totalMillis, remainingMillis);
  const r = 23;
  // The circumference, about 144.5 for radius 23, is the unit of the dash pattern. A fraction of
  // 0.5 draws a dash of about 72.3, and the following gap of 144.5 is longer than the rest of the
  // circle, so no second dash appears. An SVG circle starts at three o'clock; the turn of -90
  // degrees moves the start to the top.
  const c = 2 * Math.PI * r;
  return (
    <div className={styles.circularTimer} data-testid="circular-timer">
      <svg width="52" height="52" viewBox="0 0 52 52" aria-hidden="true">
        <circle cx="26" cy="26" r={r} stroke="#fff" strokeWidth="1" fill="none" />
        <circle
          cx="26"
          cy="26"
          r={r}
          stroke="#0bc594"
          strokeWidth="1"
          fill="none"
          strokeDasharray={`${c * fraction} ${c}`}
          transform="rotate(-90 26 26)"
        />
      </svg>
      {/* From an hour on the clock is longer ("24:00:00"): a smaller type keeps it in the ring. */}
      <span className={styles.circularTimerText} data-hours={text.length > 5 || undefined}>
        {text}
      </span>
    </div>
  );
}
