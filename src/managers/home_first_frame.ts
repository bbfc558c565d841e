/*
 * Work that a sign-in starts but the home's first frame must not wait for (the resend of kept
 * booth charges, which loads the payment code): it runs once the home has shown its first frame.
 */

const waiting = new Set<() => void>();

/** Runs `work` once the home next shows its first frame; the same work asked twice runs once. */
export function afterHomeFirstFrame(work: () => void): void {
  waiting.add(work);
}

/** The home calls this after the frame that first showed it. */
export function homeFirstFrameShown(): void {
  const ready = [...waiting];
  waiting.clear();
  for (const work of ready) work();
}

export function resetHomeFirstFrameForTests(): void {
  waiting.clear();
}
