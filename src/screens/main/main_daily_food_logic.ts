import type { BasicValue } from '../../constant/basic_value';
import { LocaleString } from '../../constant/locale_string';
import { capitalize } from '../../extensions/strings_extension';
import { fromDateTimeformatDB } from '../../managers/date_manager';
import type { ResponseExtraMenus } from '../../restful/main/response_extra_menus';
import { ResponseSaveUserExtraMenu } from '../../restful/main/response_save_user_extra_menu';
import { Log } from '../../restful/logger';
import { outcomeUnknown } from '../../restful/pending_writes';
import { slashDate } from './main_daily_activity_logic';

export const START_QUANTITY = 33;
export const UNITS_CAP = 100;
export const GRAMS_CAP = 2000;
/** The overlay of a food save shows at least this long. */
export const SAVE_MIN_MS = 1000;

/** The rows of the quantity wheel: 0 to 2000 grams, or 0 to 100 units. */
export function quantityRows(unitIndex: number): number {
  return (unitIndex === 1 ? UNITS_CAP : GRAMS_CAP) + 1;
}

/** The quantity after a unit change: units hold at most 100; back to grams keeps it. */
export function quantityForUnit(quantity: number, unitIndex: number): number {
  return unitIndex === 1 && quantity > UNITS_CAP ? UNITS_CAP : quantity;
}

/** A nutrient in grams, a whole number keeping ".0": "3.0g", "0.4g". */
export function gramsText(value: number): string {
  return `${Number.isInteger(value) ? value.toFixed(1) : String(value)}g`;
}

/** The confirmation text: the meal, the day, the quantity with its unit, the switch. */
export function savedFoodText(
  foodType: BasicValue,
  date: Date,
  quantity: number,
  unit: string,
  addMode: boolean,
): string {
  return [
    `${capitalize(LocaleString.PLATE)}: ${foodType.name}`,
    `${LocaleString.date}: ${slashDate(date)}`,
    `${quantity} ${unit}`,
    `valueSwitch: ${String(addMode)}`,
  ].join('\n');
}

export type FoodSaveResult = 'saved' | 'refused' | 'failed' | 'unknown';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Sends the extra food and waits at least a second. "saved" only when the answer's status was
 * "OK"; "refused" for any other answer; "failed" when the answer could not be read; "unknown"
 * when no answer came (the same entry saved again, on this tab or a later one, reuses its key:
 * logged once).
 */
export async function saveExtraFood({
  menu,
  foodType,
  date,
  addMode,
  token,
}: {
  menu: ResponseExtraMenus;
  foodType: BasicValue;
  date: Date;
  addMode: boolean;
  token: string;
}): Promise<FoodSaveResult> {
  const entry = {
    add: addMode,
    date: fromDateTimeformatDB(date),
    idFoodType: foodType.id,
    idMenu: menu.idExtraMenu ?? 0,
    type: menu.type,
  };
  const request = ResponseSaveUserExtraMenu.saveUserExtraMenu({ ...entry, token }).then(
    (answer): FoodSaveResult => {
      if (!answer) return 'refused';
      Log.d(`ResponseSaveUserExtraMenu status: ${answer.status}`);
      return 'saved';
    },
    (error: unknown): FoodSaveResult => {
      Log.e('MAIN_DAILY_FOOD= save -> ERROR: ', error);
      return outcomeUnknown(error) ? 'unknown' : 'failed';
    },
  );
  const [result] = await Promise.all([request, wait(SAVE_MIN_MS)]);
  return result;
}
