import { registerPlugin } from '@capacitor/core';

/** The channel to the phone shell's own code ("com.orvel.medora/main"). */
export const NATIVE_CHANNEL_NAME = 'com.orvel.medora/main';

export type NativeMethod = 'facebookLogin' | 'start' | 'stop';

export interface NativeChannel {
  invokeMethod(method: NativeMethod, args?: Record<string, unknown>): Promise<unknown>;
}

interface ShellPlugin {
  invoke(options: { method: string; args?: Record<string, unknown> }): Promise<{ value?: unknown }>;
}

/** The shell registers a plugin under this name that forwards to the channel. */
const shell = registerPlugin<ShellPlugin>('OrvelMainChannel');

export class CapacitorNativeChannel implements NativeChannel {
  async invokeMethod(method: NativeMethod, args?: Record<string, unknown>) {
    const answer = await shell.invoke(args ? { method, args } : { method });
    return answer.value;
  }
}

/**
 * A browser has no shell: every method fails, so the flows that need one take
 * their failure path (no Facebook login, no step counter). The demo build
 * answers in its place.
 */
export class BrowserNativeChannel implements NativeChannel {
  invokeMethod(method: NativeMethod): Promise<unknown> {
    return Promise.reject(new Error(`"${method}" needs the phone shell`));
  }
}

/** Scriptable channel for tests: set `answers[method]`, read `calls`. */
export class FakeNativeChannel implements NativeChannel {
  readonly calls: { method: NativeMethod; args: Record<string, unknown> | undefined }[] = [];
  answers: Partial<Record<NativeMethod, () => Promise<unknown>>> = {};
  invokeMethod(method: NativeMethod, args?: Record<string, unknown>) {
    this.calls.push({ method, args });
    const answer = this.answers[method];
    return answer ? answer() : Promise.resolve(true);
  }
}
