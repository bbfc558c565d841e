import { Log } from '../logger';
import { isJsonObject, okJsonObject, ResponseStatus, sendRequest } from '../request';

const CATALOGUE_TIMEOUT_MS = 10_000;

/** One entry of the extra-food catalogue. */
export class ResponseExtraMenus {
  constructor(
    readonly idExtraMenu: number | undefined,
    readonly description: string | undefined,
    readonly type: string,
    readonly photoPath: string,
    readonly fat: number,
    readonly carbs: number,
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

  /** The entries of an "OK" answer up to the first it cannot read. */
  static fromJsonGetAll(answer: Record<string, unknown>): ResponseExtraMenus[] {
    if (answer.status !== ResponseStatus.resp_ok || !Array.isArray(answer.data)) return [];
    const items: ResponseExtraMenus[] = [];
    for (const item of answer.data as unknown[]) {
      try {
        items.push(ResponseExtraMenus.fromJson(item));
      } catch (error) {
        Log.e('error parsing ResponseExtraMenus ', error);
        break;
      }
    }
    return items;
  }

  /** The extra-food catalogue; anything but a readable HTTP 200 answer within 10 s gives []. */
  static async getAllInfo(token: string): Promise<ResponseExtraMenus[]> {
    const answer = await sendRequest({
      method: 'GET',
      path: '/api/protected/get_menus',
      token,
      timeoutMs: CATALOGUE_TIMEOUT_MS,
    });
    const json = okJsonObject(answer);
    return json ? ResponseExtraMenus.fromJsonGetAll(json) : [];
  }
}
