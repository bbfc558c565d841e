import { newIdempotencyKey, sendCreatingRequest } from '../creating_request';
import { ResponseStatus } from '../request';
import { jsonObjectOrThrow } from './response_get_user_daily_activity';

/** The answer to an extra-food save. */
export class ResponseSaveUserExtraMenu {
  constructor(readonly status: string) {}

  static fromJson(json: Record<string, unknown>): ResponseSaveUserExtraMenu {
    return new ResponseSaveUserExtraMenu(typeof json.status === 'string' ? json.status : '');
  }

  /**
   * Logs an extra food for a day and meal, added to the meal or in its place. The answer counts
   * by its "status" only, whatever the HTTP status: "OK" gives the answer, anything else none. A
   * failed transfer or a body that is not a JSON object rejects.
   */
  static async saveUserExtraMenu({
    add,
    date,
    idFoodType,
    idMenu,
    token,
    type,
    key = newIdempotencyKey(),
  }: {
    add: boolean;
    date: string;
    idFoodType: number;
    idMenu: number;
    token: string;
    type: string;
    /** The record's key (`RecordKey`): an answer that never came is sent again under it. */
    key?: string;
  }): Promise<ResponseSaveUserExtraMenu | undefined> {
    const answer = await sendCreatingRequest(
      {
        method: 'POST',
        path: '/api/protected/save_user_extra_menu',
        body: { id_menu: idMenu, date, id_food_type: idFoodType, type, add },
        token,
      },
      key,
    );
    const json = jsonObjectOrThrow(answer.text);
    return json.status === ResponseStatus.resp_ok
      ? ResponseSaveUserExtraMenu.fromJson(json)
      : undefined;
  }
}
