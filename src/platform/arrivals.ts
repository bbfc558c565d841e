import type { Arrivals } from '../extensions/given_up_when_idle';

/**
 * Tells of every transfer the page finishes (a script, a style sheet, an answer of the backend),
 * from the browser's own record of them; in an engine that keeps none, of nothing.
 */
export const transfersArriving: Arrivals = (arrived) => {
  if (typeof PerformanceObserver === 'undefined') return () => undefined;
  const observer = new PerformanceObserver(() => arrived());
  try {
    observer.observe({ type: 'resource' });
  } catch {
    return () => undefined;
  }
  return () => observer.disconnect();
};
