import { okJsonObject, ResponseStatus, sendRequest } from '../request';

/** The member's saved fitness answers. */
export class ResponseWorkoutQuest {
  constructor(
    /** "OK", or "KO" when the backend refused or gave no usable answer. */
    readonly status: string,
    /** The answers' "data" as the backend sent it; the questionnaire reads it. */
    readonly data: unknown = undefined,
  ) {}

  static async getInfo(token: string): Promise<ResponseWorkoutQuest> {
    const answer = await sendRequest({
      method: 'GET',
      path: '/api/protected/get_user_fitness_questions_info',
      token,
    });
    const json = okJsonObject(answer);
    return json?.status === ResponseStatus.resp_ok
      ? new ResponseWorkoutQuest(ResponseStatus.resp_ok, json.data)
      : new ResponseWorkoutQuest(ResponseStatus.KO);
  }
}
