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

/** What came of asking the payment server to cancel a booth session's open charge. */
export type ChargeCancel = 'cancelled' | 'paid';

/**
 * Reads the payment server's answer to a cancel: "cancelled" when it says this session's open
 * charge is cancelled, "paid" when it refused because the session is paid; nothing otherwise (an
 * error of another kind, another session's answer, anything unreadable).
 */
export function readChargeCancel(value: unknown, idSession: string): ChargeCancel | undefined {
  if (!isObject(value)) return undefined;
  const error = value.error;
  if (isObject(error)) return error.code === 'session_already_paid' ? 'paid' : undefined;
  if (value.session !== idSession) return undefined;
  return value.status === 'canceled' && value.paid === false ? 'cancelled' : undefined;
}
