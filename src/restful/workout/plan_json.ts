import { parseTree, type Node, type ParseError } from 'jsonc-parser';

/**
 * A JSON value as it was sent: objects keep their keys in the order written
 * (numeric keys included) and numbers keep their literal text, so "30" and
 * "30.0" stay apart.
 */
export type JValue =
  | { t: 'obj'; entries: Array<[string, JValue]> }
  | { t: 'arr'; items: JValue[] }
  | { t: 'str'; v: string }
  | { t: 'num'; v: number; text: string }
  | { t: 'bool'; v: boolean }
  | { t: 'null' };

export class PlanFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlanFormatError';
  }
}

function convert(node: Node, text: string): JValue {
  switch (node.type) {
    case 'object': {
      const entries: Array<[string, JValue]> = [];
      for (const prop of node.children ?? []) {
        const [key, value] = prop.children ?? [];
        if (!key || !value || typeof key.value !== 'string') throw new PlanFormatError('bad key');
        entries.push([key.value, convert(value, text)]);
      }
      return { t: 'obj', entries };
    }
    case 'array':
      return { t: 'arr', items: (node.children ?? []).map((c) => convert(c, text)) };
    case 'string':
      return { t: 'str', v: String(node.value) };
    case 'number':
      return {
        t: 'num',
        v: Number(node.value),
        text: text.slice(node.offset, node.offset + node.length),
      };
    case 'boolean':
      return { t: 'bool', v: node.value === true };
    case 'null':
      return { t: 'null' };
    default:
      throw new PlanFormatError(`unexpected ${node.type}`);
  }
}

/** Decodes strict JSON (no comments, no trailing commas); throws on anything else. */
export function decodeJson(text: string): JValue {
  const errors: ParseError[] = [];
  const tree = parseTree(text, errors, { disallowComments: true, allowTrailingComma: false });
  if (!tree || errors.length > 0) throw new PlanFormatError('not valid JSON');
  return convert(tree, text);
}

/** The value of a key (the last one written when a key repeats). */
export function field(obj: JValue | undefined, key: string): JValue | undefined {
  if (obj?.t !== 'obj') return undefined;
  let found: JValue | undefined;
  for (const [k, v] of obj.entries) if (k === key) found = v;
  return found;
}

export function hasKeys(obj: JValue): boolean {
  return obj.t === 'obj' && obj.entries.length > 0;
}

const WHOLE_TEXT = /^[+-]?\d+$/;
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A whole number written as a JSON integer or as the text of one; anything else
 * (missing, null, 30.5, 30.0, "abc", true) is not whole.
 */
export function whole(v: JValue | undefined): number | undefined {
  let text: string;
  if (v?.t === 'num') text = v.text;
  else if (v?.t === 'str') text = v.v.trim();
  else return undefined;
  if (!WHOLE_TEXT.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** A finite number written as a JSON number or as a decimal text ("250", "250.5"). */
export function decimal(v: JValue | undefined): number | undefined {
  let n: number;
  if (v?.t === 'num') n = v.v;
  else if (v?.t === 'str' && DECIMAL_TEXT.test(v.v.trim())) n = Number(v.v.trim());
  else return undefined;
  return Number.isFinite(n) ? n : undefined;
}

/** The value written as text: a missing value or null reads "null". */
export function textOf(v: JValue | undefined): string {
  if (v === undefined) return 'null';
  switch (v.t) {
    case 'str':
      return v.v;
    case 'num':
      return v.text;
    case 'bool':
      return String(v.v);
    case 'null':
      return 'null';
    default:
      return JSON.stringify(toPlain(v));
  }
}

export function toPlain(v: JValue): unknown {
  switch (v.t) {
    case 'obj':
      return Object.fromEntries(v.entries.map(([k, x]) => [k, toPlain(x)]));
    case 'arr':
      return v.items.map(toPlain);
    case 'null':
      return null;
    default:
      return v.v;
  }
}

const absent = (v: JValue | undefined) => v === undefined || v.t === 'null';

/** A text, or undefined when missing or null; any other type makes the record unreadable. */
export function optText(obj: JValue, key: string): string | undefined {
  const v = field(obj, key);
  if (absent(v)) return undefined;
  if (v?.t !== 'str') throw new PlanFormatError(`"${key}" is not a text`);
  return v.v;
}

/** An integer, or undefined when missing or null; any other type makes the record unreadable. */
export function optInteger(obj: JValue, key: string): number | undefined {
  const v = field(obj, key);
  if (absent(v)) return undefined;
  if (v?.t !== 'num' || !Number.isSafeInteger(v.v))
    throw new PlanFormatError(`"${key}" is not an integer`);
  return v.v;
}

/**
 * A key holding JSON text of an object or a list: decoded, with the default
 * when missing or null. Text that is not JSON of the expected kind throws.
 */
export function nested(obj: JValue, key: string, kind: 'obj' | 'arr'): JValue {
  const raw = optText(obj, key);
  if (raw === undefined)
    return kind === 'obj' ? { t: 'obj', entries: [] } : { t: 'arr', items: [] };
  const value = decodeJson(raw);
  if (value.t !== kind)
    throw new PlanFormatError(`"${key}" is not a JSON ${kind === 'obj' ? 'object' : 'list'}`);
  return value;
}
