/*
 * Drives the mock payment routes through `backend.fetch` and checks both the HTTP answer and what
 * the server recorded as charges and attempts. Tests call `setup()` for a backend, a token for the
 * demo member and the request helpers; they reuse the same session keys, so they rely on no
 * payment state carrying over. The idempotency key sent with an intent or a settle is the booth
 * session itself, the same string later given to `cancel`, `chargesFor` and `attemptsFor`. Money
 * moves in two ways: an intent followed by a confirmation with its client secret, or a single
 * settle. The later tests cross these routes and cancels on one session.
 */
import { describe, expect, it } from 'vitest';
import { createMockBackend } from '../app';
import { DEMO_EMAIL } from '../state';
import { attemptsFor, chargesFor, sessionPaid } from './payments';

const ORIGIN = 'http://mock.local';

/**
 * The default keys differ on purpose of scope: an intent pays session `S-1`, a settle `S-2`. A
 * test where both routes must meet on one session has to pass `'S-1'` to `settle`.
 */
function setup() {
  const backend = createMockBackend();
  const member = backend.state.findByEmail(DEMO_EMAIL);
  if (!member) throw new Error('no demo member');
  const token = backend.state.issueToken(member);
  // `%5B%5D` decodes to `[]`. The route compares the field names, joined in order, with one fixed
  // string, so reordering this body gets a 400. `headers` is spread last to replace a default,
  // which works only with the same spelling: `idempotency-key` would be joined to the default
  // value instead of replacing it.
  const intent = (
    body = 'amount=300&currency=EUR&payment_method_types%5B%5D=card',
    headers: Record<string, string> = {},
  ) =>
    backend.fetch(
      new Request(`${ORIGIN}/payments/payment_intents`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded',
          token,
          'Idempotency-Key': 'S-1',
          ...headers,
        },
        body,
      }),
    );
  // Sends no member token: the route finds the member and the session from the intent that owns
  // the client secret.
  const confirm = (client_secret: string, payment_method: string) =>
    backend.fetch(
      new Request(`${ORIGIN}/payments/confirm`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ client_secret, payment_method }),
      }),
    );
  const settle = (body: unknown, key = 'S-2') =>
    backend.fetch(
      new Request(`${ORIGIN}/payments/settle`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', token, 'Idempotency-Key': key },
        body: JSON.stringify(body),
      }),
    );
  // The session travels in the path here, not as an idempotency key. Pass `''` for a missing
  // token, since `undefined` would bring back the default one.
  const cancel = (session: string, who = token) =>
    backend.fetch(
      new Request(`${ORIGIN}/payments/sessions/${session}/cancel`, {
        method: 'POST',
        headers: { token: who },
      }),
    );
  return { backend, member, token, intent, confirm, settle, cancel };
}

describe('the payment server', () => {
  it('creates one intent per idempotency key, in the card service shape', async () => {
    const { intent } = setup();
    const first = (await (await intent()).json()) as Record<string, unknown>;
    // The form sends `EUR` and the text `300`; the route stores the currency in lower case and the
    // amount as a number.
    expect(first).toMatchObject({
      object: 'payment_intent',
      amount: 300,
      currency: 'eur',
      status: 'requires_payment_method',
    });
    expect(String(first.client_secret)).toMatch(/^pi_.+_secret_/);
    // Same member, key, amount and currency, so the stored intent is returned instead of a new
    // one.
    const again = (await (await intent()).json()) as Record<string, unknown>;
    expect(again.id).toBe(first.id);
    // `undefined` selects the default body, leaving the key as the only difference.
    const other = (await (await intent(undefined, { 'Idempotency-Key': 'S-9' })).json()) as {
      id: string;
    };
    expect(other.id).not.toBe(first.id);
  });

  // The route checks token, key, content type and then fields, so each row is valid up to the
  // check it aims at. Blank headers count as absent. `3.00` fails because the amount must be
  // digits only, with no leading zero.
  it.each([
    ['no token', undefined, { token: '' }, 401],
    ['no key', undefined, { 'Idempotency-Key': '' }, 400],
    ['JSON body', '{"amount":300}', { 'Content-Type': 'application/json' }, 400],
    ['missing field', 'amount=300&currency=EUR', {}, 400],
    ['extra field', 'amount=300&currency=EUR&payment_method_types%5B%5D=card&x=1', {}, 400],
    ['zero amount', 'amount=0&currency=EUR&payment_method_types%5B%5D=card', {}, 400],
    ['decimal amount', 'amount=3.00&currency=EUR&payment_method_types%5B%5D=card', {}, 400],
    ['other method', 'amount=300&currency=EUR&payment_method_types%5B%5D=sepa', {}, 400],
  ])('refuses %s', async (_, body, headers, status) => {
    const { intent } = setup();
    const answer = await intent(body, headers);
    expect(answer.status).toBe(status);
    expect(await answer.json()).toHaveProperty('error');
  });

  it('refuses a key used again with another amount', async () => {
    const { intent } = setup();
    await intent();
    const answer = await intent('amount=500&currency=EUR&payment_method_types%5B%5D=card');
    expect(answer.status).toBe(400);
  });

  // Columns are payment method, HTTP status, part of the answer, and charges left on the session.
  // A decline is recorded as an attempt but makes no charge, hence 0.
  it.each([
    ['pm_card_visa', 200, { status: 'succeeded' }, 1],
    ['pm_card_visa_chargeDeclined', 402, { error: { code: 'card_declined' } }, 0],
    [
      'pm_card_visa_chargeDeclinedInsufficientFunds',
      402,
      { error: { code: 'card_declined', decline_code: 'insufficient_funds' } },
      0,
    ],
    ['pm_unknown', 400, { error: { code: 'resource_missing' } }, 0],
  ])('confirming with %s', async (method, status, body, charges) => {
    const { backend, member, intent, confirm } = setup();
    const { client_secret } = (await (await intent()).json()) as { client_secret: string };
    const answer = await confirm(client_secret, method);
    expect(answer.status).toBe(status);
    expect(await answer.json()).toMatchObject(body);
    expect(chargesFor(backend.state, member.id, 'S-1')).toHaveLength(charges);
  });

  it('charges a session once: a second confirmation is refused', async () => {
    const { backend, member, intent, confirm } = setup();
    const { client_secret } = (await (await intent()).json()) as { client_secret: string };
    await confirm(client_secret, 'pm_card_visa');
    const again = await confirm(client_secret, 'pm_card_visa');
    // 400 rather than 409: the intent's own `succeeded` status is checked before the question
    // whether the session is paid.
    expect(again.status).toBe(400);
    expect(chargesFor(backend.state, member.id, 'S-1')).toHaveLength(1);
    expect(sessionPaid(backend.state, member.id, 'S-1')).toBe(true);
  });

  it('settles a wallet token and a PayPal nonce; a second settle of a paid session is refused', async () => {
    const { backend, member, settle } = setup();
    const wallet = { method: 'wallet', token: 'tok_demo', amount: 300, currency: 'EUR' };
    expect(await (await settle(wallet)).json()).toMatchObject({ status: 'succeeded' });
    // Repeating the same key and body does not replay the first success; a paid session answers
    // 409.
    const again = await settle(wallet);
    expect(again.status).toBe(409);
    expect(await again.json()).toMatchObject({ error: { code: 'session_already_paid' } });
    expect(chargesFor(backend.state, member.id, 'S-2')).toHaveLength(1);
    // This token has no `tok_` prefix and still settles, because only the `wallet` method requires
    // the prefix.
    const paypal = {
      method: 'paypal',
      token: 'fake-paypal-one-time-nonce',
      amount: 300,
      currency: 'EUR',
    };
    expect(await (await settle(paypal, 'S-3')).json()).toMatchObject({ status: 'succeeded' });
    // A refused token comes back as HTTP 200 with `status: 'failed'`, so the body has to be read,
    // not the status code. `nope` fails for lacking `tok_`.
    expect(await (await settle({ ...wallet, token: 'nope' }, 'S-4')).json()).toMatchObject({
      status: 'failed',
    });
    expect((await settle({ method: 'cash' }, 'S-5')).status).toBe(400);
  });

  describe('a session paid by one route refuses every other', () => {
    const paypal = { method: 'paypal', token: 'fake-paypal-nonce', amount: 300, currency: 'EUR' };

    it('paid by PayPal: a card intent and a card confirmation get 409', async () => {
      const { backend, member, intent, confirm, settle } = setup();
      // The intent must be opened before the settle: once PayPal has paid, the route hands out no
      // client secret to confirm with.
      const { client_secret } = (await (await intent()).json()) as { client_secret: string };
      expect((await settle(paypal, 'S-1')).status).toBe(200);
      const refusedIntent = await intent();
      expect(refusedIntent.status).toBe(409);
      expect(await refusedIntent.json()).toMatchObject({
        error: { type: 'invalid_request_error', code: 'session_already_paid' },
      });
      // The intent is still `requires_payment_method`, so the refusal comes from the session being
      // paid, with 409 instead of the 400 a succeeded intent gives.
      expect((await confirm(client_secret, 'pm_card_visa')).status).toBe(409);
      expect(chargesFor(backend.state, member.id, 'S-1')).toEqual([
        expect.objectContaining({ method: 'paypal' }),
      ]);
      // In order: the settle, the second intent request, the confirmation. The first intent
      // request adds nothing, as opening an intent is not an attempt.
      expect(attemptsFor(backend.state, member.id, 'S-1').map((a) => a.outcome)).toEqual([
        'charged',
        'refused',
        'refused',
      ]);
    });

    it('paid by card: the same intent comes back succeeded, and a settle gets 409', async () => {
      const { backend, member, intent, confirm, settle } = setup();
      const first = (await (await intent()).json()) as { id: string; client_secret: string };
      await confirm(first.client_secret, 'pm_card_visa');
      // Only a charge by another method blocks an intent request. After a card payment the stored
      // intent is returned, with the status the confirmation wrote on it.
      const again = (await (await intent()).json()) as { id: string; status: string };
      expect(again).toMatchObject({ id: first.id, status: 'succeeded' });
      expect((await settle(paypal, 'S-1')).status).toBe(409);
      expect((await settle({ ...paypal, method: 'wallet', token: 'tok_visa' }, 'S-1')).status).toBe(
        409,
      );
      expect(chargesFor(backend.state, member.id, 'S-1')).toHaveLength(1);
    });
  });

  describe("a session's open charge can be cancelled while it is unpaid", () => {
    const paypal = { method: 'paypal', token: 'fake-paypal-nonce', amount: 300, currency: 'EUR' };
    const outcomes = (backend: ReturnType<typeof setup>['backend'], id: number, key: string) =>
      attemptsFor(backend.state, id, key).map((a) => a.outcome);

    it('a late card confirmation is refused after the cancel; a new intent pays once', async () => {
      const { backend, member, intent, confirm, cancel } = setup();
      const first = (await (await intent()).json()) as { id: string; client_secret: string };
      // The confirmation reaches the server, which works on it only after the cancel.
      backend.state.stallMs = 60;
      backend.state.faults.set('/payments/confirm', { kind: 'late', remaining: 1 });
      // Not awaited, so that the cancel can overtake it. The 10 ms wait below lets the request
      // arrive first and must stay well under the 60 ms stall, or the cancel would come too late.
      const late = confirm(first.client_secret, 'pm_card_visa');
      await new Promise((resolve) => setTimeout(resolve, 10));
      const cancelled = await cancel('S-1');
      expect(cancelled.status).toBe(200);
      expect(await cancelled.json()).toEqual({ session: 'S-1', status: 'canceled', paid: false });
      const refused = await late;
      expect(refused.status).toBe(409);
      expect(await refused.json()).toMatchObject({ error: { code: 'charge_cancelled' } });
      expect(chargesFor(backend.state, member.id, 'S-1')).toEqual([]);
      // The cancelled intent stays refused; the next payment of the session gets a new intent.
      expect((await confirm(first.client_secret, 'pm_card_visa')).status).toBe(409);
      // The cancel emptied the session's slot, so the same key now opens a new intent. Its
      // confirmation arrives after the cancel and is therefore accepted.
      const next = (await (await intent()).json()) as { id: string; client_secret: string };
      expect(next.id).not.toBe(first.id);
      expect((await confirm(next.client_secret, 'pm_card_visa')).status).toBe(200);
      expect(chargesFor(backend.state, member.id, 'S-1')).toHaveLength(1);
      // The late confirmation, the repeat on the old intent, then the paid one. The cancel itself
      // records no attempt.
      expect(outcomes(backend, member.id, 'S-1')).toEqual(['cancelled', 'cancelled', 'charged']);
    });

    it('a late settle is refused after the cancel; a settle sent after it charges', async () => {
      const { backend, member, settle, cancel } = setup();
      backend.state.stallMs = 60;
      backend.state.faults.set('/payments/settle', { kind: 'late', remaining: 1 });
      // A settle has no intent to mark as cancelled, so its refusal rests on arrival order alone:
      // it was received before the session's last cancel.
      const late = settle(paypal);
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect((await cancel('S-2')).status).toBe(200);
      const refused = await late;
      expect(refused.status).toBe(409);
      expect(await refused.json()).toMatchObject({ error: { code: 'charge_cancelled' } });
      expect(chargesFor(backend.state, member.id, 'S-2')).toEqual([]);
      // Same key and body as the refused call, but received after the cancel, so it charges.
      expect(await (await settle(paypal)).json()).toMatchObject({ status: 'succeeded' });
      expect(chargesFor(backend.state, member.id, 'S-2')).toHaveLength(1);
    });

    it('a paid session is not cancelled: 409, as paid, and its charge stays', async () => {
      const { backend, member, settle, cancel } = setup();
      await settle(paypal);
      // The route tests for payment before it records a cancel, so this refused call leaves no
      // cancel mark on the session.
      const refused = await cancel('S-2');
      expect(refused.status).toBe(409);
      expect(await refused.json()).toMatchObject({ error: { code: 'session_already_paid' } });
      expect(chargesFor(backend.state, member.id, 'S-2')).toHaveLength(1);
    });

    it("needs the member's token, and cancels only that member's session", async () => {
      const { backend, member, settle, cancel } = setup();
      expect((await cancel('S-2', '')).status).toBe(401);
      const other = backend.state.addMember({
        origin: 'e',
        email: 'otra@orvel.test',
        password: 'x',
        socialId: '',
      });
      // Cancels are stored under member id and session, so this one lands in the other member's
      // slot. It answers 200 although that member has no open intent for `S-2`.
      expect((await cancel('S-2', backend.state.issueToken(other))).status).toBe(200);
      expect(await (await settle(paypal)).json()).toMatchObject({ status: 'succeeded' });
      expect(chargesFor(backend.state, member.id, 'S-2')).toHaveLength(1);
    });
  });
});
