import { Log } from '../logger';
import { isJsonObject, parseJson, RequestFailedError, ResponseStatus } from '../request';
import { catalogueAnswer, CatalogueUnavailableError } from './response_activity';

const MENUS_PATH = '/api/protected/get_menus';

/** One entry of the extra-food catalogue. */
export class ResponseExtraMenus {
  constructor(
    readonly idExtraMenu: number | undefined,
    readonly description: string | undefined,
    readonly type: string,
    readonly photoPath: string,
    /** Grams of fat ("gr"). */
    readonly fat: number,
    /** Grams of carbohydrates ("hc"). */
    readonly carbs: number,
    /** Grams of protein ("pr"). */
    readonly protein: number,
    readonly kcal: number,
  ) {}

  /** One entry; throws when a value has the wrong type or a number is missing. */
  static fromJson(json: unknown): ResponseExtraMenus {
    if (!isJsonObject(json)) throw new TypeError('not an object');
    const num = (key: string): number => {
      const v = json[key];
      if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`"${key}"`);
      return v;
    };
    const id = json.id_extra_menus;
    const description = json.description;
    if (id != null && !(typeof id === 'number' && Number.isInteger(id))) {
      throw new TypeError('"id_extra_menus"');
    }
    if (description != null && typeof description !== 'string') {
      throw new TypeError('"description"');
    }
    if (json.type != null && typeof json.type !== 'string') throw new TypeError('"type"');
    if (json.photo_path != null && typeof json.photo_path !== 'string') {
      throw new TypeError('"photo_path"');
    }
    return new ResponseExtraMenus(
      id ?? undefined,
      description ?? undefined,
      typeof json.type === 'string' ? json.type : 'normal',
      typeof json.photo_path === 'string' ? json.photo_path : '',
      num('gr'),
      num('hc'),
      num('pr'),
      num('kcal'),
    );
  }

  /**
   * The entries of an "OK" answer; an entry that cannot be read is skipped and logged, the others
   * are kept. An answer that is not "OK", or "OK" without a "data" list, throws `TypeError`: a
   * refused catalogue is no empty one, so the screen that needs it shows the failure.
   */
  static fromJsonGetAll(answer: Record<string, unknown>): ResponseExtraMenus[] {
    const data = answer.data;
    if (answer.status !== ResponseStatus.resp_ok) throw new TypeError('the catalogue was refused');
    if (!Array.isArray(data)) throw new TypeError('"data" is not a list');
    const items: ResponseExtraMenus[] = [];
    for (const item of data as unknown[]) {
      try {
        items.push(ResponseExtraMenus.fromJson(item));
      } catch (error) {
        Log.e('error parsing ResponseExtraMenus ', error);
      }
    }
    return items;
  }

  /**
   * The extra-food catalogue. Another status than 200 (a time-out after 10 s included) or an
   * answer other than "OK" rejects with `CatalogueUnavailableError`; a failed connection, a body
   * that is not a JSON object or an "OK" without its list rejects too.
   */
  static async getAllInfo(token: string): Promise<ResponseExtraMenus[]> {
    const answer = await catalogueAnswer(MENUS_PATH, token);
    if (answer.status !== 200) {
      Log.d(
        `RESPONSE_EXTRA_MENUS= getAllInfo: ERROR\nresponseStatus: ${answer.status}\nbody: ${answer.text}`,
      );
      throw new CatalogueUnavailableError(MENUS_PATH, answer.status);
    }
    Log.d(`RESPONSE_EXTRA_MENUS= getAllInfo:\n ${answer.text}`);
    const json = parseJson(answer.text);
    if (!isJsonObject(json)) throw new RequestFailedError('unreadable');
    if (json.status !== ResponseStatus.resp_ok) {
      Log.d(`RESPONSE_EXTRA_MENUS= getAllInfo: refused: ${String(json.status)}`);
      throw new CatalogueUnavailableError(MENUS_PATH, answer.status);
    }
    try {
      return ResponseExtraMenus.fromJsonGetAll(json);
    } catch {
      throw new RequestFailedError('unreadable');
    }
  }
}
