/** How much of a view is on the screen. */
export interface Visibility {
  /**
   * Tells `listener` the visible fraction of `element` (0 to 1) whenever it
   * crosses none or all of it; the returned function stops watching.
   */
  watch(element: Element, listener: (fraction: number) => void): () => void;
}

/** The browser's IntersectionObserver; without one a view counts as always visible. */
export class IntersectionVisibility implements Visibility {
  watch(element: Element, listener: (fraction: number) => void): () => void {
    if (typeof IntersectionObserver === 'undefined') return () => undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const e of entries) listener(e.isIntersecting ? e.intersectionRatio : 0);
      },
      { threshold: [0, 1] },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }
}

/** Tests say how much of a watched view shows with `show`. */
export class FakeVisibility implements Visibility {
  private watchers = new Map<Element, Set<(fraction: number) => void>>();

  watch(element: Element, listener: (fraction: number) => void): () => void {
    const set = this.watchers.get(element) ?? new Set();
    set.add(listener);
    this.watchers.set(element, set);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.watchers.delete(element);
    };
  }

  /** How many views are watched now. */
  get watched(): number {
    return this.watchers.size;
  }

  show(element: Element, fraction: number): void {
    for (const l of [...(this.watchers.get(element) ?? [])]) l(fraction);
  }

  /** Every watched view at once. */
  showAll(fraction: number): void {
    for (const element of [...this.watchers.keys()]) this.show(element, fraction);
  }
}
