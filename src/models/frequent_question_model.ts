import { LocaleString } from '../constant/locale_string';
import { lazyOnce } from '../extensions/lazy_once';

const arrQuestionList = lazyOnce((): readonly string[] =>
  Object.freeze([
    LocaleString.how_do_i_scan,
    LocaleString.where_to_find_scanner,
    LocaleString.orvel_reliable,
    LocaleString.what_measuring_protocol_like,
    LocaleString.how_much_cost,
  ]),
);

const arrAnswerList = lazyOnce((): readonly string[] =>
  Object.freeze([
    LocaleString.how_do_i_scan_answer,
    LocaleString.where_to_find_scanner_answer,
    LocaleString.orvel_reliable_answer,
    LocaleString.what_measuring_protocol_like_answer,
    LocaleString.how_much_cost_answer,
  ]),
);

/** One entry of the FAQ: a question, its answer and whether the answer is shown. */
export class FrequentQuestionInfo {
  constructor(
    public question: string,
    public answer: string,
    public isOpen = false,
  ) {}

  /** The questions; entry i pairs with answer i. Texts keep the language of their first use. */
  static get arrQuestionList(): readonly string[] {
    return arrQuestionList();
  }

  static get arrAnswerList(): readonly string[] {
    return arrAnswerList();
  }

  /** Test only: the lists are built again on next use. */
  static resetForTests(): void {
    arrQuestionList.reset();
    arrAnswerList.reset();
  }
}
