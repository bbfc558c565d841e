/**
 * The phone's pedometer status (is the member walking?), the operating system the app runs on,
 * and the demo build's step counter. A browser has no pedometer: it reports "stopped". The
 * phone shell puts its plugin in place; the demo's counter loads on first use.
 */
import type { NativeChannel, NativeMethod } from './native_channel';
import type { PreferenceStore } from './preferences';
import { keptLoad } from '../extensions/kept_load';

/** The walking status the home's figure follows. */
export type PedestrianStatus = 'walking' | 'stopped';

export interface Pedometer {
  /**
   * Follows the walking status until the returned function is called. Errors (a refused
   * permission, no step counter) go to `onError`; no status comes after one.
   */
  subscribe(
    onStatus: (status: PedestrianStatus) => void,
    onError: (error: unknown) => void,
  ): () => void;
}

/** The system the app runs on: the steps dialog is offered on Android only. */
export type PlatformOs = 'web' | 'android' | 'ios';

export class BrowserPedometer implements Pedometer {
  subscribe(onStatus: (status: PedestrianStatus) => void): () => void {
    let live = true;
    queueMicrotask(() => live && onStatus('stopped'));
    return () => {
      live = false;
    };
  }
}

/** Scriptable pedometer for tests: `emit` a status or `fail` to the current subscribers. */
export class FakePedometer implements Pedometer {
  private subscribers = new Set<{
    onStatus: (status: PedestrianStatus) => void;
    onError: (error: unknown) => void;
  }>();

  get subscriptions(): number {
    return this.subscribers.size;
  }

  subscribe(onStatus: (status: PedestrianStatus) => void, onError: (error: unknown) => void) {
    const s = { onStatus, onError };
    this.subscribers.add(s);
    return () => {
      this.subscribers.delete(s);
    };
  }
  emit(status: PedestrianStatus): void {
    for (const s of [...this.subscribers]) s.onStatus(status);
  }
  fail(error: unknown): void {
    for (const s of [...this.subscribers]) s.onError(error);
  }
}

/**
 * The demo build's stand-in for the phone's step counter: "start"/"stop" on the channel run it,
 * the other methods go to `channel`; the pedometer says "walking" while it counts. Its code
 * loads on first use.
 */
export function demoStepCounter(
  channel: NativeChannel,
  preferences: () => PreferenceStore,
): { channel: NativeChannel; pedometer: Pedometer } {
  // A chunk that did not load is tried again on the next use.
  const counter = keptLoad(() =>
    // The build setting itself, not a constant of another module: only then does a release
    // build leave the demo counter's chunk out altogether.
    (import.meta.env.VITE_DEMO === 'true'
      ? import('./demo_steps')
      : Promise.reject(new Error('no demo step counter in this build'))
    ).then((m) => m.DemoStepCounter.resumed(preferences())),
  );
  return {
    channel: {
      invokeMethod(method: NativeMethod, args?: Record<string, unknown>) {
        if (method === 'facebookLogin') return channel.invokeMethod(method, args);
        return counter().then((c) => (method === 'start' ? c.start() : c.stop()));
      },
    },
    pedometer: {
      subscribe(onStatus, onError) {
        let stop: (() => void) | undefined;
        let live = true;
        counter().then((c) => {
          if (live) stop = c.subscribe(onStatus);
        }, onError);
        return () => {
          live = false;
          stop?.();
        };
      },
    },
  };
}
