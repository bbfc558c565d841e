/** How a booth session was paid, as the payment server records its charges. */
export type PaymentRoute = 'card' | 'wallet' | 'paypal';

/** What the payment server knows of one booth session. */
export type PaymentSession = { paid: false } | { paid: true; route: PaymentRoute | undefined };

const ROUTES: readonly string[] = ['card', 'wallet', 'paypal'];

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads the payment server's answer about a booth session; nothing when it cannot be trusted
 * (not an object, another session's answer, no readable "paid"). Any charge it lists counts as
 * paid, even beside "paid": false: a session is never charged twice on a contradictory answer.
 */
export function readPaymentSession(value: unknown, idSession: string): PaymentSession | undefined {
  if (!isObject(value)) return undefined;
  if (value.session !== undefined && value.session !== idSession) return undefined;
  const listed: unknown[] = Array.isArray(value.charges) ? value.charges : [];
  const charges = listed.filter(
    (c): c is Record<string, unknown> =>
      isObject(c) && typeof c.amount === 'number' && c.amount > 0,
  );
  if (value.paid === true || charges.length > 0) {
    const route = charges.map((c) => c.method).find((m) => ROUTES.includes(m as string));
    return { paid: true, route: route as PaymentRoute | undefined };
  }
  // "Not paid" beside charges it cannot read is no answer either.
  return value.paid === false && listed.length === 0 ? { paid: false } : undefined;
}
