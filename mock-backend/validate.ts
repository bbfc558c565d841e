/**
 * Strict body checks: the mock backend refuses any body the app should never
 * send, so a client fault shows up in tests as an HTTP 400 with a short reason.
 */

export type FieldType =
  | 'string'
  | 'number'
  | 'int'
  | 'boolean'
  | 'array'
  | 'object'
  | 'string|null'
  | 'int|null'
  | 'number|null';

export type Shape = Record<string, FieldType | `${FieldType}?`>;

function typeMatches(value: unknown, type: FieldType): boolean {
  const alternatives = type.split('|');
  return alternatives.some((t) => {
    switch (t) {
      case 'string':
        return typeof value === 'string';
      case 'number':
        return typeof value === 'number' && Number.isFinite(value);
      case 'int':
        return typeof value === 'number' && Number.isInteger(value);
      case 'boolean':
        return typeof value === 'boolean';
      case 'array':
        return Array.isArray(value);
      case 'object':
        return typeof value === 'object' && value !== null && !Array.isArray(value);
      case 'null':
        return value === null;
      default:
        return false;
    }
  });
}

/** Returns a reason when `body` does not match `shape` exactly, else `undefined`. */
export function checkBody(body: unknown, shape: Shape): string | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    return 'body must be a JSON object';
  const record = body as Record<string, unknown>;
  for (const key of Object.keys(record)) {
    if (!(key in shape)) return `unexpected key "${key}"`;
  }
  for (const [key, spec] of Object.entries(shape)) {
    const optional = spec.endsWith('?');
    const type = (optional ? spec.slice(0, -1) : spec) as FieldType;
    if (!(key in record)) {
      if (optional) continue;
      return `missing key "${key}"`;
    }
    if (!typeMatches(record[key], type)) return `key "${key}" must be ${type}`;
  }
  return undefined;
}

/** The value type one field type stands for. */
type ValueOf<T extends string> = T extends `${infer A}|${infer B}`
  ? ValueOf<A> | ValueOf<B>
  : T extends 'string'
    ? string
    : T extends 'number' | 'int'
      ? number
      : T extends 'boolean'
        ? boolean
        : T extends 'array'
          ? unknown[]
          : T extends 'object'
            ? Record<string, unknown>
            : T extends 'null'
              ? null
              : never;

type OptionalKeys<S extends Shape> = {
  [K in keyof S]: S[K] extends `${string}?` ? K : never;
}[keyof S];

/** The type of a body that passed `checkBody(body, shape)`. */
export type BodyOf<S extends Shape> = {
  -readonly [K in Exclude<keyof S, OptionalKeys<S>>]: ValueOf<S[K]>;
} & {
  -readonly [K in OptionalKeys<S>]?: S[K] extends `${infer T}?` ? ValueOf<T> : never;
};
