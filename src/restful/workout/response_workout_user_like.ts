import { Log } from '../logger';
import { saysDone, sendRequestOrThrow } from '../request';
import { DataManager } from '../../managers/data_manager';

/** Adds (type 1) or removes (type 0) the member's like of an exercise. */
export class ResponseWorkoutUserLike {
  /**
   * True exactly when the backend said it was done (HTTP 200 and "status" "OK"); a refusal or
   * an unreadable body is false, a failed transfer ends with an error.
   */
  static async saveWorkoutLike(
    idWorkout: number,
    idGoal: number | null,
    type: 0 | 1,
    date: string,
  ): Promise<boolean> {
    const body = { id_workout: idWorkout, id_goal: idGoal, id_model: null, type, date };
    Log.d(`WORKOUT_LIKE= save_workout_user_like -> request body:\n${JSON.stringify(body)}`);
    const answer = await sendRequestOrThrow({
      method: 'POST',
      path: '/api/protected/save_workout_user_like',
      body,
      token: DataManager.getInstance().token,
    });
    Log.d(`WORKOUT_LIKE= save_workout_user_like -> response:\n${answer.status}\n${answer.text}`);
    return saysDone(answer);
  }
}
