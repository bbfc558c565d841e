/*
 * Runs a booth payment for each mix of pay method, answer to the charge request and follow-up, and
 * checks that the session is charged and reported at most once. A case opens a session, sets the
 * method and a fault, pays, and pays again if its phase asks for it. `paidWith` predicts which
 * route should hold the charge, and the closing checks compare it with the charges, the reports
 * and what the app still keeps. Faults are armed before the first payment and cover one request,
 * so a second payment meets a normally answering server.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BOOTHS } from '../../../mock-backend/data/booths';
import { attemptsFor, chargesFor } from '../../../mock-backend/routes/payments';
import { config, setConfigForTests } from '../../config';
import { BoothCharges } from '../../managers/booth_charges';
import { DataManager } from '../../managers/data_manager';
import { platform } from '../../platform';
import { DemoCardPayments } from '../../platform/card_payments';
import type { FakePlatform } from '../../platform/fake';
import { ResponseReadQR } from '../../restful/booth/response_read_qr';
import { demoMember, demoToken } from '../../test/backend_helpers';
import { injectFaultForTests } from '../../test/payment_helpers';
import { mockBackend, TEST_ORIGIN } from '../../test/setup';
import { BoothPaymentRun, type PayOutcome } from './booth_visit_logic';

type Method = 'card' | 'wallet' | 'paypal';
/** `timed out`: nothing happened in time; `charged at the time-out`: the server acted as the app gave up. */
type Outcome = 'answered' | 'lost' | 'refused' | 'timed out' | 'charged at the time-out';
type Phase = 'first try' | 'retry' | 'switch of method';

const fake = () => platform() as FakePlatform;
const store = () => DataManager.getInstance();
const REPORT = '/api/protected/booth_payment_processed';
const noWait = () => Promise.resolve();

/** Where each route charges, the index its report carries, and what a member switches to. */
const CHARGE_PATH: Record<Method, string> = {
  card: '/payments/confirm',
  wallet: '/payments/settle',
  paypal: '/payments/settle',
};
const INDEX: Record<Method, number> = { card: 0, wallet: 2, paypal: 3 };
const SWITCH: Record<Method, Method> = { card: 'paypal', wallet: 'card', paypal: 'card' };
const DECLINED = 'El pago ha sido rechazado.';
const UNCONFIRMED =
  'No hemos podido comprobar el estado del pago. Inténtalo de nuevo: nunca se te cobrará dos veces.';

/** Stores `method` as the member's pay method; `refused` makes its payment declined. */
function choose(method: Method, refused = false) {
  const info = store().payMethodInfo;
  info.selected = INDEX[method];
  if (method === 'card') {
    info.savedCard = refused
      ? { id: 'pm_card_visa_chargeDeclined', brand: 'visa', last4: '0002' }
      : { id: 'pm_card_visa', brand: 'visa', last4: '4242' };
  } else if (method === 'wallet') {
    fake().walletSheet.next = { token: refused ? 'tok_chargeDeclined' : 'tok_visa' };
  } else {
    fake().paypal.next = {
      nonce: refused ? 'fake-nonce-Declined' : 'fake-nonce',
      description: 'PayPal',
    };
  }
}

/**
 * The token has to be stored first, because the QR read sends it and the backend ties the new
 * session to that member.
 */
async function openSession(): Promise<string> {
  store().token = demoToken();
  store().accountInfo.email = demoMember().email;
  const qr = await ResponseReadQR.getInfo(BOOTHS[0]!.qr, store().token);
  return qr.idSession!;
}

beforeEach(() => {
  // The card route confirms against the payment server, so the server holds every card charge.
  const { walletSheet, paypal } = fake();
  // The timeout is handed over as a function, so the 150 ms a case sets later is what the card
  // service reads. The wallet sheet and PayPal stay the platform's own fakes, the ones `choose`
  // prepares.
  fake().payments = () =>
    Promise.resolve({
      cardPayments: new DemoCardPayments(
        () => `${TEST_ORIGIN}/payments`,
        undefined,
        () => config().requestTimeoutMs,
      ),
      walletSheet,
      paypal,
    });
});

const METHODS: Method[] = ['card', 'wallet', 'paypal'];
const OUTCOMES: Outcome[] = ['answered', 'lost', 'refused', 'timed out', 'charged at the time-out'];
const PHASES: Phase[] = ['first try', 'retry', 'switch of method'];
/**
 * 3 methods × 5 outcomes × 3 phases give 45 cases.
 */
const CASES = METHODS.flatMap((m) =>
  OUTCOMES.flatMap((o) => PHASES.map((p) => [m, o, p] as const)),
);

describe('the charge of a booth session, whatever its answer does', () => {
  it.each(CASES)('%s, answer %s, then %s', async (method, outcome, phase) => {
    const id = await openSession();
    const charges = () => chargesFor(mockBackend().state, demoMember().id, id);
    choose(method, outcome === 'refused');
    if (outcome === 'lost') injectFaultForTests(CHARGE_PATH[method], 'lost', 1);
    if (outcome === 'timed out' || outcome === 'charged at the time-out') {
      setConfigForTests({ ...config(), requestTimeoutMs: 150 });
      // A stalled request leaves no charge behind, while a delayed one is charged although the app
      // has stopped waiting. That is why the first expects UNCONFIRMED and the second expects
      // `paid`.
      injectFaultForTests(CHARGE_PATH[method], outcome === 'timed out' ? 'stall' : 'delay', 1);
    }

    const first = await new BoothPaymentRun(id, noWait).pay(true);
    const expectedFirst: PayOutcome =
      outcome === 'refused'
        ? { kind: 'payment-failed', text: DECLINED }
        : outcome === 'timed out'
          ? { kind: 'payment-failed', text: UNCONFIRMED }
          : { kind: 'paid' };
    expect(first).toEqual(expectedFirst);

    const failedFirst = outcome === 'refused' || outcome === 'timed out';
    // The route expected to hold the one charge. PayPal timed out and then switched gives `card`;
    // a wallet answer that was lost and then switched stays `wallet`, since `??=` leaves a route
    // that has already paid.
    let paidWith: Method | undefined = failedFirst ? undefined : method;
    let last = first;
    if (phase === 'retry') {
      choose(method, outcome === 'refused');
      // A new run stands for a reopened screen, so protection against a second charge cannot come
      // from the first run object.
      last = await new BoothPaymentRun(id, noWait).pay(true);
      // A refused method is declined again on the retry, so `paidWith` stays undefined there.
      if (outcome === 'timed out') paidWith = method;
    } else if (phase === 'switch of method') {
      choose(SWITCH[method]);
      last = await new BoothPaymentRun(id, noWait).pay(true);
      paidWith ??= SWITCH[method];
    }

    if (outcome === 'timed out' && phase === 'first try') {
      // Kept until the payment server says what came of it: here, nothing, so it is forgotten.
      expect(await BoothCharges.keptCount()).toBe(1);
      // The result is 0 because nothing was charged and so nothing is reported, yet the call also
      // clears the kept entry. Without it the final check for zero kept charges would find one.
      expect(await BoothCharges.resendKept()).toBe(0);
    } else if (paidWith) {
      expect(last).toEqual({ kind: 'paid' });
    } else {
      expect(last).toEqual(first);
    }

    // Exactly one charge once paid, by the route that paid; the report sent once, with that route.
    expect(charges().map((c) => c.method)).toEqual(paidWith ? [paidWith] : []);
    const reports = mockBackend().state.requests.filter((r) => r.path === REPORT);
    expect(
      reports.map((r) => (JSON.parse(r.body) as { payment_method: number }).payment_method),
    ).toEqual(paidWith ? [INDEX[paidWith]] : []);
    // The app never leaned on the server refusing a second charge, and keeps nothing once reported.
    const refusals = attemptsFor(mockBackend().state, demoMember().id, id).filter(
      (a) => a.outcome === 'refused',
    );
    // A refused attempt here would mean that the app had sent a second charge and the server had
    // stopped it.
    expect(refusals).toEqual([]);
    expect(await BoothCharges.keptCount()).toBe(0);
  });
});
