import { Log } from '../logger';
import { isJsonObject, parseJson, ResponseStatus, sendRequest, type JsonObject } from '../request';

/** The save of the sign-up's personal data and its answer. */
export class ResponsePersonalDetails {
  constructor(
    /** "OK", "KO_JSON" (not "OK" or unreadable) or "KO_NETWORK" (not HTTP 200 or no answer). */
    readonly status: string,
  ) {}

  static fromJson(json: JsonObject): ResponsePersonalDetails {
    return new ResponsePersonalDetails(
      json.status === ResponseStatus.resp_ok ? ResponseStatus.resp_ok : ResponseStatus.KO_JSON,
    );
  }

  /** Saves name, surname, sex, ethnic origin and birthdate ("yyyy-MM-dd"). Never throws. */
  static async savePersonalDetails(
    birthdate: string,
    idEthnicOrigin: number,
    idGender: number,
    name: string,
    surname: string,
    token: string,
  ): Promise<ResponsePersonalDetails> {
    const body = {
      name,
      surname,
      id_gender: idGender,
      id_ethnic_origin: idEthnicOrigin,
      birthdate,
      welcome_email: 0,
    };
    const answer = await sendRequest({
      method: 'POST',
      path: '/api/protected/save_personal_details',
      body,
      token,
    });
    Log.d('############   PERSONAL DETAILS  ############');
    Log.d('', body);
    Log.d('############### RESPONSE ###############');
    if (answer.kind !== 'answer') return new ResponsePersonalDetails(ResponseStatus.KO_NETWORK);
    Log.d(`response.statusCode: ${answer.status}`);
    Log.d(`response.body: ${answer.text}`);
    if (answer.status !== 200) return new ResponsePersonalDetails(ResponseStatus.KO_NETWORK);
    const json = parseJson(answer.text);
    return isJsonObject(json)
      ? ResponsePersonalDetails.fromJson(json)
      : new ResponsePersonalDetails(ResponseStatus.KO_JSON);
  }
}
