/*
 * Exercises the payment calls end to end against a mock backend and a fake platform, and checks
 * the readers of server answers on their own. A payment test signs in, sets the fake's next answer
 * or a backend fault, makes the payment, then looks at three places: the returned result, what the
 * fake recorded and what the backend received or charged. The sign-in and any scripted answer or
 * fault have to come before the payment call that uses them. The session id passed to a payment
 * ties its requests and charges together, so tests that look up a charge or repeat a payment
 * depend on reusing the same id.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { chargesFor, paymentsOf } from '../../mock-backend/routes/payments';
import { setEnglish } from '../constant/locale_string';
import { platform } from '../platform';
import { PaymentPlatformError } from '../platform/card_payments';
import type { FakePlatform } from '../platform/fake';
import { demoMember, demoToken, requestCount } from '../test/backend_helpers';
import { captureLog } from '../test/log_capture';
import { injectFaultForTests } from '../test/payment_helpers';
import { mockBackend } from '../test/setup';
import { readChargeCancel, readPaymentSession } from '../restful/booth/response_payment_session';
import { DataManager } from './data_manager';
import {
  BraintreeTransactionResponse,
  cardRefusalText,
  minorAmount,
  paymentAlertText,
  PaymentsManager,
  readJsonObject,
  StripeTransactionResponse,
  TransactionMessage,
} from './payments_manager';

/**
 * The cast opens the fake's scripting fields (`next`, `confirmations`, `kinds`, `offered`) and its
 * records (`confirmed`, `shown`, `completed`, `requests`). The platform is looked up at each call,
 * so no test holds on to an earlier instance.
 */
const fake = () => platform() as FakePlatform;
/**
 * The `id` is what must reach the card library as `paymentMethodId` when this saved card is
 * charged.
 */
const VISA = { id: 'pm_card_visa', brand: 'visa', last4: '4242' };

/**
 * Puts the token where the payment calls read it: the shared `DataManager` instance. Tests
 * comparing the sent `token` header read it back from there too.
 */
function signIn() {
  DataManager.getInstance().token = demoToken();
}

describe('platform errors', () => {
  // Both spellings of a cancel lead to the cancelled message, while a refusal and a general
  // failure code share the `wrong` one. Errors that are not a `PaymentPlatformError` are covered
  // further down, where they give `fail` instead.
  it.each([
    ['cancelled', TransactionMessage.cancelled],
    ['purchaseCancelled', TransactionMessage.cancelled],
    ['card_declined', TransactionMessage.wrong],
    ['failed', TransactionMessage.wrong],
  ])('%s gives %s', (code, message) => {
    const result = PaymentsManager.getPlatformExceptionErrorResult(new PaymentPlatformError(code));
    expect(result).toBeInstanceOf(StripeTransactionResponse);
    expect({ message: result.message, success: result.success }).toEqual({
      message,
      success: false,
    });
  });

  // The alert gets more precise as more is known: `card_declined` alone says the payment was
  // refused, and adding the decline code `insufficient_funds` names the reason. Without any code,
  // the general "try again" text is used.
  it.each([
    [{ message: TransactionMessage.cancelled }, 'Pago cancelado.'],
    [
      {
        message: TransactionMessage.wrong,
        code: 'card_declined',
        declineCode: 'insufficient_funds',
      },
      'El pago ha sido rechazado: fondos insuficientes.',
    ],
    [{ message: TransactionMessage.wrong, code: 'card_declined' }, 'El pago ha sido rechazado.'],
    [{ message: TransactionMessage.fail }, 'No se ha podido realizar el pago. Inténtalo de nuevo.'],
  ])('a failed payment %j alerts %j', (fields, text) => {
    expect(paymentAlertText(new StripeTransactionResponse({ success: false, ...fields }))).toBe(
      text,
    );
  });

  it('names a refused card in the language of the moment', () => {
    expect(cardRefusalText(new PaymentPlatformError('incorrect_number'))).toBe(
      'La tarjeta no es válida. Revisa sus datos.',
    );
    // Switching language between two calls in one test shows that the text is chosen when
    // `cardRefusalText` runs; a text fixed at load time would still come out in Spanish here.
    setEnglish();
    expect(cardRefusalText(new PaymentPlatformError('invalid_expiry_year'))).toBe(
      'The card is not valid. Please check its details.',
    );
    expect(cardRefusalText(new Error('x'))).toBe(
      'The payment could not be made. Please try again.',
    );
  });
});

describe('amounts and answers', () => {
  // The amount must already be a whole number of the smallest unit. '3.00' gives undefined rather
  // than 3 or 300, so a decimal amount passed by mistake cannot turn into a wrong charge.
  it.each([
    ['300', 300],
    ['3.00', undefined],
    ['', undefined],
    ['-3', undefined],
  ])('%j in the smallest unit is %s', (text, value) => {
    expect(minorAmount(text)).toBe(value);
  });

  it('reads any answer without throwing, keeping only JSON objects', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const read = readJsonObject(JSON.stringify(value));
        // `typeof` is 'object' for null and for arrays as well, so both are ruled out by hand to
        // leave plain JSON objects.
        const isObject = typeof value === 'object' && value !== null && !Array.isArray(value);
        expect(read !== undefined).toBe(isObject);
      }),
    );
    // Arbitrary strings are mostly not JSON at all. The result is discarded because the property
    // fails only if the call throws.
    fc.assert(fc.property(fc.string(), (text) => void readJsonObject(text)));
  });
});

describe('createPaymentIntent', () => {
  it('posts the three form fields with the token and the idempotency key', async () => {
    signIn();
    const answer = await PaymentsManager.createPaymentIntent('300', 'EUR', 'S-42');
    expect(answer).toMatchObject({ object: 'payment_intent', amount: 300, currency: 'eur' });
    const sent = mockBackend().state.requests.find((r) => r.path === '/payments/payment_intents');
    // The body is form-encoded: `%5B%5D` is `[]`, so the last field is
    // `payment_method_types[]=card`. The currency goes out as given, 'EUR', although the intent in
    // the answer carries 'eur'.
    expect(sent?.body).toBe('amount=300&currency=EUR&payment_method_types%5B%5D=card');
    // The session id doubles as the idempotency key, which lets a repeated attempt for the same
    // session be recognised as the same payment.
    expect(sent?.headers['idempotency-key']).toBe('S-42');
    expect(sent?.headers.token).toBe(DataManager.getInstance().token);
    expect(sent?.headers.authorization).toBeUndefined();
  });

  it.each(['malformed', 'http500', 'stall'] as const)(
    'gives nothing and logs the failure on %s',
    async (kind) => {
      signIn();
      // Capturing has to start before the call, since the failure shows up only as an undefined
      // answer and a log line; nothing is thrown to the caller.
      const lines = captureLog({ errors: true });
      injectFaultForTests('/payments/payment_intents', kind);
      const answer = await PaymentsManager.createPaymentIntent('300', 'EUR', 'S-1');
      expect(answer).toBeUndefined();
      expect(lines.some((l) => l.includes('err charging user: '))).toBe(true);
    },
    10_000,
  );
});

describe('payViaExistingCard', () => {
  it('confirms the intent with the saved payment method', async () => {
    signIn();
    const result = await PaymentsManager.payViaExistingCard('300', 'EUR', VISA, 'S-7');
    expect(result).toMatchObject({ message: TransactionMessage.successful, success: true });
    expect(fake().cardPayments.confirmed).toEqual([
      {
        clientSecret: expect.stringMatching(/_secret_/) as string,
        paymentMethodId: 'pm_card_visa',
      },
    ]);
  });

  // Each row scripts what the card library answers to the confirmation: a status, or an error to
  // fail with. In the first row the scripted answer would succeed, so the failure comes from the
  // missing card alone. A platform error gives `wrong`, a plain `Error` gives `fail`.
  it.each([
    ['no saved card', undefined, [{ status: 'succeeded' }], TransactionMessage.fail],
    ['an intent not succeeded', VISA, [{ status: 'requires_action' }], TransactionMessage.fail],
    [
      'a declined card',
      VISA,
      [new PaymentPlatformError('card_declined', 'declined', 'generic_decline')],
      TransactionMessage.wrong,
    ],
    ['an error of the library', VISA, [new Error('network')], TransactionMessage.fail],
  ] as const)('fails on %s', async (_, card, confirmations, message) => {
    signIn();
    // The table is `as const`, so its arrays are readonly; the spread makes a mutable copy for the
    // fake.
    fake().cardPayments.confirmations = [...confirmations];
    const result = await PaymentsManager.payViaExistingCard('300', 'EUR', card, 'S-8');
    expect({ message: result.message, success: result.success }).toEqual({
      message,
      success: false,
    });
  });

  it('counts an intent already succeeded as paid and never confirms it again', async () => {
    signIn();
    const session = 'S-13';
    // This first payment creates the backend's intent for the session. The second call must use
    // the same id to meet that intent again.
    await PaymentsManager.payViaExistingCard('300', 'EUR', VISA, session);
    // The card service's library confirmed on the server; its answer went missing.
    const { intents } = paymentsOf(mockBackend().state);
    for (const entry of intents.values())
      if (entry.session === session) entry.intent.status = 'succeeded';
    // Emptied so that the final check sees only confirmations made by the second attempt; the
    // first one had already recorded its own.
    fake().cardPayments.confirmed = [];
    const again = await PaymentsManager.payViaExistingCard('300', 'EUR', VISA, session);
    expect(again).toMatchObject({ message: TransactionMessage.successful, success: true });
    expect(fake().cardPayments.confirmed).toEqual([]);
  });

  it('fails without confirming when the server gives no intent', async () => {
    signIn();
    injectFaultForTests('/payments/payment_intents', 'ko');
    const result = await PaymentsManager.payViaExistingCard('300', 'EUR', VISA, 'S-9');
    expect(result.success).toBe(false);
    // An empty record proves the flow stopped before the card library, which a failed result alone
    // would not show.
    expect(fake().cardPayments.confirmed).toEqual([]);
  });
});

describe('sessionPayment', () => {
  const ask = (id: string) => PaymentsManager.sessionPayment(id);

  it('asks the payment server what it holds for the session', async () => {
    signIn();
    expect(await ask('S-20')).toEqual({ paid: false });
    fake().paypal.next = { nonce: 'fake-nonce', description: 'PayPal' };
    await PaymentsManager.paypalPayment('3.00', 'EUR', 'S-20');
    expect(await ask('S-20')).toEqual({ paid: true, route: 'paypal' });
  });

  // Undefined means "not known" and must stay distinct from `{ paid: false }`: a caller that took
  // a lost answer for unpaid could charge a second time.
  it.each(['http500', 'malformed', 'stall', 'lost'] as const)(
    'knows nothing when the answer is %s',
    async (kind) => {
      signIn();
      injectFaultForTests('/payments/sessions/S-21', kind);
      expect(await ask('S-21')).toBeUndefined();
    },
  );
});

describe('cancelSessionCharge', () => {
  const cancel = (id: string) => PaymentsManager.cancelSessionCharge(id);

  it('cancels an unpaid session, and is refused as paid once the session is paid', async () => {
    signIn();
    expect(await cancel('S-30')).toBe('cancelled');
    // `at(-1)` is the latest request, so it has to be read before the PayPal payment below adds
    // more.
    const sent = mockBackend().state.requests.at(-1)!;
    expect(sent).toMatchObject({ method: 'POST', path: '/payments/sessions/S-30/cancel' });
    expect(sent.headers.token).toBe(DataManager.getInstance().token);
    fake().paypal.next = { nonce: 'fake-nonce', description: 'PayPal' };
    await PaymentsManager.paypalPayment('3.00', 'EUR', 'S-31');
    expect(await cancel('S-31')).toBe('paid');
  });

  it.each(['http500', 'malformed', 'stall', 'lost', 'ko'] as const)(
    'knows nothing when the answer is %s',
    async (kind) => {
      signIn();
      injectFaultForTests('/payments/sessions/S-32/cancel', kind);
      expect(await cancel('S-32')).toBeUndefined();
    },
  );
});

describe('readChargeCancel', () => {
  // A cancel counts only when everything agrees: the session matches, the status is 'canceled',
  // `paid` is false and there is no error. The code `session_already_paid` is the one error read
  // as a definite answer; other mismatches give undefined.
  it.each([
    [{ session: 'S', status: 'canceled', paid: false }, 'cancelled'],
    [{ error: { type: 'invalid_request_error', code: 'session_already_paid' } }, 'paid'],
    [{ error: { code: 'other' } }, undefined],
    // An error beside a "canceled" status is no cancel.
    [{ session: 'S', status: 'canceled', paid: false, error: {} }, undefined],
    [{ session: 'OTHER', status: 'canceled', paid: false }, undefined],
    [{ status: 'canceled', paid: false }, undefined],
    [{ session: 'S', status: 'canceled', paid: true }, undefined],
    [{ session: 'S', status: 'KO' }, undefined],
    [[], undefined],
    [null, undefined],
  ])('%j is %j', (value, expected) => {
    expect(readChargeCancel(value, 'S')).toEqual(expected);
  });

  it('reads any answer without throwing', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const known = readChargeCancel(value, 'S');
        expect([undefined, 'cancelled', 'paid']).toContain(known);
      }),
    );
  });
});

describe('readPaymentSession', () => {
  // Builds one listed charge. The amount defaults to a valid 300 and can be replaced, as with 'x',
  // to test a charge that cannot be read.
  const charge = (method: unknown, amount: unknown = 300) => ({ id: 'ch_1', method, amount });
  it.each([
    [{ session: 'S', paid: false, charges: [] }, { paid: false }],
    [
      { session: 'S', paid: true, charges: [charge('card')] },
      { paid: true, route: 'card' },
    ],
    [{ paid: true }, { paid: true, route: undefined }],
    // Contradictions never lead to a second charge: any charge listed counts as paid.
    [
      { paid: false, charges: [charge('wallet')] },
      { paid: true, route: 'wallet' },
    ],
    [
      { paid: 'yes', charges: [charge('bank'), charge('paypal')] },
      { paid: true, route: 'paypal' },
    ],
    [{ paid: false, charges: [charge('card', 'x')] }, undefined],
    [{ session: 'OTHER', paid: false }, undefined],
    [{ charges: [] }, undefined],
    [{ paid: 0 }, undefined],
    [[], undefined],
    [null, undefined],
  ])('%j is %j', (value, expected) => {
    // `toEqual` ignores properties that are undefined, so the row expecting `route: undefined`
    // also accepts an answer without that key. The session asked for is 'S'; a row naming 'OTHER'
    // is therefore rejected.
    expect(readPaymentSession(value, 'S')).toEqual(expected);
  });

  it('reads any answer without throwing', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const known = readPaymentSession(value, 'S');
        expect(known === undefined || typeof known.paid === 'boolean').toBe(true);
      }),
    );
  });
});

describe('nativePayments', () => {
  it('shows 3.00 EUR and counts only a settled token', async () => {
    signIn();
    const result = await PaymentsManager.nativePayments('300', 'EUR', 'google', 'S-10');
    expect(result).toMatchObject({ message: TransactionMessage.successful, success: true });
    // The amount enters as the text '300' and reaches the sheet as the number 300 in the smallest
    // unit, which is 3.00 EUR.
    expect(fake().walletSheet.shown[0]?.request).toMatchObject({
      amountMinor: 300,
      currency: 'EUR',
    });
    // The sheet is told the outcome exactly once, and here it is true because the server settled
    // the token.
    expect(fake().walletSheet.completed).toEqual([true]);
    expect(chargesFor(mockBackend().state, demoMember().id, 'S-10')).toHaveLength(1);
  });

  it('fails and closes the sheet as failed when the server does not settle', async () => {
    signIn();
    // The sheet itself succeeds here; the token it returns is what the server will not settle. The
    // sheet must still be closed, this time with false.
    fake().walletSheet.next = { token: 'not-a-token' };
    const result = await PaymentsManager.nativePayments('300', 'EUR', 'apple', 'S-11');
    expect(result.success).toBe(false);
    expect(fake().walletSheet.completed).toEqual([false]);
  });

  // The bare string 'cancelled' is an answer of the sheet, while the other rows are errors. Both
  // ways of cancelling must give the same message.
  it.each([
    ['cancelled', TransactionMessage.cancelled],
    [new PaymentPlatformError('purchaseCancelled'), TransactionMessage.cancelled],
    [new PaymentPlatformError('unavailable'), TransactionMessage.wrong],
    [new Error('boom'), TransactionMessage.fail],
  ] as const)('%s gives %s and settles nothing', async (next, message) => {
    signIn();
    fake().walletSheet.next = next;
    const result = await PaymentsManager.nativePayments('300', 'EUR', 'apple', 'S-12');
    expect(result.message).toBe(message);
    expect(requestCount('/payments/settle')).toBe(0);
  });
});

describe('paypalPayment', () => {
  it('settles the nonce and never logs it', async () => {
    signIn();
    const lines = captureLog({ errors: true });
    const result = await PaymentsManager.paypalPayment('3.00', 'EUR', 'S-20');
    expect(result).toBeInstanceOf(BraintreeTransactionResponse);
    expect(result.success).toBe(true);
    expect(fake().paypal.requests).toEqual([{ amount: '3.00', currency: 'EUR' }]);
    expect(lines.join('\n')).not.toContain('fake-nonce');
    // PayPal is asked for the decimal text '3.00', yet the charge is held in the smallest unit:
    // 3.00 × 100 = 300.
    expect(chargesFor(mockBackend().state, demoMember().id, 'S-20')[0]?.amount).toBe(300);
  });

  // A null answer from PayPal counts as a cancel, just like the error with code 'cancelled'. No
  // row may reach the settle request, because there is no nonce to settle.
  it.each([
    [null, TransactionMessage.cancelled],
    [new PaymentPlatformError('cancelled'), TransactionMessage.cancelled],
    [new Error('popup blocked'), TransactionMessage.fail],
  ] as const)('%s gives %s', async (next, message) => {
    signIn();
    fake().paypal.next = next;
    const result = await PaymentsManager.paypalPayment('3.00', 'EUR', 'S-21');
    expect({ message: result.message, success: result.success }).toEqual({
      message,
      success: false,
    });
    expect(requestCount('/payments/settle')).toBe(0);
  });
});

describe('offeredPayMethods', () => {
  it('offers the card always and the others where the platform runs them', async () => {
    expect(await PaymentsManager.offeredPayMethods()).toEqual([true, true, true, true]);
    fake().walletSheet.kinds = ['google'];
    fake().paypal.offered = false;
    // The flags are told apart by position alone. With Google as the only wallet and PayPal off,
    // the first (card) and third (Google) stay true, so changing the order would mislabel the
    // methods.
    expect(await PaymentsManager.offeredPayMethods()).toEqual([true, false, true, false]);
  });
});
