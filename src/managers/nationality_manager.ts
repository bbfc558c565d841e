import { LocaleString } from '../constant/locale_string';
import { lazyOnce } from '../extensions/lazy_once';

const arrList = lazyOnce((): readonly string[] =>
  Object.freeze([
    LocaleString.nation_black_african,
    LocaleString.nation_east_asian,
    LocaleString.nation_mixed_breed,
    LocaleString.nation_south_asian,
    LocaleString.nation_white,
    LocaleString.nation_none_above,
  ]),
);

/**
 * The six choices of the ethnic-origin question. The number of a choice is its position counted
 * from 1; the user record holds 0 while nothing is chosen. The list keeps the language of its
 * first use, so a choice taken from it always matches an entry.
 */
export class NationalityManager {
  static get arrList(): readonly string[] {
    return arrList();
  }

  /** The number (1 to 6) of the first entry equal to `text`; 5 when no entry equals it. */
  static getIndex(text: string): number {
    const list = arrList();
    const i = list.indexOf(text);
    return i >= 0 ? i + 1 : list.length - 1;
  }

  /**
   * The text of the entry with this number: the first entry for 0 (and for anything that is not
   * a whole number of 0 or more), the current `nation_none_above` text above 6.
   */
  static getString(n: number): string {
    const list = arrList();
    if (!Number.isInteger(n) || n <= 0) return list[0] ?? '';
    return list[n - 1] ?? LocaleString.nation_none_above;
  }

  /** Test only: the list is built again on next use. */
  static resetForTests(): void {
    arrList.reset();
  }
}
