import { App } from '@capacitor/app';

/** The system back: the browser's back button, the phone's back gesture or key. */
export interface BackEvents {
  /** Calls `handler` on every system back; returns the unsubscribe function. */
  subscribe(handler: () => void): () => void;
}

/**
 * In a browser the history gets one guard entry: a back press pops it, we put
 * it back at once and report a system back, so the browser never leaves the app.
 */
export class BrowserBackEvents implements BackEvents {
  subscribe(handler: () => void) {
    const marker = { orvelBackGuard: true };
    if (!(history.state as { orvelBackGuard?: boolean } | null)?.orvelBackGuard) {
      history.pushState(marker, '');
    }
    const onPop = () => {
      history.pushState(marker, '');
      handler();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }
}

/** The phone shell's back button. */
export class CapacitorBackEvents implements BackEvents {
  subscribe(handler: () => void) {
    const listener = App.addListener('backButton', () => handler());
    return () => {
      listener.then((l) => l.remove()).catch(() => undefined);
    };
  }
}

export class FakeBackEvents implements BackEvents {
  private handlers = new Set<() => void>();
  subscribe(handler: () => void) {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }
  /** Presses back. */
  press() {
    for (const h of [...this.handlers]) h();
  }
}
