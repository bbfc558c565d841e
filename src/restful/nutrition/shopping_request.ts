import { DataManager } from '../../managers/data_manager';
import { isJsonObject, parseJson, RequestFailedError, sendRequestOrThrow } from '../request';

/**
 * Posts a shopping-list call and gives its answer object whatever the HTTP
 * status; a failed transfer or a body that is not a JSON object throws.
 */
export async function postShoppingCall(
  path: string,
  body: unknown,
): Promise<Record<string, unknown>> {
  const answer = await sendRequestOrThrow({
    method: 'POST',
    path,
    body,
    token: DataManager.getInstance().token,
  });
  const json = parseJson(answer.text);
  if (!isJsonObject(json)) throw new RequestFailedError('unreadable', answer.status);
  return json;
}
