/**
 * A value built on its first use and kept for the rest of the run. Lists that copy texts of
 * `LocaleString` are built this way, so they keep the language of the moment they were built.
 */
export interface LazyOnce<T> {
  (): T;
  /** Test only: forgets the value, so the next use builds it again. */
  reset(): void;
}

const all = new Set<LazyOnce<unknown>>();

export function lazyOnce<T>(build: () => T): LazyOnce<T> {
  let built = false;
  let value: T | undefined;
  const get = (() => {
    if (!built) {
      value = build();
      built = true;
    }
    return value as T;
  }) as LazyOnce<T>;
  get.reset = () => {
    built = false;
    value = undefined;
  };
  all.add(get);
  return get;
}

/** Test only: forgets every value built by `lazyOnce`. */
export function resetAllLazyOnceForTests(): void {
  for (const lazy of all) lazy.reset();
}
