import { Log } from '../logger';
import { saysDone } from '../request';
import { settleToggle } from '../toggle_read_back';
import { DataManager } from '../../managers/data_manager';
import { workoutLikeEntry } from '../toggle_entries';
import { ResponseFitnessCatalog } from './response_fitness_catalog';

/** Adds (type 1) or removes (type 0) the member's like of an exercise. */
export class ResponseWorkoutUserLike {
  /**
   * True exactly when the backend said it was done (HTTP 200 and "status" "OK"); a refusal or
   * an unreadable body is false. When the answer never came, the member's liked exercises are
   * read again and decide (`settleToggle`); one whose outcome is still not known rejects with
   * `OutcomeUnknownError`.
   */
  static async saveWorkoutLike(
    idWorkout: number,
    idGoal: number | null,
    type: 0 | 1,
    date: string,
  ): Promise<boolean> {
    const body = { id_workout: idWorkout, id_goal: idGoal, id_model: null, type, date };
    Log.d(`WORKOUT_LIKE= save_workout_user_like -> request body:\n${JSON.stringify(body)}`);
    const isStored = async () => {
      const favourites = await ResponseFitnessCatalog.getFavoritesCatalog({ asStored: true });
      if (favourites.status !== 'OK') throw new Error('the liked exercises could not be read');
      return favourites.catalogItems.some((item) => item.id === idWorkout) === (type === 1);
    };
    return settleToggle({
      entry: workoutLikeEntry(idWorkout),
      request: {
        method: 'POST',
        path: '/api/protected/save_workout_user_like',
        body,
        token: DataManager.getInstance().token,
      },
      done: (answer) => {
        Log.d(
          `WORKOUT_LIKE= save_workout_user_like -> response:\n${answer.status}\n${answer.text}`,
        );
        return saysDone(answer);
      },
      isStored,
      logName: 'WORKOUT_LIKE= save_workout_user_like',
    });
  }
}
