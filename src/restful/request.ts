import { config } from '../config';
import { Log } from './logger';

/** Status texts the app itself makes up for answers it cannot use. */
export const ResponseStatus = {
  resp_ok: 'OK',
  KO: 'KO',
  KO_NETWORK: 'KO_NETWORK',
  KO_JSON: 'KO_JSON',
} as const;

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface RequestOptions {
  method: HttpMethod;
  /** The path as the backend documents it: "api/login", "/api/protected/x", even "//api/x". */
  path: string;
  /** A JSON body; sent with `JSON.stringify`, which keeps the key order given. */
  body?: unknown;
  /**
   * The session token for protected calls. When present (even empty), the call
   * carries the two protected headers. Absent: only the content type.
   */
  token?: string | null;
  /** Overrides the default time-out of the build settings. */
  timeoutMs?: number;
  /** Lets a screen cancel the call when it goes away. */
  signal?: AbortSignal;
  /** Absolute base address other than the backend (graph host, media server, ...). */
  base?: string;
  /** Read the body as bytes instead of text (media downloads). */
  binary?: boolean;
  /** Extra headers (the graph request's Authorization). */
  headers?: Record<string, string>;
}

/** What came back. Requests never throw; a failed transfer is a value too. */
export type HttpAnswer =
  | { kind: 'answer'; status: number; text: string; bytes: Uint8Array | undefined }
  | { kind: 'failed'; reason: 'network' | 'timeout' | 'aborted'; error: unknown };

/**
 * Joins a base address and a path without creating a double slash by accident,
 * while keeping one that the path itself starts with.
 */
export function joinUrl(base: string, path: string): string {
  if (/^https?:\/\//i.test(path)) return path;
  const trimmed = base.replace(/\/+$/, '');
  return path.startsWith('/') ? trimmed + path : `${trimmed}/${path}`;
}

export const JSON_CONTENT_TYPE = 'application/json; charset=UTF-8';

export function buildHeaders(token: string | null | undefined, extra?: Record<string, string>) {
  const headers: Record<string, string> = { 'Content-Type': JSON_CONTENT_TYPE };
  if (token !== undefined) headers.token = token ?? '';
  return { ...headers, ...extra };
}

function timeoutSignal(
  ms: number,
  outer?: AbortSignal,
): { signal: AbortSignal; done: () => void; timedOut: () => boolean } {
  const controller = new AbortController();
  let expired = false;
  const timer = setTimeout(() => {
    expired = true;
    controller.abort();
  }, ms);
  const onOuter = () => controller.abort();
  if (outer) {
    if (outer.aborted) controller.abort();
    else outer.addEventListener('abort', onOuter, { once: true });
  }
  return {
    signal: controller.signal,
    done: () => {
      clearTimeout(timer);
      outer?.removeEventListener('abort', onOuter);
    },
    timedOut: () => expired,
  };
}

/**
 * The calls that create, delete or toggle a member's records. They are sent by the pending-write
 * store only (`pending_writes.ts`), which keeps each one's key and body until the backend has
 * spoken; `sendRequest` refuses them.
 */
const WRITE_PATHS: ReadonlySet<string> = new Set([
  'api/register',
  'api/protected/save_manual_metrics',
  'api/protected/save_user_extra_activity',
  'api/protected/delete_user_extra_activity',
  'api/protected/save_user_extra_menu',
  'api/protected/save_user_routine_already_done',
  'api/protected/save_user_menu_already_eaten',
  'api/protected/save_menu_user_like',
  'api/protected/save_workout_user_like',
  'api/protected/save_user_menu_choice',
]);

/** Whether a path is one of the writes the pending-write store sends (however many slashes lead). */
export function isWritePath(path: string): boolean {
  return WRITE_PATHS.has(path.replace(/^\/+/, ''));
}

/**
 * Sends one request. Never throws: transfer errors and time-outs come back as `failed`. A write
 * (`isWritePath`) is a programming fault here: it goes through the pending-write store.
 */
export async function sendRequest(options: RequestOptions): Promise<HttpAnswer> {
  if (options.base === undefined && isWritePath(options.path))
    throw new TypeError(`${options.path} is a write: it goes through the pending-write store`);
  return sendWrite(options);
}

/** The transfer itself, for the pending-write store only (the lint rules keep it there). */
export async function sendWrite(options: RequestOptions): Promise<HttpAnswer> {
  const url = joinUrl(options.base ?? config().backendUrl, options.path);
  const timeout = timeoutSignal(options.timeoutMs ?? config().requestTimeoutMs, options.signal);
  try {
    const init: RequestInit = {
      method: options.method,
      headers: buildHeaders(options.token, options.headers),
      signal: timeout.signal,
    };
    if (options.body !== undefined) init.body = JSON.stringify(options.body);
    const response = await fetch(url, init);
    if (options.binary) {
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { kind: 'answer', status: response.status, text: '', bytes };
    }
    const text = await response.text();
    return { kind: 'answer', status: response.status, text, bytes: undefined };
  } catch (error) {
    const reason = timeout.timedOut() ? 'timeout' : options.signal?.aborted ? 'aborted' : 'network';
    Log.d(`REQUEST= ${options.method} ${options.path} -> failed: ${reason}`);
    return { kind: 'failed', reason, error };
  } finally {
    timeout.done();
  }
}

/** Like `sendRequest`, for the calls that must end with an error on a failed transfer. */
export async function sendRequestOrThrow(
  options: RequestOptions,
): Promise<Extract<HttpAnswer, { kind: 'answer' }>> {
  const answer = await sendRequest(options);
  if (answer.kind === 'failed') {
    throw new RequestFailedError(answer.reason, answer.error);
  }
  return answer;
}

export class RequestFailedError extends Error {
  constructor(
    readonly reason: 'network' | 'timeout' | 'aborted' | 'unreadable',
    readonly detail?: unknown,
  ) {
    super(`request failed: ${reason}`);
    this.name = 'RequestFailedError';
  }
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Parses a text as JSON; `undefined` when it is not JSON. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * Whether an answer body that carries no status of its own when it succeeds (a history, a
 * month, a toggle) is a refusal: a JSON object whose "status" is there and is not "OK".
 */
export function isRefusal(json: unknown): boolean {
  return (
    isJsonObject(json) &&
    json.status !== undefined &&
    json.status !== null &&
    json.status !== ResponseStatus.resp_ok
  );
}

/**
 * Whether a toggle's answer says it was done: HTTP 200 with a JSON object whose "status" is "OK".
 * A refusal, another status code or a body that cannot be read counts as not done.
 */
export function saysDone(answer: HttpAnswer): boolean {
  return okJsonObject(answer)?.status === ResponseStatus.resp_ok;
}

/**
 * Whether an answer's body is a JSON object whose "status" is "OK", whatever its HTTP status
 * (for writes whose backend answers a saved record so on any status code).
 */
export function bodySaysOk(answer: { text: string }): boolean {
  const json = parseJson(answer.text);
  return isJsonObject(json) && json.status === ResponseStatus.resp_ok;
}

/** The body of an HTTP 200 answer when it is a JSON object, else `undefined`. */
export function okJsonObject(answer: HttpAnswer): JsonObject | undefined {
  if (answer.kind !== 'answer' || answer.status !== 200) return undefined;
  const parsed = parseJson(answer.text);
  return isJsonObject(parsed) ? parsed : undefined;
}

/**
 * A catalogue answer (an "OK" status and a "data" the caller reads itself): "OK" with the
 * data, "KO" when the backend refused, "KO_NETWORK" when there is no usable answer.
 */
export function catalogueOf(answer: HttpAnswer): { status: string; data?: unknown } {
  const json = okJsonObject(answer);
  if (!json) return { status: ResponseStatus.KO_NETWORK };
  return json.status === ResponseStatus.resp_ok
    ? { status: ResponseStatus.resp_ok, data: json.data }
    : { status: ResponseStatus.KO };
}

/** The HTTP status of an answer, or 0 when the transfer failed; for log lines. */
export function statusCodeOf(answer: HttpAnswer): number {
  return answer.kind === 'answer' ? answer.status : 0;
}
