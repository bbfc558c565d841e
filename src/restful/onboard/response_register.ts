import { sendCreatingRequest } from '../creating_request';
import { Log } from '../logger';
import {
  isJsonObject,
  parseJson,
  RequestFailedError,
  ResponseStatus,
  saysDone,
  type JsonObject,
} from '../request';
import type { LoginOrigin } from './response_login';

/** The registration call and its answer. */
export class ResponseRegister {
  /** The backend's status for an account that already exists. */
  static readonly resp_user_exist = 'user_exists';

  constructor(
    /** "OK", "user_exists", "KO_JSON" (any other status) or "KO_NETWORK" (not HTTP 200). */
    readonly status: string,
    /** The new account's session token for "OK"; whatever the answer held for "user_exists". */
    readonly token: string | undefined,
  ) {}

  /** Reads a decoded HTTP 200 answer. Never throws. */
  static fromJson(json: JsonObject): ResponseRegister {
    const status = json.status;
    if (status === ResponseStatus.resp_ok || status === ResponseRegister.resp_user_exist) {
      // A token of another type than text cannot be used as a session token.
      const token = typeof json.token === 'string' ? json.token : undefined;
      return new ResponseRegister(status, token);
    }
    return new ResponseRegister(ResponseStatus.KO_JSON, '');
  }

  /**
   * Creates an account. Ends with an error when the transfer fails or an HTTP
   * 200 answer is not a JSON object; the registration screen shows its failure
   * text for that, and with `OutcomeUnknownError` when no answer came (the same account asked
   * for again reuses the key of that try: created once). Social sign-ups also send the provider's
   * token.
   */
  static async register(
    origin: LoginOrigin,
    email: string | null | undefined,
    id: string | null | undefined,
    password: string,
    providerToken?: string,
  ): Promise<ResponseRegister> {
    const body: Record<string, unknown> = {
      origin,
      email: email ?? '',
      password,
      id: id ?? '',
    };
    if (providerToken !== undefined) body.provider_token = providerToken;
    const answer = await sendCreatingRequest(
      { method: 'POST', path: '/api/register', body },
      saysDone,
      'RESPONSE_REGISTER= register',
    );
    Log.d(`RESPONSE_REGISTER= register -> response: status:${answer.status}`);
    if (answer.status !== 200) return new ResponseRegister(ResponseStatus.KO_NETWORK, '');
    const json = parseJson(answer.text);
    if (!isJsonObject(json)) throw new RequestFailedError('unreadable');
    return ResponseRegister.fromJson(json);
  }
}
