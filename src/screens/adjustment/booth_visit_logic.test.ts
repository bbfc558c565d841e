/*
 * Tests the payment, door and scan runs of a booth visit against the mock backend and the fake
 * platform. A test opens a session, sets the pay method or arms a fault, drives a run, then
 * compares the returned outcome with the requests and charges the backend holds and with what the
 * app keeps. Several tests build a new run for the next tap, so what carries over has to come from
 * the stores and not from the run object. Order matters: a fault is armed before the request it
 * should hit, and a session is paid and reported before its door opens.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { UserPlan } from '../../managers/user_plan';
import { BOOTHS } from '../../../mock-backend/data/booths';
import { boothPaymentReports } from '../../../mock-backend/routes/booth_visit';
import { chargesFor } from '../../../mock-backend/routes/payments';
import { config, setConfigForTests } from '../../config';
import { BoothCharges, BoothVisits } from '../../managers/booth_charges';
import { DataManager } from '../../managers/data_manager';
import { PaymentsManager } from '../../managers/payments_manager';
import { PreferenceKey } from '../../managers/preference_manager';
import { readKeptCharges, readKeptVisits } from '../../models/booth_charge_model';
import { platform } from '../../platform';
import {
  DemoCardPayments,
  FakeCardPayments,
  PaymentPlatformError,
} from '../../platform/card_payments';
import type { FakePlatform } from '../../platform/fake';
import { QrScannerError } from '../../platform/qr_scanner';
import { ResponseReadQR } from '../../restful/booth/response_read_qr';
import { demoMember, demoToken, lastBody, requestCount } from '../../test/backend_helpers';
import { injectFaultForTests } from '../../test/payment_helpers';
import { mockBackend } from '../../test/setup';
import {
  BoothDoorRun,
  BoothPaymentRun,
  BoothScanRun,
  doorAnswers,
  NO_ANSWERS,
  payRoute,
  toggleSafetyAnswer,
} from './booth_visit_logic';

const fake = () => platform() as FakePlatform;
const store = () => DataManager.getInstance();
const VISA = { id: 'pm_card_visa', brand: 'visa', last4: '4242' };
const REPORT = '/api/protected/booth_payment_processed';
/**
 * Replaces the pause between report attempts, so tests with failing reports don't sit through the
 * real delays.
 */
const noWait = () => Promise.resolve();
const REFUSED =
  'La cabina no se ha abierto. Tu sesión pagada sigue disponible: pulsa ABRIR para intentarlo de nuevo.';

/**
 * Signs the demo member in by hand and reads the first booth's code, which makes the backend open
 * an unpaid session. The token must be set before the read, because the read sends it.
 */
async function session(): Promise<string> {
  store().token = demoToken();
  store().accountInfo.email = demoMember().email;
  const qr = await ResponseReadQR.getInfo(BOOTHS[0]!.qr, store().token);
  return qr.idSession!;
}

const charges = (id: string) => chargesFor(mockBackend().state, demoMember().id, id);

describe('payRoute', () => {
  // A missing card matters just for method 0, which then leads to adding one. An index outside 0
  // to 3, such as 4, counts as no choice even though a card is saved.
  it.each([
    [undefined, undefined, 'choose'],
    [0, undefined, 'add-card'],
    [0, VISA, 'card'],
    [1, undefined, 'apple'],
    [2, undefined, 'google'],
    [3, undefined, 'paypal'],
    [4, VISA, 'choose'],
  ] as const)('method %s with card %j: %s', (selected, savedCard, route) => {
    expect(payRoute({ selected, savedCard })).toBe(route);
  });
});

describe('the booth payment', () => {
  it('asks for the terms first and sends nobody anywhere without a pay method', async () => {
    const id = await session();
    const run = new BoothPaymentRun(id, noWait);
    // No pay method is stored yet either, so getting `terms` here shows that the terms are checked
    // before the method.
    expect(await run.pay(false)).toEqual({ kind: 'terms' });
    expect(await run.pay(true)).toEqual({ kind: 'choose-method' });
    expect(requestCount('/payments/settle') + requestCount('/payments/payment_intents')).toBe(0);
  });

  it('the card chosen without a saved card asks for the card and charges nothing', async () => {
    const id = await session();
    store().payMethodInfo.selected = 0;
    expect(await new BoothPaymentRun(id, noWait).pay(true)).toEqual({
      kind: 'add-card',
      text: 'Has elegido pagar con tarjeta, pero aún no has guardado ninguna. Añade tu tarjeta para continuar.',
    });
    // The run stops before it records a charge. An entry left here would later be treated as a
    // payment of unknown outcome.
    expect(await BoothCharges.get(id)).toBeUndefined();
    expect(requestCount('/payments/payment_intents')).toBe(0);
  });

  it('pays by PayPal and reports method 3, amount 3', async () => {
    const id = await session();
    store().payMethodInfo.selected = 3;
    expect(await new BoothPaymentRun(id, noWait).pay(true)).toEqual({ kind: 'paid' });
    // The same price takes three forms: PayPal's sheet gets the text "3.00", the report carries
    // the number 3, and the payment server stores 300, the amount in cents.
    expect(fake().paypal.requests).toEqual([{ amount: '3.00', currency: 'EUR' }]);
    expect(lastBody(REPORT)).toEqual({ id_session: id, payment_method: 3, amount: 3 });
    expect(charges(id)).toHaveLength(1);
  });

  it('pays by card with the saved card through the payment server', async () => {
    const id = await session();
    // This card service confirms against the mock payment server, so the card charge can be seen
    // through `charges(id)`.
    fake().payments = () =>
      Promise.resolve({
        cardPayments: new DemoCardPayments(() => config().paymentServerUrl),
        walletSheet: fake().walletSheet,
        paypal: fake().paypal,
      });
    store().payMethodInfo.selected = 0;
    store().payMethodInfo.savedCard = VISA;
    expect(await new BoothPaymentRun(id, noWait).pay(true)).toEqual({ kind: 'paid' });
    expect(lastBody(REPORT)).toEqual({ id_session: id, payment_method: 0, amount: 3 });
    expect(charges(id)).toEqual([expect.objectContaining({ method: 'card', amount: 300 })]);
  });

  it('a card-service error without a code is an unknown outcome: kept and told so', async () => {
    const id = await session();
    const cardPayments = new FakeCardPayments();
    // The error carries no decline code, so it doesn't prove that the card was left uncharged. The
    // run therefore can't treat it as a refusal.
    cardPayments.confirmations = [new PaymentPlatformError('unknown', 'connection lost')];
    fake().payments = () =>
      Promise.resolve({ cardPayments, walletSheet: fake().walletSheet, paypal: fake().paypal });
    store().payMethodInfo.selected = 0;
    store().payMethodInfo.savedCard = VISA;
    expect(await new BoothPaymentRun(id, noWait).pay(true)).toEqual({
      kind: 'payment-failed',
      text: 'No hemos podido comprobar el estado del pago. Inténtalo de nuevo: nunca se te cobrará dos veces.',
    });
    // The entry stays in state `charging`, so a later attempt can ask what became of it before
    // charging anything.
    expect(await BoothCharges.get(id)).toMatchObject({ state: 'charging' });
  });

  it('a declined card alerts and reports nothing', async () => {
    const id = await session();
    fake().payments = () =>
      Promise.resolve({
        cardPayments: new DemoCardPayments(() => config().paymentServerUrl),
        walletSheet: fake().walletSheet,
        paypal: fake().paypal,
      });
    store().payMethodInfo.selected = 0;
    store().payMethodInfo.savedCard = {
      id: 'pm_card_visa_chargeDeclined',
      brand: 'visa',
      last4: '0002',
    };
    expect(await new BoothPaymentRun(id, noWait).pay(true)).toEqual({
      kind: 'payment-failed',
      text: 'El pago ha sido rechazado.',
    });
    expect(requestCount(REPORT)).toBe(0);
    // A decline is a definite answer, unlike a lost connection: there is no charge on the server
    // and nothing to report.
    expect(charges(id)).toHaveLength(0);
  });

  it.each(['http500', 'ko', 'malformed'] as const)(
    'a report failing twice (%s) is tried again, and the session is charged once',
    async (kind) => {
      const id = await session();
      store().payMethodInfo.selected = 3;
      // Two faults use up the first two attempts and the third one gets through, which gives the 3
      // requests counted below.
      injectFaultForTests(REPORT, kind, 2);
      const waits: number[] = [];
      const run = new BoothPaymentRun(id, (ms) => {
        waits.push(ms);
        return Promise.resolve();
      });
      expect(await run.pay(true)).toEqual({ kind: 'paid' });
      expect(requestCount(REPORT)).toBe(3);
      // The pause doubles: 500 ms after the first failure and 1000 ms after the second. No wait
      // follows the attempt that succeeds.
      expect(waits).toEqual([500, 1000]);
      expect(charges(id)).toHaveLength(1);
    },
  );

  it('after three failed reports, CONTINUAR again only reports, also from a new screen', async () => {
    const id = await session();
    store().payMethodInfo.selected = 3;
    // Three faults exhaust all the attempts of one `pay`, so the payment has gone through but its
    // report has not.
    injectFaultForTests(REPORT, 'http500', 3);
    const first = await new BoothPaymentRun(id, noWait).pay(true);
    expect(first.kind).toBe('report-failed');
    expect(await BoothCharges.get(id)).toMatchObject({ paymentMethod: 3, state: 'charged' });
    // The member even switches the pay method: the session is paid, nothing is charged again.
    store().payMethodInfo.selected = 2;
    // The kept entry is in state `charged`, so this run skips the charge and sends the report
    // alone. It carries method 3, the one that paid, and not the newly selected 2.
    expect(await new BoothPaymentRun(id, noWait).pay(true)).toEqual({ kind: 'paid' });
    expect(fake().paypal.requests).toHaveLength(1);
    expect(fake().walletSheet.shown).toHaveLength(0);
    expect(lastBody(REPORT)).toMatchObject({ payment_method: 3 });
    expect(charges(id)).toHaveLength(1);
    // Once reported, a further CONTINUAR opens the questions without a request.
    const reports = requestCount(REPORT);
    expect(await new BoothPaymentRun(id, noWait).pay(true)).toEqual({ kind: 'paid' });
    expect(requestCount(REPORT)).toBe(reports);
  });

  it.each(['lost', 'late'] as const)(
    'a report whose answer is %s is sent again with its session as key and stored once',
    async (kind) => {
      const id = await session();
      store().payMethodInfo.selected = 3;
      if (kind === 'late') {
        // For `late` the app gives up after 150 ms while the backend answers after 300 ms. The 400
        // ms pause below lets the first report land before the second is sent, so the backend
        // really does receive the same report twice.
        setConfigForTests({ ...config(), requestTimeoutMs: 150 });
        mockBackend().state.stallMs = 300;
      }
      injectFaultForTests(REPORT, kind, 1);
      const outcome = await new BoothPaymentRun(
        id,
        () => new Promise((resolve) => setTimeout(resolve, 400)),
      ).pay(true);
      expect(outcome).toEqual({ kind: 'paid' });
      const sent = mockBackend().state.requests.filter((r) => r.path === REPORT);
      expect(sent.length).toBeGreaterThan(1);
      // The session id is the idempotency key of each attempt. That lets the backend recognise the
      // repeat and store one report, however many requests arrive.
      expect(sent.map((r) => r.headers['idempotency-key'])).toEqual(sent.map(() => id));
      expect(boothPaymentReports(mockBackend().state)).toEqual([
        expect.objectContaining({ session: id, paymentMethod: 3 }),
      ]);
      expect(charges(id)).toHaveLength(1);
      expect(await BoothCharges.keptCount()).toBe(0);
    },
  );

  it('a second tap while a payment runs does nothing', async () => {
    const id = await session();
    store().payMethodInfo.selected = 3;
    const run = new BoothPaymentRun(id, noWait);
    // Both calls start before either has finished, so the second meets the first still running and
    // gets `busy` without opening another sheet.
    const [first, second] = await Promise.all([run.pay(true), run.pay(true)]);
    expect(first).toEqual({ kind: 'paid' });
    expect(second).toEqual({ kind: 'busy' });
    expect(fake().paypal.requests).toHaveLength(1);
  });

  it('a cancelled PayPal sheet alerts and reports nothing', async () => {
    const id = await session();
    store().payMethodInfo.selected = 3;
    // A null result from the fake sheet stands for the member closing it without paying.
    fake().paypal.next = null;
    expect(await new BoothPaymentRun(id, noWait).pay(true)).toEqual({
      kind: 'payment-failed',
      text: 'Pago cancelado.',
    });
    expect(requestCount(REPORT)).toBe(0);
  });
});

describe('charges kept until reported', () => {
  // Reads the stored preference itself and not the manager's view of it, so entries of a
  // signed-off or different member are visible too.
  const kept = async () =>
    readKeptCharges(await platform().preferences.get(PreferenceKey.pendingBoothCharges));

  // Resetting the instance drops the previous member's data from memory while the preferences
  // stay. The e-mail has to be set before `resendKept`, which sends just the charges belonging to
  // the signed-in member.
  async function signInAs(email: string, token: string) {
    DataManager.resetInstance();
    store().token = token;
    await store().setEmailInfo({ email, password: 'x' });
    await BoothCharges.resendKept();
  }

  /** The PayPal settle's answer is lost, and the session read after it fails with `kind`. */
  function loseSettleThenSessionRead(id: string, kind: 'http500' | 'malformed') {
    injectFaultForTests('/payments/settle', 'lost', 1);
    const paypal = fake().paypal;
    const requestNonce = paypal.requestNonce.bind(paypal);
    // The read fault is armed when the sheet is asked for its nonce, which comes before the
    // settle. Armed at the start, it could be used up by a session read made before the charge.
    paypal.requestNonce = (request) => {
      injectFaultForTests(`/payments/sessions/${id}`, kind, 1);
      return requestNonce(request);
    };
  }

  it.each([
    'the cancel fails, then is answered',
    'the charge lands just before the cancel',
  ] as const)(
    "a charge of unknown outcome leaves the phone only on the payment server's last word: %s",
    async (road) => {
      const id = await session();
      // A charge that was under way when the app lost track of it.
      await BoothCharges.charging(id, 3, BOOTHS[0]!.qr);
      const cancel = `/payments/sessions/${id}/cancel`;
      if (road === 'the cancel fails, then is answered') {
        injectFaultForTests(cancel, 'http500', 1);
        // The session read finds no charge, but the cancel fails, so a charge could still land.
        // The entry must survive this round, and 0 says that nothing was reported.
        expect(await BoothCharges.resendKept()).toBe(0);
        expect(await kept()).toEqual([expect.objectContaining({ session: id, state: 'charging' })]);
        // This time the cancel is answered, so no charge can follow and the entry is dropped. The
        // result is 0 again, because an unpaid session has nothing to report.
        expect(await BoothCharges.resendKept()).toBe(0);
        expect(await kept()).toEqual([]);
        expect(requestCount(cancel)).toBe(2);
        expect(requestCount(REPORT)).toBe(0);
        expect(await BoothVisits.mine()).toEqual([]);
        return;
      }
      // The session read says "not paid"; the charge lands right after, before the cancel.
      const cancelCharge = PaymentsManager.cancelSessionCharge.bind(PaymentsManager);
      // The charge is posted straight to the backend from inside the mock, which places it exactly
      // between the session read and the cancel. `cancelCharge` was bound before the spy was
      // installed, so calling it runs the real method and not this mock again.
      vi.spyOn(PaymentsManager, 'cancelSessionCharge').mockImplementation(async (session) => {
        await mockBackend().fetch(
          new Request('http://mock.test/payments/settle', {
            method: 'POST',
            headers: {
              'Content-Type': 'application/json',
              token: store().token,
              'Idempotency-Key': session,
            },
            body: JSON.stringify({ method: 'paypal', token: 'n', amount: 300, currency: 'EUR' }),
          }),
        );
        return cancelCharge(session);
      });
      // The cancel's answer reveals the charge, so the session is reported as paid instead of
      // being forgotten. Trusting the earlier read alone would have lost a payment that was made.
      expect(await BoothCharges.resendKept()).toBe(1);
      expect(charges(id)).toHaveLength(1);
      expect(lastBody(REPORT)).toEqual({ id_session: id, payment_method: 3, amount: 3 });
      expect(await kept()).toEqual([]);
      // A reported payment leaves the charge list but stays as a visit, because its door has not
      // been opened yet.
      expect(await BoothVisits.mine()).toEqual([
        expect.objectContaining({ session: id, booth: BOOTHS[0]!.qr }),
      ]);
    },
  );

  it("a charge nobody can vouch for is kept past sign-off and reported at the same member's next sign-in only", async () => {
    const id = await session();
    store().payMethodInfo.selected = 3;
    // The settle's answer is lost, and the payment server cannot be asked afterwards either.
    loseSettleThenSessionRead(id, 'http500');
    expect(await new BoothPaymentRun(id, noWait).pay(true)).toEqual({
      kind: 'payment-failed',
      text: 'No hemos podido comprobar el estado del pago. Inténtalo de nuevo: nunca se te cobrará dos veces.',
    });
    // The server did charge the session although the app could not confirm it, so dropping the
    // entry at sign-off would lose a real payment.
    expect(charges(id)).toHaveLength(1);
    store().signOff();
    expect(await kept()).toEqual([
      expect.objectContaining({ session: id, paymentMethod: 3, state: 'charging' }),
    ]);
    // The mark beside it is a hash, never the e-mail.
    expect(JSON.stringify(await kept())).not.toContain('demo');

    const other = 'otra@orvel.test';
    const member = mockBackend().state.addMember({
      origin: 'e',
      email: other,
      password: 'x',
      socialId: '',
    });
    // The other member's sign-in also runs `resendKept`. The owner mark doesn't match, so the
    // entry is neither sent nor removed.
    await signInAs(other, mockBackend().state.issueToken(member));
    expect(requestCount(REPORT)).toBe(0);
    expect(await kept()).toHaveLength(1);

    // Now the owner matches and the payment server can be asked again. It knows of the charge, so
    // one report goes out and the entry is cleared.
    await signInAs(demoMember().email, demoToken());
    expect(requestCount(REPORT)).toBe(1);
    expect(lastBody(REPORT)).toEqual({ id_session: id, payment_method: 3, amount: 3 });
    expect(await kept()).toEqual([]);
    expect(charges(id)).toHaveLength(1);
  });

  it('PayPal settled unseen, then the member switches to the card: no card charge, the report says PayPal', async () => {
    const id = await session();
    store().payMethodInfo.selected = 3;
    loseSettleThenSessionRead(id, 'malformed');
    expect((await new BoothPaymentRun(id, noWait).pay(true)).kind).toBe('payment-failed');
    store().payMethodInfo.selected = 0;
    store().payMethodInfo.savedCard = VISA;
    // The run first settles what became of the kept PayPal charge. It finds the session paid, so
    // the selected card is not used and the report keeps method 3.
    expect(await new BoothPaymentRun(id, noWait).pay(true)).toEqual({ kind: 'paid' });
    expect(requestCount('/payments/payment_intents')).toBe(0);
    expect(charges(id).map((c) => c.method)).toEqual(['paypal']);
    expect(lastBody(REPORT)).toEqual({ id_session: id, payment_method: 3, amount: 3 });
  });

  it('the payment screen of the session sends a kept charge again when it opens, also after a restart', async () => {
    const id = await session();
    store().payMethodInfo.selected = 3;
    injectFaultForTests(REPORT, 'http500', 3);
    expect((await new BoothPaymentRun(id, noWait).pay(true)).kind).toBe('report-failed');
    expect(await kept()).toEqual([expect.objectContaining({ session: id, state: 'charged' })]);
    // The app's memory is gone; the preferences stay.
    BoothCharges.resetForTests();
    const run = new BoothPaymentRun(id, noWait);
    // `resume` finds the charge in the preferences and sends its report without a tap. The count
    // becomes 4: three failed attempts and this one.
    await run.resume();
    expect(requestCount(REPORT)).toBe(4);
    expect(await kept()).toEqual([]);
    expect(await run.pay(true)).toEqual({ kind: 'paid' });
    // The count stays at 4 because `pay` sees a session that is already reported and returns
    // `paid` without a request.
    expect(requestCount(REPORT)).toBe(4);
    expect(fake().paypal.requests).toHaveLength(1);
  });

  // One bad entry doesn't spoil the list: method 7 is outside the known range, so that entry is
  // dropped and its valid neighbour stays. A charge without a booth is still accepted, whereas a
  // visit without one is dropped.
  it('reads any stored text without throwing, keeping only whole entries', () => {
    expect(
      readKeptCharges(
        JSON.stringify([
          { session: 'S', owner: 'o', paymentMethod: 3, state: 'charged' },
          { session: 'S', owner: 'o', paymentMethod: 7, state: 'charged' },
          { session: '', owner: 'o', paymentMethod: 0, state: 'charging' },
        ]),
      ),
    ).toEqual([{ session: 'S', owner: 'o', paymentMethod: 3, state: 'charged', booth: '' }]);
    expect(
      readKeptVisits(
        JSON.stringify([
          { session: 'S', owner: 'o', booth: 'B' },
          { session: 'T', owner: 'o' },
          { session: '', owner: 'o', booth: 'B' },
          'S',
        ]),
      ),
    ).toEqual([{ session: 'S', owner: 'o', booth: 'B' }]);
    // Random strings mostly fail to parse as JSON, while `fc.json()` gives valid JSON of the wrong
    // shape. Both must end in an array, since this text is read back from storage.
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.json()), (text) => {
        expect(Array.isArray(readKeptCharges(text))).toBe(true);
        expect(Array.isArray(readKeptVisits(text))).toBe(true);
      }),
    );
  });
});

describe('the safety questions', () => {
  const T = true;
  const F = false;
  // Index 3 is "none of the above" and excludes the other three: ticking it clears them, and
  // ticking one of them clears it. From [T, T, F, F] a tap on 3 gives [F, F, F, T]. Tapping a
  // ticked answer unticks it, which can leave nothing ticked.
  it.each([
    [NO_ANSWERS, 0, [T, F, F, F]],
    [NO_ANSWERS, 3, [F, F, F, T]],
    [[F, F, F, T], 0, [T, F, F, F]],
    [[T, T, F, F], 3, [F, F, F, T]],
    [[F, F, F, T], 3, [F, F, F, F]],
    [[T, F, F, F], 0, [F, F, F, F]],
    [[F, T, F, F], 2, [F, T, T, F]],
  ] as const)('%j, tap %i: %j', (answers, i, next) => {
    expect(toggleSafetyAnswer(answers, i)).toEqual(next);
  });

  // Position decides the field, so the answers must stay in the order pregnant, pacemaker,
  // prosthesis, none. Each one is sent as 1 or 0.
  it.each([
    [[F, F, F, T], { pregnant: 0, cardiacPacemaker: 0, prosthesis: 0, none: 1 }],
    [[F, T, T, F], { pregnant: 0, cardiacPacemaker: 1, prosthesis: 1, none: 0 }],
    [[T, F, F, F], { pregnant: 1, cardiacPacemaker: 0, prosthesis: 0, none: 0 }],
  ] as const)('%j goes as %j', (answers, body) => {
    expect(doorAnswers(answers)).toEqual(body);
  });

  it('ABRIR with nothing ticked asks for an answer and sends nothing', async () => {
    const id = await session();
    expect(await new BoothDoorRun(id).open(NO_ANSWERS)).toEqual({
      kind: 'alert',
      text: 'Debe elegir una opción',
    });
    expect(requestCount('/api/protected/booth_open_door')).toBe(0);
  });

  it('an opened door drops the cached history, a refused one keeps it', async () => {
    const id = await session();
    const drop = vi.spyOn(UserPlan.getInstance(), 'dropMetrics');
    // The session is unpaid, so the backend refuses the door and the cached history must stay as
    // it is.
    await new BoothDoorRun(id).open([F, F, F, T]);
    expect(drop).not.toHaveBeenCalled();
    store().payMethodInfo.selected = 3;
    await new BoothPaymentRun(id, noWait).pay(true);
    expect(await new BoothDoorRun(id).open([F, F, F, T])).toMatchObject({ text: 'CABINA ABIERTA' });
    expect(drop).toHaveBeenCalledOnce();
  });

  it('opens the door of a paid session, and not of an unpaid one', async () => {
    const id = await session();
    const door = new BoothDoorRun(id);
    expect(await door.open([F, F, F, T])).toEqual({ kind: 'alert', text: REFUSED });
    store().payMethodInfo.selected = 3;
    await new BoothPaymentRun(id, noWait).pay(true);
    // The same run object is used after a refusal, which shows that a refused attempt doesn't
    // block the next one.
    expect(await door.open([F, F, F, T])).toEqual({ kind: 'opened', text: 'CABINA ABIERTA' });
    expect(lastBody('/api/protected/booth_open_door')).toEqual({
      id_session: id,
      pregnant: 0,
      cardiac_pacemaker: 0,
      prosthesis: 0,
      none: 1,
    });
  });

  it('a paid session not reported yet is reported before its door; until then the door waits', async () => {
    const id = await session();
    store().payMethodInfo.selected = 3;
    // Three failed reports at the payment, and a fourth at the first ABRIR.
    injectFaultForTests(REPORT, 'http500', 4);
    expect((await new BoothPaymentRun(id, noWait, 0, BOOTHS[0]!.qr).pay(true)).kind).toBe(
      'report-failed',
    );
    // The visit is stored as soon as the session is charged, even though its report has failed, so
    // the member can find the paid session again.
    expect(await BoothVisits.mine()).toEqual([
      expect.objectContaining({ session: id, booth: BOOTHS[0]!.qr }),
    ]);
    const door = new BoothDoorRun(id);
    expect(await door.open([F, F, F, T])).toEqual({
      kind: 'alert',
      text: 'El pago se ha realizado, pero no hemos podido confirmarlo. Pulsa ABRIR para intentarlo de nuevo: no se te cobrará otra vez.',
    });
    // The door request must not go out before the report is accepted, since the backend opens the
    // door of a session it knows to be paid.
    expect(requestCount('/api/protected/booth_open_door')).toBe(0);
    expect(await BoothVisits.mine()).toHaveLength(1);
    // The next ABRIR reports, then opens, and the session is done.
    expect(await door.open([F, F, F, T])).toEqual({ kind: 'opened', text: 'CABINA ABIERTA' });
    // Five reports in all: three from the payment, one from the first ABRIR and the one that
    // succeeded.
    expect(requestCount(REPORT)).toBe(5);
    expect(requestCount('/api/protected/booth_open_door')).toBe(1);
    expect(charges(id)).toHaveLength(1);
    expect(await BoothVisits.mine()).toEqual([]);
  });

  it('a refused door or one whose answer never came keeps the paid session; it goes once the door opens', async () => {
    const id = await session();
    store().payMethodInfo.selected = 3;
    await new BoothPaymentRun(id, noWait, 0, 'B').pay(true);
    // A server error leaves it unknown whether the door opened, so the visit is kept, just as it
    // is after the plain refusal below.
    injectFaultForTests('/api/protected/booth_open_door', 'http500', 1);
    expect(await new BoothDoorRun(id).open([F, F, F, T])).toEqual({
      kind: 'alert',
      text: 'Error del Servidor',
    });
    expect(await BoothVisits.mine()).toHaveLength(1);
    injectFaultForTests('/api/protected/booth_open_door', 'ko', 1);
    expect(await new BoothDoorRun(id).open([F, F, F, T])).toEqual({ kind: 'alert', text: REFUSED });
    expect(await BoothVisits.mine()).toEqual([
      expect.objectContaining({ session: id, booth: 'B' }),
    ]);
    // The member tries the door again: it opens, and only now is the session done.
    const door = new BoothDoorRun(id);
    expect(await door.open([F, F, F, T])).toEqual({ kind: 'opened', text: 'CABINA ABIERTA' });
    expect(await BoothVisits.mine()).toEqual([]);
    expect(charges(id)).toHaveLength(1);
  });

  // An unreadable answer and an HTTP failure share the general server error text. Just a
  // well-formed refusal tells the member that the door stayed shut.
  it.each([
    ['malformed', 'Error del Servidor'],
    ['http500', 'Error del Servidor'],
    ['ko', REFUSED],
  ] as const)('a door answer %s: %s', async (kind, text) => {
    const id = await session();
    injectFaultForTests('/api/protected/booth_open_door', kind);
    expect(await new BoothDoorRun(id).open([T, F, F, F])).toEqual({ kind: 'alert', text });
  });
});

describe('the booth scan', () => {
  it('sends the scanned text and gives the session', async () => {
    store().token = demoToken();
    fake().qrScanner.results = [{ kind: 'code', text: BOOTHS[1]!.qr }];
    const seen: string[] = [];
    // The callback receives the scanned text, so a screen can show it apart from the outcome.
    const outcome = await new BoothScanRun().start((t) => seen.push(t));
    expect(outcome).toMatchObject({ kind: 'session' });
    expect(seen).toEqual([BOOTHS[1]!.qr]);
    expect(lastBody('/api/protected/booth_read_qr')).toEqual({ qr_string: BOOTHS[1]!.qr });
  });

  it.each([
    [{ kind: 'cancelled' } as const, { kind: 'cancelled' }],
    [
      new QrScannerError('permission'),
      {
        kind: 'alert',
        text: 'Necesitamos acceso a la cámara para leer el código QR de la cabina.',
      },
    ],
    [new QrScannerError('no-camera'), { kind: 'alert', text: 'No se ha podido abrir la cámara.' }],
  ])('%s sends nothing', async (result, outcome) => {
    store().token = demoToken();
    // The fake scanner takes either a result to return or an error to throw, so one table covers a
    // cancelled scan and both camera failures.
    fake().qrScanner.results = [result];
    expect(await new BoothScanRun().start()).toEqual(outcome);
    expect(requestCount('/api/protected/booth_read_qr')).toBe(0);
  });

  it('a code the backend does not know, and a failed request, alert', async () => {
    store().token = demoToken();
    fake().qrScanner.results = [{ kind: 'code', text: 'not a booth' }];
    expect(await new BoothScanRun().start()).toEqual({
      kind: 'alert',
      text: 'Este código no corresponde a ninguna cabina.',
    });
    // The code is valid this time, so the alert comes from the unreadable answer and not from the
    // booth lookup.
    fake().qrScanner.results = [{ kind: 'code', text: BOOTHS[0]!.qr }];
    injectFaultForTests('/api/protected/booth_read_qr', 'malformed');
    expect(await new BoothScanRun().start()).toEqual({ kind: 'alert', text: 'Error del Servidor' });
  });

  it("a booth whose charge has no known outcome yet gives that session's payment again", async () => {
    const id = await session();
    store().payMethodInfo.selected = 3;
    // The settle's answer is lost and the payment server cannot be asked after it either.
    injectFaultForTests('/payments/settle', 'lost', 1);
    const paypal = fake().paypal;
    const requestNonce = paypal.requestNonce.bind(paypal);
    paypal.requestNonce = (request) => {
      // Two faults cover two reads: the one after the lost settle and the one made by the first
      // scan. The second scan's read is then answered.
      injectFaultForTests(`/payments/sessions/${id}`, 'http500', 2);
      return requestNonce(request);
    };
    // The booth's code is passed in so that the kept charge can be matched when the same booth is
    // scanned again.
    const run = new BoothPaymentRun(id, noWait, 0, BOOTHS[0]!.qr);
    expect((await run.pay(true)).kind).toBe('payment-failed');
    const reads = requestCount('/api/protected/booth_read_qr');
    fake().qrScanner.results = [{ kind: 'code', text: BOOTHS[0]!.qr }];
    // The outcome is still unknown, so the scan leads back to the same session. A new session here
    // could end in a second charge for one visit.
    expect(await new BoothScanRun().start()).toEqual({
      kind: 'session',
      idSession: id,
      booth: BOOTHS[0]!.qr,
    });
    // The payment server answers again: the charge it holds makes the session paid.
    fake().qrScanner.results = [{ kind: 'code', text: BOOTHS[0]!.qr }];
    expect(await new BoothScanRun().start()).toEqual({ kind: 'paid', idSession: id });
    // Neither scan of this booth asked the backend for a session; the kept charge answered both.
    expect(requestCount('/api/protected/booth_read_qr')).toBe(reads);
    // Another booth opens a session of its own.
    fake().qrScanner.results = [{ kind: 'code', text: BOOTHS[1]!.qr }];
    expect(await new BoothScanRun().start()).toMatchObject({
      kind: 'session',
      booth: BOOTHS[1]!.qr,
    });
  });

  it('a second tap while a scan runs does nothing', async () => {
    store().token = demoToken();
    const run = new BoothScanRun();
    const [first, second] = await Promise.all([run.start(), run.start()]);
    expect(first.kind).toBe('session');
    expect(second).toEqual({ kind: 'busy' });
    // The scanner was opened once, so the second tap was turned away before it reached the camera.
    expect(fake().qrScanner.scans).toBe(1);
  });
});
