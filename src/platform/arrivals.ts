import type { Arrivals } from '../extensions/given_up_when_idle';

/** A script or style sheet of the page's own origin: what the app's code is made of. */
export function isOwnCode(address: string, origin: string): boolean {
  try {
    const url = new URL(address);
    return url.origin === origin && /\.(m?js|css)$/.test(url.pathname);
  } catch {
    return false;
  }
}

/**
 * Tells of every piece of the app's own code the page finishes fetching (a script or a style
 * sheet, loaded by the browser or fetched anew), from the browser's own record of its
 * transfers; in an engine that keeps none, of nothing. Answers of the backend do not count: a
 * screen that keeps asking must not keep a hung load of code alive.
 */
export const codeArriving: Arrivals = (arrived) => {
  if (typeof PerformanceObserver === 'undefined') return () => undefined;
  const origin = window.location.origin;
  const observer = new PerformanceObserver((list) => {
    if (list.getEntries().some((entry) => isOwnCode(entry.name, origin))) arrived();
  });
  try {
    observer.observe({ type: 'resource' });
  } catch {
    return () => undefined;
  }
  return () => observer.disconnect();
};
