import { fromDBDateTimeformat, localDate } from '../../managers/date_manager';

/** The day of a plan built without one: 1 January 1900. */
export const NO_PLAN_DATE = localDate(1900, 1, 1);

/** One day's workout plan. */
export class WorkoutPlanItem {
  readonly id: number;
  /** The day the plan is assigned to (local midnight). */
  readonly date: Date;
  /** The plan's main exercise groups; empty means no plan. */
  readonly mainGroups: unknown[];

  /** Throws when `dateAssigned` is not a "yyyy-MM-dd" text. */
  constructor({
    id = 0,
    dateAssigned,
    mainGroups = [],
  }: { id?: number; dateAssigned?: string; mainGroups?: unknown[] } = {}) {
    this.id = id;
    this.date = dateAssigned === undefined ? NO_PLAN_DATE : fromDBDateTimeformat(dateAssigned);
    this.mainGroups = mainGroups;
  }
}
