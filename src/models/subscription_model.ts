import { LocaleString } from '../constant/locale_string';
import { lazyOnce } from '../extensions/lazy_once';

const methodList = lazyOnce((): readonly string[] => [
  LocaleString.NUTRITION,
  LocaleString.fitness,
  LocaleString.pack_3d,
]);

/** The chosen subscription, as an index into the pay-method chooser's labels. */
export class SubscriptionInfo {
  selected = 0;

  /** The row labels in index order, built once from the text table as it is then. */
  static get arrMethodList(): readonly string[] {
    return methodList();
  }
}
