import { DataManager } from '../../managers/data_manager';
import { answerInt, asObject, optList, Unreadable } from '../json_read';
import { Log } from '../logger';
import {
  isJsonObject,
  parseJson,
  RequestFailedError,
  ResponseStatus,
  sendRequestOrThrow,
} from '../request';

const GET_PATH = '/api/protected/get_user_nutrition_questions_info';
const SAVE_PATH = '/api/protected/save_user_nutrition_questions_info';
const MEALS = ['breakfast', 'brunch', 'lunch', 'snack', 'dinner'] as const;

/** A whole number of the saved answers (6 or "6"); absent and null give `undefined`. */
const idOf = answerInt;

/** A list of objects each holding an id; absent, null or empty is not answered yet. */
function idsOf(data: Record<string, unknown>, key: string, idKey: string): number[] {
  return (optList(data, key) ?? []).map((el, i) => {
    const id = idOf(asObject(el, `${key}[${i}]`), idKey);
    if (id === undefined) throw new Unreadable(`${key}[${i}].${idKey}`);
    return id;
  });
}

/** The five meal flags of the first entry; absent, null or empty is not answered yet. */
function mealsOf(data: Record<string, unknown>): number[] {
  const list = optList(data, 'number_meals') ?? [];
  if (list.length === 0) return [];
  const meals = asObject(list[0], 'number_meals[0]');
  return MEALS.map((k) => {
    const v = idOf(meals, k);
    if (v === undefined) throw new Unreadable(`number_meals.${k}`);
    return v;
  });
}

/**
 * The member's nutrition answers. The questionnaire steps change the fields in
 * place; the plan cache saves the record they return.
 */
export class ResponseNutritionQuest {
  constructor(
    /** "OK", "KO" (refused), "KO_NETWORK" (not HTTP 200) or "KO_JSON" (an "OK" that could not be read). */
    public status: string = ResponseStatus.KO,
    /** 0 means any diet. */
    public idDietType = 8,
    /** No step changes it: it travels from the fetch to the save. */
    public idElaboration: number | undefined = 0,
    /** 1 to 3, see the variety choices. */
    public idDietVariety: number | undefined = 0,
    public intolerances: number[] = [],
    /** No step changes it: it travels from the fetch to the save. */
    public hate: number[] = [],
    /** breakfast, brunch, lunch, snack, dinner: 1 taken, 0 skipped. */
    public numberMeals: number[] = [],
  ) {}

  /** Set once the questionnaire's last step saved these answers and the backend accepted them. */
  saved = false;

  /**
   * Reads the answers. A refusal gives the defaults with "KO". On "OK" a field that is absent,
   * null or an empty list is not answered yet and keeps its default; a field holding anything
   * else that cannot be read makes the whole answer unreadable: "KO_JSON" with the defaults, so
   * no questionnaire opens on (and no save overwrites) answers that were never read.
   */
  static fromJsonGet(json: Record<string, unknown>): ResponseNutritionQuest {
    const status = json.status;
    if (status !== ResponseStatus.resp_ok) return new ResponseNutritionQuest(ResponseStatus.KO);
    try {
      const data = json.data === undefined || json.data === null ? {} : asObject(json.data, 'data');
      return new ResponseNutritionQuest(
        status,
        idOf(data, 'id_diet_type') ?? 8,
        idOf(data, 'id_elaboration') ?? 0,
        idOf(data, 'id_diet_variety') ?? 0,
        idsOf(data, 'intolerances', 'id_intolerance'),
        idsOf(data, 'hate', 'id_food'),
        mealsOf(data),
      );
    } catch (error) {
      if (!(error instanceof Unreadable)) throw error;
      Log.d(`RESPONSE_NUTRITION_QUESTION= fromJsonGet: "${error.key}" unreadable`);
      return new ResponseNutritionQuest(ResponseStatus.KO_JSON);
    }
  }

  /**
   * Fetches the saved answers: "KO_NETWORK" for an answer other than HTTP 200; a failed transfer
   * or a body that is not a JSON object throws.
   */
  static async getInfo(token: string): Promise<ResponseNutritionQuest> {
    const answer = await sendRequestOrThrow({ method: 'GET', path: GET_PATH, token });
    if (answer.status !== 200) return new ResponseNutritionQuest(ResponseStatus.KO_NETWORK);
    const json = parseJson(answer.text);
    if (!isJsonObject(json)) throw new RequestFailedError('unreadable');
    return ResponseNutritionQuest.fromJsonGet(json);
  }

  /** The save's result: its status text, with the default numbers and no lists. */
  static fromJsonSet(json: Record<string, unknown>): ResponseNutritionQuest {
    const status =
      json.status === ResponseStatus.resp_ok ? ResponseStatus.resp_ok : ResponseStatus.KO;
    return new ResponseNutritionQuest(status, 8, 0, 0);
  }

  /** The save body, keys in the backend's order; 0 ids go out as null. */
  static saveBody(
    hate: readonly number[],
    idDietType: number | undefined,
    idDietVariety: number | undefined,
    idElaboration: number | undefined,
    intolerances: readonly number[] | undefined,
    numberMeals: readonly number[],
  ): Record<string, unknown> {
    const orNull = (id: number | undefined) => (id === undefined || id === 0 ? null : id);
    const meals: Record<string, number | undefined> = {};
    MEALS.forEach((k, i) => (meals[k] = numberMeals[i]));
    return {
      id_diet_type: orNull(idDietType),
      id_elaboration: orNull(idElaboration),
      id_diet_variety: orNull(idDietVariety),
      intolerances: (intolerances ?? []).map((id) => ({ id_intolerance: id })),
      hate: hate.map((id) => ({ id_food: id })),
      number_meals: [meals],
    };
  }

  /**
   * Saves the answers. The questionnaire is marked completed only when the
   * backend answered HTTP 200 with "OK". An answer other than 200 gives
   * "KO_NETWORK"; a failed transfer or an unreadable 200 answer throws.
   */
  static async saveInfo(
    hate: readonly number[],
    idDietType: number | undefined,
    idDietVariety: number | undefined,
    idElaboration: number | undefined,
    intolerances: readonly number[] | undefined,
    numberMeals: readonly number[],
    token: string,
  ): Promise<ResponseNutritionQuest> {
    const body = ResponseNutritionQuest.saveBody(
      hate,
      idDietType,
      idDietVariety,
      idElaboration,
      intolerances,
      numberMeals,
    );
    Log.d(`RESPONSE_NUTRITION_QUESTION= SAVE INFO body data:\n${JSON.stringify(body)}`);
    const store = DataManager.getInstance();
    const answer = await sendRequestOrThrow({ method: 'POST', path: SAVE_PATH, body, token });
    if (answer.status !== 200) {
      Log.d(
        `RESPONSE_NUTRITION_QUESTION= SAVE_INFO ERROR\n statusCode: ${answer.status}\nbody: ${answer.text}`,
      );
      return new ResponseNutritionQuest(ResponseStatus.KO_NETWORK, 8, 0, 0);
    }
    Log.d(
      `RESPONSE_NUTRITION_QUESTION= SAVE_INFO SUCCESS\n RESPONSE:\n${answer.status}\n${answer.text}`,
    );
    const json = parseJson(answer.text);
    if (!isJsonObject(json)) throw new RequestFailedError('unreadable');
    const result = ResponseNutritionQuest.fromJsonSet(json);
    if (result.status === ResponseStatus.resp_ok && store.isCurrent()) {
      store.setQuestNutrition({ isSetted: true });
    }
    return result;
  }

  toJson(): Record<string, unknown> {
    return {
      status: this.status,
      id_diet_type: this.idDietType,
      id_elaboration: this.idElaboration,
      id_diet_variety: this.idDietVariety,
      intolerances: this.intolerances,
      hate: this.hate,
      number_meals: this.numberMeals,
    };
  }
}
