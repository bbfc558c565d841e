/** Where a picture comes from: the photo gallery or the camera. */
export type PhotoSource = 'gallery' | 'camera';

/** The largest picture a pick may give back, and the JPEG quality (0 to 100) it is stored at. */
export interface PhotoLimits {
  maxWidth: number;
  maxHeight: number;
  quality: number;
}

/** A picture the member picked: the encoded file's bytes and their type. */
export interface PickedPhoto {
  bytes: Uint8Array;
  mime: string;
}

/** The system's photo picker (gallery) and camera. */
export interface PhotoPicker {
  /**
   * Lets the member pick one picture. Completes with the picture, scaled down to fit the limits,
   * or with `null` when the member cancelled; fails when the picker or the picture cannot be used.
   */
  pick(source: PhotoSource, limits: PhotoLimits): Promise<PickedPhoto | null>;
}

/**
 * The size a picture of `width` × `height` gets when it is scaled down (never up) to fit
 * `maxWidth` × `maxHeight`, keeping its proportions; whole pixels, at least 1.
 */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  if (!(width > 0) || !(height > 0)) return { width: 0, height: 0 };
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** Turns a chosen file into the stored picture (decode, scale, re-encode). */
export type PhotoEncoder = (file: Blob, limits: PhotoLimits) => Promise<PickedPhoto>;

/**
 * Decodes the file, scales it to fit the limits and encodes it as JPEG at the given quality.
 * Re-encoding also drops whatever the original file carried besides the picture (camera and
 * location data).
 */
export const canvasEncoder: PhotoEncoder = async (file, limits) => {
  const bitmap = await createImageBitmap(file);
  try {
    const size = fitWithin(bitmap.width, bitmap.height, limits.maxWidth, limits.maxHeight);
    if (size.width === 0) throw new Error('the picture has no size');
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no drawing context');
    // JPEG has no transparency: transparent pixels become white, not black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', Math.min(1, Math.max(0, limits.quality / 100))),
    );
    if (!blob) throw new Error('the picture could not be encoded');
    return { bytes: new Uint8Array(await blob.arrayBuffer()), mime: 'image/jpeg' };
  } finally {
    bitmap.close();
  }
};

/**
 * The browser's picker: a file input for pictures, with `capture` for the camera (phones open
 * the camera; a desktop browser offers its file chooser).
 */
export class BrowserPhotoPicker implements PhotoPicker {
  constructor(private readonly encode: PhotoEncoder = canvasEncoder) {}

  pick(source: PhotoSource, limits: PhotoLimits): Promise<PickedPhoto | null> {
    return new Promise<PickedPhoto | null>((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.hidden = true;
      input.dataset.photoPicker = source;
      const done = () => input.remove();
      input.addEventListener(
        'change',
        () => {
          const file = input.files?.[0];
          done();
          if (!file) {
            resolve(null);
            return;
          }
          this.encode(file, limits).then(resolve, reject);
        },
        { once: true },
      );
      input.addEventListener(
        'cancel',
        () => {
          done();
          resolve(null);
        },
        { once: true },
      );
      document.body.appendChild(input);
      input.click();
    });
  }
}

/** Scriptable picker for tests: `next` is what the following pick gives (or throws). */
export class FakePhotoPicker implements PhotoPicker {
  readonly calls: { source: PhotoSource; limits: PhotoLimits }[] = [];
  next: PickedPhoto | null | Error = null;
  /** When set, a pick waits for this promise before it answers (to hold the picker "open"). */
  hold: Promise<void> | undefined;

  async pick(source: PhotoSource, limits: PhotoLimits): Promise<PickedPhoto | null> {
    this.calls.push({ source, limits });
    if (this.hold) await this.hold;
    const next = this.next;
    if (next instanceof Error) throw next;
    return next;
  }
}
