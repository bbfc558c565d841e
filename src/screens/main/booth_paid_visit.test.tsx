/*
 * Runs booth visits through the rendered screens against the mock backend and checks that a paid
 * session leads to its door with a single charge, however the payment was interrupted. The helpers
 * sign a member in, choose a method, scan the booth and tap through the payment; the tests put
 * faults on the charge or report path and compare the screens with what the backend recorded. The
 * first group covers charges that go through, the second sets the charge's landing against the
 * app's cancel. The store, the kept charges and the config are shared state, so the order of
 * resets, sign-ins and time-out changes matters.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { BOOTHS } from '../../../mock-backend/data/booths';
import { boothPaymentReports } from '../../../mock-backend/routes/booth_visit';
import { attemptsFor, chargesFor } from '../../../mock-backend/routes/payments';
import { config, setConfigForTests } from '../../config';
import { BoothCharges } from '../../managers/booth_charges';
import { DataManager } from '../../managers/data_manager';
import { homeFirstFrameShown } from '../../managers/home_first_frame';
import { platform } from '../../platform';
import { DemoCardPayments } from '../../platform/card_payments';
import type { FakePlatform } from '../../platform/fake';
import { demoMember, demoToken, requestCount } from '../../test/backend_helpers';
import { injectFaultForTests } from '../../test/payment_helpers';
import { renderRoute } from '../../test/render_app';
import { mockBackend, TEST_ORIGIN } from '../../test/setup';
import { MainOrvelBoxScreen } from './main_orvel_box';

type Method = 'card' | 'paypal';
/**
 * Each text is both part of the test's title and the value its branches compare.
 */
type Road =
  | 'back during the payment'
  | 'screen popped, then the outcome'
  | 'report failed three times, then a reload'
  | 'stalled confirm that lands later';

const fake = () => platform() as FakePlatform;
/**
 * Fetched at each use: `signIn` replaces the instance, and a kept reference would still point to
 * the old one.
 */
const store = () => DataManager.getInstance();
/**
 * The same text is what the scanner returns and what the offer has to show.
 */
const BOOTH = BOOTHS[0]!.qr;
/**
 * The request that takes the money, for each method; the charge faults are set on it.
 */
const CHARGE_PATH: Record<Method, string> = {
  card: '/payments/confirm',
  paypal: '/payments/settle',
};
const REPORT = '/api/protected/booth_payment_processed';
const READ_QR = '/api/protected/booth_read_qr';
const DOOR = '/api/protected/booth_open_door';
/**
 * Here the outcome of the charge is unknown, while `REPORT_FAILED` means that the money was taken
 * and only the report is missing. The tests tell the two situations apart by these texts.
 */
const UNCONFIRMED = 'No hemos podido comprobar el estado del pago.';
const REPORT_FAILED = 'El pago se ha realizado, pero no hemos podido confirmarlo.';

/**
 * Sets the token and the email directly on a new store. A payment method chosen earlier belonged
 * to the old store, so `choose` has to follow when a payment is to be made.
 */
function signIn(email: string, token: string) {
  DataManager.resetInstance();
  store().token = token;
  store().accountInfo.email = email;
}

/**
 * 0 is the card and 3 is PayPal, the same numbers the stored report carries as `paymentMethod`.
 */
function choose(method: Method) {
  const info = store().payMethodInfo;
  if (method === 'card') {
    info.selected = 0;
    info.savedCard = { id: 'pm_card_visa', brand: 'visa', last4: '4242' };
  } else {
    info.selected = 3;
  }
}

/** The booth entry as the first route, its art settled. */
async function openBoothEntry() {
  const view = renderRoute(<MainOrvelBoxScreen />);
  // The entry begins with its art loading; waiting here keeps that state change out of the steps
  // that follow.
  await waitFor(() =>
    expect(screen.getByTestId('main-orvel-box-screen').dataset.art).not.toBe('loading'),
  );
  return view;
}

/**
 * The booth entry is rendered without a route name, so undefined is how the tests tell that it is
 * on top again.
 */
const top = (nav: { stack: readonly { name?: string }[] }) => nav.stack.at(-1)?.name;
/**
 * Screens lower in the stack may still be mounted, so queries for the questions go inside the last
 * one.
 */
const topPage = () => screen.getAllByTestId('orvel-screen').at(-1)!;

async function scanBooth() {
  // One result for one scan, put in place before the tap that asks for it.
  fake().qrScanner.results = [{ kind: 'code', text: BOOTH }];
  await userEvent.click(screen.getByTestId('orvel-box-scan'));
}

async function tapContinue() {
  const pay = await screen.findByTestId('pay-scan-continue-screen');
  await userEvent.click(within(pay).getByTestId('booth-terms'));
  await userEvent.click(within(pay).getByTestId('booth-continue'));
}

/**
 * The wait is long because an alert may come only after a time-out or after several failed
 * requests.
 */
async function closeAlert(text: string) {
  const alert = await screen.findByRole('alertdialog', {}, { timeout: 8000 });
  expect(alert.textContent).toContain(text);
  await userEvent.click(within(alert).getByRole('button', { name: 'OK' }));
}

beforeEach(() => {
  const { walletSheet, paypal } = fake();
  // Card payments go to the mock backend's payment address, so faults set on their paths take
  // effect. The time-out is handed over as a function, so a later `setConfigForTests` reaches this
  // object too; a plain number would stay at its first value.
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

const ROADS: Road[] = [
  'back during the payment',
  'screen popped, then the outcome',
  'report failed three times, then a reload',
  'stalled confirm that lands later',
];
/**
 * Four roads by two methods make 8 cases.
 */
const CASES = ROADS.flatMap((road) => (['card', 'paypal'] as const).map((m) => [road, m] as const));

describe('a paid booth session always reaches its door', () => {
  it.each(CASES)('%s, by %s', async (road, method) => {
    signIn(demoMember().email, demoToken());
    choose(method);
    let view = await openBoothEntry();
    await scanBooth();
    const pay = await screen.findByTestId('pay-scan-continue-screen');
    const id = pay.dataset.session!;
    // A function, so that each check reads the charges of that moment.
    const charges = () => chargesFor(mockBackend().state, demoMember().id, id);

    if (road === 'back during the payment' || road === 'screen popped, then the outcome') {
      mockBackend().state.stallMs = 300;
      // The charge is held up for 300 ms, once, which leaves time to act while the busy overlay is
      // up.
      injectFaultForTests(CHARGE_PATH[method], 'delay', 1);
      await tapContinue();
      await waitFor(() => expect(screen.getByTestId('busy-overlay')).toBeTruthy());
      if (road === 'back during the payment') {
        // Back does nothing while the charge runs: the payment screen stays on top, and the
        // payment then goes on to the questions by itself.
        act(() => view.back.press());
        expect(top(view.nav)).toBe('pay_scan_continue');
        await waitFor(() => expect(top(view.nav)).toBe('pay_scan_questionnaire'), {
          timeout: 5000,
        });
        // Two presses lead from the questions back to the booth entry.
        act(() => view.back.press());
        act(() => view.back.press());
      } else {
        // Something else takes the screen away while the charge runs.
        act(() => view.nav.pop());
        // No payment screen is left to tell the outcome, so the backend's record shows when the
        // charge is through.
        await waitFor(() => expect(charges()).toHaveLength(1));
      }
    } else if (road === 'report failed three times, then a reload') {
      // The charge itself has no fault here: the money is taken, and it is the report that answers
      // with an error, three times.
      injectFaultForTests(REPORT, 'http500', 3);
      await tapContinue();
      await closeAlert(REPORT_FAILED);
      // The app starts again: its memory is gone, the preferences stay.
      cleanup();
      // `cleanup` only removes the screens. `BoothCharges` holds its state outside them, so it
      // needs its own reset to stand for a fresh start.
      BoothCharges.resetForTests();
      signIn(demoMember().email, demoToken());
      await store().setEmailInfo({ email: demoMember().email, password: 'x' });
      view = await openBoothEntry();
    } else {
      // The app gives up on the confirm; the payment server takes the money after that.
      setConfigForTests({ ...config(), requestTimeoutMs: 150 });
      // The app stops waiting at 150 ms, well before the 400 ms stall is over.
      mockBackend().state.stallMs = 400;
      injectFaultForTests(CHARGE_PATH[method], 'late', 1);
      await tapContinue();
      await closeAlert(UNCONFIRMED);
      await waitFor(() => expect(charges()).toHaveLength(1));
      // Raised before the way back, so that the entry's own requests are not cut off at 150 ms.
      setConfigForTests({ ...config(), requestTimeoutMs: 2000 });
      act(() => view.back.press());
    }

    // The booth entry offers the session at once, with its booth.
    expect(top(view.nav)).toBeUndefined();
    const offer = await screen.findByTestId('booth-paid-visit', {}, { timeout: 5000 });
    expect(offer.dataset.session).toBe(id);
    expect(offer.textContent).toContain(BOOTH);
    expect(screen.queryByTestId('pay-scan-questionnaire-screen')).toBeNull();

    // The member signs off; another member on the same phone is offered nothing.
    store().signOff();
    cleanup();
    const other = mockBackend().state.addMember({
      origin: 'e',
      email: 'otra@orvel.test',
      password: 'x',
      socialId: '',
    });
    signIn(other.email, mockBackend().state.issueToken(other));
    await openBoothEntry();
    // An offer would come asynchronously, so its absence is checked after a pause; checked at
    // once, the test could pass before the offer had a chance to appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByTestId('booth-paid-visit')).toBeNull();
    cleanup();

    // The member's button leads to the session's questions; a new scan of the booth too,
    // without a new session or a charge.
    signIn(demoMember().email, demoToken());
    choose(method);
    view = await openBoothEntry();
    await userEvent.click(await screen.findByTestId('booth-paid-visit-open'));
    expect(top(view.nav)).toBe('pay_scan_questionnaire');
    act(() => view.back.press());
    // Counted just before the second scan. An unchanged count afterwards shows that the scan was
    // answered from the session already paid, without reading the booth again.
    const reads = requestCount(READ_QR);
    await scanBooth();
    await waitFor(() => expect(top(view.nav)).toBe('pay_scan_questionnaire'));
    expect(requestCount(READ_QR)).toBe(reads);
    await userEvent.click(within(topPage()).getByText('Ninguno de los anteriores'));
    await userEvent.click(within(topPage()).getByTestId('booth-open'));
    await closeAlert('CABINA ABIERTA');
    expect(requestCount(DOOR)).toBe(1);
    expect(charges()).toHaveLength(1);
    // The last report is the one looked at, because on the road with failed reports the earlier
    // attempts are in the request list too.
    expect(
      mockBackend()
        .state.requests.filter((r) => r.path === REPORT)
        .at(-1)?.body,
    ).toContain(id);

    // The door opened: the session is no longer offered, and a new scan starts a new one.
    act(() => view.back.press());
    await waitFor(() => expect(screen.queryByTestId('booth-paid-visit')).toBeNull());
    await scanBooth();
    const next = await screen.findByTestId('pay-scan-continue-screen');
    expect(next.dataset.session).not.toBe(id);
    // `charges` still filters by the first `id`, so this shows that the new scan did not charge
    // the old session again.
    expect(charges()).toHaveLength(1);
  });
});

type Leave = 'back to the entry' | 'a new scan of the same booth' | 'a reload and sign-in';
/**
 * The order in which the charge and the app's cancel reach the payment server. It decides the
 * right ending: a refused charge and no door, or one charge and its door.
 */
type Landing = 'after the cancel' | 'before it';
const LANDINGS: Landing[] = ['after the cancel', 'before it'];

const LEAVES: Leave[] = [
  'back to the entry',
  'a new scan of the same booth',
  'a reload and sign-in',
];
/**
 * Three ways to leave, two methods and two landings make 12 cases.
 */
const LEAVE_CASES = LEAVES.flatMap((leave) =>
  (['card', 'paypal'] as const).flatMap((m) =>
    LANDINGS.map((landing) => [leave, m, landing] as const),
  ),
);

describe('a charge that lands after the app gave up is never forgotten, nor charged twice', () => {
  it.each(LEAVE_CASES)('%s, by %s, the charge landing %s', async (leave, method, landing) => {
    signIn(demoMember().email, demoToken());
    choose(method);
    let view = await openBoothEntry();
    await scanBooth();
    const pay = await screen.findByTestId('pay-scan-continue-screen');
    const id = pay.dataset.session!;
    const state = mockBackend().state;
    const charges = () => chargesFor(state, demoMember().id, id);
    // The reports the backend has stored, as opposed to the count of report requests that were
    // sent.
    const stored = () => boothPaymentReports(state).filter((r) => r.session === id);
    // Shows that the late charge did reach the payment server and was turned down there.
    const cancelledLate = () =>
      attemptsFor(state, demoMember().id, id).some((a) => a.outcome === 'cancelled');
    // `queryAll` gives an empty list where `getAll` would throw, so the line's absence can be
    // checked by length.
    const confirming = () => screen.queryAllByTestId('booth-payment-confirming');

    // The app gives up on the charge long before the payment server works on it.
    setConfigForTests({ ...config(), requestTimeoutMs: 150 });
    // Both stalls outlast the 150 ms time-out. 1500 ms leaves room for the cancel to arrive first;
    // with 300 ms the test waits for the charge to be recorded before it lets the app go on.
    state.stallMs = landing === 'after the cancel' ? 1500 : 300;
    injectFaultForTests(CHARGE_PATH[method], 'late', 1);
    await tapContinue();

    if (leave === 'a reload and sign-in') {
      // The app is closed while the charge is under way: only the preferences stay.
      await waitFor(() => expect(requestCount(CHARGE_PATH[method])).toBe(1));
      cleanup();
      // Removing the screens does not end the charge's own work: its request for the session's
      // state is awaited, with a pause for the answer, before the memory is reset.
      await waitFor(() => expect(requestCount(`/payments/sessions/${id}`)).toBeGreaterThan(0));
      await new Promise((resolve) => setTimeout(resolve, 50));
      BoothCharges.resetForTests();
      if (landing === 'before it') await waitFor(() => expect(charges()).toHaveLength(1));
      signIn(demoMember().email, demoToken());
      await store().setEmailInfo({ email: demoMember().email, password: 'x' });
      // The sign-in leaves the kept charge to after the home's first frame.
      await new Promise((resolve) => setTimeout(resolve, 50));
      // Checked before `homeFirstFrameShown` is called: the charge is still kept, and no cancel
      // has been sent for it yet.
      expect(requestCount(`/payments/sessions/${id}/cancel`)).toBe(0);
      expect(await BoothCharges.keptCount()).toBe(1);
      homeFirstFrameShown();
      if (landing === 'after the cancel') {
        await waitFor(async () => expect(await BoothCharges.keptCount()).toBe(0));
        expect(requestCount(`/payments/sessions/${id}/cancel`)).toBe(1);
      } else {
        // The charge was already taken, so the outcome is a stored report, and that before any
        // booth screen is open.
        await waitFor(() => expect(stored()).toHaveLength(1));
      }
      view = await openBoothEntry();
    } else {
      await closeAlert(UNCONFIRMED);
      if (landing === 'before it') await waitFor(() => expect(charges()).toHaveLength(1));
      // On the scan's road the booth entry cannot ask the payment server: the charge stays
      // kept, and the entry says that a payment is being confirmed, until the scan asks again.
      if (leave === 'a new scan of the same booth')
        injectFaultForTests(`/payments/sessions/${id}`, 'http500', 1);
      act(() => view.back.press());
      expect(top(view.nav)).toBeUndefined();
      if (leave === 'a new scan of the same booth') {
        const line = await screen.findByTestId('booth-payment-confirming');
        expect(line.dataset.session).toBe(id);
        expect(line.textContent).toBe(
          `Estamos confirmando el pago de una sesión en la cabina ${BOOTH}`,
        );
        // After this pause a second line, or a charge settled too early, would have shown up in
        // the two checks below.
        await new Promise((resolve) => setTimeout(resolve, 50));
        expect(screen.getAllByTestId('booth-payment-confirming')).toHaveLength(1);
        expect(await BoothCharges.keptCount()).toBe(1);
        await scanBooth();
        if (landing === 'after the cancel') {
          // Cancelled, then forgotten: the scan opens a new session of the booth.
          const next = await screen.findByTestId('pay-scan-continue-screen');
          expect(next.dataset.session).not.toBe(id);
          expect(requestCount(`/payments/sessions/${id}/cancel`)).toBe(1);
          act(() => view.back.press());
        } else {
          // Paid meanwhile: the scan goes to the session's questions, no new session.
          await waitFor(() => expect(top(view.nav)).toBe('pay_scan_questionnaire'));
          act(() => view.back.press());
        }
      }
    }

    // The booth entry: the charge of unknown outcome is settled, so no line stays.
    expect(top(view.nav)).toBeUndefined();
    await waitFor(() => expect(confirming()).toHaveLength(0), { timeout: 5000 });
    expect(await BoothCharges.keptCount()).toBe(0);
    setConfigForTests({ ...config(), requestTimeoutMs: 2000 });

    if (landing === 'after the cancel') {
      // The charge comes late and the payment server refuses it: nothing charged, nothing to
      // report, no door offered.
      await waitFor(() => expect(cancelledLate()).toBe(true), { timeout: 5000 });
      // Meaningful only after the wait above: until the stalled charge has arrived, these lists
      // would be empty anyway.
      expect(charges()).toEqual([]);
      expect(stored()).toEqual([]);
      expect(requestCount(REPORT)).toBe(0);
      expect(screen.queryByTestId('booth-paid-visit')).toBeNull();
      expect(confirming()).toHaveLength(0);
      expect(requestCount(DOOR)).toBe(0);
      return;
    }

    // The charge landed first: one charge, reported once, and its door offered until it opens.
    const offer = await screen.findByTestId('booth-paid-visit', {}, { timeout: 5000 });
    expect(offer.dataset.session).toBe(id);
    await userEvent.click(within(offer).getByTestId('booth-paid-visit-open'));
    expect(top(view.nav)).toBe('pay_scan_questionnaire');
    await userEvent.click(within(topPage()).getByText('Ninguno de los anteriores'));
    await userEvent.click(within(topPage()).getByTestId('booth-open'));
    await closeAlert('CABINA ABIERTA');
    act(() => view.back.press());
    await waitFor(() => expect(screen.queryByTestId('booth-paid-visit')).toBeNull());
    expect(requestCount(DOOR)).toBe(1);
    expect(charges()).toHaveLength(1);
    // Comparing the whole list also fixes its length, so a second report of the same session would
    // fail here.
    expect(stored()).toEqual([
      expect.objectContaining({ paymentMethod: method === 'card' ? 0 : 3 }),
    ]);
    // Once the charge is found to be paid, no cancel may be sent for its session.
    expect(requestCount(`/payments/sessions/${id}/cancel`)).toBe(0);
    expect(confirming()).toHaveLength(0);
  });
});
