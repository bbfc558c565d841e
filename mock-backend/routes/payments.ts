import { createHmac, randomBytes } from 'node:crypto';
import type { Context, Hono } from 'hono';
import type { MockEnv } from '../env';
import type { Member, MockState } from '../state';

/**
 * The payment server the app talks to (not part of the backend interface): it holds the card
 * service's secret key, creates payment intents, plays the card service's confirmation for the
 * demo's in-app card service, and settles wallet tokens and PayPal nonces. One booth session is
 * one idempotency key: it never gets a second intent, and once paid it refuses every further
 * charge, by whatever route (409). A session's open charge can be cancelled while the session is
 * unpaid: every confirmation or settle of it that reached the server before the cancel is then
 * refused and charges nothing, however late it is worked on. Every charge and every attempt is
 * kept as it happened, nothing folded, so a test sees a double charge if the app ever made one.
 */

/** The server's own card-service key; it never leaves the server (the bundle test looks for it). */
export const MOCK_CARD_SECRET_KEY =
  process.env.MOCK_CARD_SECRET_KEY ?? 'sk_test_orvelMockServer7Qm2Xv9Lp4Rt8Wz';

export interface PaymentIntent {
  id: string;
  object: 'payment_intent';
  amount: number;
  currency: string;
  client_secret: string;
  status: 'requires_payment_method' | 'succeeded' | 'canceled';
  payment_method_types: string[];
}

export interface Charge {
  id: string;
  memberId: number;
  session: string;
  method: 'card' | 'wallet' | 'paypal';
  amount: number;
  currency: string;
}

/** One try to take money for a session, whatever came of it. */
export interface ChargeAttempt {
  memberId: number;
  session: string;
  method: Charge['method'];
  /** `cancelled`: a charge opened before the session's cancel, refused when it was worked on. */
  outcome: 'charged' | 'declined' | 'refused' | 'cancelled';
}

interface IntentEntry {
  intent: PaymentIntent;
  memberId: number;
  session: string;
}

interface PaymentsState {
  intents: Map<string, IntentEntry>;
  /** Intents a cancel took out of their session's slot: a later intent request gets a new one. */
  cancelledIntents: IntentEntry[];
  /** By member and session: the arrival order of the session's last cancel. */
  cancels: Map<string, number>;
  charges: Charge[];
  attempts: ChargeAttempt[];
  next: number;
}

export function paymentsOf(state: MockState): PaymentsState {
  return state.area<PaymentsState>('payments', () => ({
    intents: new Map(),
    cancelledIntents: [],
    cancels: new Map(),
    charges: [],
    attempts: [],
    next: 1,
  }));
}

/** The charges made for one booth session of a member. */
export function chargesFor(state: MockState, memberId: number, session: string): Charge[] {
  return paymentsOf(state).charges.filter((c) => c.memberId === memberId && c.session === session);
}

/** Every try to charge one booth session of a member, refused ones included. */
export function attemptsFor(state: MockState, memberId: number, session: string): ChargeAttempt[] {
  return paymentsOf(state).attempts.filter((a) => a.memberId === memberId && a.session === session);
}

/** True once a payment for the member's booth session has settled. */
export function sessionPaid(state: MockState, memberId: number, session: string): boolean {
  return chargesFor(state, memberId, session).length > 0;
}

/** True when the member's booth session was cancelled after a call that arrived as `received`. */
function cancelledSince(
  state: MockState,
  memberId: number,
  session: string,
  received: number,
): boolean {
  const cancel = paymentsOf(state).cancels.get(`${memberId}:${session}`);
  return cancel !== undefined && cancel > received;
}

/** The card service's published test payment methods and what confirming with them gives. */
const TEST_METHODS: Record<string, { code?: string; decline_code?: string }> = {
  pm_card_visa: {},
  pm_card_mastercard: {},
  pm_card_amex: {},
  pm_card_discover: {},
  pm_card_visa_chargeDeclined: { code: 'card_declined', decline_code: 'generic_decline' },
  pm_card_visa_chargeDeclinedInsufficientFunds: {
    code: 'card_declined',
    decline_code: 'insufficient_funds',
  },
  pm_card_visa_chargeDeclinedExpiredCard: { code: 'expired_card' },
};

function stripeError(
  c: Context<MockEnv>,
  status: 400 | 401 | 402 | 404 | 409,
  type: string,
  message: string,
  extra: Record<string, string> = {},
) {
  return c.json({ error: { type, message, ...extra } }, status);
}

function memberOf(state: MockState, c: Context<MockEnv>): Member | undefined {
  return state.memberForToken(c.req.header('token'));
}

function idempotencyKey(c: Context<MockEnv>): string | undefined {
  const key = c.req.header('Idempotency-Key');
  return key !== undefined && key.trim() !== '' ? key : undefined;
}

function attempt(
  state: MockState,
  memberId: number,
  session: string,
  method: Charge['method'],
  outcome: ChargeAttempt['outcome'],
): void {
  paymentsOf(state).attempts.push({ memberId, session, method, outcome });
}

function charge(
  state: MockState,
  memberId: number,
  session: string,
  method: Charge['method'],
  amount: number,
  currency: string,
): Charge {
  const payments = paymentsOf(state);
  const made: Charge = { id: `ch_${payments.next++}`, memberId, session, method, amount, currency };
  payments.charges.push(made);
  attempt(state, memberId, session, method, 'charged');
  return made;
}

/** Why a charge of a booth session is refused, and how the card service's error says it. */
const REFUSALS = {
  // The session is paid already: a second charge is never taken.
  paid: {
    outcome: 'refused',
    message: 'this booth session is paid already',
    code: 'session_already_paid',
  },
  // The charge was opened before its session's cancel.
  cancelled: {
    outcome: 'cancelled',
    message: 'this charge was cancelled',
    code: 'charge_cancelled',
  },
} as const;

/** The answer to a charge of a session that refuses it: recorded, and refused. */
function refusedCharge(
  c: Context<MockEnv>,
  state: MockState,
  memberId: number,
  session: string,
  method: Charge['method'],
  why: keyof typeof REFUSALS,
) {
  const { outcome, message, code } = REFUSALS[why];
  attempt(state, memberId, session, method, outcome);
  return stripeError(c, 409, 'invalid_request_error', message, { code });
}

export function registerPayments(app: Hono<MockEnv>, state: MockState): void {
  app.post('/payments/payment_intents', async (c) => {
    const member = memberOf(state, c);
    if (!member) return stripeError(c, 401, 'authentication_error', 'a member token is required');
    const key = idempotencyKey(c);
    if (!key) return stripeError(c, 400, 'invalid_request_error', 'Idempotency-Key is required');
    if (!(c.req.header('Content-Type') ?? '').startsWith('application/x-www-form-urlencoded'))
      return stripeError(c, 400, 'invalid_request_error', 'the body must be form-encoded');
    const form = new URLSearchParams(await c.req.text());
    const names = [...form.keys()];
    const amount = form.get('amount') ?? '';
    const currency = form.get('currency') ?? '';
    if (
      names.join(',') !== 'amount,currency,payment_method_types[]' ||
      !/^[1-9]\d*$/.test(amount) ||
      !/^[A-Za-z]{3}$/.test(currency) ||
      form.get('payment_method_types[]') !== 'card'
    ) {
      return stripeError(
        c,
        400,
        'invalid_request_error',
        'expected amount, currency and payment_method_types[]=card',
      );
    }
    const payments = paymentsOf(state);
    const paidBy = chargesFor(state, member.id, key)[0];
    if (paidBy && paidBy.method !== 'card')
      return refusedCharge(c, state, member.id, key, 'card', 'paid');
    const slot = `${member.id}:${key}`;
    const known = payments.intents.get(slot);
    if (known) {
      if (
        known.intent.amount !== Number(amount) ||
        known.intent.currency !== currency.toLowerCase()
      )
        return stripeError(c, 400, 'idempotency_error', 'the key was used with other parameters');
      return c.json(known.intent);
    }
    const id = `pi_${payments.next++}${randomBytes(4).toString('hex')}`;
    const signature = createHmac('sha256', MOCK_CARD_SECRET_KEY).update(id).digest('hex');
    const intent: PaymentIntent = {
      id,
      object: 'payment_intent',
      amount: Number(amount),
      currency: currency.toLowerCase(),
      client_secret: `${id}_secret_${signature.slice(0, 24)}`,
      status: 'requires_payment_method',
      payment_method_types: ['card'],
    };
    payments.intents.set(slot, { intent, memberId: member.id, session: key });
    return c.json(intent);
  });

  // The card service's confirmation, for the demo's in-app card service: it carries the
  // intent's client secret, as the card service's own library does.
  app.post('/payments/confirm', async (c) => {
    const body = (await c.req.json().catch(() => null)) as {
      client_secret?: unknown;
      payment_method?: unknown;
    } | null;
    if (!body || typeof body.client_secret !== 'string' || typeof body.payment_method !== 'string')
      return stripeError(c, 400, 'invalid_request_error', 'client_secret and payment_method');
    const payments = paymentsOf(state);
    const entry = [...payments.intents.values(), ...payments.cancelledIntents].find(
      (e) => e.intent.client_secret === body.client_secret,
    );
    if (!entry) return stripeError(c, 404, 'invalid_request_error', 'no such payment intent');
    if (entry.intent.status === 'succeeded') {
      attempt(state, entry.memberId, entry.session, 'card', 'refused');
      return stripeError(c, 400, 'invalid_request_error', 'the payment intent has succeeded', {
        code: 'payment_intent_unexpected_state',
      });
    }
    if (sessionPaid(state, entry.memberId, entry.session))
      return refusedCharge(c, state, entry.memberId, entry.session, 'card', 'paid');
    if (
      entry.intent.status === 'canceled' ||
      cancelledSince(state, entry.memberId, entry.session, c.get('received'))
    )
      return refusedCharge(c, state, entry.memberId, entry.session, 'card', 'cancelled');
    const outcome = TEST_METHODS[body.payment_method];
    if (!outcome)
      return stripeError(c, 400, 'invalid_request_error', 'no such payment method', {
        code: 'resource_missing',
      });
    if (outcome.code) {
      attempt(state, entry.memberId, entry.session, 'card', 'declined');
      return stripeError(c, 402, 'card_error', 'Your card was declined.', {
        code: outcome.code,
        ...(outcome.decline_code ? { decline_code: outcome.decline_code } : {}),
      });
    }
    entry.intent.status = 'succeeded';
    charge(
      state,
      entry.memberId,
      entry.session,
      'card',
      entry.intent.amount,
      entry.intent.currency,
    );
    return c.json({ id: entry.intent.id, object: 'payment_intent', status: 'succeeded' });
  });

  // Settles a wallet token or a PayPal nonce for one booth session.
  app.post('/payments/settle', async (c) => {
    const member = memberOf(state, c);
    if (!member) return stripeError(c, 401, 'authentication_error', 'a member token is required');
    const key = idempotencyKey(c);
    if (!key) return stripeError(c, 400, 'invalid_request_error', 'Idempotency-Key is required');
    const body = (await c.req.json().catch(() => null)) as {
      method?: unknown;
      token?: unknown;
      amount?: unknown;
      currency?: unknown;
    } | null;
    if (
      !body ||
      (body.method !== 'wallet' && body.method !== 'paypal') ||
      typeof body.token !== 'string' ||
      body.token === '' ||
      typeof body.amount !== 'number' ||
      !Number.isInteger(body.amount) ||
      body.amount <= 0 ||
      typeof body.currency !== 'string'
    )
      return stripeError(c, 400, 'invalid_request_error', 'method, token, amount and currency');
    if (sessionPaid(state, member.id, key))
      return refusedCharge(c, state, member.id, key, body.method, 'paid');
    if (cancelledSince(state, member.id, key, c.get('received')))
      return refusedCharge(c, state, member.id, key, body.method, 'cancelled');
    if (body.method === 'wallet' && !body.token.startsWith('tok_')) {
      attempt(state, member.id, key, body.method, 'declined');
      return c.json({ status: 'failed', error: { code: 'invalid_token' } });
    }
    if (body.token.includes('Declined')) {
      attempt(state, member.id, key, body.method, 'declined');
      return c.json({ status: 'failed', error: { code: 'card_declined' } });
    }
    const made = charge(state, member.id, key, body.method, body.amount, body.currency);
    return c.json({ status: 'succeeded', id: made.id });
  });

  // Test control: every charge and every charge attempt of a booth session, whoever made them.
  app.get('/__control/payments/:session', (c) => {
    const session = c.req.param('session');
    const payments = paymentsOf(state);
    return c.json({
      charges: payments.charges.filter((ch) => ch.session === session),
      attempts: payments.attempts.filter((a) => a.session === session),
      cancelled: [...payments.cancels.keys()].some((slot) => slot.endsWith(`:${session}`)),
    });
  });

  // What the payment server holds for a booth session.
  app.get('/payments/sessions/:session', (c) => {
    const member = memberOf(state, c);
    if (!member) return stripeError(c, 401, 'authentication_error', 'a member token is required');
    const charges = chargesFor(state, member.id, c.req.param('session'));
    return c.json({
      session: c.req.param('session'),
      paid: charges.length > 0,
      charges: charges.map(({ id, method, amount, currency }) => ({
        id,
        method,
        amount,
        currency,
      })),
    });
  });

  // Cancels the open charge of an unpaid booth session: every confirmation or settle of it that
  // arrived before this call is refused from now on, and its card intent is cancelled (a later
  // intent request gets a new one). A paid session cannot be cancelled: 409, as paid.
  app.post('/payments/sessions/:session/cancel', (c) => {
    const member = memberOf(state, c);
    if (!member) return stripeError(c, 401, 'authentication_error', 'a member token is required');
    const session = c.req.param('session');
    if (sessionPaid(state, member.id, session))
      return stripeError(c, 409, 'invalid_request_error', 'this booth session is paid already', {
        code: 'session_already_paid',
      });
    const payments = paymentsOf(state);
    const slot = `${member.id}:${session}`;
    payments.cancels.set(slot, c.get('received'));
    const open = payments.intents.get(slot);
    if (open) {
      open.intent.status = 'canceled';
      payments.cancelledIntents.push(open);
      payments.intents.delete(slot);
    }
    return c.json({ session, status: 'canceled', paid: false });
  });
}
