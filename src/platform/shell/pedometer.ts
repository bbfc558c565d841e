import { CapacitorPedometer } from '@capgo/capacitor-pedometer';
import type { PedestrianStatus, Pedometer } from '../pedometer';

export type PedometerPlugin = Pick<
  typeof CapacitorPedometer,
  | 'isAvailable'
  | 'checkPermissions'
  | 'requestPermissions'
  | 'startMeasurementUpdates'
  | 'stopMeasurementUpdates'
  | 'addListener'
>;

/** Without a new step for this long the member counts as stopped. */
export const STOPPED_AFTER_MS = 3_000;

/**
 * The pedometer status on the phone, from the step counter's measurements: a
 * new step means "walking", a quiet spell of `STOPPED_AFTER_MS` means "stopped".
 * The first subscription asks for the activity (motion) permission; a refused
 * permission, a phone without a step counter or a plugin error reach `onError`,
 * and the status then stays "stopped" as in a browser.
 */
export class NativePedometerStatus implements Pedometer {
  constructor(private readonly plugin: PedometerPlugin = CapacitorPedometer) {}

  subscribe(
    onStatus: (status: PedestrianStatus) => void,
    onError: (error: unknown) => void,
  ): () => void {
    let active = true;
    let steps: number | undefined;
    let quiet: ReturnType<typeof setTimeout> | undefined;
    let handle: Promise<{ remove: () => Promise<void> }> | undefined;
    const fail = (error: unknown) => {
      if (active) onError(error);
    };
    const start = async () => {
      if (!(await this.plugin.isAvailable()).stepCounting) {
        throw new Error('this phone has no step counter');
      }
      let { activityRecognition } = await this.plugin.checkPermissions();
      if (activityRecognition !== 'granted' && activityRecognition !== 'denied') {
        ({ activityRecognition } = await this.plugin.requestPermissions());
      }
      if (activityRecognition !== 'granted') throw new Error('the activity permission was refused');
      if (!active) return;
      handle = this.plugin.addListener('measurement', (m) => {
        if (!active || typeof m.numberOfSteps !== 'number') return;
        // Updates come only as steps are taken; the first one already counts.
        const moved = m.numberOfSteps > (steps ?? 0);
        steps = m.numberOfSteps;
        if (!moved) return;
        onStatus('walking');
        clearTimeout(quiet);
        quiet = setTimeout(() => {
          if (active) onStatus('stopped');
        }, STOPPED_AFTER_MS);
      });
      await handle;
      await this.plugin.startMeasurementUpdates();
    };
    start().catch(fail);
    return () => {
      active = false;
      clearTimeout(quiet);
      handle?.then((h) => h.remove()).catch(() => undefined);
      this.plugin.stopMeasurementUpdates().catch(() => undefined);
    };
  }
}
