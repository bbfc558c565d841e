import { Log } from '../logger';
import { catalogueOf, sendRequest } from '../request';

/** The nutrition questionnaire's choice catalogue. */
export class ResponseNutritionQuestionDetail {
  constructor(
    /** "OK", "KO" (the backend refused) or "KO_NETWORK" (no usable answer). */
    readonly status: string,
    /** The catalogue's "data" as the backend sent it; the questionnaire reads it. */
    readonly data: unknown = undefined,
  ) {}

  static async getInfo(token: string): Promise<ResponseNutritionQuestionDetail> {
    Log.d('RESPONSE_NUTRITION_QUESTION_DETAIL= getInfo: getting...');
    const answer = await sendRequest({
      method: 'GET',
      path: '/api/protected/get_nutrition_questions_info',
      token,
    });
    const { status, data } = catalogueOf(answer);
    return new ResponseNutritionQuestionDetail(status, data);
  }
}
