import { useEffect, useState, useSyncExternalStore } from 'react';
import { useScreenSize } from '../../../common/screen_size';
import { OrvelWorkout } from '../../../common/orvel_workout';
import { LocaleString } from '../../../constant/locale_string';
import {
  WorkoutExerciseGroupType as G,
  type WorkoutExerciseGroup,
  type WorkoutExerciseInfo,
  type WorkoutPlanItem,
} from '../../../models/workout/workout_plan_item';
import { logError } from '../../../restful/logger';
import { ExerciseStepper } from './exercise_stepper';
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

/** Closes the inline video of every step the list shows (warm-up and cool-down only when on). */
export function closeAllVideos(plan: WorkoutPlanItem): void {
  const close = (group: WorkoutExerciseGroup) => {
    for (let slot = 0; slot < group.slotCount; slot++) group.setVideoPlay(slot, false);
  };
  if (plan.isWarmUpEnable) close(plan.warmUpGroup);
  for (const group of plan.mainGroups) close(group);
  if (plan.isCoolDownEnable) close(plan.coolDownGroup);
}

/** Resolves on the next tick, once the list has drawn the update just made. */
export function waitState(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** The row actions of the list, acting on the plan's own step records. */
export function circuitActions(plan: WorkoutPlanItem, enableVideoPreview: boolean) {
  return {
    onVideoOpen(group: WorkoutExerciseGroup, slot: number): void {
      if (!enableVideoPreview) return;
      const step = group.getExerciseInfo(slot);
      if (!step.isVideoPlay) closeAllVideos(plan);
      step.isVideoPlay = !step.isVideoPlay;
      plan.notifyChanged();
    },
    onVideoClose(group: WorkoutExerciseGroup, slot: number): void {
      group.setVideoPlay(slot, false);
      plan.notifyChanged();
    },
    /** Only on this phone: nothing is sent. */
    onVideoLiked(group: WorkoutExerciseGroup, slot: number): void {
      const step = group.getExerciseInfo(slot);
      step.isUserLike = !step.isUserLike;
      plan.notifyChanged();
    },
    /**
     * The slot's next alternative, with its video open when the one before had
     * it open. The playlist is rebuilt for it at once.
     */
    async onVideoNext(group: WorkoutExerciseGroup, slot: number): Promise<void> {
      const open = group.getExerciseInfo(slot).isVideoPlay;
      group.setVideoPlay(slot, false);
      plan.notifyChanged();
      await waitState();
      plan.nextAlternative(group, slot);
      group.setVideoPlay(slot, open);
      plan.notifyChanged();
    },
  };
}

/**
 * The plan's steps section by section. On the day plan (preview) every row is
 * drawn, and with `enableVideoPreview` a row's picture opens its video and
 * carries a like and the next alternative; in the session the playing row is
 * marked and the ones done are faded.
 */
export function WorkoutCircuit({
  workoutPlanItem: plan,
  isPreview,
  activeVideoTotalIndex,
  enableVideoPreview = isPreview,
}: {
  workoutPlanItem: WorkoutPlanItem;
  isPreview: boolean;
  activeVideoTotalIndex: number;
  enableVideoPreview?: boolean;
}) {
  const { width } = useScreenSize();
  // The session's list starts with every inline video closed.
  useState(() => {
    if (!enableVideoPreview) closeAllVideos(plan);
    return true;
  });
  // ... and tells the day plan's list under it, whose open video would play on unseen.
  useEffect(() => {
    if (!enableVideoPreview) plan.notifyChanged();
  }, [plan, enableVideoPreview]);
  useSyncExternalStore(plan.subscribe, () => plan.version);
  const actions = circuitActions(plan, enableVideoPreview);
  const sections = circuitSections(plan, { isPreview, activeVideoTotalIndex });
  const index = plan.selectedCardioMaterialIndex;
  const cardioMaterialName = index === undefined ? undefined : plan.cardioMaterials[index]?.name;
  return (
    <div className={styles.circuit} data-testid="workout-circuit">
      {sections.map((section, s) => (
        <section key={s} className={styles.section}>
          <h3
            className={styles.title}
            style={{ paddingTop: width * 0.03, paddingBottom: width * 0.03 }}
          >
            {section.repetitions !== undefined && (
              <span className={styles.loop}>
                <img src="assets/images/exercise_loop.png" alt="" />
                <b>x{section.repetitions}</b>
              </span>
            )}
            {section.title}
          </h3>
          {section.rows.map((row) => (
            <ExerciseStepper
              key={row.rowNumber}
              rowNumber={row.rowNumber}
              width={width}
              indicatorWidth={width * 0.2}
              exerciseInfo={row.step}
              index={row.slot}
              length={row.group.slotCount}
              isEnabled={row.enabled}
              totalTimeText={row.totalTimeText}
              cardioMaterialName={cardioMaterialName}
              enableVideoPreview={enableVideoPreview}
              hasAlternatives={row.alternatives > 1}
              onVideoOpen={(slot) => actions.onVideoOpen(row.group, slot)}
              onVideoClose={(slot) => actions.onVideoClose(row.group, slot)}
              onVideoLiked={(slot) => actions.onVideoLiked(row.group, slot)}
              onVideoNext={(slot) => {
                actions
                  .onVideoNext(row.group, slot)
                  .catch(logError('WORKOUT_CIRCUIT= onVideoNext'));
              }}
            />
          ))}
        </section>
      ))}
    </div>
  );
}
