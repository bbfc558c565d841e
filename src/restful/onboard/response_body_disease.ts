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
    if (!isJsonObject(json) || json.status !== ResponseStatus.resp_ok) return [];
    const data = json.data;
    if (!Array.isArray(data)) return [];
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
    const answer = await sendRequest({ method: 'GET', path: '/api/protected/get_diseases', token });
    const json = okJsonObject(answer);
    return json ? ResponseBodyDisease.fromJsonGet(json) : [];
  }
}
