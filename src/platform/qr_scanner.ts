/**
 * The QR scanner: a full-screen camera view with Cancel and Flash on/off that gives the text of
 * the first QR code it reads. The camera view and its decoder load on first use. A machine
 * without a camera gets, in the demo build only, a sheet to type the booth's code; tests script
 * a fake.
 */

export type QrScanResult = { kind: 'code'; text: string } | { kind: 'cancelled' };

/** Why no scan could run: the camera was refused, or there is none. */
export class QrScannerError extends Error {
  constructor(
    readonly reason: 'permission' | 'no-camera' | 'failed',
    message: string = reason,
  ) {
    super(message);
    this.name = 'QrScannerError';
  }
}

export interface QrScanner {
  /** Opens the scanner; aborting `signal` closes it as cancelled (the system back on its view). */
  scan(options?: { signal?: AbortSignal }): Promise<QrScanResult>;
}

/** What stands in for the camera on a machine that has none (the demo's code sheet). */
export type NoCameraFallback = (signal?: AbortSignal) => Promise<QrScanResult>;

/** The camera scanner of the browser and the shell's web view. */
export class CameraQrScanner implements QrScanner {
  constructor(private readonly noCamera?: NoCameraFallback) {}

  async scan({ signal }: { signal?: AbortSignal } = {}): Promise<QrScanResult> {
    const { scanWithCamera } = await import('./qr_camera_view');
    try {
      return await scanWithCamera(signal);
    } catch (error) {
      if (error instanceof QrScannerError && error.reason === 'no-camera' && this.noCamera)
        return this.noCamera(signal);
      throw error;
    }
  }
}

let codeSheets = 0;

/** The demo's code sheet: a text field for the code printed under the booth's QR code (its code loads on first use). */
export const domCodeSheet: NoCameraFallback = async (signal) => {
  if (signal?.aborted) return { kind: 'cancelled' };
  const { openDomSheet, sheetButton, sheetText } = await import('./dom_sheet');
  const sheet = openDomSheet<QrScanResult>({
    testId: 'demo-code-sheet',
    label: 'QR (demo)',
    placement: 'sheet',
    form: true,
  });
  const prompt = sheetText('No camera · demo: type the code under the booth’s QR code');
  prompt.id = `demo-code-prompt-${(codeSheets += 1)}`;
  const input = document.createElement('input');
  input.dataset.testid = 'demo-code-input';
  // The field is named by the line above it.
  input.setAttribute('aria-labelledby', prompt.id);
  Object.assign(input.style, { padding: '10px', fontSize: '16px' });
  sheet.card.addEventListener('submit', (event) => {
    event.preventDefault();
    sheet.close({ kind: 'code', text: input.value });
  });
  sheet.card.append(
    prompt,
    input,
    sheetButton('OK', {}, undefined, 'submit'),
    sheetButton('Cancel', {}, () => sheet.close({ kind: 'cancelled' })),
  );
  input.focus();
  signal?.addEventListener('abort', () => sheet.close({ kind: 'cancelled' }), { once: true });
  return sheet.closed;
};

export class FakeQrScanner implements QrScanner {
  /**
   * What the next scans give, in order; the last one repeats. 'open': the camera view stays
   * open until the scan is aborted or `read` gives it a text.
   */
  results: (QrScanResult | Error | 'open')[] = [{ kind: 'code', text: 'ORVEL-BOOTH-VLC-001' }];
  scans = 0;
  private reading: ((text: string) => void) | undefined;

  /** True while a scan's camera view is open. */
  get open(): boolean {
    return this.reading !== undefined;
  }

  /** The open camera view reads a code. */
  read(text: string): void {
    this.reading?.(text);
  }

  scan({ signal }: { signal?: AbortSignal } = {}): Promise<QrScanResult> {
    this.scans += 1;
    const next = this.results.length > 1 ? this.results.shift() : this.results[0];
    if (!next) return Promise.resolve({ kind: 'cancelled' });
    if (next === 'open') {
      return new Promise((resolve) => {
        const done = (result: QrScanResult) => {
          this.reading = undefined;
          resolve(result);
        };
        this.reading = (text) => done({ kind: 'code', text });
        signal?.addEventListener('abort', () => done({ kind: 'cancelled' }), { once: true });
      });
    }
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }
}
