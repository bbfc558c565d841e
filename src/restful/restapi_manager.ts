import { ResponseAdjustmentDetails } from './adjustment/response_adjustment_details';
import { ResponseGetImageAdjustmentDetails } from './adjustment/response_get_image_adjustment_details';
import { ResponseSaveAdjustmentDetails } from './adjustment/response_save_adjustment_details';
import { ResponseSaveImageAdjustmentDetails } from './adjustment/response_save_image_adjustment_details';
import { Log } from './logger';
import {
  okJsonObject,
  parseJson,
  ResponseStatus,
  sendRequest,
  sendRequestOrThrow,
  statusCodeOf,
} from './request';

/** An answer that the account-details read cannot use (not HTTP 200, not a JSON object). */
export class UnusableAnswerError extends Error {
  constructor(readonly status: number) {
    super(`unusable answer (HTTP ${status})`);
    this.name = 'UnusableAnswerError';
  }
}

/** The account-details calls. Stateless: callers make one per call. */
export class RestfulManager {
  /**
   * Reads the account details. Ends with an error when the transfer fails, the
   * answer is not HTTP 200 with a JSON object, or a text key has another type.
   */
  async getAdjustmentDetails(token: string): Promise<ResponseAdjustmentDetails> {
    const answer = await sendRequestOrThrow({
      method: 'GET',
      path: '/api/protected/get_user_account_details',
      token,
    });
    Log.d('RESTAPI_MANAGER= getAdjustmentDetails');
    Log.d(`response: ${answer.status}`);
    const json = okJsonObject(answer);
    Log.d('body: ', json ?? answer.text.slice(0, 200));
    if (!json) throw new UnusableAnswerError(answer.status);
    // The details come without a status; one that is there and not "OK" is a refusal that
    // carries none of the member's data, never a member with every field empty.
    if (json.status !== undefined && json.status !== ResponseStatus.resp_ok)
      throw new UnusableAnswerError(answer.status);
    return ResponseAdjustmentDetails.fromJson(json);
  }

  /** Saves the account details. Never throws; a status other than "OK" is a failed save. */
  async saveAdjustmentDetails(
    token: string,
    name: string,
    surname: string,
    phone: string,
    birthdate: string,
    idEthnicOrigin: number,
    idGender: number,
    email: string,
    idLang: string,
    idWeightUnit: number,
    idHeightUnit: number,
    notifications: boolean,
    syncDevices: boolean,
    password: string,
  ): Promise<ResponseSaveAdjustmentDetails> {
    const body = {
      name,
      surname,
      phone,
      birthdate,
      id_ethnic_origin: idEthnicOrigin,
      id_gender: idGender,
      email,
      id_lang: idLang,
      id_weight_unit: idWeightUnit,
      id_height_unit: idHeightUnit,
      notifications,
      sync_devices: syncDevices,
      password,
    };
    const answer = await sendRequest({
      method: 'POST',
      path: '/api/protected/save_user_account_details',
      body,
      token,
    });
    return ResponseSaveAdjustmentDetails.fromAnswer(answer);
  }

  /** Reads the profile picture. Never throws; any failure gives a record without picture. */
  async getImageAdjustmentDetails(token: string): Promise<ResponseGetImageAdjustmentDetails> {
    const answer = await sendRequest({
      method: 'GET',
      path: '/api/protected/get_image_user_account_details',
      token,
    });
    const json = okJsonObject(answer);
    return json
      ? ResponseGetImageAdjustmentDetails.fromJson(json)
      : new ResponseGetImageAdjustmentDetails(undefined);
  }

  /** Saves a new profile picture given as standard base64 text. Never throws. */
  async saveImageUserAccountDetails(
    token: string,
    image: string,
  ): Promise<ResponseSaveImageAdjustmentDetails> {
    const answer = await sendRequest({
      method: 'POST',
      path: '/api/protected/save_image_user_account_details',
      body: { image },
      token,
    });
    Log.d('RESTAPI_MANAGER= saveImageUserAccountDetails -> response:');
    Log.d(`status: ${statusCodeOf(answer)}`);
    Log.d('body: ', answer.kind === 'answer' ? parseJson(answer.text) : undefined);
    return ResponseSaveImageAdjustmentDetails.fromAnswer(answer);
  }
}
