import { useEffect, useRef, useState } from 'react';
import { platform } from '../../platform';
import type { ModelViewerHandle, ModelViewerOptions } from '../../platform/model_viewer';
import { Log } from '../../restful/logger';
import { FileManager, FileReference } from '../file_manager';
import styles from './booth_images_manager.module.css';

/** The side of a 2-D render. */
export enum ModelSide {
  Front = 'Front',
  Back = 'Back',
}

/** The side a body screen shows from its showing-the-back flag. */
export function sideOf(showingBack: boolean): ModelSide {
  return showingBack ? ModelSide.Back : ModelSide.Front;
}

const MUSCLE_FRONT = 'assets/images/model_human_muscle_front.png';
const MUSCLE_BACK = 'assets/images/model_human_muscle_back.png';
export const ANIMATED_PICTURE = 'assets/3d/3dhuman.gif';
export const MODEL_ASSET = 'assets/3d/man.obj';
export const ROTATE_PICTURE = 'assets/images/model_rotate.png';

/** The body styles of the 2-D views: which render each shows, and its picture otherwise. */
export type BoothView = 'grease' | 'muscle' | 'perimeter' | 'temperature';

export interface BoothSource {
  file: FileReference;
  picture: string;
}

const SOURCES: Record<BoothView, Record<ModelSide, BoothSource>> = {
  grease: {
    [ModelSide.Front]: { file: FileReference.image2d_orange_front, picture: MUSCLE_FRONT },
    [ModelSide.Back]: { file: FileReference.image2d_orange_back, picture: MUSCLE_BACK },
  },
  muscle: {
    [ModelSide.Front]: { file: FileReference.image2d_orvel_front, picture: MUSCLE_FRONT },
    [ModelSide.Back]: { file: FileReference.image2d_orvel_back, picture: MUSCLE_BACK },
  },
  perimeter: {
    [ModelSide.Front]: { file: FileReference.image2d_grey_front, picture: MUSCLE_FRONT },
    [ModelSide.Back]: { file: FileReference.image2d_grey_back, picture: MUSCLE_BACK },
  },
  temperature: {
    [ModelSide.Front]: {
      file: FileReference.image2d_thermal_front,
      picture: 'assets/images/model_human_temperature.png',
    },
    [ModelSide.Back]: {
      file: FileReference.image2d_thermal_back,
      picture: 'assets/images/model_human_temperature_back.png',
    },
  },
};

/** The file and the picture of a 2-D view for a side. */
export function boothSource(view: BoothView, side: ModelSide): BoothSource {
  return SOURCES[view][side];
}

function mimeOf(reference: FileReference): string {
  if (reference === FileReference.image_gif) return 'image/gif';
  if (reference === FileReference.image_obj) return 'text/plain';
  return 'image/png';
}

/** What a view knows of its booth file. */
export interface BoothFileState {
  /** False until the first check has answered. */
  checked: boolean;
  /** The file's path (known once checked). */
  path: string | undefined;
  /** An address of the stored bytes; absent while checking and when there is no file. */
  url: string | undefined;
}

/**
 * The stored booth file of `reference` as an address, checked when the view
 * opens and again each time the booth files change (a file written after
 * login shows without reopening the screen). Addresses are revoked when
 * replaced and when the view goes away.
 */
export function useBoothFile(reference: FileReference): BoothFileState {
  const [state, setState] = useState<BoothFileState & { reference: FileReference }>({
    reference,
    checked: false,
    path: undefined,
    url: undefined,
  });
  useEffect(() => {
    const urls = platform().objectUrls;
    let alive = true;
    let current: string | undefined;
    let sequence = 0;
    const check = async () => {
      const mine = ++sequence;
      let path: string | undefined;
      let bytes: Uint8Array | null = null;
      try {
        const file = await FileManager.getFile(reference);
        path = file.path;
        bytes = await file.read();
      } catch (error) {
        Log.e(`BOOTH_IMAGES_MANAGER= ${reference}: `, error);
      }
      if (!alive || mine !== sequence) return;
      const next = bytes && bytes.length > 0 ? urls.create(bytes, mimeOf(reference)) : undefined;
      if (current) urls.revoke(current);
      current = next;
      setState({ reference, checked: true, path, url: next });
    };
    const run = () => {
      check().catch((error: unknown) => Log.e('BOOTH_IMAGES_MANAGER= check: ', error));
    };
    run();
    const stop = FileManager.onBoothFilesChanged((changed) => {
      if (changed === undefined || changed === reference) run();
    });
    return () => {
      alive = false;
      stop();
      if (current) urls.revoke(current);
      current = undefined;
    };
  }, [reference]);
  return state.reference === reference
    ? state
    : { checked: false, path: undefined, url: undefined };
}

interface BoothImageProps {
  file: FileReference;
  picture: string;
  testId: string;
  /** Told the file's path when the check finds no file. */
  onMissing?: (path: string | undefined) => void;
}

/** The stored file as an image, or the picture while checking, without a file, or when the file is no image. */
function BoothImage({ file, picture, testId, onMissing }: BoothImageProps) {
  const { checked, path, url } = useBoothFile(file);
  const [broken, setBroken] = useState<string | undefined>(undefined);
  const missingSeen = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (checked && url === undefined && missingSeen.current !== path) {
      missingSeen.current = path;
      onMissing?.(path);
    }
  }, [checked, url, path, onMissing]);
  const showFile = url !== undefined && broken !== url;
  return (
    <img
      className={styles.image}
      src={showFile ? url : picture}
      alt=""
      draggable={false}
      data-testid={testId}
      data-source={showFile ? 'file' : 'picture'}
      data-checked={checked}
      data-file={file}
      onError={() => {
        if (showFile) {
          Log.e(`BOOTH_IMAGES_MANAGER= ${file} is not an image: showing the picture`);
          setBroken(url);
        }
      }}
    />
  );
}

export interface BoothSideProps {
  side: ModelSide;
}

/** The fat screen's render (orange style). */
export function BoothGreaseModel({ side }: BoothSideProps) {
  const { file, picture } = boothSource('grease', side);
  return <BoothImage file={file} picture={picture} testId="booth-grease-model" />;
}

/** The muscle screen's render (the brand's style). */
export function BoothMuscleModel({ side }: BoothSideProps) {
  const { file, picture } = boothSource('muscle', side);
  return <BoothImage file={file} picture={picture} testId="booth-muscle-model" />;
}

const logMissingPerimeter = (path: string | undefined) =>
  Log.d(`BoothPerimeterModel= file doesn't exist: '${path ?? ''}'`);

/** The perimeter screen's render (grey style); says in the log when the file is missing. */
export function BoothPerimeterModel({ side }: BoothSideProps) {
  const { file, picture } = boothSource('perimeter', side);
  return (
    <BoothImage
      file={file}
      picture={picture}
      testId="booth-perimeter-model"
      onMissing={logMissingPerimeter}
    />
  );
}

/** The temperature screen's thermal render. */
export function BoothTemperatureModel({ side }: BoothSideProps) {
  const { file, picture } = boothSource('temperature', side);
  return <BoothImage file={file} picture={picture} testId="booth-temperature-model" />;
}

/** The booth's animated image of the member's body; it plays by itself. */
export function BoothAnimatedModel() {
  return (
    <BoothImage
      file={FileReference.image_gif}
      picture={ANIMATED_PICTURE}
      testId="booth-animated-model"
    />
  );
}

/** The round button at the top right of a 2-D render that turns it round; without an action it does nothing. */
export function BoothRotateModelButton({ onPressed }: { onPressed?: () => void }) {
  return (
    <button
      type="button"
      className={styles.rotate}
      aria-label="rotate"
      data-testid="booth-rotate-button"
      onClick={() => onPressed?.()}
    >
      <img src={ROTATE_PICTURE} alt="" draggable={false} />
    </button>
  );
}

/** The viewer settings of the body model, given its source. */
export function boothModelOptions(source: string): ModelViewerOptions {
  return {
    source,
    fallbackSource: source === MODEL_ASSET ? undefined : MODEL_ASSET,
    name: '3d Model',
    position: [0, 0, 0],
    rotationDeg: [-90, -50, -10],
    scale: [7, 7, 7],
    lighting: false,
    brightness: 70,
    light: { color: 0xffffff, ambient: 0.1, diffuse: 0.7, specular: 0.5 },
    lightFollowsCamera: true,
  };
}

/**
 * The interactive 3-D body: the stored model, else the app's own. The source
 * is chosen once the file check answers; a model that does not load shows the
 * app's model, and a device without 3-D drawing shows the animated picture.
 */
export function Booth3DModel() {
  const { checked, url } = useBoothFile(FileReference.image_obj);
  const box = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);
  const source = checked ? (url ?? MODEL_ASSET) : undefined;
  useEffect(() => {
    const container = box.current;
    if (source === undefined || container === null) return;
    let alive = true;
    let handle: ModelViewerHandle | undefined;
    platform()
      .modelViewer.mount(container, boothModelOptions(source))
      .then((mounted) => {
        if (alive) handle = mounted;
        else mounted.dispose();
      })
      .catch((error: unknown) => {
        Log.e('BOOTH_3D_MODEL= the model cannot be shown: ', error);
        if (alive) setFailed(true);
      });
    return () => {
      alive = false;
      handle?.dispose();
    };
  }, [source]);
  return (
    <div className={styles.viewer} data-testid="booth-3d-model">
      {failed ? (
        <img className={styles.image} src={ANIMATED_PICTURE} alt="" data-source="picture" />
      ) : (
        <div ref={box} className={styles.canvasBox} data-testid="booth-3d-canvas-box" />
      )}
    </div>
  );
}
