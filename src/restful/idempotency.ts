/** The header that names one record to create, so a resend of the same request stores nothing more. */
export function idempotencyHeaders(key: string): { 'Idempotency-Key': string } {
  return { 'Idempotency-Key': key };
}
