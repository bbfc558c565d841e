import { Log } from '../logger';
import { okJsonObject, ResponseStatus, sendRequest, statusCodeOf } from '../request';

/**
 * The request for a password-recovery e-mail. The backend interface has no
 * such call of its own; the app posts the typed e-mail to
 * "/api/password_recovery" and takes "OK" as sent.
 */
export class ResponsePasswordRecovery {
  constructor(
    /** "OK", the backend's other status, or "KO_NETWORK" for no usable answer. */
    readonly status: string,
  ) {}

  static async sendRecovery(email: string): Promise<ResponsePasswordRecovery> {
    const answer = await sendRequest({
      method: 'POST',
      path: '/api/password_recovery',
      body: { email },
    });
    Log.d(`RESPONSE_PASSWORD_RECOVERY= response: status:${statusCodeOf(answer)}`);
    const json = okJsonObject(answer);
    if (!json) return new ResponsePasswordRecovery(ResponseStatus.KO_NETWORK);
    return new ResponsePasswordRecovery(
      typeof json.status === 'string' ? json.status : ResponseStatus.KO_JSON,
    );
  }
}
