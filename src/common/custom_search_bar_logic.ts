/**
 * The search field's list rules, apart from the view: which text an item has, the in-place sort,
 * the filter, and the pages of the result list.
 */

/** A keyed item: a map whose "description" holds its text. */
export interface KeyedSearchItem {
  readonly description?: string | undefined;
}

/** A record item: a description and a photo path (possibly empty) below the media address. */
export interface RecordSearchItem {
  readonly description?: string | undefined;
  readonly photoPath: string;
}

export type SearchItem = string | KeyedSearchItem | RecordSearchItem;

export const RESULT_PAGE_SIZE = 20;
export const RESULT_PAGE_DELAY_MS = 1000;
export const DEFAULT_MAX = 10;

/** The text an item is searched and sorted by. */
export function itemText(item: SearchItem): string {
  return typeof item === 'string' ? item : (item.description ?? '');
}

/** Sorts the list itself by text, by character codes (upper case before lower case). */
export function sortItems<T extends SearchItem>(items: T[]): T[] {
  return items.sort((a, b) => {
    const x = itemText(a);
    const y = itemText(b);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/**
 * The items whose text contains the search text in any case, in list order, at most `max`;
 * an empty text matches every item.
 */
export function filterItems<T extends SearchItem>(
  items: readonly T[],
  text: string,
  max: number,
): T[] {
  const wanted = text.toLowerCase();
  const matches =
    text === '' ? [...items] : items.filter((i) => itemText(i).toLowerCase().includes(wanted));
  return matches.length > max ? matches.slice(0, max) : matches;
}

/** The items of page `page` (from 1) of the result list. */
export function resultPage<T>(visible: readonly T[], page: number): T[] {
  const from = (page - 1) * RESULT_PAGE_SIZE;
  return visible.slice(Math.max(0, from), Math.min(page * RESULT_PAGE_SIZE, visible.length));
}

/** The result link's three parts: "Ver N", " resultados de ", "M". */
export function resultTextParts(shown: number, total: number): [string, string, string] {
  return [`Ver ${shown}`, ' resultados de ', String(total)];
}

/** Where a result row's photo comes from: the asset for an empty path, else the media address. */
export function photoUrl(photoPath: string, mediaBase: string): string {
  if (photoPath === '') return NOT_FOUND_ASSET;
  return mediaBase.replace(/\/+$/, '') + '/' + photoPath.replace(/^\/+/, '');
}

export const NOT_FOUND_ASSET = 'assets/images/404.jpg';
