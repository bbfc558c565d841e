import { useSyncExternalStore } from 'react';
import { OrvelWorkout } from '../../../common/orvel_workout';
import { LocaleString } from '../../../constant/locale_string';
import {
  WorkoutExerciseGroupType as G,
  WorkoutExerciseType as T,
  type WorkoutExerciseGroup,
  type WorkoutExerciseInfo,
  type WorkoutPlanItem,
} from '../../../models/workout/workout_plan_item';
import styles from './workout_circuit.module.css';

/** One row of the step list, as laid out: its step, its section and its place. */
export interface CircuitRow {
  /** The row's number over the whole list: the same as the playlist's step circle. */
  rowNumber: number;
  slot: number;
  group: WorkoutExerciseGroup;
  step: WorkoutExerciseInfo;
  /** The section's summed time for single-row sections. */
  totalTimeText: string | undefined;
  enabled: boolean;
  active: boolean;
  alternatives: number;
}

export interface CircuitSection {
  title: string;
  repetitions: number | undefined;
  rows: CircuitRow[];
}

const SINGLE = new Set<string | undefined>([G.Cardio, G.HIIT, G.CoolDown, G.WarmUp]);

/**
 * The step list's sections and rows for the plan's switches. Rows are numbered
 * from 0 over the whole list in display order; an extra step without the
 * switch takes no number, so a row's number is the step circle the session
 * playlist gives its items.
 */
export function circuitSections(
  plan: WorkoutPlanItem,
  { isPreview, activeVideoTotalIndex }: { isPreview: boolean; activeVideoTotalIndex: number },
): CircuitSection[] {
  const sections: CircuitSection[] = [];
  let running = 0;
  const counts = new Map<string, number>();
  for (const g of plan.mainGroups) counts.set(g.type ?? '', (counts.get(g.type ?? '') ?? 0) + 1);
  const numbers = new Map<string, number>();
  const addSection = (group: WorkoutExerciseGroup, title: string, repetitions?: number) => {
    const steps = group.getSelectedExercises();
    const single = SINGLE.has(group.type);
    const listed = single ? steps.slice(0, 1) : steps;
    const totalTimeText = single
      ? OrvelWorkout.formatTime(steps.reduce((sum, s) => sum + s.time, 0))
      : undefined;
    const first = running;
    const n = steps.length;
    const rows: CircuitRow[] = [];
    listed.forEach((step, slot) => {
      const active = !isPreview && running === activeVideoTotalIndex;
      step.isSelected = active;
      if (!plan.isExtraMuscleEnable && step.isExtraExercise) return;
      const enabled =
        isPreview ||
        (group.type === G.Circuit && activeVideoTotalIndex < first + n) ||
        running >= activeVideoTotalIndex;
      rows.push({
        rowNumber: running,
        slot,
        group,
        step,
        totalTimeText,
        enabled,
        active,
        alternatives: group.exercises[slot]?.length ?? 1,
      });
      running++;
    });
    sections.push({ title, repetitions, rows });
  };
  if (plan.isWarmUpEnable && plan.warmUpGroup.slotCount > 0)
    addSection(plan.warmUpGroup, LocaleString.HEATING);
  for (const group of plan.mainGroups) {
    if (group.slotCount === 0) continue;
    const type = group.type ?? '';
    const numbered = (text: string) => {
      if ((counts.get(type) ?? 0) <= 1) return text;
      const k = (numbers.get(type) ?? 0) + 1;
      numbers.set(type, k);
      return `${text} ${k}`;
    };
    switch (group.type) {
      case G.HIIT:
        addSection(group, numbered(LocaleString.hiitTitle));
        break;
      case G.Cardio:
        addSection(group, numbered(LocaleString.cardioTitle));
        break;
      case G.Core:
        addSection(group, numbered(LocaleString.coreTitle));
        break;
      case G.Block:
        addSection(group, LocaleString.mainTitle);
        break;
      default:
        addSection(
          group,
          numbered(`${LocaleString.mainTitle}\n${LocaleString.circuitTitle}`),
          group.repeat,
        );
    }
  }
  if (plan.isCoolDownEnable && plan.coolDownGroup.slotCount > 0)
    addSection(
      plan.coolDownGroup,
      LocaleString.COOL_DOWN,
      plan.coolDownGroup.type === G.Circuit ? plan.coolDownGroup.repeat : undefined,
    );
  return sections;
}

const REPS = new Set<string>([T.circuitRepetition, T.repetitionBlock, T.coreRepetitions]);
const BLOCK = new Set<string>([T.repetitionBlock, T.timeBlock, T.coreRepetitions, T.coreTime]);

function rowName(step: WorkoutExerciseInfo, plan: WorkoutPlanItem): string {
  const index = plan.selectedCardioMaterialIndex;
  const machine = index === undefined ? undefined : plan.cardioMaterials[index]?.name;
  switch (step.type) {
    case T.warmUp:
    case T.coolDown:
      return '';
    case T.cardio:
      return machine ?? LocaleString.cardioTitle;
    case T.hiit:
      return machine ?? LocaleString.hiitTitle;
    default:
      return step.comment;
  }
}

/**
 * The plan's steps section by section. On the day plan (preview) every row is
 * drawn and a slot with alternatives offers the next one; in the session the
 * playing row is marked and the ones done are faded.
 */
export function WorkoutCircuit({
  workoutPlanItem: plan,
  isPreview,
  activeVideoTotalIndex,
}: {
  workoutPlanItem: WorkoutPlanItem;
  isPreview: boolean;
  activeVideoTotalIndex: number;
}) {
  useSyncExternalStore(plan.subscribe, () => plan.version);
  const sections = circuitSections(plan, { isPreview, activeVideoTotalIndex });
  return (
    <div className={styles.circuit} data-testid="workout-circuit">
      {sections.map((section, s) => (
        <section key={s} className={styles.section}>
          <h3 className={styles.title}>
            {section.repetitions !== undefined && (
              <span className={styles.loop}>x{section.repetitions}</span>
            )}
            {section.title}
          </h3>
          {section.rows.map((row) => (
            <div
              key={row.rowNumber}
              className={styles.row}
              data-testid={`circuit-row-${row.rowNumber}`}
              data-active={row.active}
              style={{ opacity: row.enabled ? 1 : 0.3 }}
            >
              <span className={BLOCK.has(row.step.type) ? styles.blockCircle : styles.circle}>
                {row.step.type === T.warmUp ||
                row.step.type === T.coolDown ||
                SINGLE.has(row.group.type)
                  ? '✓'
                  : row.slot + 1}
                {BLOCK.has(row.step.type) && <small>x{row.step.blockReps}</small>}
              </span>
              {REPS.has(row.step.type) && (
                <span className={styles.value}>
                  <span>Reps</span>
                  <b>{row.step.reps}</b>
                </span>
              )}
              <span className={styles.value}>
                <span>
                  {REPS.has(row.step.type) ? LocaleString.onTimeShort : LocaleString.time}
                </span>
                <b>{row.totalTimeText ?? row.step.getTimeString()}</b>
              </span>
              <span className={styles.name}>{rowName(row.step, plan)}</span>
              {isPreview && row.alternatives > 1 && (
                <button
                  type="button"
                  className={styles.next}
                  aria-label="next alternative"
                  data-testid={`circuit-next-${row.rowNumber}`}
                  onClick={() => plan.nextAlternative(row.group, row.slot)}
                >
                  ⇄
                </button>
              )}
            </div>
          ))}
        </section>
      ))}
    </div>
  );
}
