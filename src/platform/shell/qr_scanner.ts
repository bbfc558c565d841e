import { Capacitor } from '@capacitor/core';
import {
  BarcodeScanner,
  GoogleBarcodeScannerModuleInstallState as InstallState,
} from '@capacitor-mlkit/barcode-scanning';

/** The part of the barcode plugin the shell uses. */
export type BarcodePlugin = Pick<
  typeof BarcodeScanner,
  | 'scan'
  | 'checkPermissions'
  | 'requestPermissions'
  | 'isGoogleBarcodeScannerModuleAvailable'
  | 'installGoogleBarcodeScannerModule'
  | 'addListener'
>;

/** What a scan gives: the code's text, or that the member cancelled (the same shape as the browser scanner's). */
export type QrScanResult = { kind: 'code'; text: string } | { kind: 'cancelled' };

/** Why no scan could run: the camera was refused, or the scanner failed. */
export class ShellQrScannerError extends Error {
  constructor(
    readonly reason: 'permission' | 'no-camera' | 'failed',
    message: string = reason,
  ) {
    super(message);
    this.name = 'QrScannerError';
  }
}

/** How long the first scan waits for Android to install its scanner module. */
const MODULE_INSTALL_MS = 60_000;

function cancelled(error: unknown): boolean {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && /cancel/i.test(message);
}

/**
 * The phone's QR scanner (ML Kit). On Android the system's code scanner runs in
 * its own screen and needs no camera permission, only its module, which the
 * first scan installs; on iOS the scanner asks for the camera first. A scan
 * gives the code's text or "cancelled" (also when the scanner closes without a
 * code), and fails on a refused camera or a scanner error.
 */
export class MlKitQrScanner {
  constructor(
    private readonly plugin: BarcodePlugin = BarcodeScanner,
    private readonly platformName: () => string = () => Capacitor.getPlatform(),
  ) {}

  async scan(): Promise<QrScanResult> {
    if (this.platformName() === 'android') await this.ensureModule();
    else await this.ensureCamera();
    let barcodes;
    try {
      ({ barcodes } = await this.plugin.scan());
    } catch (error) {
      if (cancelled(error)) return { kind: 'cancelled' };
      throw new ShellQrScannerError('failed', error instanceof Error ? error.message : 'failed');
    }
    const first = barcodes[0];
    const text = first?.rawValue ?? first?.displayValue;
    return text === undefined ? { kind: 'cancelled' } : { kind: 'code', text };
  }

  private async ensureCamera(): Promise<void> {
    let { camera } = await this.plugin.checkPermissions();
    if (camera === 'prompt' || camera === 'prompt-with-rationale') {
      ({ camera } = await this.plugin.requestPermissions());
    }
    if (camera !== 'granted' && camera !== 'limited') {
      throw new ShellQrScannerError('permission', 'the camera permission was refused');
    }
  }

  private async ensureModule(): Promise<void> {
    if ((await this.plugin.isGoogleBarcodeScannerModuleAvailable()).available) return;
    await new Promise<void>((resolve, reject) => {
      let settled = false;
      const handle = this.plugin.addListener('googleBarcodeScannerModuleInstallProgress', (e) => {
        if (e.state === InstallState.COMPLETED) finish();
        else if (e.state === InstallState.FAILED || e.state === InstallState.CANCELED) {
          finish(new ShellQrScannerError('failed', 'the scanner module could not be installed'));
        }
      });
      const timer = setTimeout(
        () =>
          finish(new ShellQrScannerError('failed', 'the scanner module is still being installed')),
        MODULE_INSTALL_MS,
      );
      const finish = (error?: Error) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        handle.then((h) => h.remove()).catch(() => undefined);
        if (error) reject(error);
        else resolve();
      };
      this.plugin.installGoogleBarcodeScannerModule().catch((error: unknown) => {
        finish(
          error instanceof Error ? error : new Error('the scanner module could not be installed'),
        );
      });
    });
  }
}
