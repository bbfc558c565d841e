import { LocaleString } from '../constant/locale_string';
import { lazyOnce } from '../extensions/lazy_once';
import type { SavedCard } from '../platform/card_payments';

/** The pay methods by index: their order is what the booth payment report sends. */
export const PayMethodIndex = { card: 0, applePay: 1, googlePay: 2, paypal: 3 } as const;

const methodList = lazyOnce((): readonly string[] => [
  LocaleString.debit_credit_card,
  LocaleString.apple_pay,
  LocaleString.google_pay,
  LocaleString.paypal,
]);

/** The chosen payment method, as an index into the pay-method chooser's labels. */
export class PayMethodInfo {
  /** Unset until the member saves a choice. */
  selected: number | undefined = undefined;
  /** The card saved through the card form this session (its payment method, brand, last four). */
  savedCard: SavedCard | undefined = undefined;

  /** The row labels in index order, built once from the text table as it is then. */
  static get arrMethodList(): readonly string[] {
    return methodList();
  }
}
