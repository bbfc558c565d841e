import { Metrics } from '../../models/metrics/metrics';
import { Log } from '../logger';
import { isJsonObject, isRefusal, sendRequestOrThrow } from '../request';

export class UnreadableAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnreadableAnswerError';
  }
}

export class ResponseUserMetrics {
  /**
   * The member's measurement history. Gives nothing for an answer other than
   * HTTP 200 and for a refusal (a "status" other than "OK": the history itself
   * carries none), never an empty history in their place; fails with the error when the transfer fails or the answer is
   * not a history (not JSON, not an object, or a value that does not convert).
   * `token` is the session token at the moment the request starts.
   */
  static async getUserMetrics(token: string): Promise<Metrics | undefined> {
    Log.d('RESPONSE_USER_METRICS= getUserMetrics -> request');
    const answer = await sendRequestOrThrow({
      method: 'GET',
      path: '/api/protected/get_user_metrics_hco',
      token,
    });
    Log.d('RESPONSE_USER_METRICS= getUserMetrics: getting...');
    if (answer.status !== 200) {
      Log.d(
        `RESPONSE_USER_METRICS= getUserMetrics: ERROR:\nstatusCode: ${answer.status}\nbody: ${answer.text}`,
      );
      return undefined;
    }
    Log.d('RESPONSE_USER_METRICS= getUserMetrics: SUCCESS');
    // The body is read as UTF-8, which is what JSON is sent in.
    let json: unknown;
    try {
      json = JSON.parse(answer.text);
    } catch {
      throw new UnreadableAnswerError('the history answer is not JSON');
    }
    if (!isJsonObject(json)) throw new UnreadableAnswerError('the history answer is not an object');
    if (isRefusal(json)) {
      Log.d(`RESPONSE_USER_METRICS= getUserMetrics: refused: ${answer.text}`);
      return undefined;
    }
    return Metrics.getListFromJson(json);
  }
}
