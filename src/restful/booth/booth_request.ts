import { RequestFailedError, isJsonObject, parseJson, sendRequestOrThrow } from '../request';
import { optString } from '../json_read';

/**
 * Sends one booth call (with `headers` besides the usual ones) and gives its answer object
 * whatever the HTTP status (a refusal comes back as a status other than "OK"). A failed transfer or a
 * body that is not a JSON object ends the call with an error.
 */
export async function postBoothCall(
  path: string,
  body: Record<string, unknown>,
  token: string,
  headers?: Record<string, string>,
): Promise<Record<string, unknown>> {
  const answer = await sendRequestOrThrow({
    method: 'POST',
    path,
    body,
    token,
    ...(headers ? { headers } : {}),
  });
  const json = parseJson(answer.text);
  if (!isJsonObject(json)) throw new RequestFailedError('unreadable', answer.status);
  return json;
}

/** The answer's "status": a text, or unset when absent; another JSON type throws. */
export function statusOf(json: Record<string, unknown>): string | undefined {
  return optString(json, 'status');
}
