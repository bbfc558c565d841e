import { cardTypeOfServiceBrand, CardType, parseExpiry } from '../../common/credit_card';
import type { CreditCardModel } from '../../common/credit_card_widget';
import { cardRefusalText } from '../../managers/payments_manager';
import { DataManager } from '../../managers/data_manager';
import { platform } from '../../platform';
import {
  PaymentPlatformError,
  type CardFieldEvent,
  type HostedCardFields,
  type SavedCard,
} from '../../platform/card_payments';
import { Log } from '../../restful/logger';

export const EMPTY_CARD: CreditCardModel = {
  cardNumber: '',
  expiryDate: '',
  cardHolderName: '',
  cvvCode: '',
  isCvvFocused: false,
};

/** What the card service's own fields have told about the card (never its digits). */
export interface HostedCardState {
  brand: CardType;
  numberComplete: boolean;
  expiryComplete: boolean;
  cvcComplete: boolean;
  cvcFocused: boolean;
}

export const EMPTY_HOSTED: HostedCardState = {
  brand: CardType.otherBrand,
  numberComplete: false,
  expiryComplete: false,
  cvcComplete: false,
  cvcFocused: false,
};

/** The hosted fields' state after one of their events. */
export function applyFieldEvent(state: HostedCardState, event: CardFieldEvent): HostedCardState {
  if (event.focused !== undefined) return { ...state, cvcFocused: event.focused };
  switch (event.field) {
    case 'number':
      return {
        ...state,
        brand: cardTypeOfServiceBrand(event.brand),
        numberComplete: event.complete,
      };
    case 'expiry':
      return { ...state, expiryComplete: event.complete };
    case 'cvc':
      return { ...state, cvcComplete: event.complete };
  }
}

/** How the card face reads while the card service's fields hold the card: no digits, only marks. */
export function hostedFaceValues(state: HostedCardState, holder: string) {
  return {
    cardNumber: state.numberComplete ? '•••• •••• •••• ••••' : '',
    expiryDate: state.expiryComplete ? '••/••' : '',
    cardHolderName: holder,
    cvvCode: state.cvcComplete ? (state.brand === CardType.americanExpress ? '••••' : '•••') : '',
    showBackView: state.cvcFocused,
    cardType: state.brand,
  };
}

export type SaveOutcome =
  { kind: 'saved'; card: SavedCard } | { kind: 'refused'; text: string } | { kind: 'busy' };

/**
 * SAVE of the card form: the card service makes a payment method of the card, whose id, brand
 * and last four digits the session store keeps for this session. Nothing of the card is logged,
 * stored or sent to the backend.
 */
export class CreditCardSaver {
  private running = false;

  async saveCard(
    source:
      | { kind: 'form'; model: CreditCardModel }
      | { kind: 'hosted'; fields: HostedCardFields; holder: string },
  ): Promise<SaveOutcome> {
    if (this.running) return { kind: 'busy' };
    this.running = true;
    try {
      let card: SavedCard;
      if (source.kind === 'form') {
        const expiry = parseExpiry(source.model.expiryDate);
        if (!expiry) throw new PaymentPlatformError('incomplete_expiry');
        const { cardPayments } = await platform().payments();
        card = await cardPayments.createPaymentMethodFromForm({
          number: source.model.cardNumber.replace(/\s+/g, ''),
          expMonth: expiry.month,
          expYear: expiry.year,
          cvc: source.model.cvvCode,
          holderName: source.model.cardHolderName,
        });
      } else {
        card = await source.fields.createPaymentMethod(source.holder);
      }
      DataManager.getInstance().payMethodInfo.savedCard = card;
      Log.d(`CREDIT_CARD_FORM= saveCard -> saved a ${card.brand} card`);
      return { kind: 'saved', card };
    } catch (error) {
      Log.d(
        `CREDIT_CARD_FORM= saveCard -> refused: ${error instanceof PaymentPlatformError ? error.code : 'error'}`,
      );
      return { kind: 'refused', text: cardRefusalText(error) };
    } finally {
      this.running = false;
    }
  }
}
