import { QuestionEquipmentModel } from '../../models/workout/question_equipment_model';
import { QuestionPainModel } from '../../models/workout/question_pain_model';
import { asObject, optInt, optList, optString, Unreadable } from '../json_read';
import { Log } from '../logger';
import { isJsonObject, parseJson, ResponseStatus, sendRequest, type JsonObject } from '../request';

/** One muscle group the member can choose to strengthen. */
export class ResponseMainMG {
  constructor(
    public id: number,
    public name: string,
  ) {}
}

/** One training material, with the training places where it serves. */
export class ResponseMaterial {
  constructor(
    public id: number,
    public name: string,
    /** A cardio machine. */
    public isCardio: boolean,
    public idPlaces: number[],
  ) {}
}

/** A whole number that must be there: a missing or mistyped one makes the answer unreadable. */
export function requiredInt(obj: JsonObject, key: string): number {
  const value = optInt(obj, key);
  if (value === undefined) throw new Unreadable(key);
  return value;
}

/** A list of whole numbers that must be there. */
export function requiredIntList(obj: JsonObject, key: string): number[] {
  const list = optList(obj, key);
  if (list === undefined) throw new Unreadable(key);
  return list.map((v) => {
    if (typeof v !== 'number' || !Number.isInteger(v)) throw new Unreadable(key);
    return v;
  });
}

/** The elements of an optional array of objects; an element that is not an object is unreadable. */
export function objectsOf(obj: JsonObject, key: string): JsonObject[] | undefined {
  return optList(obj, key)?.map((el) => asObject(el, key));
}

/**
 * The fitness questionnaire's choice catalogue: muscle groups, materials (with the places
 * where each serves) and pains (with whether a left and a right intensity are asked).
 */
export class ResponseWorkoutQuestionDetail {
  constructor(
    /** "OK", "KO" (refused or unreadable) or "KO_NETWORK" (no answer of HTTP 200). */
    readonly status: string,
    public arrMainMg: ResponseMainMG[] | undefined = undefined,
    public arrMaterials: ResponseMaterial[] | undefined = undefined,
    public arrPains: QuestionPainModel[] | undefined = undefined,
  ) {}

  /** Reads the catalogue answer; never throws. Anything unreadable gives "KO" without lists. */
  static fromJsonGetAll(json: unknown): ResponseWorkoutQuestionDetail {
    if (!isJsonObject(json) || json.status !== ResponseStatus.resp_ok) {
      return new ResponseWorkoutQuestionDetail(ResponseStatus.KO);
    }
    try {
      const data = asObject(json.data, 'data');
      const mainMg = (objectsOf(data, 'main_mg') ?? []).map(
        (m) => new ResponseMainMG(requiredInt(m, 'id'), optString(m, 'name') ?? ''),
      );
      const materials = (objectsOf(data, 'materials') ?? []).map(
        (m) =>
          new ResponseMaterial(
            requiredInt(m, 'id'),
            optString(m, 'name') ?? '',
            // Only the text "1" marks a cardio machine here.
            m.is_cardio === '1',
            requiredIntList(m, 'id_places'),
          ),
      );
      const pains = (objectsOf(data, 'pains') ?? []).map(
        (p) =>
          new QuestionPainModel(
            requiredInt(p, 'id'),
            optString(p, 'name') ?? '',
            '',
            false,
            // Only the number 1 asks for two sides.
            p.show_lr === 1,
          ),
      );
      return new ResponseWorkoutQuestionDetail(ResponseStatus.resp_ok, mainMg, materials, pains);
    } catch (error) {
      if (!(error instanceof Unreadable)) throw error;
      Log.d(`response_workout_question_detail_ERROR: ${error.message}`);
      return new ResponseWorkoutQuestionDetail(ResponseStatus.KO);
    }
  }

  /** Fetches the catalogue. Never throws: a failed transfer counts as an answer other than 200. */
  static async getInfo(token: string): Promise<ResponseWorkoutQuestionDetail> {
    Log.d('##########  get_workout_question_info_get  ##########');
    const answer = await sendRequest({
      method: 'GET',
      path: '/api/protected/get_fitness_questions_info',
      token,
    });
    if (answer.kind !== 'answer') {
      Log.d('response.statusCode: 0');
      return new ResponseWorkoutQuestionDetail(ResponseStatus.KO_NETWORK);
    }
    Log.d(`response.statusCode: ${answer.status}`);
    if (answer.status !== 200) return new ResponseWorkoutQuestionDetail(ResponseStatus.KO_NETWORK);
    const json = parseJson(answer.text);
    if (isJsonObject(json)) {
      Log.d(`equipment-data-status: ${String(json.status)}`);
      Log.d('equipment-data-response: ', json.data);
    }
    return ResponseWorkoutQuestionDetail.fromJsonGetAll(json);
  }

  /** One new, unmarked materials-step row per catalogue material, in catalogue order. */
  get getQuestionModel(): QuestionEquipmentModel[] {
    return (this.arrMaterials ?? []).map(
      (m) =>
        new QuestionEquipmentModel(m.id, [...m.idPlaces], m.name, {
          isCardio: m.isCardio,
          isSelected: false,
        }),
    );
  }

  /** The pains; an empty list is stored first when there are none. */
  getPains(): QuestionPainModel[] {
    this.arrPains ??= [];
    return this.arrPains;
  }

  /** The muscle groups; an empty list is stored first when there are none. */
  getMainMg(): ResponseMainMG[] {
    this.arrMainMg ??= [];
    return this.arrMainMg;
  }
}
