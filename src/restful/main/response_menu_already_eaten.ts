import { ResponseStatus, sendRequestOrThrow } from '../request';
import {
  jsonObjectOrThrow,
  ResponseGetUserDailyActivity,
  type UserDailyActivity,
} from './response_get_user_daily_activity';

export const ResponseMenuAlreadyEaten = {
  /**
   * Marks a planned menu eaten or not; on "OK" (whatever the HTTP status) answers the day's new
   * summary, otherwise none. Failures as for the summary fetch.
   */
  async toggleMenuEaten({
    dateAssigned,
    eaten,
    idMenu,
    token,
  }: {
    dateAssigned: string;
    eaten: boolean;
    idMenu: number;
    token: string;
  }): Promise<UserDailyActivity | undefined> {
    const answer = await sendRequestOrThrow({
      method: 'POST',
      path: '//api/protected/save_user_menu_already_eaten',
      body: { eaten, date_assigned: dateAssigned, id_menu: idMenu },
      token,
    });
    const json = jsonObjectOrThrow(answer.text);
    if (json.status !== ResponseStatus.resp_ok) return undefined;
    return ResponseGetUserDailyActivity.getUserDailyActivity(token);
  },
};
