import { Unreadable } from '../json_read';
import { Log } from '../logger';
import type { JsonObject } from '../request';

/** The account details as the backend holds them. */
export class ResponseAdjustmentDetails {
  constructor(
    readonly name: string | undefined,
    readonly surname: string | undefined,
    readonly email: string | undefined,
    /** "yyyy-MM-dd" */
    readonly birthdate: string | undefined,
    readonly phone: string | undefined,
    /** "ENG" or "SPA" as sent; the text "null" when the answer has none. */
    readonly idLang: string,
    readonly idEthnicOrigin: number,
    readonly idWeightUnit: number,
    readonly idHeightUnit: number,
    readonly idGender: number,
    readonly notifications: boolean,
    readonly syncDevices: boolean,
  ) {}

  /**
   * An id: the value's text form read as a whole decimal number, 1 when it is
   * none (missing, null, a fraction, any other text, or a number past the
   * safe integer range, which would read as a rounded value or Infinity).
   */
  static _int(value: unknown): number {
    const text = typeof value === 'number' || typeof value === 'string' ? String(value) : '';
    if (!/^[+-]?\d+$/.test(text)) return 1;
    const id = Number(text);
    return Number.isSafeInteger(id) ? id : 1;
  }

  /**
   * A switch: a JSON boolean is itself (the app sends them so), a number or
   * numeric text is on unless it is 0, and a missing one counts as on.
   */
  static _flag(value: unknown): boolean {
    if (typeof value === 'boolean') return value;
    return ResponseAdjustmentDetails._int(value) !== 0;
  }

  /** Reads the decoded answer. Throws `Unreadable` when a text key holds another JSON type. */
  static fromJson(map: JsonObject): ResponseAdjustmentDetails {
    Log.d('ResponseAdjustmentDetails ', map);
    const text = (key: string): string | undefined => {
      const v = map[key];
      if (v === undefined || v === null) return undefined;
      if (typeof v !== 'string') throw new Unreadable(key);
      return v;
    };
    const lang = map.id_lang;
    const idLang =
      lang === undefined || lang === null
        ? 'null'
        : typeof lang === 'string'
          ? lang
          : JSON.stringify(lang);
    return new ResponseAdjustmentDetails(
      text('name'),
      text('surname'),
      text('email'),
      text('birthdate'),
      text('phone'),
      idLang,
      ResponseAdjustmentDetails._int(map.id_ethnic_origin),
      ResponseAdjustmentDetails._int(map.id_weight_unit),
      ResponseAdjustmentDetails._int(map.id_height_unit),
      ResponseAdjustmentDetails._int(map.id_gender),
      ResponseAdjustmentDetails._flag(map.notifications),
      ResponseAdjustmentDetails._flag(map.sync_devices),
    );
  }
}
