import { platform } from '../platform';
import { base64ToBytes } from '../platform/base64';
import {
  NO_BOOTH_SCAN,
  ResponseBoothImages,
  type BoothImagesResult,
} from '../restful/booth/response_booth_images';
import { Log, logError } from '../restful/logger';
import { DataManager } from './data_manager';

/**
 * The twelve booth image files of the member's last scan, in the order in
 * which they are walked. A member's name is both its file's base name and the
 * key of that image in the booth-image answers.
 */
export const FileReference = {
  image_gif: 'image_gif',
  image_obj: 'image_obj',
  image2d_orvel_front: 'image2d_orvel_front',
  image2d_orvel_back: 'image2d_orvel_back',
  image2d_orange_front: 'image2d_orange_front',
  image2d_orange_back: 'image2d_orange_back',
  image2d_blue_front: 'image2d_blue_front',
  image2d_blue_back: 'image2d_blue_back',
  image2d_grey_front: 'image2d_grey_front',
  image2d_grey_back: 'image2d_grey_back',
  image2d_thermal_front: 'image2d_thermal_front',
  image2d_thermal_back: 'image2d_thermal_back',
} as const;

export type FileReference = (typeof FileReference)[keyof typeof FileReference];

/** Every booth image file, in walking order. */
export const FILE_REFERENCES: readonly FileReference[] = Object.values(FileReference);

export function isFileReference(value: unknown): value is FileReference {
  return typeof value === 'string' && (FILE_REFERENCES as readonly string[]).includes(value);
}

/** The file name of a booth image: its name and ".gif", ".obj" or ".png". */
export function fileReferenceName(reference: FileReference): string {
  if (reference === FileReference.image_obj) return `${reference}.obj`;
  if (reference === FileReference.image_gif) return `${reference}.gif`;
  return `${reference}.png`;
}

/**
 * The download folders. Each one but `Temporary` is the documents directory's
 * subfolder named by its number here; files already stored rely on these
 * numbers, so they never change.
 */
export const FileFolder = {
  RecipePhoto: 0,
  Videos: 1,
  Images: 2,
  VideoThumbnail: 3,
  Temporary: 4,
} as const;

export type FileFolder = (typeof FileFolder)[keyof typeof FileFolder];

const FOLDER_NAMES: Record<FileFolder, string> = {
  0: 'RecipePhoto',
  1: 'Videos',
  2: 'Images',
  3: 'VideoThumbnail',
  4: 'Temporary',
};

/** "FileFolder.Videos", for log lines. */
export function fileFolderName(folder: FileFolder): string {
  return `FileFolder.${FOLDER_NAMES[folder]}`;
}

/** A file of the app: its path, and its content read on demand. */
export interface FileHandle {
  readonly path: string;
  exists(): Promise<boolean>;
  read(): Promise<Uint8Array | null>;
}

/** A handle on the file at `path`. */
export function handleOf(path: string): FileHandle {
  return {
    path,
    exists: () => platform().files.exists(path),
    read: () => platform().files.read(path),
  };
}

/**
 * The signed-in session that booth images are fetched for. The files belong
 * to one account: another account's files are deleted before fetching.
 */
export interface BoothImagesSession {
  /** A stable identity of the signed-in account; empty when it is not known. */
  accountId: string;
  /** The session token the booth-image requests carry. */
  token: string;
  /** False once this session is over (store dropped, newer sign-in): its late answers are dropped. */
  isCurrent: () => boolean;
  /**
   * The id of the history's newest booth measurement, when the caller knows the history: files
   * stored for another measurement (an earlier scan) are all fetched again.
   */
  scan?: number | undefined;
  /**
   * Without `scan`: reads the history for its newest booth measurement, so the files are fetched,
   * and marked, for it (`scan` absent when the history holds no booth scan). Nothing when the
   * history cannot be had: then no file is fetched, since files fetched without their
   * measurement would be fetched all over again by the next read of the history that names it.
   */
  findScan?: () => Promise<FoundBoothScan | undefined>;
}

/** What a read of the history tells of the booth scan: its newest booth measurement, if any. */
export interface FoundBoothScan {
  scan: number | undefined;
}

/** The two booth-image requests: the 3-D model, and the animated image with the ten renders. */
type BoothImagesKind = 'obj' | '2d';

/** The request that delivers a booth image file. */
const kindOf = (reference: FileReference): BoothImagesKind =>
  reference === FileReference.image_obj ? 'obj' : '2d';

/** The booth measurement each kind of file was fetched for, as its id's text. */
type ScanMarks = Partial<Record<BoothImagesKind, string>>;

/**
 * The scan marks as stored: a JSON object by kind. A bare id (the mark of an earlier version,
 * written once both kinds had come) stands for both kinds; anything unreadable for none.
 */
export function parseScanMarks(text: string): ScanMarks {
  const trimmed = text.trim();
  if (/^\d+$/.test(trimmed)) return { obj: trimmed, '2d': trimmed };
  let parsed: unknown;
  try {
    parsed = JSON.parse(trimmed);
  } catch {
    return {};
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
  const marks: ScanMarks = {};
  for (const kind of ['obj', '2d'] as const) {
    const value = (parsed as Record<string, unknown>)[kind];
    if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)))
      marks[kind] = String(value);
  }
  return marks;
}

/** The file beside the booth images that marks the account they belong to. */
export const BOOTH_IMAGES_OWNER_FILE = 'booth_images.owner';

/** The file beside the booth images that holds, per kind, the booth measurement they were fetched for. */
export const BOOTH_IMAGES_SCAN_FILE = 'booth_images.scan';

/**
 * The owner mark of an account: its SHA-256 hash, so the file never holds the
 * e-mail in clear. The hash code loads with the first sign-in, not at start-up.
 */
export async function boothOwnerMark(accountId: string): Promise<string> {
  const { sha256Hex } = await import('../extensions/sha256');
  return sha256Hex(`orvel-booth-owner\n${accountId}`);
}

function typeName(value: unknown): string {
  if (value === null) return 'Null';
  if (Array.isArray(value)) return 'List';
  if (value instanceof Uint8Array) return 'Uint8List';
  const t = typeof value;
  return t === 'object' ? ((value as object).constructor?.name ?? 'Object') : t;
}

/** The bytes of a byte list: a `Uint8Array` or an array of whole numbers 0 to 255. */
function asBytes(value: unknown): Uint8Array | undefined {
  if (value instanceof Uint8Array) return value;
  if (
    Array.isArray(value) &&
    value.every((b) => typeof b === 'number' && Number.isInteger(b) && b >= 0 && b <= 255)
  ) {
    return Uint8Array.from(value as number[]);
  }
  return undefined;
}

/** Joins a folder path and a name with exactly one separator. */
export function joinPath(folder: string, name: string): string {
  return `${folder.replace(/\/+$/, '')}/${name.replace(/^\/+/, '')}`;
}

/**
 * The app's files in the documents directory: the twelve booth image files of
 * the member's last scan and the download folders.
 */
export class FileManager {
  private static _tempFolder: string | undefined;
  private static _tempSeq = 0;
  private static _boothChain: Promise<unknown> = Promise.resolve();
  /** The booth-image requests in flight, by kind: each kind is asked again on its own. */
  private static _boothRuns = new Map<
    BoothImagesKind,
    { key: string; done: Promise<BoothImagesResult | undefined> }
  >();
  /** The loads started and not ended yet. */
  private static _boothLoads = new Set<Promise<void>>();
  private static _boothListeners = new Set<(reference: FileReference | undefined) => void>();

  /**
   * Tells `listener` each time a booth image file was written (with its
   * reference) or all of them were deleted (with nothing). Returns the function
   * that stops telling it. Views that show a booth file use it to show a file
   * stored after they opened.
   */
  static onBoothFilesChanged(listener: (reference: FileReference | undefined) => void): () => void {
    FileManager._boothListeners.add(listener);
    return () => FileManager._boothListeners.delete(listener);
  }

  private static notifyBoothFiles(reference: FileReference | undefined): void {
    for (const listener of [...FileManager._boothListeners]) {
      try {
        listener(reference);
      } catch (error) {
        Log.e('FILE_MANAGER-boothFilesChanged: ', error);
      }
    }
  }

  /** The documents directory; waits for it to be resolved, and fails when it cannot be. */
  static async documentsDirectory(): Promise<string> {
    let dir = DataManager.applicationDocumentsDirectory;
    if (dir === undefined) {
      await DataManager.setInitialValues();
      dir = DataManager.applicationDocumentsDirectory;
    }
    if (dir === undefined) throw new Error('the documents directory is not resolved');
    return dir;
  }

  static async getFilePath(reference: FileReference): Promise<string> {
    return joinPath(await FileManager.documentsDirectory(), fileReferenceName(reference));
  }

  static async getFile(reference: FileReference): Promise<FileHandle> {
    return handleOf(await FileManager.getFilePath(reference));
  }

  static async fileReferenceExists(reference: FileReference): Promise<boolean> {
    return platform().files.exists(await FileManager.getFilePath(reference));
  }

  static fileExists(path: string): Promise<boolean> {
    return platform().files.exists(path);
  }

  /**
   * Replaces the file at `path` with `bytes` so that it is always whole: the
   * bytes go to a temporary name beside it, which then replaces the file. An
   * interrupted write leaves the earlier file as it was.
   */
  static async writeAtomically(path: string, bytes: Uint8Array): Promise<void> {
    const files = platform().files;
    const temporary = `${path}.${++FileManager._tempSeq}.part`;
    try {
      await files.write(temporary, bytes);
      await files.rename(temporary, path);
    } catch (error) {
      await files.remove(temporary).catch(logError('FILE_MANAGER-writeFile: cleanup'));
      throw error;
    }
  }

  /**
   * Writes a booth image from a base64 text (standard or URL-safe) or a byte
   * list. Never fails: a value that is missing, empty, of another kind or not
   * base64, and a write that fails, are logged and give nothing.
   */
  static async writeFile(
    reference: FileReference,
    value: unknown,
  ): Promise<FileHandle | undefined> {
    Log.d(`FILE_MANAGER-writing ${reference}`);
    let bytes: Uint8Array | undefined;
    if (typeof value === 'string' && value !== '') {
      bytes = base64ToBytes(value);
      if (!bytes) {
        Log.e('FILE_MANAGER-writeFile: ERROR: ', new Error('the text is not base64'));
        Log.e(`FILE_MANAGER-writeFile: ERROR, value incorrect: ${typeName(value)}`);
        return undefined;
      }
    } else {
      const list = asBytes(value);
      if (list && list.length > 0) bytes = list;
    }
    if (!bytes) {
      Log.e(`FILE_MANAGER-writeFile: ERROR, value incorrect: ${typeName(value)}`);
      return undefined;
    }
    try {
      const path = await FileManager.getFilePath(reference);
      await FileManager.writeAtomically(path, bytes);
      Log.d(`FILE_MANAGER-writing file: ${path}`);
      FileManager.notifyBoothFiles(reference);
      return handleOf(path);
    } catch (error) {
      Log.e('FILE_MANAGER-writeFile: ERROR: ', error);
      Log.e(`FILE_MANAGER-writeFile: ERROR, value incorrect: ${typeName(value)}`);
      return undefined;
    }
  }

  /** Runs booth-file work one piece at a time, so a deletion never interleaves with a write. */
  private static withBoothFiles<T>(work: () => Promise<T>): Promise<T> {
    const run = FileManager._boothChain.then(work, work);
    FileManager._boothChain = run.catch(() => undefined);
    return run;
  }

  /**
   * Writes one image of a booth-image answer, unless the session that asked
   * for it is over by the time it arrives.
   */
  static writeBoothImage(
    reference: FileReference,
    value: unknown,
    session: Pick<BoothImagesSession, 'isCurrent'>,
  ): Promise<FileHandle | undefined> {
    return FileManager.withBoothFiles(async () => {
      if (!session.isCurrent()) {
        Log.d(`FILE_MANAGER-writeFile: ${reference} dropped, its session is over`);
        return undefined;
      }
      return FileManager.writeFile(reference, value);
    });
  }

  /** Deletes the twelve booth image files and their owner mark. */
  static async deleteBoothImages(): Promise<void> {
    const files = platform().files;
    const docs = await FileManager.documentsDirectory();
    for (const reference of FILE_REFERENCES) {
      await files.remove(joinPath(docs, fileReferenceName(reference)));
    }
    await files.remove(joinPath(docs, BOOTH_IMAGES_OWNER_FILE));
    await files.remove(joinPath(docs, BOOTH_IMAGES_SCAN_FILE));
    FileManager.notifyBoothFiles(undefined);
  }

  /**
   * Sign-off: deletes the files downloaded for the member's plans (recipe photos, videos and
   * their thumbnails) and this run's temporary files. The app's own not-found picture stays.
   */
  static async deleteMemberDownloads(): Promise<void> {
    const files = platform().files;
    const docs = await FileManager.documentsDirectory();
    const dirs = [FileFolder.RecipePhoto, FileFolder.Videos, FileFolder.VideoThumbnail].map(
      (folder) => joinPath(docs, String(folder)),
    );
    if (FileManager._tempFolder !== undefined) dirs.push(FileManager._tempFolder);
    for (const dir of dirs) {
      let names: string[];
      try {
        names = (await files.exists(dir)) ? await files.list(dir) : [];
      } catch (error) {
        Log.e(`FILE_MANAGER= deleteMemberDownloads ${dir} -> ERROR: `, error);
        continue;
      }
      for (const name of names) {
        await files
          .remove(joinPath(dir, name))
          .catch(logError(`FILE_MANAGER= deleteMemberDownloads ${name}`));
      }
    }
  }

  /** Ends once the booth-file work started so far (loads, deletions) has ended. */
  static async settled(): Promise<void> {
    await Promise.allSettled([...FileManager._boothLoads]);
    await Promise.allSettled([...FileManager._boothRuns.values()].map((run) => run.done));
    await FileManager._boothChain;
  }

  /** Deletes the booth image files after any booth-file work already queued (sign-off). */
  static clearBoothImages(): Promise<void> {
    return FileManager.withBoothFiles(() => FileManager.deleteBoothImages());
  }

  /**
   * Makes sure the stored booth images belong to the session's account; another
   * account's are deleted. False when the session ended meanwhile.
   */
  private static async claimBoothImages(session: BoothImagesSession): Promise<boolean> {
    const { accountId } = session;
    const files = platform().files;
    const ownerPath = joinPath(await FileManager.documentsDirectory(), BOOTH_IMAGES_OWNER_FILE);
    const stored = await files.read(ownerPath);
    const owner = stored ? new TextDecoder().decode(stored) : undefined;
    // A mark that cannot be made counts as an unknown owner: the files go.
    const mark = accountId === '' ? '' : await boothOwnerMark(accountId).catch(() => '');
    // A sign-off or a newer sign-in while the mark was made: this session touches nothing.
    if (!session.isCurrent()) return false;
    if (mark !== '' && owner === mark) return true;
    Log.d('FILE_MANAGER-loadBoothImages= the stored images belong to another account: deleting');
    await FileManager.deleteBoothImages();
    if (mark !== '') await FileManager.writeAtomically(ownerPath, new TextEncoder().encode(mark));
    return true;
  }

  /**
   * Fetches the booth image files that are missing: the model request when the model is
   * missing, and one 2-D request (its answer carries the animated image and all ten renders)
   * when any other file is missing. With the session's `scan` (the history's newest booth
   * measurement, or what its `findScan` finds) the files of a kind count as missing unless that
   * kind was fetched for that very measurement, so a new scan replaces the pictures of the one
   * before; each kind is marked with the measurement as soon as its own request has come, so a
   * kind that failed is asked again alone. A kind whose request is still running for the same
   * account, token and measurement is not asked again, while the other kind is. The caller need
   * not wait; the promise ends when the requests have ended.
   */
  static loadBoothImages(session: BoothImagesSession): Promise<void> {
    const load = FileManager.runLoadBoothImages(session).finally(() => {
      FileManager._boothLoads.delete(load);
    });
    FileManager._boothLoads.add(load);
    return load;
  }

  private static async readScanMarks(path: string): Promise<ScanMarks> {
    const stored = await platform().files.read(path);
    return stored ? parseScanMarks(new TextDecoder().decode(stored)) : {};
  }

  /** Marks the files of `kind` as fetched for `scan`, unless the session is over. */
  private static markScan(
    path: string,
    kind: BoothImagesKind,
    scan: string,
    session: BoothImagesSession,
  ): Promise<void> {
    return FileManager.withBoothFiles(async () => {
      if (!session.isCurrent()) return;
      const marks = await FileManager.readScanMarks(path);
      marks[kind] = scan;
      await FileManager.writeAtomically(path, new TextEncoder().encode(JSON.stringify(marks)));
    });
  }

  private static async runLoadBoothImages(session: BoothImagesSession): Promise<void> {
    Log.d('FILE_MANAGER-loadBoothImages');
    const docs = await FileManager.documentsDirectory();
    const scanPath = joinPath(docs, BOOTH_IMAGES_SCAN_FILE);
    const found =
      session.scan !== undefined || !session.findScan
        ? { scan: session.scan }
        : await session.findScan().catch((error: unknown) => {
            Log.e('FILE_MANAGER-loadBoothImages= the newest booth measurement: ', error);
            return undefined;
          });
    const scan = found?.scan;
    const scanText = scan === undefined ? undefined : String(scan);
    // A member without a booth scan gets "KO" from both calls: the normal answer, told once.
    let noScanTold = false;
    const noScan = () => {
      if (noScanTold) return;
      noScanTold = true;
      Log.d('FILE_MANAGER-loadBoothImages= the member has no booth scan yet');
    };
    const key = `${session.accountId}\n${session.token}\n${scanText ?? ''}`;
    /**
     * The request of one kind, or the one already running for the same account, token and
     * measurement. A kind that came is marked with the measurement before its run ends, so a
     * later load finds either the run or the mark.
     */
    const run = (kind: BoothImagesKind, request: () => Promise<BoothImagesResult | undefined>) => {
      const running = FileManager._boothRuns.get(kind);
      if (running && running.key === key) return running.done;
      const done = request()
        .then(async (ok) => {
          if (ok === true && scanText !== undefined)
            await FileManager.markScan(scanPath, kind, scanText, session);
          return ok;
        })
        .finally(() => {
          if (FileManager._boothRuns.get(kind)?.done === done) FileManager._boothRuns.delete(kind);
        });
      FileManager._boothRuns.set(kind, { key, done });
      return done;
    };
    // What is missing is decided, and its requests started, in one step of the booth-file work:
    // no other load can see the files between the two.
    const started = await FileManager.withBoothFiles(async () => {
      if (!session.isCurrent()) return [];
      if (!(await FileManager.claimBoothImages(session))) return [];
      // Another member's files are gone all the same; this member's wait for a history that
      // names their scan, so they are fetched once and marked with it.
      if (found === undefined) {
        Log.d('FILE_MANAGER-loadBoothImages= the history could not be read: fetched with the next');
        return [];
      }
      const marks = scanText === undefined ? {} : await FileManager.readScanMarks(scanPath);
      const missing: FileReference[] = [];
      const earlier = new Set<BoothImagesKind>();
      for (const reference of FILE_REFERENCES) {
        const kind = kindOf(reference);
        if (scanText !== undefined && marks[kind] !== scanText) {
          earlier.add(kind);
          missing.push(reference);
        } else if (!(await FileManager.fileReferenceExists(reference))) {
          missing.push(reference);
        }
      }
      for (const kind of earlier) {
        Log.d(`FILE_MANAGER-loadBoothImages= the stored ${kind} images are of an earlier scan`);
      }
      for (const reference of missing) {
        Log.d(`FILE_MANAGER-loadBoothImages= looking for FileReference.${reference}`);
      }
      const requests: Promise<void>[] = [];
      if (missing.includes(FileReference.image_obj)) {
        requests.push(
          run('obj', () => ResponseBoothImages.getBoothImagesObj(FileReference.image_obj, session))
            .then((ok) => {
              if (ok === NO_BOOTH_SCAN) noScan();
              else if (ok)
                Log.d(
                  'FILE_MANAGER-loadBoothImages= Success ResponseBoothImages.getBoothImagesObj',
                );
              else
                Log.e(
                  'FILE_MANAGER-loadBoothImages: ERROR\n Error loading FileReference.image_obj image',
                );
            })
            .catch(logError('FILE_MANAGER-loadBoothImages')),
        );
      }
      const renders = missing.filter((r) => r !== FileReference.image_obj);
      if (renders.length > 0) {
        requests.push(
          run('2d', () => ResponseBoothImages.getBoothImages2d(session))
            .then((ok) => {
              if (ok === NO_BOOTH_SCAN) noScan();
              else if (ok)
                Log.d('FILE_MANAGER-loadBoothImages= Success ResponseBoothImages.getBoothImages2d');
              else
                for (const reference of renders) {
                  Log.e(
                    `FILE_MANAGER-loadBoothImages: ERROR\n Error loading FileReference.${reference} image`,
                  );
                }
            })
            .catch(logError('FILE_MANAGER-loadBoothImages')),
        );
      }
      return requests;
    });
    // A request that fails is not retried in this run: the next opening of the body screens
    // asks again for that kind alone.
    await Promise.allSettled(started);
  }

  /**
   * The path of a download folder, created when missing. Numbered folders end
   * with a slash; `Temporary` is one new directory under the system's
   * temporary directory per run, without a trailing slash.
   */
  static async getFolderInAppDocDir(folder: FileFolder): Promise<string> {
    const files = platform().files;
    const docs = await FileManager.documentsDirectory();
    const line = `${docs}/${folder}/`;
    Log.d(`FILE_MANAGER= getFolderInAppDocDir -> ${line}`);
    let dir: string;
    if (folder === FileFolder.Temporary) {
      if (FileManager._tempFolder === undefined) {
        const unique = `orvel_${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
        FileManager._tempFolder = joinPath(await files.tempDir(), unique);
      }
      dir = FileManager._tempFolder;
    } else {
      dir = line;
    }
    const bare = dir.replace(/\/+$/, '');
    if (await files.exists(bare)) {
      Log.d(`FILE_MANAGER= getFolderInAppDocDir -> Already exists: ${line}`);
      return dir;
    }
    Log.d(`FILE_MANAGER= getFolderInAppDocDir -> Creating... ${line}`);
    await files.mkdir(bare);
    Log.d(`FILE_MANAGER= getFolderInAppDocDir -> Created! -> ${line}`);
    return dir;
  }

  /**
   * The last segment of a path or address without its extension: the segment
   * is split at every "." and the last piece dropped, the rest joined without
   * separators ("a.b.mp4" gives "ab"); "" for a missing or empty path.
   */
  static getFilename(path: string | null | undefined): string {
    if (path === null || path === undefined || path === '') return '';
    const segment = path.slice(path.lastIndexOf('/') + 1);
    const pieces = segment.split('.');
    if (pieces.length > 1) pieces.pop();
    return pieces.join('');
  }

  static resetForTests(): void {
    FileManager._tempFolder = undefined;
    FileManager._tempSeq = 0;
    FileManager._boothChain = Promise.resolve();
    FileManager._boothRuns.clear();
    FileManager._boothLoads.clear();
    FileManager._boothListeners.clear();
    ResponseBoothImages.resetForTests();
  }
}
