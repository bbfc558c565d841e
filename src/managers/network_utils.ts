import { config } from '../config';
import { givenUpWhenIdle } from '../extensions/given_up_when_idle';
import { Log } from '../restful/logger';
import { RequestFailedError } from '../restful/request';
import { FileFolder, FileManager, handleOf, joinPath, type FileHandle } from './file_manager';

export const DownloadState = {
  Pending: 'Pending',
  Downloading: 'Downloading',
  Finished: 'Finished',
} as const;
export type DownloadState = (typeof DownloadState)[keyof typeof DownloadState];

/** Media files can be large; a download that makes no progress for this long is given up. */
const DOWNLOAD_TIMEOUT_MS = 5 * 60_000;

/**
 * The status of `url`'s answer and, for a 200, its bytes. Given up (rejected) once nothing has
 * come for `quietMs`, neither the answer nor the next piece of its body (`givenUpWhenIdle`), or
 * when `stop` aborts: a large file on a slow connection takes the time it takes.
 */
export async function fetchWhileMoving(
  url: string,
  quietMs: number,
  stop?: AbortSignal,
): Promise<{ status: number; bytes?: Uint8Array }> {
  const controller = new AbortController();
  const onStop = () => controller.abort(stop?.reason);
  if (stop?.aborted) onStop();
  stop?.addEventListener('abort', onStop, { once: true });
  // A body whose stream does not end on the abort is given up all the same.
  const aborted = new Promise<never>((_, reject) => {
    const fail = () => {
      const reason: unknown = controller.signal.reason;
      reject(reason instanceof Error ? reason : new Error('download given up'));
    };
    if (controller.signal.aborted) fail();
    else controller.signal.addEventListener('abort', fail, { once: true });
  });
  aborted.catch(() => undefined);
  let arrived = () => undefined as void;
  const download = (async () => {
    const response = await Promise.race([fetch(url, { signal: controller.signal }), aborted]);
    arrived();
    if (response.status !== 200) return { status: response.status };
    const reader = response.body?.getReader();
    if (!reader) {
      const whole = await Promise.race([response.arrayBuffer(), aborted]);
      return { status: 200, bytes: new Uint8Array(whole) };
    }
    const pieces: Uint8Array[] = [];
    try {
      for (;;) {
        const { done, value } = await Promise.race([reader.read(), aborted]);
        if (done) break;
        arrived();
        pieces.push(value);
      }
    } catch (error) {
      reader.cancel().catch(() => undefined);
      throw error;
    }
    const bytes = new Uint8Array(pieces.reduce((size, piece) => size + piece.length, 0));
    let at = 0;
    for (const piece of pieces) {
      bytes.set(piece, at);
      at += piece.length;
    }
    return { status: 200, bytes };
  })();
  download.catch(() => undefined);
  try {
    return await givenUpWhenIdle(download, quietMs, (tell) => {
      arrived = tell;
      return () => (arrived = () => undefined);
    });
  } catch (error) {
    // Given up: the transfer ends too.
    controller.abort(error);
    throw error;
  } finally {
    stop?.removeEventListener('abort', onStop);
  }
}

/** The not-found image itself could not be fetched. */
export class MediaNotFoundError extends Error {
  constructor(readonly url: string) {
    super(`media not found: ${url}`);
    this.name = 'MediaNotFoundError';
  }
}

/** One queued download. */
export class FileRequest {
  state: DownloadState = DownloadState.Pending;
  private readonly stopper = new AbortController();
  constructor(
    readonly videoUrl: string,
    readonly folder: FileFolder,
  ) {}

  /** Downloads a pending request; it ends `Finished` whatever happens. */
  async download(): Promise<void> {
    if (this.state !== DownloadState.Pending) return;
    this.state = DownloadState.Downloading;
    try {
      await NetworkUtils.downloadFile(this.folder, this.videoUrl, this.stopper.signal);
    } catch (error) {
      Log.e(`NETWORK_UTILS= download -> ERROR ${this.videoUrl}: `, error);
    } finally {
      this.state = DownloadState.Finished;
    }
  }

  /** Gives the download up: a running transfer ends at once, a pending one never starts. */
  stop(): void {
    if (this.state === DownloadState.Pending) this.state = DownloadState.Finished;
    this.stopper.abort();
  }
}

/** A transfer several callers may wait on, and how many still do. */
interface SharedTransfer {
  transfer: Promise<string>;
  stopper: AbortController;
  callers: number;
}

// Characters a file name keeps as they are; every other one is written as %XX.
const SAFE_NAME_CHAR = /[A-Za-z0-9._~\-=&+,()]/;
const MAX_NAME_LENGTH = 180;

/** A short stable hash of a text (FNV-1a, 32 bits), as 8 hex digits. */
function hashOf(text: string): string {
  let h = 0x811c9dc5;
  for (const byte of new TextEncoder().encode(text)) {
    h ^= byte;
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h.toString(16).padStart(8, '0');
}

/** The origins media may come from: the backend, the media server and the not-found image. */
function mediaOrigins(): Set<string> {
  const origins = new Set<string>();
  const settings = config();
  for (const base of [settings.backendUrl, settings.mediaUrl, settings.notFoundImageUrl]) {
    try {
      origins.add(new URL(base).origin);
    } catch {
      // a setting that is not an address allows nothing
    }
  }
  return origins;
}

/**
 * Downloads media into the download folders and finds it again: a background
 * queue that fetches one file at a time, and a direct download. A file is named
 * by the last path segment of its address and reused whenever a file of that
 * name is already in its folder.
 */
export class NetworkUtils {
  static _pendingList: FileRequest[] = [];
  static _isDownloadingList = false;
  private static _runner: Promise<void> | undefined;
  private static _inFlight = new Map<string, SharedTransfer>();

  /**
   * The local name of an address: the text after its last "/" (query and
   * fragment included), with characters a file name cannot hold written as
   * %XX. A segment that is empty, "." or ".." (or too long) gets a name made
   * from the whole address, so each address keeps one stable name.
   */
  static localName(url: string): string {
    const segment = url.slice(url.lastIndexOf('/') + 1);
    let name = '';
    for (const ch of segment) {
      if (SAFE_NAME_CHAR.test(ch)) name += ch;
      else
        for (const b of new TextEncoder().encode(ch))
          name += `%${b.toString(16).toUpperCase().padStart(2, '0')}`;
    }
    if (name === '' || name === '.' || name === '..') return `media_${hashOf(url)}`;
    if (name.length > MAX_NAME_LENGTH)
      return `${name.slice(0, MAX_NAME_LENGTH - 9)}_${hashOf(url)}`;
    return name;
  }

  static async localPath(folder: FileFolder, url: string): Promise<string> {
    return joinPath(await FileManager.getFolderInAppDocDir(folder), NetworkUtils.localName(url));
  }

  /** Queues a download unless the same address was queued for that folder in this run. */
  static addToList(url: string, folder: FileFolder): void {
    if (NetworkUtils._pendingList.some((r) => r.videoUrl === url && r.folder === folder)) return;
    NetworkUtils._pendingList.push(new FileRequest(url, folder));
    NetworkUtils._downloadList();
  }

  /**
   * Gives up the queue's download of an address in a folder (running or still pending), so a
   * request the player makes for the same address never waits behind a transfer that hangs.
   */
  static stopDownload(url: string, folder: FileFolder = FileFolder.Videos): void {
    for (const request of NetworkUtils._pendingList)
      if (
        request.videoUrl === url &&
        request.folder === folder &&
        request.state !== DownloadState.Finished
      ) {
        Log.d(`NETWORK_UTILS= stopDownload -> ${url}`);
        request.stop();
      }
  }

  /** Resolves once the queue has nothing left to download. */
  static whenIdle(): Promise<void> {
    return NetworkUtils._runner ?? Promise.resolve();
  }

  private static _downloadList(): void {
    if (NetworkUtils._isDownloadingList) return;
    NetworkUtils._isDownloadingList = true;
    const list = NetworkUtils._pendingList;
    const run = (async () => {
      try {
        for (;;) {
          const next = list.find((r) => r.state === DownloadState.Pending);
          if (!next) return;
          await next.download();
          const pending = list.filter((r) => r.state === DownloadState.Pending).length;
          Log.d(`NETWORK_UTILS= _downloadList -> pending list: ${pending}/${list.length}`);
        }
      } finally {
        if (NetworkUtils._pendingList === list) {
          NetworkUtils._isDownloadingList = false;
          NetworkUtils._runner = undefined;
        }
      }
    })();
    NetworkUtils._runner = run;
  }

  /**
   * The local path of the address's file in the folder, downloading it when it
   * is not there yet. An answer other than HTTP 200 gives the not-found image
   * instead; a failed transfer ends with its error.
   */
  static downloadFile(folder: FileFolder, url: string, signal?: AbortSignal): Promise<string> {
    return NetworkUtils.shared(folder, url, true, signal);
  }

  /** The local path of the not-found image of the build settings. */
  static image404(): Promise<string> {
    return NetworkUtils.shared(FileFolder.Images, config().notFoundImageUrl, false);
  }

  /**
   * One transfer per address and folder at a time: a picture on screen and the background queue
   * asking for the same photo share the download already running instead of fetching it twice.
   * A caller that gives up (its signal) leaves at once; the transfer itself is stopped only
   * once every caller waiting on it has given up.
   */
  private static shared(
    folder: FileFolder,
    url: string,
    fallBack: boolean,
    signal?: AbortSignal,
  ): Promise<string> {
    const key = `${folder}\u0000${url}\u0000${String(fallBack)}`;
    let entry = NetworkUtils._inFlight.get(key);
    if (!entry) {
      const stopper = new AbortController();
      const transfer = NetworkUtils.fetchInto(folder, url, fallBack, stopper.signal).finally(() => {
        if (NetworkUtils._inFlight.get(key) === started) NetworkUtils._inFlight.delete(key);
      });
      const started: SharedTransfer = { transfer, stopper, callers: 0 };
      NetworkUtils._inFlight.set(key, started);
      entry = started;
    }
    const shared = entry;
    shared.callers += 1;
    if (!signal) return shared.transfer;
    return new Promise<string>((resolve, reject) => {
      let settled = false;
      const leave = () => {
        settled = true;
        signal.removeEventListener('abort', onGiveUp);
      };
      const onGiveUp = () => {
        if (settled) return;
        leave();
        shared.callers -= 1;
        if (shared.callers === 0) {
          // Nobody waits for it any more: stop it, and let a later call start afresh.
          if (NetworkUtils._inFlight.get(key) === shared) NetworkUtils._inFlight.delete(key);
          shared.stopper.abort();
        }
        reject(new RequestFailedError('aborted', signal.reason));
      };
      if (signal.aborted) {
        onGiveUp();
        return;
      }
      signal.addEventListener('abort', onGiveUp, { once: true });
      shared.transfer.then(
        (path) => {
          if (settled) return;
          leave();
          resolve(path);
        },
        (error: unknown) => {
          if (settled) return;
          leave();
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  }

  private static async fetchInto(
    folder: FileFolder,
    url: string,
    fallBack: boolean,
    stop?: AbortSignal,
  ): Promise<string> {
    const localPath = await NetworkUtils.localPath(folder, url);
    const exists = await FileManager.fileExists(localPath);
    Log.d(
      `NETWORK_UTILS= downloadFile->\nurl: ${url} \nfile-> ${localPath}\nalready exists local: ${exists}\nforce download: false`,
    );
    if (exists) {
      Log.d(`NETWORK_UTILS= downloadFile-> INFO: file already exists ${localPath}`);
      return localPath;
    }
    let status: number;
    let bytes: Uint8Array | undefined;
    let origin: string | undefined;
    try {
      origin = new URL(url).origin;
    } catch {
      origin = undefined;
    }
    if (origin === undefined || !mediaOrigins().has(origin)) {
      // Only media of our own servers is fetched; anything else counts as not found.
      status = 0;
    } else {
      try {
        ({ status, bytes } = await fetchWhileMoving(url, DOWNLOAD_TIMEOUT_MS, stop));
      } catch (error) {
        throw new RequestFailedError(stop?.aborted ? 'aborted' : 'network', error);
      }
    }
    if (status === 200 && bytes) {
      await FileManager.writeAtomically(localPath, bytes);
      Log.d(`NETWORK_UTILS= downloadFile-> Successful downloaded! ${localPath}`);
      return localPath;
    }
    Log.d(`NETWORK_UTILS= downloadFile-> ERROR! url not exists ${url}`);
    if (!fallBack || url === config().notFoundImageUrl) throw new MediaNotFoundError(url);
    return NetworkUtils.image404();
  }

  /** The downloaded file of that address in the folder (videos by default), or nothing; never downloads. */
  static async getLocalFile(
    url: string,
    folder: FileFolder = FileFolder.Videos,
  ): Promise<FileHandle | undefined> {
    const path = await NetworkUtils.localPath(folder, url);
    if (!(await FileManager.fileExists(path))) return undefined;
    return handleOf(path);
  }

  static resetForTests(): void {
    NetworkUtils._inFlight.clear();
    NetworkUtils._pendingList = [];
    NetworkUtils._isDownloadingList = false;
    NetworkUtils._runner = undefined;
  }
}
