import { sendCreatingRequest } from '../creating_request';
import { bodySaysOk, ResponseStatus } from '../request';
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
   * failed transfer or a body that is not a JSON object rejects; an answer that never came
   * rejects with `OutcomeUnknownError` (the same entry saved again reuses its key: logged once).
   */
  static async saveUserExtraMenu({
    add,
    date,
    idFoodType,
    idMenu,
    token,
    type,
  }: {
    add: boolean;
    date: string;
    idFoodType: number;
    idMenu: number;
    token: string;
    type: string;
  }): Promise<ResponseSaveUserExtraMenu | undefined> {
    const answer = await sendCreatingRequest(
      {
        method: 'POST',
        path: '/api/protected/save_user_extra_menu',
        body: { id_menu: idMenu, date, id_food_type: idFoodType, type, add },
        token,
      },
      bodySaysOk,
      'RESPONSE_SAVE_USER_EXTRA_MENU= saveUserExtraMenu',
    );
    const json = jsonObjectOrThrow(answer.text);
    return json.status === ResponseStatus.resp_ok
      ? ResponseSaveUserExtraMenu.fromJson(json)
      : undefined;
  }
}
