import { useEffect, useState, type CSSProperties } from 'react';
import { useScreenSize } from '../../common/screen_size';
import type { FileFolder } from '../../managers/file_manager';
import { NetworkUtils } from '../../managers/network_utils';
import { platform } from '../../platform';
import { Log } from '../../restful/logger';
import styles from './orvel_image.module.css';

/** How an image fills its box. */
export type BoxFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

const OBJECT_FIT: Record<BoxFit, CSSProperties['objectFit']> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'fill',
  // A box with both sides given is filled along the named side; the other is cropped.
  fitWidth: 'cover',
  fitHeight: 'cover',
  none: 'none',
  scaleDown: 'scale-down',
};

/** The crying face shown in place of a picture that cannot be loaded. */
export const IMAGE_ERROR = '\u{1F622}';

/** Where a source is read from. */
export function sourceKind(source: string): 'asset' | 'network' | 'file' {
  if (source.startsWith('assets/')) return 'asset';
  if (source.startsWith('http')) return 'network';
  return 'file';
}

function logImageError(error: unknown) {
  const err = error instanceof Error ? error : new Error(String(error));
  Log.d(`ORVEL_IMAGE= ERROR:\n exception: ${String(err)}\n stackTrace: ${err.stack ?? ''}`);
}

const MIME: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  bmp: 'image/bmp',
};

function mimeOf(path: string): string {
  const ext = /\.([A-Za-z0-9]+)(?:[?#].*)?$/.exec(path)?.[1]?.toLowerCase();
  return (ext && MIME[ext]) ?? 'application/octet-stream';
}

/** The grey shimmering box shown while a picture is on its way. */
export function ImagePlaceholder({ width, height }: { width: number; height: number }) {
  return (
    <div
      className={styles.placeholder}
      style={{ width, height }}
      data-testid="orvel-image-placeholder"
      aria-busy="true"
    />
  );
}

function ErrorView({ width, height }: { width: number; height: number | undefined }) {
  return (
    <div
      className={styles.error}
      style={{ width, height }}
      data-testid="orvel-image-error"
      role="img"
      aria-label={IMAGE_ERROR}
    >
      {IMAGE_ERROR}
    </div>
  );
}

/** The state of a picture read from a local file. */
type FileState =
  | { kind: 'loading'; path: string }
  | { kind: 'ready'; path: string; url: string }
  | { kind: 'error'; path: string };

/** Reads a local file into an object URL, released when the view lets go of it. */
function useFileImage(path: string | undefined): FileState | undefined {
  const [state, setState] = useState<FileState | undefined>(undefined);
  useEffect(() => {
    if (path === undefined) return;
    let live = true;
    let url: string | undefined;
    platform()
      .files.read(path)
      .then((bytes) => {
        if (!live) return;
        if (!bytes) throw new Error(`file not found: ${path}`);
        url = URL.createObjectURL(new Blob([bytes.slice()], { type: mimeOf(path) }));
        setState({ kind: 'ready', path, url });
      })
      .catch((error: unknown) => {
        if (!live) return;
        logImageError(error);
        setState({ kind: 'error', path });
      });
    return () => {
      live = false;
      if (url !== undefined) URL.revokeObjectURL(url);
    };
  }, [path]);
  return state?.path === path ? state : path === undefined ? undefined : { kind: 'loading', path };
}

export interface OrvelImageProps {
  /** "assets/…", an "http…" address of our media, or the path of a local file. */
  source: string;
  /** Where the downloaded copy of a network source is kept. */
  folder: FileFolder;
  fit: BoxFit;
  /** The screen width (at the first build) when absent. */
  width?: number;
  height?: number;
}

/** One picture from an app asset, a media address of the backend, or a file on the device. */
export function OrvelImage({ source, folder, fit, width, height }: OrvelImageProps) {
  const screen = useScreenSize();
  const [boxWidth] = useState(() => width ?? screen.width);
  const w = width ?? boxWidth;
  const kind = sourceKind(source);

  // A network source becomes a local file once it has been downloaded.
  const [downloaded, setDownloaded] = useState<{
    source: string;
    folder: FileFolder;
    path: string;
  }>();
  useEffect(() => {
    if (kind !== 'network') return;
    let live = true;
    NetworkUtils.downloadFile(folder, source)
      .then((path) => {
        if (live) setDownloaded({ source, folder, path });
      })
      // A failed transfer leaves the placeholder shimmering.
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [kind, folder, source]);

  const localPath =
    kind === 'file'
      ? source
      : kind === 'network' && downloaded?.source === source && downloaded.folder === folder
        ? downloaded.path
        : undefined;
  const file = useFileImage(localPath);
  const [brokenSrc, setBrokenSrc] = useState<string | undefined>(undefined);

  const placeholderHeight = height ?? Math.round(w * 0.5625);
  const imgStyle: CSSProperties = {
    width: w,
    height: height ?? 'auto',
    objectFit: OBJECT_FIT[fit],
  };
  const onError = (src: string) => () => {
    logImageError(new Error(`the image could not be decoded: ${src}`));
    setBrokenSrc(src);
  };

  if (kind === 'asset') {
    if (brokenSrc === source) return <ErrorView width={w} height={height} />;
    return (
      <img
        className={styles.image}
        src={source}
        alt=""
        style={imgStyle}
        onError={onError(source)}
        data-testid="orvel-image"
      />
    );
  }
  if (!file || file.kind === 'loading') {
    if (kind === 'file') return <div style={{ width: w, height: placeholderHeight }} />;
    return <ImagePlaceholder width={w} height={placeholderHeight} />;
  }
  if (file.kind === 'error' || brokenSrc === file.url)
    return <ErrorView width={w} height={height} />;
  return (
    <img
      className={styles.image}
      src={file.url}
      alt=""
      style={imgStyle}
      onError={onError(file.url)}
      data-testid="orvel-image"
      data-path={file.path}
    />
  );
}
