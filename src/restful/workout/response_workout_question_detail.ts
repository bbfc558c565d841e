import { Log } from '../logger';
import { catalogueOf, sendRequest, statusCodeOf } from '../request';

/** The fitness questionnaire's choice catalogue (muscle groups, materials, pains). */
export class ResponseWorkoutQuestionDetail {
  constructor(
    /** "OK", "KO" (the backend refused) or "KO_NETWORK" (no usable answer). */
    readonly status: string,
    /** The catalogue's "data" as the backend sent it; the questionnaire reads it. */
    readonly data: unknown = undefined,
  ) {}

  static async getInfo(token: string): Promise<ResponseWorkoutQuestionDetail> {
    Log.d('##########  get_workout_question_info_get  ##########');
    const answer = await sendRequest({
      method: 'GET',
      path: '/api/protected/get_fitness_questions_info',
      token,
    });
    Log.d(`response.statusCode: ${statusCodeOf(answer)}`);
    const { status, data } = catalogueOf(answer);
    return new ResponseWorkoutQuestionDetail(status, data);
  }
}
