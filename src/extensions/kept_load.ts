/**
 * A load shared by every call while it runs and kept once it succeeded. A failed load is
 * forgotten, so the next call loads again: code that could not come while offline comes once
 * the network is back.
 */
export function keptLoad<T>(load: () => Promise<T>): () => Promise<T> {
  let kept: Promise<T> | undefined;
  return () =>
    (kept ??= load().catch((error: unknown) => {
      kept = undefined;
      throw error;
    }));
}
