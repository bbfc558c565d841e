import { LocaleString } from '../constant/locale_string';
import { lazyOnce } from '../extensions/lazy_once';

const arrList = lazyOnce((): readonly string[] =>
  Object.freeze([
    LocaleString.terms_conditions,
    LocaleString.privacy_policy,
    LocaleString.social_network,
    LocaleString.app_version,
    LocaleString.refer_code,
    LocaleString.evalute_app,
  ]),
);

/** The rows of the About screen; the texts keep the language of their first use. */
export class AboutInfo {
  static get arrList(): readonly string[] {
    return arrList();
  }

  /** Test only: the list is built again on next use. */
  static resetForTests(): void {
    arrList.reset();
  }
}
