import { Log } from '../logger';
import { okJsonObject, ResponseStatus, sendRequest, statusCodeOf } from '../request';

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
    const json = okJsonObject(answer);
    if (!json) return new ResponseWorkoutQuestionDetail(ResponseStatus.KO_NETWORK);
    return json.status === ResponseStatus.resp_ok
      ? new ResponseWorkoutQuestionDetail(ResponseStatus.resp_ok, json.data)
      : new ResponseWorkoutQuestionDetail(ResponseStatus.KO);
  }
}
