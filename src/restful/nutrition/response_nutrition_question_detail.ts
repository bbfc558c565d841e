import { QuestionModel } from '../../models/question_model';
import { asObject, optInt, optList, optString } from '../json_read';
import { Log } from '../logger';
import {
  isJsonObject,
  parseJson,
  RequestFailedError,
  ResponseStatus,
  sendRequestOrThrow,
} from '../request';

/** The catalogue entries of one list; an id that is not whole or a name that is not a text throws. */
function options(json: Record<string, unknown>, key: string): QuestionModel[] {
  return (optList(json, key) ?? []).map((el, i) => {
    const entry = asObject(el, `${key}[${i}]`);
    return new QuestionModel(optInt(entry, 'id') ?? 0, optString(entry, 'name') ?? '', '', false);
  });
}

/**
 * The nutrition questionnaire's choices: diet types and intolerances. The
 * session store caches one; the questionnaire ticks its records in place.
 */
export class ResponseNutritionQuestionDetail {
  constructor(
    /** "OK", "KO" (the backend refused) or "KO_NETWORK" (an answer other than HTTP 200). */
    readonly status: string,
    readonly dietTypes: QuestionModel[] = [],
    readonly intolerances: QuestionModel[] = [],
  ) {}

  /** Reads the answer; throws on an entry whose id or name has the wrong type. */
  static fromJsonGetAll(json: Record<string, unknown>): ResponseNutritionQuestionDetail {
    if (json.status !== ResponseStatus.resp_ok)
      return new ResponseNutritionQuestionDetail(ResponseStatus.KO);
    const dietTypes = options(json, 'diet_types');
    const intolerances = options(json, 'intolerances');
    options(json, 'food_hated');
    return new ResponseNutritionQuestionDetail(ResponseStatus.resp_ok, dietTypes, intolerances);
  }

  /** Fetches the choices; a failed transfer or a body that is not a JSON object throws. */
  static async getInfo(token: string): Promise<ResponseNutritionQuestionDetail> {
    Log.d('RESPONSE_NUTRITION_QUESTION_DETAIL= getInfo: getting...');
    const answer = await sendRequestOrThrow({
      method: 'GET',
      path: '/api/protected/get_nutrition_questions_info',
      token,
    });
    if (answer.status !== 200) {
      Log.d(
        `RESPONSE_NUTRITION_QUESTION_DETAIL= getInfo: ERROR\nstatusCode: ${answer.status}\nbody: ${answer.text}`,
      );
      return new ResponseNutritionQuestionDetail(ResponseStatus.KO_NETWORK);
    }
    Log.d('RESPONSE_NUTRITION_QUESTION_DETAIL= getInfo: SUCCESS');
    const json = parseJson(answer.text);
    if (!isJsonObject(json)) throw new RequestFailedError('unreadable');
    return ResponseNutritionQuestionDetail.fromJsonGetAll(json);
  }
}
