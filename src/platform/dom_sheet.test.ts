/*
 * Exercises the plain DOM sheets as a member would meet them: the basic sheet, the guard against
 * fast double taps, the demo choosers and the PayPal sheet. The tests open a sheet, press one of
 * its controls or call a gateway callback, then check both how the returned promise settles and
 * that the sheet has left the page. Braintree's modules are mocked and the global paypal object is
 * stubbed, so no network is involved in the payment tests.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PaymentPlatformError } from './card_payments';
import { domAccountChooser } from './demo_social';
import { domPaymentSheet } from './demo_payment_sheet';
import { openDomSheet, sheetButton } from './dom_sheet';
import { DOUBLE_TAP_MS } from './opening_shield';
import { BraintreePaypalCheckout } from './paypal';
import { domCodeSheet } from './qr_scanner';
import { withShieldsAndFakeTimers } from '../test/shields';

/**
 * The callbacks that the checkout passes to PayPal's button; the tests call them in place of
 * PayPal.
 */
interface ButtonsOptions {
  createOrder: () => Promise<string>;
  onApprove: (data: unknown) => Promise<void>;
  onCancel: () => void;
  onError: (error: unknown) => void;
}

/**
 * Mock factories are moved above the imports, so a plain constant would not be ready for them; the
 * hoisted one is.
 */
const gateway = vi.hoisted(() => ({
  tokenize: vi.fn<() => Promise<{ nonce: string; type: string }>>(),
}));

vi.mock('braintree-web/client', () => ({ default: { create: () => Promise.resolve({}) } }));
vi.mock('braintree-web/paypal-checkout', () => ({
  default: {
    create: () =>
      Promise.resolve({
        loadPayPalSDK: () => Promise.resolve(),
        createPayment: () => Promise.resolve('order'),
        // Goes through the shared mock at call time, so a test can choose the nonce or the failure
        // after the module was mocked.
        tokenizePayment: () => gateway.tokenize(),
      }),
  },
}));

afterEach(() => {
  // A sheet left open by a failed test would otherwise be found by the next one's queries.
  document.body.innerHTML = '';
  vi.unstubAllGlobals();
});

describe('the sheet', () => {
  it('settles once, with the first value or error, and is gone when it does', async () => {
    const sheet = openDomSheet<number>({ testId: 's', label: 'Sheet', placement: 'sheet' });
    expect(screen.getByRole('dialog', { name: 'Sheet' })).toBe(screen.getByTestId('s'));
    sheet.close(1);
    sheet.close(2);
    // The first settlement wins: the later value and the late error are both dropped, and the
    // promise stays at 1.
    sheet.fail(new Error('late'));
    await expect(sheet.closed).resolves.toBe(1);
    expect(screen.queryByTestId('s')).toBeNull();

    const failing = openDomSheet<number>({ testId: 'f', placement: 'dialog' });
    // This sheet was opened without a label, and then it does not present itself as a dialog; it
    // can be found by its test id only.
    expect(screen.queryByRole('dialog')).toBeNull();
    failing.fail(new Error('broken'));
    failing.close(3);
    await expect(failing.closed).rejects.toThrow('broken');
    expect(screen.queryByTestId('f')).toBeNull();
  });
});

describe('a fast second touch', () => {
  withShieldsAndFakeTimers();

  /** A finger's tap: a click follows only when the touch was not cancelled. */
  const tap = (control: Element) => {
    // The events come in a browser's order for a finger: pointer down, touch start, pointer up,
    // touch end, click.
    fireEvent.pointerDown(control, { pointerType: 'touch' });
    const started = fireEvent.touchStart(control);
    fireEvent.pointerUp(control, { pointerType: 'touch' });
    // fireEvent gives false when a handler prevented the default, and a browser sends no click
    // after such a touch. The touch end is fired in either case, and detail 1 marks the click as a
    // pointer's, since one made by the keyboard carries 0.
    if (fireEvent.touchEnd(control) && started) fireEvent.click(control, { detail: 1 });
  };

  it('does nothing on a sheet that has just opened, nor on what it uncovers as it closes', () => {
    const beneath = vi.fn();
    // Stands for a control of the app that lies under the sheet and is uncovered when it closes.
    const app = document.body.appendChild(document.createElement('button'));
    app.addEventListener('click', beneath);
    const sheet = openDomSheet<number>({ testId: 's', label: 'Sheet', placement: 'dialog' });
    const inSheet = vi.fn();
    const button = sheet.card.appendChild(sheetButton('OK', {}, inSheet));
    tap(button);
    vi.advanceTimersByTime(DOUBLE_TAP_MS - 1);
    // One millisecond before the window ends the tap is still dropped. The next tap, at exactly
    // DOUBLE_TAP_MS after opening, works, so a dropped tap does not start the window again.
    tap(button);
    expect(inSheet).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    tap(button);
    expect(inSheet).toHaveBeenCalledTimes(1);

    // Closing opens a second window of the same length, this time protecting the button
    // underneath.
    sheet.close(1);
    tap(app);
    vi.advanceTimersByTime(DOUBLE_TAP_MS - 1);
    tap(app);
    expect(beneath).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    tap(app);
    expect(beneath).toHaveBeenCalledTimes(1);
  });
});

describe('the demo sheets', () => {
  it.each([
    ['lucia.google@orvel.health', 0],
    ['nueva.google.1@orvel.health', 1],
    ['Use another account', 'new'],
    ['Cancel', 'none'],
  ])('the account chooser: %s gives %s', async (button, picked) => {
    // A known account is answered by its place in this list, so the second e-mail gives 1, while
    // the other two buttons give words.
    const chosen = domAccountChooser('Google', [
      'lucia.google@orvel.health',
      'nueva.google.1@orvel.health',
    ]);
    // The chooser loads its sheet code on first use, so the dialog has to be waited for. That load
    // is refused unless VITE_DEMO is "true", which the test run must therefore set.
    const chooser = await screen.findByRole('dialog', { name: 'Google (demo)' });
    expect(chooser.dataset.testid).toBe('demo-account-chooser');
    expect(chooser.textContent).toContain('Google · demo');
    expect(chooser.textContent).toContain('Choose an account');
    await userEvent.click(within(chooser).getByRole('button', { name: button }));
    await expect(chosen).resolves.toBe(picked);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['Pay', true],
    ['Cancel', false],
  ])('the payment sheet: %s gives %s', async (button, paid) => {
    const answer = domPaymentSheet('PayPal', '3.00 EUR');
    // The payment sheet opens in the same call, so it can be looked up without waiting.
    const sheet = screen.getByRole('dialog', { name: 'PayPal (demo)' });
    // The two spaces before the amount count, because textContent does not collapse them.
    expect(screen.getByTestId('demo-payment-amount').textContent).toBe('ORVEL Health  3.00 EUR');
    await userEvent.click(within(sheet).getByRole('button', { name: button }));
    await expect(answer).resolves.toBe(paid);
    expect(screen.queryByTestId('demo-payment-sheet')).toBeNull();
  });

  it('the code sheet gives the typed code on Enter or OK, and cancels', async () => {
    const typed = domCodeSheet();
    expect((await screen.findByRole('dialog', { name: 'QR (demo)' })).dataset.testid).toBe(
      'demo-code-sheet',
    );
    // The field is named by its prompt.
    expect(document.activeElement).toBe(
      screen.getByRole('textbox', { name: /type the code under the booth’s QR code/ }),
    );
    // Typed without clicking the field first, so this works only if the sheet puts the focus there
    // itself.
    await userEvent.keyboard('ORVEL-BOOTH-VLC-001{Enter}');
    await expect(typed).resolves.toEqual({ kind: 'code', text: 'ORVEL-BOOTH-VLC-001' });

    const clicked = domCodeSheet();
    await userEvent.type(await screen.findByTestId('demo-code-input'), 'X1');
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await expect(clicked).resolves.toEqual({ kind: 'code', text: 'X1' });

    const cancelled = domCodeSheet();
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    // Cancelling is an ordinary answer with its own kind, not a rejection, so callers need no
    // catch for it.
    await expect(cancelled).resolves.toEqual({ kind: 'cancelled' });
    expect(screen.queryByTestId('demo-code-sheet')).toBeNull();
  });
});

describe("the gateway's PayPal sheet", () => {
  function paypal(render: () => Promise<void> = () => Promise.resolve()) {
    // A holder rather than the options themselves, because the button is created only after the
    // mocked gateway steps have run, when this helper has already returned. Tests wait for the
    // sheet before they read it.
    const given: { options?: ButtonsOptions } = {};
    vi.stubGlobal('paypal', {
      FUNDING: { PAYPAL: 'paypal' },
      Buttons: (options: ButtonsOptions) => {
        given.options = options;
        return { render };
      },
    });
    const nonce = new BraintreePaypalCheckout('sandbox_key').requestNonce({
      amount: '3.00',
      currency: 'EUR',
    });
    return { nonce, given };
  }

  const shown = () => screen.findByTestId('paypal-sheet');

  it('an approved payment gives its nonce', async () => {
    // Tests that approve a payment set their own result here; the type given also appears in the
    // expected description.
    gateway.tokenize.mockResolvedValue({ nonce: 'n-1', type: 'PayPalAccount' });
    const { nonce, given } = paypal();
    await shown();
    await given.options!.onApprove({ orderID: 'o' });
    await expect(nonce).resolves.toEqual({ nonce: 'n-1', description: 'PayPal PayPalAccount' });
    expect(screen.queryByTestId('paypal-sheet')).toBeNull();
  });

  // Both ways out resolve with null, so the caller can tell a member who changed their mind from a
  // payment that failed.
  it.each([
    ['our Cancel', () => userEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    [
      "PayPal's cancel",
      (o: ButtonsOptions) => {
        o.onCancel();
        return Promise.resolve();
      },
    ],
  ])('%s gives nothing', async (_, cancel) => {
    const { nonce, given } = paypal();
    await shown();
    await cancel(given.options!);
    await expect(nonce).resolves.toBeNull();
    expect(screen.queryByTestId('paypal-sheet')).toBeNull();
  });

  // PayPal's own error, here a bare string, must arrive wrapped as a PaymentPlatformError, while
  // an exception from making the nonce keeps its own type.
  it.each([
    [
      "PayPal's error",
      (o: ButtonsOptions) => {
        o.onError('declined');
        return Promise.resolve();
      },
      PaymentPlatformError,
    ],
    [
      'a nonce that cannot be made',
      (o: ButtonsOptions) => {
        gateway.tokenize.mockRejectedValue(new TypeError('tokenize'));
        return o.onApprove({});
      },
      TypeError,
    ],
  ])('%s fails the payment and closes the sheet', async (_, act, kind) => {
    const { nonce, given } = paypal();
    await shown();
    // The failure must come out through the nonce promise alone: if onApprove rejected as well,
    // the test would stop at this await.
    await act(given.options!);
    await expect(nonce).rejects.toBeInstanceOf(kind);
    expect(screen.queryByTestId('paypal-sheet')).toBeNull();
  });

  it('a button that cannot be shown fails the payment and closes the sheet', async () => {
    const { nonce } = paypal(() => Promise.reject(new Error('blocked')));
    // Awaits the nonce directly instead of the sheet, which may already be gone once rendering has
    // failed.
    await expect(nonce).rejects.toThrow('blocked');
    expect(screen.queryByTestId('paypal-sheet')).toBeNull();
  });
});
