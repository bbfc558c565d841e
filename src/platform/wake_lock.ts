/** Keeps the screen on while a workout plays. */
export interface WakeLock {
  /** Holds the screen on; the returned function lets it go. Never fails (a refused lock is ignored). */
  acquire(): Promise<() => void>;
}

interface WakeLockSentinelLike {
  release(): Promise<void>;
}

export class BrowserWakeLock implements WakeLock {
  async acquire(): Promise<() => void> {
    const api = (
      navigator as { wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> } }
    ).wakeLock;
    if (!api) return () => undefined;
    try {
      const sentinel = await api.request('screen');
      return () => {
        sentinel.release().catch(() => undefined);
      };
    } catch {
      // The browser refuses without a visible page or a permission: the screen may dim.
      return () => undefined;
    }
  }
}

export class FakeWakeLock implements WakeLock {
  held = 0;

  acquire(): Promise<() => void> {
    this.held++;
    let released = false;
    return Promise.resolve(() => {
      if (!released) this.held--;
      released = true;
    });
  }
}
