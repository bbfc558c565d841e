import type { RiveManager } from '../../managers/rive_manager';
import { Log } from '../../restful/logger';
import type { ScanCamera, ScanOutcome } from '../adjustment/booth_visit_logic';

/** The booth entry's two animation files and the animation each plays. */
export const BOOTH_ANIMATIONS = [
  ['qr.riv', 'show'],
  ['google_maps.riv', 'anim'],
] as const;

/** Animations not loaded by then give way to still icons. */
export const ANIMATION_WAIT_MS = 3000;

export type BoothArt = 'loading' | 'animated' | 'static';

type Rive = Pick<RiveManager, 'createAnimation' | 'getArtBoard' | 'changeAnimation'>;

/** Whether both files are in the registry already (a reopened screen shows them at once). */
export function boothArtAtOnce(rive: Rive): BoothArt {
  return BOOTH_ANIMATIONS.every(([file]) => rive.getArtBoard(file)) ? 'animated' : 'loading';
}

/**
 * Loads both animation files (each registered once) and starts the QR animation again. A file
 * that cannot be loaded, or a load that takes longer than `ANIMATION_WAIT_MS`, gives still
 * icons instead of a spinner that may never end.
 */
export async function loadBoothArt(rive: Rive, waitMs = ANIMATION_WAIT_MS): Promise<BoothArt> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<BoothArt>((resolve) => {
    timer = setTimeout(() => resolve('static'), waitMs);
  });
  const loads = Promise.all(
    BOOTH_ANIMATIONS.map(([file, name]) => rive.createAnimation(file, name)),
  )
    .then((): BoothArt => 'animated')
    .catch((error: unknown): BoothArt => {
      Log.e('MAIN_ORVEL_BOX= animations -> ERROR: ', error);
      return 'static';
    });
  const art = await Promise.race([loads, late]);
  clearTimeout(timer);
  if (art === 'animated') rive.changeAnimation('qr.riv', 'show');
  return art;
}

export interface BoothEntryServices {
  /** One scan of the booth's code and its check by the backend. */
  scan(camera?: ScanCamera): Promise<ScanOutcome>;
  /** True when the location permission must still be asked. */
  mustAskLocation(): Promise<boolean>;
  requestLocation(): Promise<unknown>;
}

/**
 * The booth entry's two actions, one at a time: a tap while the scan or the map's permission
 * request runs does nothing.
 */
export class BoothEntryActions {
  private running = false;

  constructor(private readonly services: BoothEntryServices) {}

  get busy(): boolean {
    return this.running;
  }

  scan(camera?: ScanCamera): Promise<ScanOutcome> {
    return this.once(() => this.services.scan(camera), { kind: 'busy' });
  }

  /** "map" once the permission was asked where it must be (whatever the answer), else "busy". */
  map(): Promise<'map' | 'busy'> {
    return this.once(async () => {
      let ask = false;
      try {
        ask = await this.services.mustAskLocation();
      } catch (error) {
        Log.e('MAIN_ORVEL_BOX= checkPerms -> ERROR: ', error);
      }
      if (ask) {
        try {
          await this.services.requestLocation();
        } catch (error) {
          Log.e('MAIN_ORVEL_BOX= location request -> ERROR: ', error);
        }
      }
      return 'map' as const;
    }, 'busy' as const);
  }

  private async once<T>(action: () => Promise<T>, busy: T): Promise<T> {
    if (this.running) return busy;
    this.running = true;
    try {
      return await action();
    } finally {
      this.running = false;
    }
  }
}

/**
 * Sends again what is kept of the signed-in member's booth charges: a charge whose outcome was
 * not known gets the payment server's last word (a charge that landed late becomes a paid session
 * to offer; one not paid is cancelled, then forgotten). The payment code loads only here. Never
 * throws.
 */
export async function settleKeptCharges(): Promise<void> {
  try {
    const { BoothCharges } = await import('../../managers/booth_charges');
    await BoothCharges.resendKept();
  } catch (error) {
    Log.e('MAIN_ORVEL_BOX= kept charges -> ERROR: ', error);
  }
}
