import { NutritionValues, WorkoutValues } from '../../constant/basic_value';
import { CustomColors, type Argb } from '../../constant/custom_colors';
import { isAfterDay, isSameDate } from '../../extensions/datetime_extension';
import { dateTimeToAppString, fromDBDateTimeformat } from '../../managers/date_manager';
import { DataManager } from '../../managers/data_manager';
import { Log } from '../../restful/logger';
import { IconTextInfo } from '../icon_text_model';

/**
 * The day model: for every day of a window, the planned menus, the workout, the booth-scan days
 * and the extra foods and activities the member logged. Built from the calendar answer; any value
 * of the wrong kind, or a missing date, makes the whole answer unreadable (`TypeError`).
 */

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const present = (json: Json, key: string): boolean => json[key] !== undefined && json[key] !== null;

function integer(json: Json, key: string, fallback: number): number {
  if (!present(json, key)) return fallback;
  const v = json[key];
  if (typeof v !== 'number' || !Number.isInteger(v))
    throw new TypeError(`"${key}" is not an integer`);
  return v;
}

function truncated(json: Json, key: string): number {
  if (!present(json, key)) return 0;
  const v = json[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`"${key}" is not a number`);
  return Math.trunc(v);
}

function text(json: Json, key: string): string | undefined {
  if (!present(json, key)) return undefined;
  const v = json[key];
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}

function date(json: Json, key: string): Date {
  const v = json[key];
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a date`);
  try {
    return fromDBDateTimeformat(v);
  } catch {
    throw new TypeError(`"${key}" is not a date "yyyy-MM-dd"`);
  }
}

/** Keys read only for their kind. */
function checkKinds(json: Json, ints: string[], numbers: string[], texts: string[] = []): void {
  for (const key of ints) integer(json, key, 0);
  for (const key of numbers) truncated(json, key);
  for (const key of texts) text(json, key);
}

/** An item of a day: equal to a date that falls on the same calendar day. */
abstract class DayItem {
  abstract readonly date: Date;

  isOnDay(day: Date | null | undefined): boolean {
    return day != null && isSameDate(this.date, day);
  }
}

/** One planned menu of a day. */
export class CalendarMenuItem extends DayItem {
  constructor(
    readonly idMenu: number,
    readonly idGoal: number,
    readonly idFoodType: number,
    readonly idElaboration: number,
    readonly kcal: number,
    readonly date: Date,
    readonly description: string,
    readonly photoPath: string | undefined,
    readonly alreadyEaten: boolean,
    /** The recipe card sets it again after a like toggle. */
    public dateLike: boolean,
  ) {
    super();
  }

  static fromJson(json: Json): CalendarMenuItem {
    const goal = DataManager.getInstance().accountInfo.idGoal ?? 0;
    // Eaten only for the number 1: any other value (true, "1") is not eaten, and never makes the
    // month unreadable.
    const eaten = json.already_eaten;
    return new CalendarMenuItem(
      integer(json, 'id_menu', 1),
      integer(json, 'id_goal', goal),
      integer(json, 'id_food_type', 0),
      integer(json, 'id_elaboration', 0),
      truncated(json, 'kcal'),
      date(json, 'date_assigned'),
      text(json, 'description') ?? '',
      text(json, 'photo_path'),
      eaten === 1,
      present(json, 'date_like'),
    );
  }

  /** The kcal and the elaboration time, looked up by id as on the plan's recipe cards. */
  getBasicInfoRow(): IconTextInfo[] {
    return [
      new IconTextInfo('assets/images/main_food_spoon.png', `${this.kcal} kcal`),
      new IconTextInfo(
        'assets/images/main_food_oven.png',
        NutritionValues.elaborationTimeText(this.idElaboration),
      ),
    ];
  }
}

/** The workout of a day. */
export class CalendarWorkout extends DayItem {
  constructor(
    readonly kcal: number,
    readonly modelName: string,
    readonly vectorName: string,
    readonly date: Date,
    /** A workout without a "finished" answer counts as not finished. */
    readonly finished: boolean,
  ) {
    super();
  }

  static fromJson(json: Json): CalendarWorkout {
    checkKinds(json, ['id_routine_user', 'id_model', 'id_vector'], ['user_like']);
    const finished = json.finished;
    if (present(json, 'finished') && typeof finished !== 'boolean') {
      throw new TypeError('"finished" is not a bool');
    }
    return new CalendarWorkout(
      truncated(json, 'kcal'),
      text(json, 'model_name') ?? '',
      text(json, 'vector_name') ?? '',
      date(json, 'day_date'),
      finished === true,
    );
  }

  /** The member's experience level and the kcal. */
  getBasicInfoRow(): IconTextInfo[] {
    const level = DataManager.getInstance().accountInfo.idExperience ?? 1;
    return [
      new IconTextInfo(
        'assets/images/main_strength.png',
        WorkoutValues.getIntensityType(level).name,
      ),
      new IconTextInfo('assets/images/main_kcal.png', `${this.kcal} kcal`),
    ];
  }
}

/** A day with a booth scan. */
export class CalendarMetrics extends DayItem {
  constructor(readonly date: Date) {
    super();
  }

  static fromJson(json: Json): CalendarMetrics {
    checkKinds(json, [], ['bmr', 'pct_body_fat', 'pct_muscle_mass', 'conicity_index']);
    return new CalendarMetrics(date(json, 'date'));
  }
}

/** An extra food logged on a day. */
export class CalendarExtraMenu extends DayItem {
  constructor(
    readonly date: Date,
    readonly description: string,
  ) {
    super();
  }

  static fromJson(json: Json): CalendarExtraMenu {
    checkKinds(
      json,
      [],
      ['id_menu_user_extra', 'id_menu', 'id_user', 'id_extra_menus', 'kcal', 'gr', 'hc', 'pr'],
      ['gr_portion', 'homemade_unit'],
    );
    return new CalendarExtraMenu(date(json, 'date'), text(json, 'description') ?? '');
  }
}

/** An extra activity logged on a day. */
export class CalendarExtraActivity extends DayItem {
  constructor(
    readonly idActivity: number,
    /** Minutes. */
    readonly time: number,
    /** Kilometres. */
    readonly distance: number,
    readonly kcal: number,
    readonly date: Date,
  ) {
    super();
  }

  static fromJson(json: Json): CalendarExtraActivity {
    checkKinds(json, [], ['id_extra_activity', 'id_user', 'weight']);
    return new CalendarExtraActivity(
      truncated(json, 'id_activity'),
      truncated(json, 'time'),
      truncated(json, 'distance'),
      truncated(json, 'kcal'),
      date(json, 'act_date'),
    );
  }
}

function items<T>(json: Json, key: string, build: (item: Json) => T): T[] {
  if (!(key in json) || json[key] === undefined) return [];
  const list = json[key];
  if (!Array.isArray(list)) throw new TypeError(`"${key}" is not a list`);
  return list.map((item: unknown) => {
    if (!isObject(item)) throw new TypeError(`an entry of "${key}" is not an object`);
    return build(item);
  });
}

export const GREY_HALF: Argb = 0x809e9e9e;
export const BLACK_80: Argb = 0xcc000000;
export const TRANSPARENT: Argb = 0x00000000;

/** What the member has planned and done on each day of a window. */
export class UserCalendar {
  constructor(
    readonly dateStart: Date | undefined = undefined,
    readonly dateEnd: Date | undefined = undefined,
    readonly menus: CalendarMenuItem[] = [],
    readonly workouts: CalendarWorkout[] = [],
    readonly metrics: CalendarMetrics[] = [],
    readonly extraMenus: CalendarExtraMenu[] = [],
    readonly extraActivities: CalendarExtraActivity[] = [],
  ) {}

  /** The model of a decoded answer holding "date_start" and "date_end" as dates; throws `TypeError`. */
  static fromJson(json: Json): UserCalendar {
    const menus = items(json, 'user_menus', (m) => CalendarMenuItem.fromJson(m));
    if (Array.isArray(json.user_workout)) {
      Log.d('USER_CALENDAR= getCalendar -> list: ', json.user_workout);
    }
    const workouts = items(json, 'user_workout', (w) => {
      Log.d('USER_CALENDAR= getCalendar -> element: ', w);
      return CalendarWorkout.fromJson(w);
    });
    const metrics = items(json, 'user_body_metrics', (m) => CalendarMetrics.fromJson(m));
    const extraMenus = items(json, 'user_extra_menus', (m) => CalendarExtraMenu.fromJson(m));
    const extraActivities = items(json, 'user_extra_activities', (a) =>
      CalendarExtraActivity.fromJson(a),
    );
    text(json, 'status');
    const start = json.date_start instanceof Date ? json.date_start : undefined;
    const end = json.date_end instanceof Date ? json.date_end : undefined;
    return new UserCalendar(start, end, menus, workouts, metrics, extraMenus, extraActivities);
  }

  getMenu(day: Date): CalendarMenuItem[] {
    return this.menus.filter((m) => m.isOnDay(day));
  }

  getWorkout(day: Date): CalendarWorkout | undefined {
    return this.workouts.find((w) => w.isOnDay(day));
  }

  getMetrics(day: Date): CalendarMetrics | undefined {
    return this.metrics.find((m) => m.isOnDay(day));
  }

  getExtraMenu(day: Date): CalendarExtraMenu[] {
    return this.extraMenus.filter((m) => m.isOnDay(day));
  }

  getExtraActivity(day: Date): CalendarExtraActivity[] {
    return this.extraActivities.filter((a) => a.isOnDay(day));
  }

  hasExtraMenu(day: Date): boolean {
    return this.extraMenus.some((m) => m.isOnDay(day));
  }

  hasExtraActivity(day: Date): boolean {
    return this.extraActivities.some((a) => a.isOnDay(day));
  }

  getTextColor(day: Date): Argb {
    return this.getWorkout(day) ? CustomColors.blueDark : BLACK_80;
  }

  /** Today none; a later day with a workout dark blue; an earlier unfinished one grey. */
  getBorderColor(day: Date, now: Date = new Date()): Argb {
    if (isSameDate(day, now)) return TRANSPARENT;
    const workout = this.getWorkout(day);
    if (!workout) return TRANSPARENT;
    // "After now" is decided by date, so a day given as a UTC midnight west of UTC still counts.
    if (isAfterDay(day, now)) return CustomColors.blueDark;
    return workout.finished ? TRANSPARENT : GREY_HALF;
  }

  /** Today light green; a finished workout grey; otherwise none. */
  getBackgroundColor(day: Date, now: Date = new Date()): Argb {
    if (isSameDate(day, now)) return CustomColors.greenLight;
    return this.getWorkout(day)?.finished ? GREY_HALF : TRANSPARENT;
  }

  toString(): string {
    const show = (d: Date | undefined) => (d ? dateTimeToAppString(d) : '-');
    return `UserCalendar(${show(this.dateStart)},${show(this.dateEnd)})`;
  }
}
