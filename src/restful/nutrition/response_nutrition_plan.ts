import { DataManager } from '../../managers/data_manager';
import { fromDateTimeformatDB } from '../../managers/date_manager';
import {
  DishItem,
  FoodItem,
  MenuItem,
  UserNutritionPlan,
} from '../../models/nutrition/user_nutrition_plan';
import { Log } from '../logger';
import { isJsonObject, okJsonObject, sendRequest } from '../request';

function int(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`"${key}"`);
  return value;
}

function objects(value: unknown, key: string): Record<string, unknown>[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every(isJsonObject)) throw new TypeError(`"${key}"`);
  return value;
}

/** The request of the member's nutrition plan. */
export class ResponseNutritionPlan {
  /** The plan's "data" object read into a plan; throws on a value of the wrong type. */
  static fromData(data: Record<string, unknown>): UserNutritionPlan {
    const menus = objects(data.id_menus, 'id_menus').map((m) => {
      if (typeof m.date_assigned !== 'string') throw new TypeError('"date_assigned"');
      return new MenuItem(int(m.id_menu, 'id_menu'), m.date_assigned);
    });
    const dishes = objects(data.id_dishes, 'id_dishes').map(
      (d) => new DishItem(int(d.id_dish, 'id_dish'), int(d.id_menu, 'id_menu')),
    );
    const foods = objects(data.id_foods, 'id_foods').map(
      (f) =>
        new FoodItem(
          int(f.id_menu, 'id_menu'),
          int(f.id_dish, 'id_dish'),
          int(f.id_food, 'id_food'),
        ),
    );
    return new UserNutritionPlan(menus, dishes, foods);
  }

  /** The plan from start to end, or none when there is no readable HTTP 200 answer. */
  static async getNutritionPlan(start: Date, end: Date): Promise<UserNutritionPlan | undefined> {
    const answer = await sendRequest({
      method: 'POST',
      path: '/api/protected/get_user_nutrition_plan',
      body: { date_ini: fromDateTimeformatDB(start), date_end: fromDateTimeformatDB(end) },
      token: DataManager.getInstance().token,
    });
    const data = okJsonObject(answer)?.data;
    if (!isJsonObject(data)) return undefined;
    try {
      return ResponseNutritionPlan.fromData(data);
    } catch (error) {
      Log.e('RESPONSE_NUTRITION_PLAN= getUserPlan: ERROR ', error);
      return undefined;
    }
  }
}
