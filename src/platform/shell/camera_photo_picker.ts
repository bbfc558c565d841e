import { Camera, CameraErrorCode, EncodingType } from '@capacitor/camera';
import {
  canvasEncoder,
  type PhotoEncoder,
  type PhotoLimits,
  type PhotoPicker,
  type PhotoSource,
  type PickedPhoto,
} from '../photo_picker';

/** The part of the camera plugin the shell uses. */
export type CameraPlugin = Pick<typeof Camera, 'takePhoto' | 'chooseFromGallery'>;

/** Reads the file the plugin left behind (a WebView address). */
export type FileFetcher = (webPath: string) => Promise<Blob>;

const fetchFile: FileFetcher = async (webPath) => {
  const answer = await fetch(webPath);
  if (!answer.ok) throw new Error('the picked picture could not be read');
  return answer.blob();
};

const CANCELLED = new Set<string>([
  CameraErrorCode.TakePhotoCancelled,
  CameraErrorCode.ChooseMediaCancelled,
]);

function wasCancelled(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (typeof code === 'string' && CANCELLED.has(code)) return true;
  return typeof message === 'string' && /cancel/i.test(message);
}

/**
 * The phone's camera and gallery. The plugin already scales the picture down;
 * our own encoder then makes sure of the limits and the quality for both
 * sources alike, and drops what the file carried besides the picture.
 */
export class CameraPhotoPicker implements PhotoPicker {
  constructor(
    private readonly plugin: CameraPlugin = Camera,
    private readonly read: FileFetcher = fetchFile,
    private readonly encode: PhotoEncoder = canvasEncoder,
  ) {}

  async pick(source: PhotoSource, limits: PhotoLimits): Promise<PickedPhoto | null> {
    const size = {
      targetWidth: limits.maxWidth,
      targetHeight: limits.maxHeight,
      // The one lossy step is our encoder's, at the limits' quality.
      quality: 100,
      correctOrientation: true,
      editable: 'no' as const,
    };
    let webPath: string | undefined;
    try {
      if (source === 'camera') {
        webPath = (
          await this.plugin.takePhoto({
            ...size,
            encodingType: EncodingType.JPEG,
            saveToGallery: false,
          })
        ).webPath;
      } else {
        webPath = (await this.plugin.chooseFromGallery({ ...size, allowMultipleSelection: false }))
          .results[0]?.webPath;
      }
    } catch (error) {
      if (wasCancelled(error)) return null;
      throw error;
    }
    if (!webPath) return null;
    return this.encode(await this.read(webPath), limits);
  }
}
