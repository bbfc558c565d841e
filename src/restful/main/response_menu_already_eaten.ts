import { tryFromDBDateTimeformat } from '../../managers/date_manager';
import { Log } from '../logger';
import { calendarMenuOf, settleToggle } from '../toggle_read_back';
import { ResponseStatus } from '../request';
import {
  jsonObjectOrThrow,
  ResponseGetUserDailyActivity,
  type UserDailyActivity,
} from './response_get_user_daily_activity';

/**
 * What an eaten mark came to. The mark's own answer decides whether it was stored; the summary
 * read after an accepted mark is a separate result, so its failure never undoes the mark.
 */
export type EatenMarkResult =
  | { saved: false }
  | {
      saved: true;
      /** The day's new summary: none when its status is not "OK", "failed" when it could not be read. */
      summary: UserDailyActivity | undefined | 'failed';
    };

/**
 * Whether the mark's answer says it was stored: its "status" is "OK", whatever the HTTP status.
 * A body that is not a JSON object throws `RequestFailedError` (nothing is known to be stored).
 */
export function eatenMarkStored(text: string): boolean {
  return jsonObjectOrThrow(text).status === ResponseStatus.resp_ok;
}

/** How the pending-write store's names of eaten marks begin. */
export const EATEN_MARK_ENTRY = 'save_user_menu_already_eaten ';

/** The pending-write store's name of a menu's eaten mark on its day. */
export function eatenMarkEntry(dateAssigned: string, idMenu: number): string {
  return `${EATEN_MARK_ENTRY}${dateAssigned} ${idMenu}`;
}

export const ResponseMenuAlreadyEaten = {
  /**
   * Marks a planned menu eaten or not. Stored only when the answer's "status" is "OK" (whatever
   * the HTTP status); then the day's new summary is fetched. A mark whose answer never came is
   * settled by what the backend holds (`settleToggle`); one whose outcome is still not known
   * rejects with `OutcomeUnknownError`. A body that is not a JSON object counts as not stored.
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
  }): Promise<EatenMarkResult> {
    // A mark whose answer never came: the day's eaten marks as the backend keeps them decide.
    const isStored = async () => {
      const day = tryFromDBDateTimeformat(dateAssigned);
      if (!day) return false;
      return (await calendarMenuOf(day, idMenu))?.alreadyEaten === eaten;
    };
    const saved = await settleToggle({
      entry: eatenMarkEntry(dateAssigned, idMenu),
      request: {
        method: 'POST',
        path: '//api/protected/save_user_menu_already_eaten',
        body: { eaten, date_assigned: dateAssigned, id_menu: idMenu },
        token,
      },
      done: (answer) => eatenMarkStored(answer.text),
      isStored,
      logName: 'MENU_ALREADY_EATEN= mark',
    });
    if (!saved) return { saved: false };
    try {
      return {
        saved: true,
        summary: await ResponseGetUserDailyActivity.getUserDailyActivity(token),
      };
    } catch (error) {
      Log.e('MENU_ALREADY_EATEN= summary after the mark -> ERROR: ', error);
      return { saved: true, summary: 'failed' };
    }
  },
};
