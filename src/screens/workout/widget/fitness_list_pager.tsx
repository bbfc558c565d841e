import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { LocaleString } from '../../../constant/locale_string';
import type { FitnessCatalogItem } from '../../../restful/workout/fitness_catalog_item';
import { ExerciseItem } from './exercise_item';
import styles from './fitness_list_pager.module.css';

/** The items of one page: from `pageKey` (a position in the list), at most `pageSize`. */
export function pageOf<T>(items: readonly T[], pageKey: number, pageSize = 3): T[] {
  const start = Math.min(Math.max(0, pageKey), items.length);
  const end = Math.min(start + pageSize, items.length);
  return items.slice(start, end);
}

/** The pages shown so far: a full page asks for the next one, a short page is the last. */
export interface PagerProgress<T> {
  shown: T[];
  /** The key of the next page, or nothing once the last page is in. */
  nextKey: number | null;
}

export function firstProgress<T>(): PagerProgress<T> {
  return { shown: [], nextKey: 0 };
}

/** Appends the page at `progress.nextKey`. */
export function fetchNextPage<T>(
  items: readonly T[],
  progress: PagerProgress<T>,
  pageSize = 3,
): PagerProgress<T> {
  if (progress.nextKey === null) return progress;
  const page = pageOf(items, progress.nextKey, pageSize);
  return {
    shown: [...progress.shown, ...page],
    nextKey: page.length >= pageSize ? progress.nextKey + page.length : null,
  };
}

export interface FitnessListPagerProps<T = FitnessCatalogItem> {
  /** The whole list; the pager never changes it. */
  fitnessCatalogItems: readonly T[];
  pageSize?: number;
  /** True: as tall as its content inside another scrolling view; false: it scrolls itself. */
  shrinkWrap: boolean;
  /** How an item is shown (a catalogue exercise card by default). */
  renderItem?: (item: T, index: number) => ReactNode;
}

const defaultRender = (item: unknown) => <ExerciseItem item={item as FitnessCatalogItem} />;

/**
 * A list of items already in memory, shown a page at a time: the next page comes in as the
 * member scrolls to the end of the list. A new pager starts again from its first page.
 */
export function FitnessListPager<T = FitnessCatalogItem>({
  fitnessCatalogItems,
  pageSize = 3,
  shrinkWrap,
  renderItem,
}: FitnessListPagerProps<T>) {
  const [progress, setProgress] = useState<PagerProgress<T>>(() =>
    fetchNextPage(fitnessCatalogItems, firstProgress<T>(), pageSize),
  );
  const list = useRef<HTMLDivElement>(null);
  const end = useRef<HTMLDivElement>(null);
  // A page request reads the list of that moment.
  const items = useRef(fitnessCatalogItems);
  useLayoutEffect(() => {
    items.current = fitnessCatalogItems;
  });

  const more = progress.nextKey !== null;
  useEffect(() => {
    const sentinel = end.current;
    if (!more || !sentinel) return;
    const next = () => setProgress((p) => fetchNextPage(items.current, p, pageSize));
    if (typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) next();
      },
      { root: shrinkWrap ? null : list.current, rootMargin: '0px 0px 120px 0px' },
    );
    observer.observe(sentinel);
    return () => observer.disconnect();
  }, [more, progress.shown.length, pageSize, shrinkWrap]);

  const render = renderItem ?? (defaultRender as (item: T, index: number) => ReactNode);
  return (
    <div
      ref={list}
      className={shrinkWrap ? styles.wrap : styles.scroll}
      data-testid="fitness-list-pager"
      data-shown={progress.shown.length}
    >
      {/* The list holds its items only: the empty text and the page marks stand outside it. */}
      {progress.shown.length > 0 ? (
        <div role="list">
          {progress.shown.map((item, i) => (
            <div key={i} role="listitem" className={styles.item}>
              {render(item, i)}
            </div>
          ))}
        </div>
      ) : null}
      {progress.shown.length === 0 && !more ? (
        <p className={styles.empty}>{LocaleString.catalog_empty}</p>
      ) : null}
      {more ? <div ref={end} className={styles.sentinel} data-testid="pager-more" /> : null}
      <div className={styles.bottom} />
    </div>
  );
}
