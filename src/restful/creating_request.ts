import { PendingWrites, type AnsweredHttp } from './pending_writes';
import type { RequestOptions } from './request';

/**
 * Sends a request that creates a record through the pending-write store: it carries the key of
 * its entry (`Idempotency-Key`), the same entry confirmed again while its outcome is not known
 * reuses that key, and an answer that never came is sent once more under it. The backend stores
 * one record per key and answers a repeat as it answered the first. Rejects with
 * `OutcomeUnknownError` when no answer came either time.
 */
export async function sendCreatingRequest(
  options: Omit<RequestOptions, 'signal'>,
  done: (answer: AnsweredHttp) => boolean,
  logName: string,
): Promise<AnsweredHttp> {
  const { answer } = await PendingWrites.send({ kind: 'create', request: options, done, logName });
  // A creating request has no read of its own: a result without an answer never comes.
  if (!answer) throw new TypeError('a creating request settled without an answer');
  return answer;
}
