import { config } from '../config';
import { platform } from '../platform';
import { PaymentPlatformError, type SavedCard } from '../platform/card_payments';
import type { WalletKind } from '../platform/wallet_sheet';
import { LocaleString } from '../constant/locale_string';
import {
  readChargeCancel,
  readPaymentSession,
  type ChargeCancel,
  type PaymentSession,
} from '../restful/booth/response_payment_session';
import { Log } from '../restful/logger';
import { DataManager } from './data_manager';

/** The fixed transaction messages (the same in both languages; logged only). */
export const TransactionMessage = {
  successful: 'Transaction successful',
  fail: 'Transaction fail',
  cancelled: 'Transaction cancelled',
  wrong: 'Something went wrong',
} as const;

interface TransactionFields {
  message: string;
  success: boolean;
  /** The service's code of a failure ("card_declined", "cancelled", ...), when one came. */
  code?: string;
  /** The service's reason for a declined card ("insufficient_funds", ...). */
  declineCode?: string;
}

/** A result of the card and wallet routes, and of every mapped platform error. */
export class StripeTransactionResponse {
  readonly message: string;
  readonly success: boolean;
  readonly code: string | undefined;
  readonly declineCode: string | undefined;
  constructor({ message, success, code, declineCode }: TransactionFields) {
    this.message = message;
    this.success = success;
    this.code = code;
    this.declineCode = declineCode;
  }
}

/** A result of the PayPal route's own outcomes. */
export class BraintreeTransactionResponse extends StripeTransactionResponse {}

export type TransactionResponse = StripeTransactionResponse;

/** The codes a platform reports when the member closed its sheet. */
const CANCEL_CODES = new Set(['cancelled', 'purchaseCancelled', 'canceled']);

/** A platform error as a failed transaction: cancelled, or something that went wrong. */
export function platformErrorResult(error: PaymentPlatformError): StripeTransactionResponse {
  const cancelled = CANCEL_CODES.has(error.code);
  return new StripeTransactionResponse({
    message: cancelled ? TransactionMessage.cancelled : TransactionMessage.wrong,
    success: false,
    code: error.code,
    declineCode: error.declineCode,
  });
}

/** Any error of a route as its result: platform errors mapped, everything else a plain failure. */
export function errorResult(
  error: unknown,
  Kind: typeof StripeTransactionResponse = StripeTransactionResponse,
): StripeTransactionResponse {
  if (error instanceof PaymentPlatformError) return platformErrorResult(error);
  return new Kind({ message: TransactionMessage.fail, success: false });
}

/** "300" (cents) as a whole number of the smallest unit, or undefined. */
export function minorAmount(amount: string): number | undefined {
  return /^\d+$/.test(amount) ? Number(amount) : undefined;
}

/** The payment server's answer as a map: a JSON object, else nothing. */
export function readJsonObject(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** The error text of a failure, without anything that may carry a secret. */
function errorText(error: unknown): string {
  if (error instanceof PaymentPlatformError) return error.code;
  if (error instanceof Error) return error.name === 'AbortError' ? 'time-out' : error.message;
  return String(error);
}

/**
 * One call to the payment server with the member's token; its answer's text. Ends at the
 * time-out. With a request it is a POST (`'empty'`: one without a body).
 */
async function callPaymentServer(
  path: string,
  request: { body: string; contentType: string; idempotencyKey: string } | 'empty' | undefined,
): Promise<string> {
  const url = `${config().paymentServerUrl.replace(/\/+$/, '')}${path}`;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), config().requestTimeoutMs);
  try {
    const headers: Record<string, string> = { token: DataManager.getInstance().token };
    if (request && request !== 'empty') {
      headers['Content-Type'] = request.contentType;
      headers['Idempotency-Key'] = request.idempotencyKey;
    }
    const response = await fetch(url, {
      method: request ? 'POST' : 'GET',
      headers,
      ...(request && request !== 'empty' ? { body: request.body } : {}),
      signal: controller.signal,
    });
    return await response.text();
  } finally {
    clearTimeout(timer);
  }
}

function postToPaymentServer(
  path: string,
  body: string,
  contentType: string,
  idempotencyKey: string,
): Promise<string> {
  return callPaymentServer(path, { body, contentType, idempotencyKey });
}

const BOOTH_AMOUNT_LABEL = 'ORVEL Health';

/**
 * The app's single entry to the payment services. It keeps no state between calls: the saved
 * card lives in the session store, and one booth session is one idempotency key, so the payment
 * server keeps one intent for it however often it is asked.
 */
export class PaymentsManager {
  /** Sets the card service's options; runs each time a payment screen opens. */
  static init(): void {
    platform()
      .payments()
      .then((services) => services.cardPayments.init({ merchantId: config().cardMerchantId }))
      .catch((error: unknown) => Log.e(`PAYMENTS= init -> ${errorText(error)}`));
  }

  /**
   * Asks the payment server for a payment intent: the form fields "amount", "currency" and
   * "payment_method_types[]" = "card", the member's token and the caller's idempotency key.
   * The decoded answer, or nothing on any error.
   */
  static async createPaymentIntent(
    amount: string,
    currency: string,
    idempotencyKey: string,
  ): Promise<Record<string, unknown> | undefined> {
    try {
      const form = new URLSearchParams();
      form.append('amount', amount);
      form.append('currency', currency);
      form.append('payment_method_types[]', 'card');
      const text = await postToPaymentServer(
        '/payment_intents',
        form.toString(),
        'application/x-www-form-urlencoded',
        idempotencyKey,
      );
      const answer = readJsonObject(text);
      if (!answer) throw new Error('the answer is not a JSON object');
      return answer;
    } catch (error) {
      Log.e(`err charging user: ${errorText(error)}`);
      return undefined;
    }
  }

  /** Pays with the card saved this session: a payment intent, confirmed with its payment method. */
  static async payViaExistingCard(
    amount: string,
    currency: string,
    card: SavedCard | undefined,
    idempotencyKey: string,
  ): Promise<StripeTransactionResponse> {
    try {
      if (!card) throw new Error('no saved card');
      const intent = await PaymentsManager.createPaymentIntent(amount, currency, idempotencyKey);
      // The intent of a session paid already: it counts as paid, and is never confirmed again.
      if (intent?.status === 'succeeded')
        return new StripeTransactionResponse({
          message: TransactionMessage.successful,
          success: true,
        });
      const clientSecret = intent?.client_secret;
      if (typeof clientSecret !== 'string' || clientSecret === '')
        throw new Error('no payment intent');
      const { cardPayments } = await platform().payments();
      const { status } = await cardPayments.confirmCardPayment(clientSecret, card.id);
      return status === 'succeeded'
        ? new StripeTransactionResponse({ message: TransactionMessage.successful, success: true })
        : new StripeTransactionResponse({ message: TransactionMessage.fail, success: false });
    } catch (error) {
      Log.d(`PAYMENTS= payViaExistingCard -> ${errorText(error)}`);
      return errorResult(error);
    }
  }

  /**
   * What the payment server knows of a booth session: paid (and by which route) or not;
   * nothing when it could not be asked or its answer cannot be read. Never throws.
   */
  static async sessionPayment(idSession: string): Promise<PaymentSession | undefined> {
    try {
      const text = await callPaymentServer(`/sessions/${encodeURIComponent(idSession)}`, undefined);
      const known = readPaymentSession(readJsonObject(text), idSession);
      Log.d(`PAYMENTS= sessionPayment -> ${known ? String(known.paid) : 'unknown'}`);
      return known;
    } catch (error) {
      Log.d(`PAYMENTS= sessionPayment -> ${errorText(error)}`);
      return undefined;
    }
  }

  /**
   * Asks the payment server to cancel the open charge of a booth session (one whose outcome the
   * app could not learn): once it is cancelled, a confirm or settle of it that comes late charges
   * nothing. "paid" when the server refused because the session is paid; nothing when it could
   * not be asked or its answer cannot be read. Never throws.
   */
  static async cancelSessionCharge(idSession: string): Promise<ChargeCancel | undefined> {
    try {
      const text = await callPaymentServer(
        `/sessions/${encodeURIComponent(idSession)}/cancel`,
        'empty',
      );
      const outcome = readChargeCancel(readJsonObject(text), idSession);
      Log.d(`PAYMENTS= cancelSessionCharge -> ${outcome ?? 'unknown'}`);
      return outcome;
    } catch (error) {
      Log.d(`PAYMENTS= cancelSessionCharge -> ${errorText(error)}`);
      return undefined;
    }
  }

  /**
   * Settles a wallet token or a PayPal nonce with the payment server: the successful result once
   * settled; a refusal keeps the server's code ("card_declined", ...); an answer without either
   * is a failure of unknown outcome.
   */
  private static async settle(
    method: 'wallet' | 'paypal',
    secret: string,
    amountMinor: number,
    currency: string,
    idempotencyKey: string,
    Kind: typeof StripeTransactionResponse,
  ): Promise<StripeTransactionResponse> {
    const text = await postToPaymentServer(
      '/settle',
      JSON.stringify({ method, token: secret, amount: amountMinor, currency }),
      'application/json',
      idempotencyKey,
    );
    const answer = readJsonObject(text);
    if (answer?.status === 'succeeded')
      return new Kind({ message: TransactionMessage.successful, success: true });
    const error = answer?.error;
    const code =
      typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
    return new Kind({
      message: TransactionMessage.fail,
      success: false,
      ...(typeof code === 'string' && code !== '' ? { code } : {}),
    });
  }

  /** Pays through the wallet sheet, which shows the amount in euros (300 cents as 3.00 EUR). */
  static async nativePayments(
    amount: string,
    currency: string,
    kind: WalletKind,
    idempotencyKey: string,
  ): Promise<StripeTransactionResponse> {
    try {
      const amountMinor = minorAmount(amount);
      if (amountMinor === undefined) throw new Error('unreadable amount');
      const { walletSheet } = await platform().payments();
      const outcome = await walletSheet.show(kind, {
        country: 'ES',
        currency,
        amountMinor,
        label: BOOTH_AMOUNT_LABEL,
      });
      if (outcome.kind === 'cancelled') throw new PaymentPlatformError('cancelled');
      Log.d('PAYMENTS= nativePayments -> got a wallet token');
      let result: StripeTransactionResponse | undefined;
      try {
        result = await PaymentsManager.settle(
          'wallet',
          outcome.token,
          amountMinor,
          currency,
          idempotencyKey,
          StripeTransactionResponse,
        );
      } finally {
        outcome.complete(result?.success ?? false);
      }
      return result;
    } catch (error) {
      Log.d(`PAYMENTS= nativePayments -> ${errorText(error)}`);
      return errorResult(error);
    }
  }

  /** Pays through PayPal; `amount` is a decimal text in whole units ("3.00"). */
  static async paypalPayment(
    amount: string,
    currency: string,
    idempotencyKey: string,
  ): Promise<StripeTransactionResponse> {
    try {
      const { paypal } = await platform().payments();
      const nonce = await paypal.requestNonce({ amount, currency });
      if (!nonce) {
        return new BraintreeTransactionResponse({
          message: TransactionMessage.cancelled,
          success: false,
          code: 'cancelled',
        });
      }
      Log.d(`PAYMENTS= paypalPayment -> ${nonce.description}`);
      const amountMinor = Math.round(Number(amount) * 100);
      if (!Number.isFinite(amountMinor)) throw new Error('unreadable amount');
      return await PaymentsManager.settle(
        'paypal',
        nonce.nonce,
        amountMinor,
        currency,
        idempotencyKey,
        BraintreeTransactionResponse,
      );
    } catch (error) {
      Log.d(`PAYMENTS= paypalPayment -> ${errorText(error)}`);
      return errorResult(error, BraintreeTransactionResponse);
    }
  }

  static getPlatformExceptionErrorResult(error: PaymentPlatformError): StripeTransactionResponse {
    return platformErrorResult(error);
  }

  /**
   * Which of the four pay methods (card, Apple Pay, Google Pay, PayPal, by index) this platform
   * runs. The card is always offered: its form tells when the card service cannot take one.
   */
  static async offeredPayMethods(): Promise<[boolean, boolean, boolean, boolean]> {
    const services = await platform().payments();
    let kinds: WalletKind[];
    try {
      kinds = await services.walletSheet.availableKinds({
        country: 'ES',
        currency: 'EUR',
        amountMinor: 300,
        label: BOOTH_AMOUNT_LABEL,
      });
    } catch {
      kinds = [];
    }
    return [true, kinds.includes('apple'), kinds.includes('google'), services.paypal.available()];
  }
}

const CARD_REFUSAL_CODES = /^(incomplete_|incorrect_|invalid_)/;

/** The alert a failed payment shows. */
export function paymentAlertText(result: StripeTransactionResponse): string {
  if (result.message === TransactionMessage.cancelled) return LocaleString.payment_cancelled;
  if (result.declineCode === 'insufficient_funds') return LocaleString.payment_insufficient_funds;
  if (result.code === 'card_declined' || result.code === 'expired_card')
    return LocaleString.payment_declined;
  return LocaleString.payment_failed;
}

/** The alert of a card that the card service would not take at SAVE. */
export function cardRefusalText(error: unknown): string {
  if (!(error instanceof PaymentPlatformError)) return LocaleString.payment_failed;
  if (CARD_REFUSAL_CODES.test(error.code)) return LocaleString.card_refused;
  if (error.code === 'unavailable' || error.code === 'unsupported')
    return LocaleString.card_service_unavailable;
  if (error.code === 'card_declined' || error.code === 'expired_card')
    return LocaleString.payment_declined;
  return LocaleString.payment_failed;
}
