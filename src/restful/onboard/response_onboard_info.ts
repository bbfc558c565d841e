import { DataManager } from '../../managers/data_manager';
import { asObject, optBodyMeasure, optInt, optList, Unreadable } from '../json_read';
import { Log } from '../logger';
import {
  isJsonObject,
  parseJson,
  ResponseStatus,
  sendRequest,
  sendRequestOrThrow,
  type JsonObject,
} from '../request';

export const DEFAULT_WEIGHT = 60;
export const DEFAULT_HEIGHT = 160;

/** The member's answers to the onboarding body questionnaire, by the backend's key names. */
export interface OnboardAnswers {
  weight: number;
  height: number;
  id_goal: number;
  routines_week: number;
  id_smoke: number;
  id_alcohol: number;
  diseases: number[];
}

export type OnboardInfoValues = Partial<OnboardAnswers>;

/**
 * The member's answers to the onboarding body questionnaire. The fields carry
 * the names of the backend's keys. `status` tells how the object came about:
 * "OK" for answers the backend gave (or a save it accepted), otherwise the
 * failure, so a caller can tell a failed fetch from real default answers.
 */
export class ResponseOnboardInfo {
  weight = DEFAULT_WEIGHT;
  height = DEFAULT_HEIGHT;
  /** 1 healthy lifestyle, 2 gain strength, 3 slim down; 0 none chosen. */
  id_goal = 0;
  /** The exercise habit id (1 to 5); 0 none chosen. */
  routines_week = 0;
  id_smoke = 0;
  id_alcohol = 0;
  diseases: number[] = [];
  status: string;

  constructor(status: string = ResponseStatus.resp_ok) {
    this.status = status;
  }

  /** Overwrites every answer with the given values or the defaults. */
  setInfo(values: OnboardInfoValues = {}): void {
    this.weight = values.weight ?? DEFAULT_WEIGHT;
    this.height = values.height ?? DEFAULT_HEIGHT;
    this.id_goal = values.id_goal ?? 0;
    this.routines_week = values.routines_week ?? 0;
    this.id_smoke = values.id_smoke ?? 0;
    this.id_alcohol = values.id_alcohol ?? 0;
    this.diseases = values.diseases ?? [];
  }

  /** Reads the fetch answer; anything it cannot use gives the default answers. Never throws. */
  static fromJsonGet(json: unknown): ResponseOnboardInfo {
    if (!isJsonObject(json)) return new ResponseOnboardInfo(ResponseStatus.KO_JSON);
    if (json.status !== ResponseStatus.resp_ok) return new ResponseOnboardInfo(ResponseStatus.KO);
    try {
      const first = optList(json, 'data')?.[0];
      if (first === undefined) throw new Unreadable('data');
      const d = asObject(first, 'data');
      const diseases = (optList(d, 'diseases') ?? []).map((el) => {
        const id = optInt(asObject(el, 'diseases'), 'id_disease');
        if (id === undefined) throw new Unreadable('id_disease');
        return id;
      });
      const info = new ResponseOnboardInfo();
      info.setInfo({
        // 0, negative or unbounded values get their defaults, as the save does.
        weight: optBodyMeasure(d, 'weight'),
        height: optBodyMeasure(d, 'height'),
        id_goal: optInt(d, 'id_goal'),
        routines_week: optInt(d, 'routines_week'),
        id_smoke: optInt(d, 'id_smoke'),
        id_alcohol: optInt(d, 'id_alcohol'),
        diseases,
      });
      return info;
    } catch (error) {
      if (error instanceof Unreadable) return new ResponseOnboardInfo(ResponseStatus.KO_JSON);
      throw error;
    }
  }

  /** The result of a save: the default answers, carrying whether the backend accepted it. */
  static fromJsonSet(json: unknown): ResponseOnboardInfo {
    if (!isJsonObject(json)) return new ResponseOnboardInfo(ResponseStatus.KO_JSON);
    return new ResponseOnboardInfo(
      json.status === ResponseStatus.resp_ok ? ResponseStatus.resp_ok : ResponseStatus.KO,
    );
  }

  /** Fetches the member's saved answers. Never throws. */
  static async getInfo(token: string): Promise<ResponseOnboardInfo> {
    Log.d('####################  post_onboardinfo_get  ####################');
    const answer = await sendRequest({
      method: 'GET',
      path: '/api/protected/get_account_info',
      token,
    });
    if (answer.kind !== 'answer' || answer.status !== 200) {
      return new ResponseOnboardInfo(ResponseStatus.KO_NETWORK);
    }
    return ResponseOnboardInfo.fromJsonGet(parseJson(answer.text));
  }

  /**
   * Saves the answers. A weight or a height below 1 is replaced by its own
   * default. The questionnaire counts as completed only when the backend
   * answered "OK"; the result's `status` says whether it did. A failed transfer
   * ends the call with an error.
   */
  static async saveInfo(
    args: { token: string } & Omit<OnboardAnswers, 'diseases'> & Partial<OnboardAnswers>,
  ): Promise<ResponseOnboardInfo> {
    const body: JsonObject = {
      weight: args.weight < 1 ? DEFAULT_WEIGHT : args.weight,
      height: args.height < 1 ? DEFAULT_HEIGHT : args.height,
      id_goal: args.id_goal,
      routines_week: args.routines_week,
      id_smoke: args.id_smoke,
      id_alcohol: args.id_alcohol,
      diseases: (args.diseases ?? []).map((id) => ({ id_disease: id })),
    };
    Log.d(`RESPONSE_ONBOARD_INFO= saveInfo -> request:\n${JSON.stringify(body)}`);
    // The mark belongs to the session that saved, not to one that began meanwhile.
    const store = DataManager.getInstance();
    const answer = await sendRequestOrThrow({
      method: 'POST',
      path: '/api/protected/save_onboard_info',
      body,
      token: args.token,
    });
    if (answer.status !== 200) return new ResponseOnboardInfo(ResponseStatus.KO_NETWORK);
    Log.d(`RESPONSE_ONBOARD_INFO= saveInfo -> response:\n${answer.status}\n${answer.text}`);
    const result = ResponseOnboardInfo.fromJsonSet(parseJson(answer.text));
    if (result.status === ResponseStatus.resp_ok && store.isCurrent()) {
      store.setQuestOnboarding({ isSetted: true });
    }
    return result;
  }
}
