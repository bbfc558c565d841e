/**
 * PayPal through the second payment gateway, which hands back a one-time nonce for the payment
 * server to settle. The browser runs the gateway's PayPal checkout (loaded on demand) when the
 * build has a tokenization key; the phone shell offers none until a native plugin is chosen.
 * The demo shows its own sheet; tests script a fake.
 */
import { PaymentPlatformError } from './card_payments';
import { type DemoSheet } from './demo_payment_sheet';
import { openDomSheet, sheetButton } from './dom_sheet';

export interface PaypalRequest {
  /** A decimal text in whole units ("3.00"). */
  amount: string;
  currency: string;
}

export interface PaypalNonce {
  nonce: string;
  /** What may be logged about it. */
  description: string;
}

export interface PaypalCheckout {
  available(): boolean;
  /** The nonce, or null when the member cancelled; platform failures throw. */
  requestNonce(request: PaypalRequest): Promise<PaypalNonce | null>;
}

interface PaypalButtons {
  render(container: HTMLElement): Promise<void>;
}
interface PaypalWindow {
  paypal?: {
    Buttons(options: {
      fundingSource?: string;
      createOrder: () => Promise<string>;
      onApprove: (data: unknown) => Promise<void>;
      onCancel: () => void;
      onError: (error: unknown) => void;
    }): PaypalButtons;
    FUNDING?: { PAYPAL?: string };
  };
}

/** The gateway's PayPal checkout in the browser, shown in a sheet with the PayPal button. */
export class BraintreePaypalCheckout implements PaypalCheckout {
  constructor(private readonly tokenizationKey: string) {}

  available(): boolean {
    return this.tokenizationKey !== '';
  }

  async requestNonce(request: PaypalRequest): Promise<PaypalNonce | null> {
    if (!this.available()) throw new PaymentPlatformError('unavailable', 'no tokenization key');
    const [{ default: clientModule }, { default: checkoutModule }] = await Promise.all([
      import('braintree-web/client'),
      import('braintree-web/paypal-checkout'),
    ]);
    const client = await clientModule.create({ authorization: this.tokenizationKey });
    const checkout = await checkoutModule.create({ client });
    await checkout.loadPayPalSDK({ currency: request.currency, intent: 'capture' });
    const paypal = (globalThis as unknown as PaypalWindow).paypal;
    if (!paypal) throw new PaymentPlatformError('unavailable', 'PayPal did not load');

    const sheet = openDomSheet<PaypalNonce | null>({ testId: 'paypal-sheet', placement: 'sheet' });
    const buttons = document.createElement('div');
    sheet.card.append(
      buttons,
      sheetButton('Cancel', { padding: '10px' }, () => sheet.close(null)),
    );
    // A sheet that cannot show its button settles at once: it never stays up by itself.
    try {
      paypal
        .Buttons({
          fundingSource: paypal.FUNDING?.PAYPAL,
          createOrder: () =>
            checkout.createPayment({
              flow: 'checkout',
              amount: request.amount,
              currency: request.currency,
              intent: 'capture',
            } as never),
          onApprove: async (data) => {
            try {
              const payload = await checkout.tokenizePayment(data as never);
              sheet.close({ nonce: payload.nonce, description: `PayPal ${payload.type}` });
            } catch (error) {
              sheet.fail(error);
            }
          },
          onCancel: () => sheet.close(null),
          onError: (error) => sheet.fail(new PaymentPlatformError('paypal_error', String(error))),
        })
        .render(buttons)
        .catch((error: unknown) => sheet.fail(error));
    } catch (error) {
      sheet.fail(error);
    }
    return sheet.closed;
  }
}

export class NoPaypalCheckout implements PaypalCheckout {
  available(): boolean {
    return false;
  }
  requestNonce(): Promise<PaypalNonce | null> {
    return Promise.reject(new PaymentPlatformError('unavailable', 'no PayPal on this platform'));
  }
}

/** The gateway's published test nonce for a PayPal one-time payment. */
export const DEMO_PAYPAL_NONCE = 'fake-paypal-one-time-nonce';

export class DemoPaypalCheckout implements PaypalCheckout {
  constructor(private readonly sheet: DemoSheet) {}
  available(): boolean {
    return true;
  }
  async requestNonce(request: PaypalRequest): Promise<PaypalNonce | null> {
    const paid = await this.sheet('PayPal', `${request.amount} ${request.currency}`);
    return paid ? { nonce: DEMO_PAYPAL_NONCE, description: 'PayPal demo account' } : null;
  }
}

export class FakePaypalCheckout implements PaypalCheckout {
  offered = true;
  next: PaypalNonce | null | Error = { nonce: 'fake-nonce', description: 'PayPal fake' };
  requests: PaypalRequest[] = [];
  available(): boolean {
    return this.offered;
  }
  requestNonce(request: PaypalRequest): Promise<PaypalNonce | null> {
    this.requests.push(request);
    const next = this.next;
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }
}
