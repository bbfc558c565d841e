/**
 * The camera view of the QR scanner: the back camera full screen, Cancel, and Flash on/off
 * where the camera's track offers a torch. Frames are decoded with the browser's own barcode
 * detector where there is one, else with jsqr.
 */
import { shieldWhileOpening } from './opening_shield';
import { QrScannerError, type QrScanResult } from './qr_scanner';

interface DetectedBarcode {
  rawValue: string;
}
interface BarcodeDetectorLike {
  detect(source: CanvasImageSource): Promise<DetectedBarcode[]>;
}
interface BarcodeDetectorClass {
  new (options: { formats: string[] }): BarcodeDetectorLike;
  getSupportedFormats?: () => Promise<string[]>;
}

/**
 * Gives the text of a code in the current frame; undefined means none was found and the caller
 * should try a later frame.
 */
type Decoder = (video: HTMLVideoElement) => Promise<string | undefined>;

/**
 * Chooses the decoder once per scan. The browser's detector is used only if it can read QR codes;
 * otherwise jsqr is loaded, so browsers that have the detector never fetch it.
 */
async function createDecoder(): Promise<Decoder> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  if (Detector) {
    // A detector that cannot list its formats is taken to read QR codes.
    const formats = (await Detector.getSupportedFormats?.()) ?? ['qr_code'];
    if (formats.includes('qr_code')) {
      const detector = new Detector({ formats: ['qr_code'] });
      return async (video) => (await detector.detect(video))[0]?.rawValue;
    }
  }
  const { default: jsQR } = await import('jsqr');
  const canvas = document.createElement('canvas');
  // Pixels are read back for every frame, which this hint makes cheaper.
  const context = canvas.getContext('2d', { willReadFrequently: true });
  return (video) => {
    const w = video.videoWidth;
    const h = video.videoHeight;
    // A video reports 0×0 until its metadata has arrived, and `getImageData` throws for an empty
    // area.
    if (!context || w === 0 || h === 0) return Promise.resolve(undefined);
    // Set for each frame, so the canvas follows a video whose size changes, for instance when the
    // phone turns.
    canvas.width = w;
    canvas.height = h;
    context.drawImage(video, 0, 0, w, h);
    const image = context.getImageData(0, 0, w, h);
    return Promise.resolve(jsQR(image.data, w, h)?.data);
  };
}

/**
 * Sorts the browser's error names into the scanner's own kinds: a refusal, no usable camera
 * (missing, unable to meet the constraints, or not readable), and anything else as a failure with
 * its message.
 */
function cameraError(error: unknown): QrScannerError {
  const name = error instanceof Error ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError')
    return new QrScannerError('permission', 'the camera was refused');
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'NotReadableError')
    return new QrScannerError('no-camera', 'no camera could be opened');
  return new QrScannerError('failed', error instanceof Error ? error.message : String(error));
}

/** A camera-view button's look: one that cannot be used is dimmed, never like one that can. */
export function cameraButtonLook(disabled: boolean): Partial<CSSStyleDeclaration> {
  // Both looks set the same four properties, so switching from one to the other leaves nothing of
  // the old one behind.
  return disabled
    ? {
        border: '1px dashed rgba(255,255,255,0.35)',
        background: 'rgba(0,0,0,0.2)',
        color: 'rgba(255,255,255,0.45)',
        cursor: 'not-allowed',
      }
    : {
        border: '1px solid rgba(255,255,255,0.7)',
        background: 'rgba(0,0,0,0.4)',
        color: '#fff',
        cursor: 'pointer',
      };
}

/**
 * Changes the state and the look together; setting `disabled` alone would leave the button looking
 * usable.
 */
function setDisabled(b: HTMLButtonElement, disabled: boolean): void {
  b.disabled = disabled;
  Object.assign(b.style, cameraButtonLook(disabled));
}

function button(text: string, testId: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = text;
  b.dataset.testid = testId;
  Object.assign(b.style, { padding: '10px 16px', borderRadius: '20px', fontSize: '15px' });
  setDisabled(b, false);
  return b;
}

/** The camera view until it reads a code or is cancelled (its Cancel, or `signal` aborted). */
export async function scanWithCamera(signal?: AbortSignal): Promise<QrScanResult> {
  // Browsers leave out `mediaDevices` on pages without a secure context, so the object itself may
  // be missing.
  if (!navigator.mediaDevices?.getUserMedia) throw new QrScannerError('no-camera');
  if (signal?.aborted) return { kind: 'cancelled' };
  let stream: MediaStream;
  try {
    // A bare `facingMode` is a preference, not a demand: a device with only a front camera still
    // gives a stream.
    stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: 'environment' },
      audio: false,
    });
  } catch (error) {
    throw cameraError(error);
  }
  const track = stream.getVideoTracks()[0];
  const decode = await createDecoder();
  // Closed while the camera was starting: it stops at once, nothing is shown.
  if (signal?.aborted) {
    for (const t of stream.getTracks()) t.stop();
    return { kind: 'cancelled' };
  }

  const overlay = document.createElement('div');
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-label', 'QR');
  overlay.dataset.testid = 'qr-scanner-view';
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '10000',
    background: '#000',
  });
  const video = document.createElement('video');
  // Phone browsers may refuse to start a video with sound without a gesture, and iPhones would
  // open it in their own player unless it plays inline.
  video.muted = true;
  video.playsInline = true;
  video.srcObject = stream;
  Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'cover' });
  const frame = document.createElement('div');
  Object.assign(frame.style, {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: '60vmin',
    height: '60vmin',
    transform: 'translate(-50%, -50%)',
    border: '3px solid rgba(255,255,255,0.85)',
    borderRadius: '12px',
  });
  const bar = document.createElement('div');
  Object.assign(bar.style, {
    position: 'absolute',
    left: '0',
    right: '0',
    bottom: '32px',
    display: 'flex',
    justifyContent: 'space-around',
  });
  const cancel = button('Cancel', 'qr-scanner-cancel');
  const flash = button('Flash on', 'qr-scanner-flash');
  // Not every browser has `getCapabilities`; without it the torch counts as absent and Flash stays
  // disabled.
  const capabilities = (track?.getCapabilities?.() ?? {}) as { torch?: boolean };
  let torch = false;
  if (!capabilities.torch) setDisabled(flash, true);
  bar.append(cancel, flash);
  overlay.append(video, frame, bar);
  document.body.append(overlay);
  const unshield = shieldWhileOpening(overlay);

  // Set once the view is closed. Decoding and timers finish on their own schedule, so each of
  // their callbacks checks it before acting.
  let done = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const finish = () => {
    done = true;
    if (timer !== undefined) clearTimeout(timer);
    // Stopping the tracks is what releases the camera; removing the video from the page would not.
    for (const t of stream.getTracks()) t.stop();
    unshield();
    overlay.remove();
    // What the view covered is on screen again, for no fast second touch.
    shieldWhileOpening(document.body);
  };

  return new Promise<QrScanResult>((resolve, reject) => {
    const cancelled = () => {
      // An abort can still arrive after a code was read, and must not run the closing steps a
      // second time.
      if (done) return;
      finish();
      resolve({ kind: 'cancelled' });
    };
    cancel.addEventListener('click', cancelled);
    // Nothing is awaited between the last `aborted` check and this line, so an abort cannot slip
    // through between them.
    signal?.addEventListener('abort', cancelled, { once: true });
    flash.addEventListener('click', () => {
      if (!track) return;
      // The flag and the label change only once the track has accepted the new state, so they show
      // what was applied rather than what was asked. A refusal disables the button for the rest of
      // the scan.
      const next = !torch;
      track
        .applyConstraints({ advanced: [{ torch: next } as MediaTrackConstraintSet] })
        .then(() => {
          torch = next;
          flash.textContent = torch ? 'Flash off' : 'Flash on';
        })
        .catch(() => {
          setDisabled(flash, true);
        });
    });
    // The next round is scheduled only after the current decode has settled, so decodes never
    // overlap however slow they are; the 150 ms pause comes on top of the decoding time.
    const loop = () => {
      if (done) return;
      decode(video)
        .then((text) => {
          // Cancel may have been pressed while this frame was being decoded; its result is then
          // dropped.
          if (done) return;
          if (text !== undefined) {
            finish();
            resolve({ kind: 'code', text });
          } else timer = setTimeout(loop, 150);
        })
        .catch(() => {
          // One frame that cannot be decoded does not end the scan; the next is tried after the
          // same pause.
          if (!done) timer = setTimeout(loop, 150);
        });
    };
    video
      .play()
      .then(() => loop())
      .catch((error: unknown) => {
        // A video that will not play closes the view before the error goes out, so the caller is
        // not left with a black overlay.
        finish();
        reject(cameraError(error));
      });
  });
}
