/**
 * Typed readers for backend answers. The strict ones throw `Unreadable` when a
 * value is present with the wrong type (the caller turns that into its failure
 * status); absent and null give `undefined`.
 */

export class Unreadable extends Error {
  constructor(readonly key: string) {
    super(`unreadable value at "${key}"`);
    this.name = 'Unreadable';
  }
}

type Obj = Record<string, unknown>;

export function optString(obj: Obj, key: string): string | undefined {
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new Unreadable(key);
  return v;
}

export function optBool(obj: Obj, key: string): boolean | undefined {
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw new Unreadable(key);
  return v;
}

/** A whole number; JSON cannot tell 7 from 7.0, so any integral number counts. */
export function optInt(obj: Obj, key: string): number | undefined {
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new Unreadable(key);
  return v;
}

/**
 * A body weight or height, a whole number above 0. A number that is 0,
 * negative, not finite or past the safe range reads as absent, so the
 * caller's default applies; another type is unreadable, as with `optInt`.
 */
export function optBodyMeasure(obj: Obj, key: string): number | undefined {
  const v = obj[key];
  if (typeof v === 'number' && !(Number.isFinite(v) && v > 0 && v <= Number.MAX_SAFE_INTEGER))
    return undefined;
  return optInt(obj, key);
}

export function optNumber(obj: Obj, key: string): number | undefined {
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new Unreadable(key);
  return v;
}

export function optList(obj: Obj, key: string): unknown[] | undefined {
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new Unreadable(key);
  return v as unknown[];
}

export function asObject(value: unknown, key: string): Obj {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Unreadable(key);
  return value as Obj;
}

const DECIMAL_DIGITS = /^\d+$/;

/**
 * A whole number of a member's saved answers: the same whether it comes as a JSON number or as a
 * text of decimal digits (6 or "6"). Absent and null give `undefined`; anything else (another
 * text, a fraction, an object) is unreadable.
 */
export function answerInt(obj: Obj, key: string): number | undefined {
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (typeof v === 'string' && DECIMAL_DIGITS.test(v) && Number.isSafeInteger(Number(v)))
    return Number(v);
  throw new Unreadable(key);
}

const INT_TEXT = /^[+-]?\d+$/;

/** A whole number, or a text holding one; absent or null gives 0. */
export function intOrNumericText(obj: Obj, key: string): number {
  const v = obj[key];
  if (v === undefined || v === null) return 0;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && INT_TEXT.test(v.trim())) return Number(v.trim());
  throw new Unreadable(key);
}

/** Any JSON number, its fraction dropped (12.7 gives 12); anything else is unreadable. */
export function truncatingInt(obj: Obj, key: string): number {
  const v = obj[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new Unreadable(key);
  return Math.trunc(v);
}

/** A whole number that must be there. */
export function requiredInt(obj: Obj, key: string): number {
  const v = optInt(obj, key);
  if (v === undefined) throw new Unreadable(key);
  return v;
}

/** A text that must be there. */
export function requiredString(obj: Obj, key: string): string {
  const v = optString(obj, key);
  if (v === undefined) throw new Unreadable(key);
  return v;
}
