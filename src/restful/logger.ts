/**
 * The app's one logger. Debug lines keep the backend's tag format
 * ("RESPONSE_LOGIN= login -> url: ...") and never carry secrets: every value
 * passed as data goes through `redact` first. Release builds drop debug lines.
 */

const SECRET_KEYS = new Set([
  'token',
  'password',
  'provider_token',
  'access_token',
  'id_token',
  'secret',
  'client_secret',
  'card',
  'card_number',
  'number',
  'cvc',
  'cvv',
  'exp_month',
  'exp_year',
  'nonce',
  'payment_method',
  'image',
  'picture',
  'photo',
]);

const REDACTED = '[redacted]';

function isSecretKey(key: string): boolean {
  const k = key.toLowerCase();
  return (
    SECRET_KEYS.has(k) || k.startsWith('image') || k.endsWith('_token') || k.endsWith('password')
  );
}

/** A copy of `value` with every secret-looking key replaced; cycles are cut. */
export function redact(value: unknown, seen = new WeakSet<object>()): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[cycle]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => redact(v, seen));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = isSecretKey(k) ? REDACTED : redact(v, seen);
  }
  return out;
}

export type LogSink = (line: string) => void;

let debugEnabled = !import.meta.env.PROD || import.meta.env.VITE_DEBUG_LOGS === 'true';
let sink: LogSink = (line) => console.debug(line);
let errorSink: LogSink = (line) => console.warn(line);

function render(data: unknown): string {
  if (data === undefined) return '';
  if (typeof data === 'string') return data;
  try {
    return JSON.stringify(redact(data));
  } catch {
    return Object.prototype.toString.call(data);
  }
}

export const Log = {
  /** `Log.d("RESPONSE_LOGIN= login -> body: ", body)`; the body is redacted. */
  d(message: string, data?: unknown): void {
    if (!debugEnabled) return;
    sink(message + render(data));
  },
  /** Errors are always kept; their data is redacted as well. */
  e(message: string, error?: unknown): void {
    const detail =
      error instanceof Error
        ? `${error.name}: ${error.message}`
        : error === undefined
          ? ''
          : render(error);
    errorSink(message + detail);
  },
  /** Tests capture or silence the debug output. */
  setErrorSink(next: LogSink): void {
    errorSink = next;
  },
  setSink(next: LogSink): void {
    sink = next;
  },
  setDebugEnabled(on: boolean): void {
    debugEnabled = on;
  },
};

/** A `.catch` handler for fire-and-forget promises. */
export function logError(tag: string): (error: unknown) => void {
  return (error: unknown) => Log.e(`${tag}: `, error);
}
