/** The observers and media queries the carousel library watches the page with; the test DOM has none. */
export function installCarouselDom(): void {
  const g = globalThis as Record<string, unknown>;
  g.matchMedia ??= () => ({
    matches: false,
    addListener: () => undefined,
    removeListener: () => undefined,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  });
  class NoObserver {
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  g.IntersectionObserver ??= NoObserver;
  g.ResizeObserver ??= NoObserver;
}
