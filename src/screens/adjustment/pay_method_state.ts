import { DataManager } from '../../managers/data_manager';
import { PayMethodIndex } from '../../models/pay_method_model';

/**
 * The chooser's working copies of the pay method and the subscription, taken from the session
 * store when the screen is made; only SAVE writes them back.
 */
export class PayMethodChooser {
  payMethod: number | undefined;
  subscription: number;

  constructor(private readonly store: DataManager = DataManager.getInstance()) {
    this.payMethod = store.payMethodInfo.selected;
    this.subscription = store.subscriptionInfo.selected;
  }

  /** A tap on pay-method row i; true when the row is the card's, which opens the card form. */
  setSelectedPayOption(index: number): boolean {
    this.payMethod = index;
    return index === PayMethodIndex.card;
  }

  setSelectedSubOption(index: number): void {
    this.subscription = index;
  }

  /** SAVE: both working copies into the session store (an unset pay method stays unset). */
  saveInfo(): void {
    this.store.payMethodInfo.selected = this.payMethod;
    this.store.subscriptionInfo.selected = this.subscription;
  }
}
