/**
 * The header of a request that creates a record: every send of the same record carries the same
 * key, so the backend stores it once however often the request is sent again.
 */
export function idempotencyHeaders(key: string): Record<string, string> {
  return { 'Idempotency-Key': key };
}
