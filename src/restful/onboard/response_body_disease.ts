import { asObject, optInt, optString, Unreadable } from '../json_read';
import { isJsonObject, okJsonObject, ResponseStatus, sendRequest } from '../request';

/** One entry of the chronic-disease catalogue. */
export class ResponseBodyDisease {
  constructor(
    readonly id: number,
    readonly name: string,
    /** The tick on the screens that list the diseases. */
    public isSelected = false,
  ) {}

  /**
   * Reads the catalogue answer; an answer it cannot use gives an empty list,
   * and an entry it cannot use is skipped, the others kept. Never throws.
   */
  static fromJsonGet(json: unknown): ResponseBodyDisease[] {
    return ResponseBodyDisease.readCatalogue(json) ?? [];
  }

  /**
   * Reads the catalogue answer: nothing for an answer it cannot use (not an object, a status
   * other than "OK", no list of entries), so the caller can tell a failed read from an empty
   * catalogue. An entry it cannot use is skipped, the others kept. Never throws.
   */
  static readCatalogue(json: unknown): ResponseBodyDisease[] | undefined {
    if (!isJsonObject(json) || json.status !== ResponseStatus.resp_ok) return undefined;
    const data = json.data;
    if (!Array.isArray(data)) return undefined;
    return data.flatMap((el: unknown) => {
      try {
        const d = asObject(el, 'data');
        const id = optInt(d, 'id');
        const name = optString(d, 'name');
        if (id === undefined) throw new Unreadable('id');
        if (name === undefined) throw new Unreadable('name');
        return [new ResponseBodyDisease(id, name)];
      } catch (error) {
        if (error instanceof Unreadable) return [];
        throw error;
      }
    });
  }

  /** Fetches the catalogue in the backend's order, every entry unticked. Never throws. */
  static async getBodyDisease(token: string): Promise<ResponseBodyDisease[]> {
    return (await ResponseBodyDisease.fetchBodyDisease(token)) ?? [];
  }

  /**
   * Fetches the catalogue like `getBodyDisease`, but gives nothing when it could not be read
   * (a failed transfer, another HTTP status, an unusable answer or "KO"). Never throws.
   */
  static async fetchBodyDisease(token: string): Promise<ResponseBodyDisease[] | undefined> {
    const answer = await sendRequest({ method: 'GET', path: '/api/protected/get_diseases', token });
    const json = okJsonObject(answer);
    return json ? ResponseBodyDisease.readCatalogue(json) : undefined;
  }
}
