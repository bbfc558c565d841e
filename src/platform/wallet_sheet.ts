/**
 * The wallet sheet (Apple Pay, Google Pay). In the browser it is the card service's payment
 * request, offered only where the browser can run it; the phone shell has no wallet plugin yet,
 * so it offers none. The demo shows its own sheet; tests script a fake.
 */
import type { PaymentRequestTokenEvent } from '@stripe/stripe-js';
import { PaymentPlatformError, type StripeLoader } from './card_payments';
import { amountText, type DemoSheet } from './demo_payment_sheet';

export type WalletKind = 'apple' | 'google';

export interface WalletRequest {
  country: string;
  currency: string;
  /** The total in the currency's smallest unit (300 for 3.00 EUR). */
  amountMinor: number;
  label: string;
}

/** A token of the card service, still to be settled; `complete` closes the sheet. */
export type WalletOutcome =
  { kind: 'token'; token: string; complete(success: boolean): void } | { kind: 'cancelled' };

export interface WalletSheet {
  /** The wallets this platform runs. */
  availableKinds(request: WalletRequest): Promise<WalletKind[]>;
  /** Shows the sheet; platform failures throw a PaymentPlatformError. */
  show(kind: WalletKind, request: WalletRequest): Promise<WalletOutcome>;
}

export class StripeWalletSheet implements WalletSheet {
  constructor(private readonly load: StripeLoader) {}

  private async request(request: WalletRequest) {
    const stripe = await this.load();
    return stripe.paymentRequest({
      country: request.country,
      currency: request.currency.toLowerCase(),
      total: { label: request.label, amount: request.amountMinor },
    });
  }

  async availableKinds(request: WalletRequest): Promise<WalletKind[]> {
    try {
      const answer = await (await this.request(request)).canMakePayment();
      const kinds: WalletKind[] = [];
      if (answer?.applePay) kinds.push('apple');
      if (answer?.googlePay) kinds.push('google');
      return kinds;
    } catch {
      return [];
    }
  }

  async show(_kind: WalletKind, request: WalletRequest): Promise<WalletOutcome> {
    const sheet = await this.request(request);
    const ready = await sheet.canMakePayment();
    if (!ready) throw new PaymentPlatformError('unavailable', 'no wallet on this device');
    return new Promise<WalletOutcome>((resolve) => {
      sheet.on('token', (event: PaymentRequestTokenEvent) =>
        resolve({
          kind: 'token',
          token: event.token.id,
          complete: (success) => event.complete(success ? 'success' : 'fail'),
        }),
      );
      sheet.on('cancel', () => resolve({ kind: 'cancelled' }));
      sheet.show();
    });
  }
}

/** No wallet: the shell until a native plugin is chosen, and builds without a card-service key. */
export class NoWalletSheet implements WalletSheet {
  availableKinds(): Promise<WalletKind[]> {
    return Promise.resolve([]);
  }
  show(): Promise<WalletOutcome> {
    return Promise.reject(new PaymentPlatformError('unavailable', 'no wallet on this platform'));
  }
}

export const DEMO_WALLET_TOKEN = 'tok_demo_wallet';

export class DemoWalletSheet implements WalletSheet {
  constructor(private readonly sheet: DemoSheet) {}

  availableKinds(): Promise<WalletKind[]> {
    return Promise.resolve(['apple', 'google']);
  }

  async show(kind: WalletKind, request: WalletRequest): Promise<WalletOutcome> {
    const paid = await this.sheet(
      kind === 'apple' ? 'Apple Pay' : 'Google Pay',
      amountText(request.amountMinor, request.currency),
    );
    return paid
      ? { kind: 'token', token: DEMO_WALLET_TOKEN, complete: () => undefined }
      : { kind: 'cancelled' };
  }
}

export class FakeWalletSheet implements WalletSheet {
  kinds: WalletKind[] = ['apple', 'google'];
  /** The next outcome: a token, a cancel, or an error. */
  next: { token: string } | 'cancelled' | Error = { token: 'tok_fake' };
  shown: { kind: WalletKind; request: WalletRequest }[] = [];
  completed: boolean[] = [];

  availableKinds(): Promise<WalletKind[]> {
    return Promise.resolve([...this.kinds]);
  }

  show(kind: WalletKind, request: WalletRequest): Promise<WalletOutcome> {
    this.shown.push({ kind, request });
    const next = this.next;
    if (next instanceof Error) return Promise.reject(next);
    if (next === 'cancelled') return Promise.resolve({ kind: 'cancelled' });
    return Promise.resolve({
      kind: 'token',
      token: next.token,
      complete: (success) => this.completed.push(success),
    });
  }
}
