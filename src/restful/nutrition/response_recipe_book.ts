import { DataManager } from '../../managers/data_manager';
import { asObject, optInt, optList, optString, Unreadable } from '../json_read';
import { Log } from '../logger';
import { showPendingOver } from '../pending_writes';
import { likeDateAskedBy, menuLikeEntry } from '../toggle_entries';
import {
  isJsonObject,
  parseJson,
  RequestFailedError,
  sendRequestOrThrow,
  type HttpAnswer,
} from '../request';

const BOOK_PATH = '/api/protected/get_recipe_book_filter';
const FAVORITES_PATH = '/api/protected/get_recipe_book_filter_favorites';

/** The filters of a recipe search; 0 and empty lists mean no choice. */
export interface RecipeBookFilters {
  diseases?: readonly number[];
  idDietType: number;
  idElaboration: number;
  idFoodType: number;
  idGoal: number;
  intolerances?: readonly number[];
  temporalStatuses?: readonly number[];
  /** The session token; the session store's when not given. */
  token?: string;
}

type Answer = Extract<HttpAnswer, { kind: 'answer' }>;

/** One recipe of a recipe-book or favourite-recipes search. */
export class ResponseRecipeBook {
  /** Whether the card is drawn; the screens' text filter sets it. */
  visible = true;

  constructor(
    public idMenu = 0,
    public idGoal = 0,
    public idFoodType = 0,
    public description = '',
    public recipeElaboration = '',
    public photoPath = '',
    public photoPath2 = '',
    public photoPath3 = '',
    public photoPath4 = '',
    /** The day the member liked it; unset when not liked. */
    public dateLike: string | undefined = undefined,
  ) {}

  /** Reads one result; an id that is not whole or a text that is not a text throws. */
  static fromJson(json: Record<string, unknown>): ResponseRecipeBook {
    const s = (k: string) => optString(json, k) ?? '';
    return new ResponseRecipeBook(
      optInt(json, 'id_menu') ?? 0,
      optInt(json, 'id_goal') ?? 0,
      optInt(json, 'id_food_type') ?? 0,
      s('description'),
      s('recipe_elaboration'),
      s('photo_path'),
      s('photo_path2'),
      s('photo_path3'),
      s('photo_path4'),
      optString(json, 'date_like'),
    );
  }

  /** The results of a decoded answer, in order; without data.id_menus it throws. */
  static fromJsonGetAll(json: unknown): ResponseRecipeBook[] {
    if (!isJsonObject(json)) throw new Unreadable('answer');
    if (!isJsonObject(json.data)) throw new Unreadable('data');
    const list = optList(json.data, 'id_menus');
    if (!list) throw new Unreadable('id_menus');
    return list.map((el, i) => ResponseRecipeBook.fromJson(asObject(el, `id_menus[${i}]`)));
  }

  visibility(visible: boolean): void {
    this.visible = visible;
  }

  show(): void {
    this.visible = true;
  }

  /** The search body, keys in the backend's order. */
  static searchBody(filters: RecipeBookFilters): Record<string, unknown> {
    return {
      id_food_type: filters.idFoodType,
      id_diet_type: filters.idDietType,
      id_elaboration: filters.idElaboration,
      id_goal: filters.idGoal,
      intolerances: (filters.intolerances ?? []).map((id) => ({ id_intolerance: id })),
      diseases: (filters.diseases ?? []).map((id) => ({ id_disease: id })),
      temporal_statuses: (filters.temporalStatuses ?? []).map((id) => ({
        id_temporal_status: id,
      })),
    };
  }

  private static async search(path: string, filters: RecipeBookFilters): Promise<Answer> {
    const body = ResponseRecipeBook.searchBody(filters);
    Log.d('###################### get_recipe_book_filter ######################');
    Log.d(`request_body: ${JSON.stringify(body)}`);
    const answer = await sendRequestOrThrow({
      method: 'POST',
      path,
      body,
      token: filters.token ?? DataManager.getInstance().token,
    });
    Log.d(`status: ${answer.status}`);
    return answer;
  }

  /**
   * The results of an answer. A like still on its way from another screen shows as the member
   * asked it (and is put back should the backend turn out not to hold it).
   */
  private static parse(answer: Answer): ResponseRecipeBook[] {
    const json = parseJson(answer.text);
    if (!isJsonObject(json)) throw new RequestFailedError('unreadable', answer.status);
    const results = ResponseRecipeBook.fromJsonGetAll(json);
    for (const result of results)
      showPendingOver(
        menuLikeEntry(result.idMenu, result.idFoodType),
        result.dateLike ?? null,
        likeDateAskedBy,
        (dateLike) => (result.dateLike = dateLike ?? undefined),
      );
    return results;
  }

  /** Sends the recipe-book search; the answer comes back whatever its status. */
  static getRecipeBooksHTTPResponse(filters: RecipeBookFilters): Promise<Answer> {
    return ResponseRecipeBook.search(BOOK_PATH, filters);
  }

  /** The recipe-book results; any status whose body carries data.id_menus gives a list. */
  static async getRecipeBooks(filters: RecipeBookFilters): Promise<ResponseRecipeBook[]> {
    return ResponseRecipeBook.parse(await ResponseRecipeBook.getRecipeBooksHTTPResponse(filters));
  }

  /** Sends the favourite-recipes search; the answer comes back whatever its status. */
  static getRecipeBooksHTTPResponseFavorites(filters: RecipeBookFilters): Promise<Answer> {
    return ResponseRecipeBook.search(FAVORITES_PATH, filters);
  }

  /** The member's liked recipes that match the filters. */
  static async getRecipeBooksFavorites(filters: RecipeBookFilters): Promise<ResponseRecipeBook[]> {
    return ResponseRecipeBook.parse(
      await ResponseRecipeBook.getRecipeBooksHTTPResponseFavorites(filters),
    );
  }
}
