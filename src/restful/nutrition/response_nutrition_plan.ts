import { DataManager } from '../../managers/data_manager';
import { fromDateTimeformatDB } from '../../managers/date_manager';
import {
  DishItem,
  FoodItem,
  Intolerance,
  MenuItem,
  UserNutritionPlan,
} from '../../models/nutrition/user_nutrition_plan';
import { asObject, optList } from '../json_read';
import { Log } from '../logger';
import { PendingWrites, showPendingOver } from '../pending_writes';
import {
  CHOICE_PATH,
  LIKE_PATH,
  likeDateAskedBy,
  menuLikeEntry,
  toggleEntry,
} from '../toggle_entries';
import { calendarMenuOf, settleToggle } from '../toggle_read_back';
import { isJsonObject, parseJson, saysDone, sendRequest } from '../request';

const PLAN_PATH = '/api/protected/get_user_nutrition_plan';

/**
 * What the like request needs of a calendar recipe: its ids and its like flag
 * (the calendar's planned-menu record fits it as it is).
 */
export interface CalendarLikeItem {
  idMenu: number;
  idGoal: number;
  idFoodType: number;
  dateLike: boolean;
  /** The card's own day: a like whose answer never came is read back on it. */
  date?: Date;
}

/** The result of a choice or like request: whether the backend accepted it, and the date sent. */
export interface ToggleResult {
  /** The backend said it was done (HTTP 200 and "status" "OK"). */
  ok: boolean;
  /** The date the request sent when it chose (or added a like) and was accepted, else null. */
  date: string | null;
}

class PlanUnreadable extends Error {
  constructor(detail: string) {
    super(`plan answer unreadable: ${detail}`);
    this.name = 'PlanUnreadable';
  }
}

function objects(data: Record<string, unknown>, key: string): Record<string, unknown>[] {
  return (optList(data, key) ?? []).map((el, i) => asObject(el, `${key}[${i}]`));
}

function today(): string {
  return fromDateTimeformatDB(new Date());
}

/**
 * Shows on a plan just read the likes and choices of its menus still on their way from another
 * screen, as the member made them; each is put back should the backend turn out not to hold it.
 */
function showPendingChanges(plan: UserNutritionPlan): void {
  for (const menu of plan.menus) {
    showPendingOver(
      menuLikeEntry(menu.idMenu, menu.idFoodType),
      menu.dateLike,
      likeDateAskedBy,
      (dateLike) => menu.setDateLike(dateLike),
    );
    // A choice names its menu and meal, and the day in "date_assigned". Its slot is looked up
    // only for a choice kept by the store, not for every menu of every read.
    const choice = toggleEntry(CHOICE_PATH, menu.idMenu, menu.idFoodType);
    if (!PendingWrites.isPending(choice)) continue;
    const day = fromDateTimeformatDB(menu.date);
    const slot = plan.menus.filter(
      (m) => m.idFoodType === menu.idFoodType && fromDateTimeformatDB(m.date) === day,
    );
    const before = slot.map((m) => m.userChoice);
    showPendingOver(
      choice,
      false,
      (body) => (isJsonObject(body) && body.date_assigned === day ? true : undefined),
      (chosen) =>
        slot.forEach((m, i) =>
          m.setUserChoice(chosen ? (m === menu ? 1 : 0) : (before[i] ?? null)),
        ),
    );
  }
}

/**
 * Posts a choice or like body through the pending-write store, logging it under the path's last
 * segment (never the token). Gives whether the backend took it: only an answer that says so
 * (HTTP 200, "status" "OK") counts. One whose answer never came is settled by what the backend's
 * day model holds; one whose outcome is still not known rejects with `OutcomeUnknownError`.
 */
async function postToggle(
  path: string,
  body: Record<string, unknown>,
  isStored: () => Promise<boolean>,
): Promise<boolean> {
  const name = path.slice(path.lastIndexOf('/') + 1);
  Log.d(`HTTP_REQUEST_${name}_start`);
  Log.d(`HTTP_REQUEST_${name}_request_BODY: ${JSON.stringify(body)}`);
  return settleToggle({
    entry: toggleEntry(path, body.id_menu, body.id_food_type),
    request: { method: 'POST', path, body, token: DataManager.getInstance().token },
    done: (answer) => {
      Log.d(`HTTP_REQUEST_${name}_RESPONSE_CODE: ${answer.status}`);
      Log.d(`HTTP_REQUEST_${name}_RESPONSE_body: ${answer.text}`);
      return saysDone(answer);
    },
    isStored,
    logName: `HTTP_REQUEST_${name}`,
  });
}

/** The three requests of the nutrition plan: the plan of a window, a menu choice, a like. */
export class ResponseNutritionPlan {
  /**
   * Builds the plan from an answer body. Throws when the body is not JSON,
   * lacks "data", or breaks a rule of the plan answer: no partial plans.
   */
  static createFromJsonString(body: string): UserNutritionPlan {
    const json = parseJson(body);
    if (!isJsonObject(json)) throw new PlanUnreadable('not a JSON object');
    if (!isJsonObject(json.data)) throw new PlanUnreadable('no "data" object');
    const data = json.data;
    const menusJson = objects(data, 'id_menus');
    const dishesJson = objects(data, 'id_dishes');
    const foodsJson = objects(data, 'id_foods');
    const full = Intolerance.fromJsonArray(optList(data, 'intolerances') ?? []);
    Log.d(`createFromJsonString ${full.length}`);
    const menus = menusJson.map((m) => MenuItem.createFromJsonItem(m, full));
    const dishes = dishesJson.map((d) => DishItem.createFromJsonItem(d));
    const foods = foodsJson.map((f) => FoodItem.createFromJsonItem(f));
    return new UserNutritionPlan(menus, { dishes, foods, intolerances: full });
  }

  /**
   * The plan from `start` to `end`, or null when the backend does not answer
   * HTTP 200, the transfer fails, or the answer cannot be read (logged).
   */
  static async getNutritionPlan(start: Date, end: Date): Promise<UserNutritionPlan | undefined> {
    const body = { date_ini: fromDateTimeformatDB(start), date_end: fromDateTimeformatDB(end) };
    Log.d(`RESPONSE_NUTRITION_PLAN= getUserPlan -> start\nrequest:\n${JSON.stringify(body)}`);
    const answer = await sendRequest({
      method: 'POST',
      path: PLAN_PATH,
      body,
      token: DataManager.getInstance().token,
    });
    if (answer.kind === 'failed') {
      Log.d(`RESPONSE_NUTRITION_PLAN= getUserPlan: localJson-ERROR: ${answer.reason}`);
      return undefined;
    }
    if (answer.status !== 200) {
      Log.d(
        `RESPONSE_NUTRITION_PLAN= getUserPlan: response-ERROR: \nstatusCode: ${answer.status}\nbody: ${answer.text}`,
      );
      return undefined;
    }
    try {
      const plan = ResponseNutritionPlan.createFromJsonString(answer.text);
      Log.d(`RESPONSE_NUTRITION_PLAN= getUserPlan SUCCESS: \n${plan.toString()}`);
      showPendingChanges(plan);
      return plan;
    } catch (error) {
      Log.e('RESPONSE_NUTRITION_PLAN= getUserPlan: unreadable answer: ', error);
      return undefined;
    }
  }

  /**
   * The choice body, always naming the day the menu is planned for: a menu not chosen yet
   * (`userChoice` 0 or missing) is chosen with that day as "date_assigned"; a chosen one is
   * un-chosen with "date_assigned" null and that day as "date".
   */
  static choiceBody(menu: MenuItem): Record<string, unknown> {
    const chooses = (menu.userChoice ?? 0) === 0;
    const day = fromDateTimeformatDB(menu.date);
    const ids = { id_menu: menu.idMenu, id_food_type: menu.idFoodType };
    return chooses ? { ...ids, date_assigned: day } : { ...ids, date_assigned: null, date: day };
  }

  /**
   * Sends the menu's choice. Gives whether the backend accepted it and the
   * date sent when it chose; changes no field of the menu. A failed transfer
   * throws.
   */
  static async toggleUserChoiceResult(menu: MenuItem): Promise<ToggleResult> {
    const body = ResponseNutritionPlan.choiceBody(menu);
    const chooses = body.date_assigned !== null;
    const ok = await postToggle(CHOICE_PATH, body, async () => {
      // The menu's own day holds the choice, whichever day it is.
      const held = await calendarMenuOf(menu.date, menu.idMenu, menu.idFoodType);
      return (held !== undefined) === chooses;
    });
    return { ok, date: ok ? (body.date_assigned as string | null) : null };
  }

  /** The date sent when the request chose the menu and was accepted, else null. */
  static async toggleUserChoice(menu: MenuItem): Promise<string | null> {
    return (await ResponseNutritionPlan.toggleUserChoiceResult(menu)).date;
  }

  /** The like body for the menu when given, else the calendar recipe. */
  static likeBody(
    calendarItem: CalendarLikeItem | null | undefined,
    menu: MenuItem | null | undefined,
  ): Record<string, unknown> {
    const item = menu ?? calendarItem;
    if (!item) throw new TypeError('toggleMenuUserLike needs a menu');
    const liked = menu ? menu.dateLike !== null : calendarItem?.dateLike === true;
    return {
      id_menu: item.idMenu,
      id_goal: item.idGoal,
      id_food_type: item.idFoodType,
      date: today(),
      type: liked ? 0 : 1,
    };
  }

  /**
   * Adds the like when the item is not liked, removes it otherwise. Gives
   * whether the backend accepted it and, for an accepted like, the date sent;
   * changes no field of the item. A failed transfer throws.
   */
  static async toggleMenuUserLikeResult(
    calendarItem: CalendarLikeItem | null | undefined,
    menu: MenuItem | null | undefined,
  ): Promise<ToggleResult> {
    const body = ResponseNutritionPlan.likeBody(calendarItem, menu);
    const likes = body.type === 1;
    // Read back on the recipe's own day: a plan menu's, or the calendar card's.
    const day = menu?.date ?? calendarItem?.date ?? new Date();
    const ok = await postToggle(LIKE_PATH, body, async () => {
      const held = await calendarMenuOf(day, body.id_menu as number, body.id_food_type as number);
      // A recipe the day model does not list (one of the recipe book, an alternative not
      // chosen): this read cannot tell, so the like stays not known rather than not saved.
      if (held === undefined) throw new Error('the day model does not list this recipe');
      return held.dateLike === likes;
    });
    return { ok, date: ok && body.type === 1 ? (body.date as string) : null };
  }

  /** The date sent when the request added a like and was accepted, else null. */
  static async toggleMenuUserLike(
    calendarItem: CalendarLikeItem | null | undefined,
    menu: MenuItem | null | undefined,
  ): Promise<string | null> {
    return (await ResponseNutritionPlan.toggleMenuUserLikeResult(calendarItem, menu)).date;
  }
}
