import { config } from '../../config';
import { NutritionValues } from '../../constant/basic_value';
import { roundHalfAwayFromZero } from '../../extensions/numeric_extension';
import { tryFromDBDateTimeformat } from '../../managers/date_manager';
import { FileFolder } from '../../managers/file_manager';
import { NetworkUtils } from '../../managers/network_utils';
import {
  intOrNumericText,
  optInt,
  optList,
  optNumber,
  optString,
  requiredString,
  Unreadable,
} from '../../restful/json_read';
import { Log } from '../../restful/logger';
import { IconTextInfo } from '../icon_text_model';

type Obj = Record<string, unknown>;

const NUMERIC_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A plan number: a JSON number or a text spelling one (anything else, absence
 * included, is unreadable). Above 10 it becomes a whole number; 10 and below
 * keep one decimal. 123.46 gives 123, 10.55 gives 11, 9.96 gives 10, 3.14 gives 3.1.
 */
export function roundBigNumbers(value: unknown, key = 'number'): number {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && NUMERIC_TEXT.test(value.trim())) n = Number(value.trim());
  else throw new Unreadable(key);
  if (!Number.isFinite(n)) throw new Unreadable(key);
  if (n > 10) return roundHalfAwayFromZero(n);
  return Number(n.toFixed(1));
}

/** `_Functions` of the plan answer. */
export const _Functions = { roundBigNumbers } as const;

export const PLACEHOLDER_PHOTO = 'assets/images/nutrition_breakfast.png';

/** The backend base address without a trailing slash. */
function backendBase(): string {
  return config().backendUrl.replace(/\/+$/, '');
}

/**
 * The address a photo path stands for, or nothing when it is not one the app
 * shows: "dish…" paths live under the backend, "assets/…" are the app's own,
 * and full addresses are accepted only under the backend's base.
 */
export function photoAddress(path: string | null | undefined): string | undefined {
  if (!path) return undefined;
  if (path.includes('\\') || path.split('/').includes('..')) return undefined;
  if (path.startsWith('dish')) return `${backendBase()}/${path}`;
  if (path.startsWith('assets/')) return path;
  if (path.startsWith(`${backendBase()}/`)) return path;
  return undefined;
}

/** The icons of the intolerances, indexed by the id itself. */
const _icons: readonly string[] = [
  '',
  '',
  '',
  '',
  '',
  '',
  'assets/images/ico_nutrition_lactose.png',
  'assets/images/ico_nutrition_gluten.png',
  'assets/images/ico_nutrition_histamine.png',
  'assets/images/ico_nutrition_shellfish.png',
  'assets/images/ico_nutrition_eggs.png',
  'assets/images/ico_nutrition_fish.png',
  'assets/images/ico_nutrition_peanuts.png',
  'assets/images/ico_nutrition_soy.png',
  'assets/images/ico_nutrition_lactose.png',
  'assets/images/ico_nutrition_walnuts.png',
  'assets/images/ico_nutrition_celery.png',
  'assets/images/ico_nutrition_mustard.png',
  'assets/images/ico_nutrition_sulphites.png',
  'assets/images/ico_nutrition_sulphites.png',
  'assets/images/ico_nutrition_lupins.png',
  'assets/images/ico_nutrition_shrimp.png',
  'assets/images/ico_nutrition_casein.png',
  'assets/images/ico_nutrition_fructose_sorbitol.png',
  'assets/images/ico_nutrition_secondary_fructose.png',
];

/** One intolerance (allergen); `isPresent` tells whether the menu holding it contains it. */
export class Intolerance {
  constructor(
    public idIntolerance = 0,
    public name = '',
    public isPresent = false,
  ) {}

  equals(other: Intolerance): boolean {
    return this.idIntolerance === other.idIntolerance;
  }

  toString(): string {
    return String(this.idIntolerance);
  }

  /** The icon asset, or "" for the ids without one (below 6, 25 and above). */
  get imageUrl(): string {
    return _icons[this.idIntolerance] ?? '';
  }

  static fromJson(json: Obj): Intolerance {
    return new Intolerance(optInt(json, 'id_intolerance') ?? 0, optString(json, 'name') ?? '');
  }

  private static _hasInfo(el: unknown): el is Obj {
    return (
      typeof el === 'object' &&
      el !== null &&
      !Array.isArray(el) &&
      (el as Obj).id_intolerance !== undefined &&
      (el as Obj).id_intolerance !== null
    );
  }

  /** The answer's full list; elements that are not objects with an id are skipped. */
  static fromJsonArray(list: unknown[]): Intolerance[] {
    return list.filter((el) => Intolerance._hasInfo(el)).map((el) => Intolerance.fromJson(el));
  }

  /** A menu's ids with the names of the full list; ids the full list lacks are skipped. */
  static fromJsonArrayMap(ids: unknown[] | null | undefined, full: Intolerance[]): Intolerance[] {
    const out: Intolerance[] = [];
    (ids ?? []).forEach((id, i) => {
      if (typeof id !== 'number' || !Number.isInteger(id))
        throw new Unreadable(`intolerances[${i}]`);
      const known = full.find((f) => f.idIntolerance === id);
      if (known) out.push(new Intolerance(id, known.name));
    });
    Log.d(`fromJsonArray - list ${out.length}`);
    return out;
  }
}

export interface MenuItemFields {
  dateLike?: string | null;
  description?: string | null;
  idFoodType?: number;
  idGoal?: number;
  idMenu?: number;
  photoPath?: string | null;
  photoPath2?: string | null;
  photoPath3?: string | null;
  photoPath4?: string | null;
  recipeElaboration?: string | null;
  dateAssigned?: string | null;
  userChoice?: number | null;
  idElaboration?: number | null;
  pr?: number | null;
  hc?: number | null;
  gr?: number | null;
  fibre?: number | null;
  kcal?: number | null;
  totalGr?: number | null;
  intolerances?: Intolerance[];
  fullIntoleranceList?: Intolerance[];
}

/**
 * One planned menu (a recipe) for one day and meal slot. The same object sits
 * in the plan cache, the day's slots and the cards; a change of its like or
 * choice is announced to every subscriber.
 */
export class MenuItem {
  idMenu: number;
  idGoal: number;
  idFoodType: number;
  userChoice: number | null;
  idElaboration: number | null;
  date: Date;
  dateAssigned: string | null;
  photoPath: string | null;
  photoPath2: string | null;
  photoPath3: string | null;
  photoPath4: string | null;
  description: string;
  recipeElaboration: string;
  dateLike: string | null;
  pr: number | null;
  hc: number | null;
  gr: number | null;
  fibre: number | null;
  kcal: number | null;
  totalGr: number | null;
  intolerances: Intolerance[];
  isChecked = false;
  photoUrls: string[];

  private readonly listeners = new Set<() => void>();
  private _version = 0;

  constructor(fields: MenuItemFields = {}) {
    this.dateLike = fields.dateLike ?? null;
    this.description = fields.description ?? '';
    this.idFoodType = fields.idFoodType ?? 0;
    this.idGoal = fields.idGoal ?? 0;
    this.idMenu = fields.idMenu ?? 0;
    this.photoPath = fields.photoPath ?? null;
    this.photoPath2 = fields.photoPath2 ?? null;
    this.photoPath3 = fields.photoPath3 ?? null;
    this.photoPath4 = fields.photoPath4 ?? null;
    this.recipeElaboration = fields.recipeElaboration ?? '';
    this.dateAssigned = fields.dateAssigned ?? null;
    this.userChoice = fields.userChoice ?? null;
    this.idElaboration = fields.idElaboration ?? null;
    this.pr = fields.pr ?? null;
    this.hc = fields.hc ?? null;
    this.gr = fields.gr ?? null;
    this.fibre = fields.fibre ?? null;
    this.kcal = fields.kcal ?? null;
    this.totalGr = fields.totalGr ?? null;
    this.intolerances = fields.intolerances ?? [];
    if (fields.fullIntoleranceList) this.setIntoleranceItems(fields.fullIntoleranceList);
    this.date = tryFromDBDateTimeformat(this.dateAssigned) ?? new Date();
    this.photoUrls = this._photoUrls();
  }

  /** Reads one menu object of the plan answer; throws `Unreadable` on a value it cannot use. */
  static createFromJsonItem(json: Obj, fullIntoleranceList: Intolerance[]): MenuItem {
    const idMenu = intOrNumericText(json, 'id_menu');
    const idGoal = intOrNumericText(json, 'id_goal');
    const idFoodType = intOrNumericText(json, 'id_food_type');
    const idElaboration = intOrNumericText(json, 'id_elaboration');
    const dateAssigned = requiredString(json, 'date_assigned');
    if (!tryFromDBDateTimeformat(dateAssigned)) throw new Unreadable('date_assigned');
    const userChoice = optInt(json, 'user_choice') ?? null;
    const recipeElaboration = optString(json, 'recipe_elaboration') ?? null;
    const description = optString(json, 'description') ?? null;
    const [photoPath, photoPath2, photoPath3, photoPath4] = [
      'photo_path',
      'photo_path2',
      'photo_path3',
      'photo_path4',
    ].map((k) => optString(json, k) ?? null);
    const like = optString(json, 'date_like');
    const dateLike = like === undefined || like === 'null' ? null : like;
    const num = (k: string) => roundBigNumbers(json[k], k);
    const [pr, hc, gr, fibre, kcal, totalGr] = ['pr', 'hc', 'gr', 'fibre', 'kcal', 'total_gr'].map(
      num,
    );
    for (const k of ['ags', 'agm', 'agp', 'na', 'ca', 'fe']) num(k);
    const intolerances = Intolerance.fromJsonArrayMap(
      optList(json, 'intolerances'),
      fullIntoleranceList,
    );
    return new MenuItem({
      dateLike,
      description,
      idFoodType,
      idGoal,
      idMenu,
      photoPath,
      photoPath2,
      photoPath3,
      photoPath4,
      recipeElaboration,
      dateAssigned,
      userChoice,
      idElaboration,
      pr,
      hc,
      gr,
      fibre,
      kcal,
      totalGr,
      intolerances,
      fullIntoleranceList,
    });
  }

  /** Replaces `intolerances` by the full list, each flagged by whether this menu contains it. */
  setIntoleranceItems(full: Intolerance[]): void {
    const own = [...this.intolerances];
    Log.d(`menuIntolerances: ${own.map(String).join(', ')}`);
    Log.d(`this.intolerances: ${this.intolerances.map(String).join(', ')}`);
    this.intolerances = full.map(
      (f) =>
        new Intolerance(
          f.idIntolerance,
          f.name,
          own.some((o) => o.idIntolerance === f.idIntolerance),
        ),
    );
  }

  /** The full address of a photo path, or nothing for one the app does not load. */
  static _getFullPhotoUrl(path: string): string | undefined {
    return photoAddress(path);
  }

  private _photoUrls(): string[] {
    const urls = [photoAddress(this.photoPath) ?? PLACEHOLDER_PHOTO];
    for (const p of [this.photoPath2, this.photoPath3, this.photoPath4]) {
      const url = photoAddress(p);
      if (url) urls.push(url);
    }
    return urls;
  }

  /** The kcal row and the preparation-time row of the recipe cards. */
  getBasicInfoRow(): IconTextInfo[] {
    const kcal = this.kcal === null ? '--' : String(this.kcal);
    return [
      new IconTextInfo('assets/images/main_food_spoon.png', `${kcal} kcal`),
      new IconTextInfo(
        'assets/images/main_food_oven.png',
        NutritionValues.elaborationTimeText(this.idElaboration),
      ),
    ];
  }

  /**
   * The same planned menu: the same recipe on the same day in the same meal slot. One recipe may
   * be planned in two slots of a day (a snack that is also the breakfast's alternative): those
   * are two menus, each with its own choice.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof MenuItem &&
      other.idMenu === this.idMenu &&
      other.idFoodType === this.idFoodType &&
      other.date.getTime() === this.date.getTime()
    );
  }

  compareTo(other: MenuItem): number {
    return this.date.getTime() - other.date.getTime();
  }

  toString(): string {
    return `${this.idMenu}-${this.dateAssigned ?? ''}`;
  }

  /** Bumped by every announced change. */
  get version(): number {
    return this._version;
  }

  /** For `useSyncExternalStore`: called after every change of the like or the choice. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Tells every view of this record that it changed. */
  notifyChanged(): void {
    this._version++;
    for (const l of [...this.listeners]) l();
  }

  setDateLike(dateLike: string | null): void {
    this.dateLike = dateLike;
    this.notifyChanged();
  }

  setUserChoice(userChoice: number | null): void {
    this.userChoice = userChoice;
    this.notifyChanged();
  }

  get isLiked(): boolean {
    return this.dateLike !== null;
  }
}

const DISH_NUMBERS = [
  'dish_pct',
  'ags',
  'agm',
  'agp',
  'fibre',
  'na',
  'ca',
  'fe',
  'kcal',
  'total_gr',
];
const FOOD_NUMBERS = [
  'dish_food_pct',
  'pr',
  'hc',
  'gr',
  'ags',
  'agm',
  'agp',
  'fibre',
  'na',
  'ca',
  'fe',
  'kcal',
];

/** Checks the keys a dish or food carries without keeping them. */
function checkCarried(json: Obj, ints: string[], numbers: string[]): void {
  optString(json, 'date_assigned');
  for (const k of ints) optInt(json, k);
  for (const k of numbers) roundBigNumbers(json[k], k);
}

/** One dish of a planned menu. */
export class DishItem {
  constructor(
    public idDish = 0,
    public idMenu = 0,
    public description = '',
  ) {}

  static createFromJsonItem(json: Obj): DishItem {
    const idDish = optInt(json, 'id_dish') ?? 0;
    const idMenu = optInt(json, 'id_menu') ?? 0;
    const description = optString(json, 'description') ?? '';
    checkCarried(json, ['id_goal', 'id_food_type'], DISH_NUMBERS);
    return new DishItem(idDish, idMenu, description);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DishItem && other.idDish === this.idDish && other.idMenu === this.idMenu
    );
  }

  compareTo(other: DishItem): number {
    return this.idDish - other.idDish;
  }

  toString(): string {
    return String(this.idDish);
  }
}

/** One food of a planned dish, with its amount for one serving. */
export class FoodItem {
  constructor(
    public idMenu = 0,
    public idDish = 0,
    public idFood = 0,
    public foodName = '',
    /** The household measure's name; empty when there is none. */
    public homemadeName = '',
    /** The amount in the household measure for one serving; 0 when there is none. */
    public homemadeUnit = 0,
    /** Grams for one serving. */
    public totalGr = 0,
  ) {}

  static createFromJsonItem(json: Obj): FoodItem {
    const idMenu = optInt(json, 'id_menu') ?? 0;
    const idDish = optInt(json, 'id_dish') ?? 0;
    const idFood = optInt(json, 'id_food') ?? 0;
    const foodName = optString(json, 'food_name') ?? '';
    const totalGr = roundBigNumbers(json.total_gr, 'total_gr');
    const homemadeName = optString(json, 'homemade_name') ?? '';
    const homemadeUnit = optNumber(json, 'homemade_unit') ?? 0;
    checkCarried(json, ['id_goal', 'id_food_type', 'manual'], FOOD_NUMBERS);
    return new FoodItem(idMenu, idDish, idFood, foodName, homemadeName, homemadeUnit, totalGr);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FoodItem &&
      other.idFood === this.idFood &&
      other.idDish === this.idDish &&
      other.idMenu === this.idMenu
    );
  }

  compareTo(other: FoodItem): number {
    return this.idFood - other.idFood;
  }

  toString(): string {
    return `${this.idMenu}-${this.idDish}-${this.idFood}-${this.foodName}: ${this.homemadeName}/${this.homemadeUnit}`;
  }
}

const list = (items: readonly unknown[]) => `[${items.map(String).join(', ')}]`;

/**
 * The plan of a date window, or a selection of it. Building one queues the
 * menus' backend photos for download: every first photo before any second.
 */
export class UserNutritionPlan {
  private static _intoleranceList: Intolerance[] = [];

  readonly menus: MenuItem[];
  readonly dishes: DishItem[];
  readonly foods: FoodItem[];

  constructor(
    menus: MenuItem[] = [],
    {
      dishes,
      foods,
      intolerances,
    }: { dishes?: DishItem[]; foods?: FoodItem[]; intolerances?: Intolerance[] } = {},
  ) {
    this.menus = menus;
    this.dishes = dishes ?? [];
    this.foods = foods ?? [];
    if (intolerances) UserNutritionPlan._intoleranceList = intolerances;
    this._prefetchPhotos();
  }

  /** The full intolerance list of the last plan answer read. */
  static get intoleranceList(): readonly Intolerance[] {
    return UserNutritionPlan._intoleranceList;
  }

  static resetForTests(): void {
    UserNutritionPlan._intoleranceList = [];
  }

  private _prefetchPhotos(): void {
    const prefix = `${backendBase()}/`;
    for (let position = 0; position < 4; position++) {
      for (const menu of this.menus) {
        const url = menu.photoUrls[position];
        if (url?.startsWith(prefix)) NetworkUtils.addToList(url, FileFolder.RecipePhoto);
      }
    }
  }

  toString(): string {
    return (
      'NUTRITION_PLAN_MENU_ITEM UserNutritionPlan: {' +
      `\n    menus: ${list(this.menus)}` +
      `\n    dishes: ${list(this.dishes)}` +
      `\n    foods: ${list(this.foods)}` +
      `\n    _intoleranceList: ${list(UserNutritionPlan._intoleranceList)}` +
      '\n }'
    );
  }
}

/** One tile of the recipe's nutrient tab. */
export class NutrientInfo {
  constructor(
    public name: string,
    /** An asset path shown as the icon, or a short text shown in its place. */
    public imageAssert: string,
    public value: number | null,
    public unit: string,
  ) {}
}

/** One row of the recipe's ingredient tab. */
export class IngredientInfo {
  constructor(
    public name: string,
    /** The amount in the household measure. */
    public homemade: string,
    /** Grams for the chosen servings. */
    public value: number,
    public unit = 'gr',
  ) {}
}
