/** The workout section's plan load, kept apart from the screen so it can be tested alone. */
import type { WorkoutPlanItem } from '../../models/workout/workout_plan_item';

/** What the section shows for the day's plan. */
export type FitnessPlanState = 'Loading' | 'Empty' | 'Ready' | 'Failed';

/** The section keeps its loading view this long after the plan arrived. */
export const PLAN_SETTLE_MS = 500;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A plan whose download failed says so. */
export function planLoadFailed(plan: WorkoutPlanItem): boolean {
  return plan.loadFailed;
}

/**
 * Loads the day's plan into the plan cache, then waits the half second the section keeps its
 * loading view. A plan without main groups is `Empty`; a failed load (a failed future or a plan
 * marked as failed) is `Failed`, so the section can offer a retry instead of "no training".
 */
export async function loadDayPlan(
  get: () => Promise<WorkoutPlanItem>,
  wait: (ms: number) => Promise<void> = sleep,
): Promise<FitnessPlanState> {
  let plan: WorkoutPlanItem;
  try {
    plan = await get();
  } catch {
    return 'Failed';
  }
  await wait(PLAN_SETTLE_MS);
  if (planLoadFailed(plan)) return 'Failed';
  return plan.mainGroups.length === 0 ? 'Empty' : 'Ready';
}
