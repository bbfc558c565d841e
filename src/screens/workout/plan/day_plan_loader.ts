import { isSameDate } from '../../../extensions/datetime_extension';
import type { BasicValue } from '../../../constant/basic_value';
import type { WorkoutPlanItem } from '../../../models/workout/workout_plan_item';
import { Log } from '../../../restful/logger';

export type DayPlanView =
  | { kind: 'loading'; day: Date }
  | { kind: 'plan'; day: Date; plan: WorkoutPlanItem }
  | { kind: 'rest'; day: Date }
  | { kind: 'error'; day: Date };

/**
 * Loads the plan of the selected day: one load per day in flight, an answer
 * for a day no longer selected is dropped, a failed download is an error (not
 * "no training today"), and the plan is prepared before it is shown.
 */
export class DayPlanLoader {
  view: DayPlanView;
  private running = new Map<string, Promise<void>>();
  private listeners = new Set<() => void>();

  constructor(
    private readonly fetchPlan: (day: Date) => Promise<WorkoutPlanItem>,
    day: Date,
  ) {
    this.view = { kind: 'loading', day };
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getView = (): DayPlanView => this.view;

  private set(view: DayPlanView) {
    this.view = view;
    for (const l of [...this.listeners]) l();
  }

  /** Shows the day's load as failed (the section's own load of it failed), without a new load. */
  showFailed(day: Date): void {
    this.set({ kind: 'error', day });
  }

  /** Selects a day and loads it (again after a failure). */
  select(day: Date): Promise<void> {
    const key = day.toDateString();
    if (this.view.kind !== 'loading' || !isSameDate(this.view.day, day))
      this.set({ kind: 'loading', day });
    const running = this.running.get(key);
    if (running) return running;
    const load = (async () => {
      let view: DayPlanView;
      try {
        const plan = await this.fetchPlan(day);
        if (plan.loadFailed) view = { kind: 'error', day };
        else if (plan.mainGroups.length === 0) view = { kind: 'rest', day };
        else {
          await plan.initialize();
          view = { kind: 'plan', day, plan };
        }
      } catch (error) {
        Log.e('WORKOUT_YOUR_PLAN= load: ', error);
        view = { kind: 'error', day };
      } finally {
        this.running.delete(key);
      }
      // The member may have chosen another day meanwhile.
      if (isSameDate(this.view.day, day)) this.set(view);
    })();
    this.running.set(key, load);
    return load;
  }
}

/** The names of a muscle or equipment list: each followed by ", ", the last by ".". */
export function nameListText(names: readonly BasicValue[]): string {
  return names.length === 0 ? '' : `${names.map((n) => n.name).join(', ')}.`;
}
