/** Told of every arrival; gives back the way to stop telling. */
export type Arrivals = (arrived: () => void) => () => void;

/**
 * `load`, given up (rejected) once it has waited `limitMs` with nothing arriving. Only waiting
 * counts: the time starts again whenever something arrives, and a stretch the page spent busy
 * (a slow phone running the code it just got, which holds back every timer) counts as a moment.
 * So a load that is slow but moving always ends as it ends, and one that hangs is given up.
 */
export function givenUpWhenIdle<T>(
  load: Promise<T>,
  limitMs: number,
  arrivals: Arrivals,
  now: () => number = () => performance.now(),
): Promise<T> {
  const tickMs = Math.max(5, Math.min(250, limitMs / 8));
  let waited = 0;
  let last = now();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopTelling = () => undefined as void;
  const givenUp = new Promise<never>((_, reject) => {
    const tick = () => {
      const at = now();
      // A tick far behind its time: the page was busy, not waiting.
      waited += Math.min(at - last, 2 * tickMs);
      last = at;
      if (waited >= limitMs) {
        reject(new Error(`nothing came for ${limitMs} ms`));
        return;
      }
      timer = setTimeout(tick, tickMs);
    };
    timer = setTimeout(tick, tickMs);
    stopTelling = arrivals(() => {
      waited = 0;
      last = now();
    });
  });
  return Promise.race([load, givenUp]).finally(() => {
    clearTimeout(timer);
    stopTelling();
  });
}
