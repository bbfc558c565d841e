import { idempotencyHeaders } from './idempotency';
import { Log } from './logger';
import { RequestFailedError, sendRequest, type HttpAnswer, type RequestOptions } from './request';

/** A random version-4 UUID, also where the page has no `crypto.randomUUID` (no secure origin). */
export function newIdempotencyKey(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = ((b[6] ?? 0) & 0x0f) | 0x40;
  b[8] = ((b[8] ?? 0) & 0x3f) | 0x80;
  const hex = [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * The key of one record the member asked for. It is made when the member confirms, and kept
 * while nobody knows whether the backend stored the record (its answer never came): confirming
 * the same entry again then reuses it, so the backend stores the record once. A new entry, or
 * any answer the backend gave, starts a new key.
 */
export class RecordKey {
  private held: { entry: string; key: string } | undefined;

  /** The key for an entry (what identifies it, as JSON): the held one for the same entry. */
  for(entry: unknown): string {
    const text = JSON.stringify(entry);
    if (this.held?.entry !== text) this.held = { entry: text, key: newIdempotencyKey() };
    return this.held.key;
  }

  /** The backend answered: the next confirm is a new record. */
  answered(): void {
    this.held = undefined;
  }
}

/**
 * Sends a request that creates a record, under its key. When its answer never comes (a dropped
 * connection, a time-out) it is sent once more with the same key: the backend stores one record
 * per key and answers a repeat as it answered the first, so the member is told what was stored.
 * Rejects with `RequestFailedError` when no answer came either time.
 */
export async function sendCreatingRequest(
  options: RequestOptions,
  key: string,
): Promise<Extract<HttpAnswer, { kind: 'answer' }>> {
  const keyed: RequestOptions = {
    ...options,
    headers: { ...options.headers, ...idempotencyHeaders(key) },
  };
  let answer = await sendRequest(keyed);
  if (answer.kind === 'failed' && answer.reason !== 'aborted') {
    Log.d(`REQUEST= ${options.method} ${options.path} -> no answer, sent again under its key`);
    answer = await sendRequest(keyed);
  }
  if (answer.kind === 'failed') throw new RequestFailedError(answer.reason, answer.error);
  return answer;
}
