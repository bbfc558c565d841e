/** The channel to the phone shell's own code ("com.orvel.medora/main"). */
export const NATIVE_CHANNEL_NAME = 'com.orvel.medora/main';

export type NativeMethod = 'facebookLogin' | 'start' | 'stop';

export interface NativeChannel {
  invokeMethod(method: NativeMethod, args?: Record<string, unknown>): Promise<unknown>;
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
