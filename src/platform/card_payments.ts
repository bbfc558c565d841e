/**
 * Card payments through the card service. With a publishable key the service's own card
 * fields take the card (the app never sees the digits) and its library confirms the payment
 * on the device; without a key the demo's in-app fake takes the masked form's values and
 * plays the service against the payment server's demo routes. Tests script a fake.
 */
import type { Stripe, StripeCardNumberElement, StripeElements } from '@stripe/stripe-js';
import { keptLoad } from '../extensions/kept_load';

/** An error of the payment platform, with the service's code ("card_declined", "cancelled", ...). */
export class PaymentPlatformError extends Error {
  constructor(
    readonly code: string,
    message = code,
    /** The card service's reason for a declined card ("insufficient_funds", ...). */
    readonly declineCode?: string,
  ) {
    super(message);
    this.name = 'PaymentPlatformError';
  }
}

/** A payment method made by the card service: only its id and what a member may see of it. */
export interface SavedCard {
  id: string;
  brand: string;
  last4: string;
}

/** What the service's card fields report (never their digits). */
export interface CardFieldEvent {
  field: 'number' | 'expiry' | 'cvc';
  /** The brand the number field recognises ("visa", "amex", ...), number field only. */
  brand?: string;
  complete: boolean;
  empty: boolean;
  /** Set on a focus change. */
  focused?: boolean;
}

/** The service's own card fields, mounted into the card form. */
export interface HostedCardFields {
  mount(
    targets: { number: HTMLElement; expiry: HTMLElement; cvc: HTMLElement },
    listener: (event: CardFieldEvent) => void,
  ): Promise<void>;
  /** Makes a payment method of the card in the fields; refusals throw a PaymentPlatformError. */
  createPaymentMethod(holderName: string): Promise<SavedCard>;
  destroy(): void;
}

/** The card as the demo's masked form holds it; only the in-app fake ever takes this. */
export interface FormCard {
  number: string;
  expMonth: number;
  expYear: number;
  cvc: string;
  holderName: string;
}

export interface CardPayments {
  /** "hosted": the service's own fields take the card; "form": the demo's masked form. */
  readonly entry: 'hosted' | 'form';
  /** Sets the service's options; may run many times. */
  init(options: { merchantId: string }): void;
  hostedFields(): HostedCardFields;
  /** The demo's fake only: a payment method of a card typed into the masked form. */
  createPaymentMethodFromForm(card: FormCard): Promise<SavedCard>;
  /** Confirms a payment intent with a payment method; gives the intent's status. */
  confirmCardPayment(clientSecret: string, paymentMethodId: string): Promise<{ status: string }>;
}

// ---------------------------------------------------------------- the card service's library

/** Loads the card service's library once per key; later calls share the load. */
export type StripeLoader = () => Promise<Stripe>;

export function stripeLoader(publishableKey: string): StripeLoader {
  return keptLoad(() =>
    import('@stripe/stripe-js/pure')
      .then(({ loadStripe }) => loadStripe(publishableKey))
      .then((stripe) => {
        if (!stripe) throw new PaymentPlatformError('unavailable', 'the card service did not load');
        return stripe;
      }),
  );
}

function serviceError(error: { code?: string; decline_code?: string; message?: string }) {
  return new PaymentPlatformError(
    error.code ?? 'unknown',
    error.message ?? error.code ?? 'unknown',
    error.decline_code,
  );
}

class StripeHostedFields implements HostedCardFields {
  private elements: StripeElements | undefined;
  private number: StripeCardNumberElement | undefined;
  private stripe: Stripe | undefined;

  constructor(private readonly load: StripeLoader) {}

  async mount(
    targets: { number: HTMLElement; expiry: HTMLElement; cvc: HTMLElement },
    listener: (event: CardFieldEvent) => void,
  ): Promise<void> {
    this.stripe = await this.load();
    const elements = this.stripe.elements();
    this.elements = elements;
    const style = { base: { fontSize: '16px', color: '#000' } };
    const number = elements.create('cardNumber', { style, showIcon: false });
    const expiry = elements.create('cardExpiry', { style });
    const cvc = elements.create('cardCvc', { style });
    number.on('change', (e) =>
      listener({ field: 'number', brand: e.brand, complete: e.complete, empty: e.empty }),
    );
    expiry.on('change', (e) => listener({ field: 'expiry', complete: e.complete, empty: e.empty }));
    cvc.on('change', (e) => listener({ field: 'cvc', complete: e.complete, empty: e.empty }));
    cvc.on('focus', () => listener({ field: 'cvc', complete: false, empty: false, focused: true }));
    cvc.on('blur', () => listener({ field: 'cvc', complete: false, empty: false, focused: false }));
    number.mount(targets.number);
    expiry.mount(targets.expiry);
    cvc.mount(targets.cvc);
    this.number = number;
  }

  async createPaymentMethod(holderName: string): Promise<SavedCard> {
    if (!this.stripe || !this.number) throw new PaymentPlatformError('unavailable');
    const answer = await this.stripe.createPaymentMethod({
      type: 'card',
      card: this.number,
      billing_details: holderName === '' ? {} : { name: holderName },
    });
    if (answer.error) throw serviceError(answer.error);
    const card = answer.paymentMethod.card;
    return { id: answer.paymentMethod.id, brand: card?.brand ?? '', last4: card?.last4 ?? '' };
  }

  destroy(): void {
    this.elements?.getElement('cardNumber')?.destroy();
    this.elements?.getElement('cardExpiry')?.destroy();
    this.elements?.getElement('cardCvc')?.destroy();
    this.elements = undefined;
    this.number = undefined;
  }
}

/** The card service's library in the browser (and the shell's web view). */
export class StripeCardPayments implements CardPayments {
  readonly entry = 'hosted' as const;

  constructor(private readonly load: StripeLoader) {}

  init(): void {
    // The library takes its key when it loads; the merchant id matters to the wallet sheet only.
  }

  hostedFields(): HostedCardFields {
    return new StripeHostedFields(this.load);
  }

  createPaymentMethodFromForm(): Promise<SavedCard> {
    return Promise.reject(
      new PaymentPlatformError('unsupported', 'the card service takes the card'),
    );
  }

  async confirmCardPayment(clientSecret: string, paymentMethodId: string) {
    const stripe = await this.load();
    const answer = await stripe.confirmCardPayment(clientSecret, {
      payment_method: paymentMethodId,
    });
    if (answer.error) throw serviceError(answer.error);
    return { status: answer.paymentIntent.status };
  }
}

/** A build without a card-service key and without the demo: no card payments. */
export class UnavailableCardPayments implements CardPayments {
  readonly entry = 'hosted' as const;
  init(): void {}
  hostedFields(): HostedCardFields {
    throw new PaymentPlatformError('unavailable', 'no card-service key in the build settings');
  }
  createPaymentMethodFromForm(): Promise<SavedCard> {
    return Promise.reject(new PaymentPlatformError('unavailable'));
  }
  confirmCardPayment(): Promise<{ status: string }> {
    return Promise.reject(new PaymentPlatformError('unavailable'));
  }
}

// ---------------------------------------------------------------- demo and fake

/** The card service's published test cards and the test payment methods they stand for. */
const TEST_CARDS: Record<string, string> = {
  '4000000000000002': 'pm_card_visa_chargeDeclined',
  '4000000000009995': 'pm_card_visa_chargeDeclinedInsufficientFunds',
  '4000000000000069': 'pm_card_visa_chargeDeclinedExpiredCard',
};

const BRAND_METHODS: Record<string, string> = {
  visa: 'pm_card_visa',
  mastercard: 'pm_card_mastercard',
  amex: 'pm_card_amex',
  discover: 'pm_card_discover',
};

/** Luhn's check digit test. */
export function luhnValid(digits: string): boolean {
  if (!/^\d+$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

function brandOf(digits: string): string {
  if (digits.startsWith('4')) return 'visa';
  if (/^3[47]/.test(digits)) return 'amex';
  if (/^(6011|65|64[4-9])/.test(digits)) return 'discover';
  if (/^(5[1-5]|2[2-7])/.test(digits)) return 'mastercard';
  return 'unknown';
}

/**
 * What the demo's card service makes of a typed card: the card service's own checks (number,
 * expiry, CVC), then the test payment method the card stands for. Nothing of the card leaves
 * the device: the payment server learns only the test payment method's name.
 */
export function demoPaymentMethod(card: FormCard, now: Date): SavedCard {
  const digits = card.number.replace(/\s+/g, '');
  const brand = brandOf(digits);
  if (digits.length < (brand === 'amex' ? 15 : 16))
    throw new PaymentPlatformError('incomplete_number');
  if (!luhnValid(digits)) throw new PaymentPlatformError('incorrect_number');
  if (!Number.isInteger(card.expMonth) || card.expMonth < 1 || card.expMonth > 12)
    throw new PaymentPlatformError('invalid_expiry_month');
  const year = 2000 + card.expYear;
  const thisMonth = now.getFullYear() * 12 + now.getMonth();
  if (year * 12 + (card.expMonth - 1) < thisMonth)
    throw new PaymentPlatformError('invalid_expiry_year');
  if (card.cvc.length < (brand === 'amex' ? 4 : 3))
    throw new PaymentPlatformError('incomplete_cvc');
  const id = TEST_CARDS[digits] ?? BRAND_METHODS[brand] ?? 'pm_card_visa';
  return { id, brand, last4: digits.slice(-4) };
}

/** The demo's in-app card service: the masked form, confirmed by the payment server's demo route. */
export class DemoCardPayments implements CardPayments {
  readonly entry = 'form' as const;

  constructor(
    private readonly paymentServerUrl: () => string,
    private readonly now: () => Date = () => new Date(),
    /** The confirmation ends here like every other payment call: a stalled one is a failure. */
    private readonly timeoutMs: () => number = () => 15_000,
  ) {}

  init(): void {}

  hostedFields(): HostedCardFields {
    throw new PaymentPlatformError('unsupported', 'the demo takes the card in its own form');
  }

  createPaymentMethodFromForm(card: FormCard): Promise<SavedCard> {
    try {
      return Promise.resolve(demoPaymentMethod(card, this.now()));
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  async confirmCardPayment(clientSecret: string, paymentMethodId: string) {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.timeoutMs());
    let answer: {
      status?: unknown;
      error?: { code?: string; decline_code?: string; message?: string };
    };
    try {
      const response = await fetch(`${this.paymentServerUrl().replace(/\/+$/, '')}/confirm`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ client_secret: clientSecret, payment_method: paymentMethodId }),
        signal: controller.signal,
      });
      answer = (await response.json()) as typeof answer;
    } finally {
      clearTimeout(timer);
    }
    if (typeof answer !== 'object' || answer === null) throw new Error('unreadable confirmation');
    if (answer.error) throw serviceError(answer.error);
    if (typeof answer.status !== 'string') throw new Error('unreadable confirmation');
    return { status: answer.status };
  }
}

/** The tests' card service: scripted answers, every call recorded (without card data). */
export class FakeCardPayments implements CardPayments {
  entry: 'hosted' | 'form' = 'form';
  inits = 0;
  /** What the next payment method request gives: a card or an error. */
  nextPaymentMethod: SavedCard | Error = { id: 'pm_card_visa', brand: 'visa', last4: '4242' };
  /** What the confirmations give, in order; the last one repeats. */
  confirmations: ({ status: string } | Error)[] = [{ status: 'succeeded' }];
  confirmed: { clientSecret: string; paymentMethodId: string }[] = [];
  hosted: HostedCardFields | undefined;

  init(): void {
    this.inits += 1;
  }

  hostedFields(): HostedCardFields {
    if (!this.hosted) throw new PaymentPlatformError('unsupported');
    return this.hosted;
  }

  createPaymentMethodFromForm(): Promise<SavedCard> {
    const next = this.nextPaymentMethod;
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }

  confirmCardPayment(clientSecret: string, paymentMethodId: string) {
    this.confirmed.push({ clientSecret, paymentMethodId });
    const next = this.confirmations.length > 1 ? this.confirmations.shift() : this.confirmations[0];
    if (!next) return Promise.reject(new Error('no confirmation scripted'));
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }
}
