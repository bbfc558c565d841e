import { Capacitor, registerPlugin } from '@capacitor/core';
import { NATIVE_CHANNEL_NAME, type NativeChannel, type NativeMethod } from '../native_channel';

/**
 * What a host app registers under the channel's name to run the step counter:
 * "start" with the member's sex, height, weight and units, and "stop".
 */
export interface StepCounterPlugin {
  start(options: Record<string, unknown>): Promise<unknown>;
  stop(): Promise<unknown>;
}

export interface ChannelHost {
  /** The host app's step counter, when it registered one. */
  stepCounter(): StepCounterPlugin | undefined;
  /** The Facebook login's JSON text. */
  facebookLogin(): Promise<string>;
}

let registered: StepCounterPlugin | undefined;

/** The step counter under the channel's name, only when the native side has it. */
export function hostStepCounter(): StepCounterPlugin | undefined {
  if (!Capacitor.isPluginAvailable(NATIVE_CHANNEL_NAME)) return undefined;
  registered ??= registerPlugin<StepCounterPlugin>(NATIVE_CHANNEL_NAME);
  return registered;
}

/**
 * The shell's side of the channel: "facebookLogin" from the social sign-in
 * plugin; "start" and "stop" go to the host app's step counter and fail
 * without one, so the step switch stays off.
 */
export class ShellNativeChannel implements NativeChannel {
  constructor(private readonly host: ChannelHost) {}

  async invokeMethod(method: NativeMethod, args?: Record<string, unknown>): Promise<unknown> {
    if (method === 'facebookLogin') return this.host.facebookLogin();
    const counter = this.host.stepCounter();
    if (!counter) throw new Error(`"${method}": this app has no step counter`);
    return method === 'start' ? counter.start(args ?? {}) : counter.stop();
  }
}
