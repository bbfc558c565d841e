import {
  DemoCardPayments,
  StripeCardPayments,
  stripeLoader,
  UnavailableCardPayments,
  type CardPayments,
} from './card_payments';
import { DEMO_BUILD } from '../config';
import { domPaymentSheet } from './demo_payment_sheet';
import type { PaymentServiceChoice, PaymentSettings } from './index';
import {
  BraintreePaypalCheckout,
  DemoPaypalCheckout,
  NoPaypalCheckout,
  type PaypalCheckout,
} from './paypal';
import {
  DemoWalletSheet,
  NoWalletSheet,
  StripeWalletSheet,
  type WalletSheet,
} from './wallet_sheet';

/** The three payment capabilities of one platform set. */
export interface PaymentServices {
  cardPayments: CardPayments;
  walletSheet: WalletSheet;
  paypal: PaypalCheckout;
}

/**
 * Builds the services the choice names; the card library and the wallet share one load. Only a
 * demo build has the demo's fakes: elsewhere they are left out of the bundle.
 */
export function createPaymentServices(
  choice: PaymentServiceChoice,
  settings: PaymentSettings,
): PaymentServices {
  const load = stripeLoader(settings.cardPublishableKey);
  const server = () => settings.paymentServerUrl;
  return {
    cardPayments:
      choice.card === 'service'
        ? new StripeCardPayments(load)
        : DEMO_BUILD && choice.card === 'demo'
          ? new DemoCardPayments(server, undefined, () => settings.requestTimeoutMs ?? 15_000)
          : new UnavailableCardPayments(),
    walletSheet:
      choice.wallet === 'service'
        ? new StripeWalletSheet(load)
        : DEMO_BUILD && choice.wallet === 'demo'
          ? new DemoWalletSheet(domPaymentSheet)
          : new NoWalletSheet(),
    paypal:
      choice.paypal === 'service'
        ? new BraintreePaypalCheckout(settings.gatewayTokenizationKey)
        : DEMO_BUILD && choice.paypal === 'demo'
          ? new DemoPaypalCheckout(domPaymentSheet)
          : new NoPaypalCheckout(),
  };
}
