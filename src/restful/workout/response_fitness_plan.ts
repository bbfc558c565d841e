import { fromDateTimeformatDB } from '../../managers/date_manager';
import { WorkoutPlanItem } from '../../models/workout/workout_plan_item';
import { Log } from '../logger';
import { isJsonObject, okJsonObject, sendRequest } from '../request';
import { DataManager } from '../../managers/data_manager';

/** The request of the member's fitness plan. */
export class ResponseFitnessPlan {
  /**
   * The plan of a day (start to end, both defaulting to today). Never fails:
   * anything but a readable HTTP 200 answer gives an empty plan of 1 January 1900.
   */
  static async getFitnessPlan(
    start: Date = new Date(),
    end: Date = start,
  ): Promise<WorkoutPlanItem> {
    const answer = await sendRequest({
      method: 'POST',
      path: '/api/protected/get_user_fitness_plan',
      body: { date_ini: fromDateTimeformatDB(start), date_end: fromDateTimeformatDB(end) },
      token: DataManager.getInstance().token,
    });
    const data = okJsonObject(answer)?.data;
    const record: unknown = Array.isArray(data) ? data[0] : undefined;
    if (!isJsonObject(record)) return new WorkoutPlanItem();
    try {
      return new WorkoutPlanItem({
        id: typeof record.id === 'number' ? record.id : 0,
        ...(typeof record.day_date === 'string' ? { dateAssigned: record.day_date } : {}),
        mainGroups: Array.isArray(record.main_groups) ? (record.main_groups as unknown[]) : [],
      });
    } catch (error) {
      Log.e('RESPONSE_FITNESS_PLAN= getWorkoutPlan ERROR: ', error);
      return new WorkoutPlanItem();
    }
  }
}
