import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from './base64';

/**
 * The app's files. Paths are absolute texts under one of two roots, the
 * documents directory and the temporary directory, as `documentsDir()` and
 * `tempDir()` give them.
 */
export interface FileSystem {
  documentsDir(): Promise<string>;
  tempDir(): Promise<string>;
  exists(path: string): Promise<boolean>;
  read(path: string): Promise<Uint8Array | null>;
  /** Writes a whole file, creating missing folders. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Moves a file over another one (used to make every write whole). */
  rename(from: string, to: string): Promise<void>;
  remove(path: string): Promise<void>;
  mkdir(path: string): Promise<void>;
  list(dir: string): Promise<string[]>;
}

const DOCS = '/documents';
const TEMP = '/tmp';

/** Where one of our paths lies in the plugin's folders. */
export function locate(
  path: string,
  documents: Directory = Directory.Documents,
): { directory: Directory; path: string } {
  if (path === DOCS || path.startsWith(`${DOCS}/`)) {
    return { directory: documents, path: path.slice(DOCS.length).replace(/^\/+/, '') };
  }
  if (path === TEMP || path.startsWith(`${TEMP}/`)) {
    return { directory: Directory.Cache, path: path.slice(TEMP.length).replace(/^\/+/, '') };
  }
  throw new Error(`path outside the app's folders: ${path}`);
}

/**
 * Capacitor's filesystem: the phone's folders in the shell, IndexedDB in a browser.
 * The shell keeps the documents in the app's private data folder (on Android the
 * plugin's "documents" is the phone's shared Documents folder).
 */
export class CapacitorFileSystem implements FileSystem {
  constructor(private readonly documents: Directory = Directory.Documents) {}

  private locate(path: string) {
    return locate(path, this.documents);
  }
  documentsDir() {
    return Promise.resolve(DOCS);
  }
  tempDir() {
    return Promise.resolve(TEMP);
  }
  async exists(path: string) {
    try {
      await Filesystem.stat(this.locate(path));
      return true;
    } catch {
      return false;
    }
  }
  async read(path: string) {
    try {
      const { data } = await Filesystem.readFile(this.locate(path));
      if (typeof data === 'string') return base64ToBytes(data) ?? null;
      return new Uint8Array(await data.arrayBuffer());
    } catch {
      return null;
    }
  }
  async write(path: string, bytes: Uint8Array) {
    await Filesystem.writeFile({
      ...this.locate(path),
      data: bytesToBase64(bytes),
      recursive: true,
    });
  }
  async rename(from: string, to: string) {
    const a = this.locate(from);
    const b = this.locate(to);
    await Filesystem.rename({
      from: a.path,
      to: b.path,
      directory: a.directory,
      toDirectory: b.directory,
    });
  }
  async remove(path: string) {
    try {
      await Filesystem.deleteFile(this.locate(path));
    } catch {
      // already gone
    }
  }
  async mkdir(path: string) {
    try {
      await Filesystem.mkdir({ ...this.locate(path), recursive: true });
    } catch {
      // exists already
    }
  }
  async list(dir: string) {
    try {
      const { files } = await Filesystem.readdir(this.locate(dir));
      return files.map((f) => f.name);
    } catch {
      return [];
    }
  }
}

/** In-memory files for tests; `failWrites` makes the next writes throw. */
export class MemoryFileSystem implements FileSystem {
  readonly files = new Map<string, Uint8Array>();
  readonly dirs = new Set<string>([DOCS, TEMP]);
  failWrites = 0;
  documentsDir() {
    return Promise.resolve(DOCS);
  }
  tempDir() {
    return Promise.resolve(TEMP);
  }
  exists(path: string) {
    return Promise.resolve(this.files.has(path) || this.dirs.has(path.replace(/\/+$/, '')));
  }
  read(path: string) {
    const bytes = this.files.get(path);
    return Promise.resolve(bytes ? bytes.slice() : null);
  }
  write(path: string, bytes: Uint8Array) {
    if (this.failWrites > 0) {
      this.failWrites--;
      return Promise.reject(new Error('disk full'));
    }
    this.files.set(path, bytes.slice());
    return Promise.resolve();
  }
  rename(from: string, to: string) {
    const bytes = this.files.get(from);
    if (!bytes) return Promise.reject(new Error(`no file ${from}`));
    this.files.delete(from);
    this.files.set(to, bytes);
    return Promise.resolve();
  }
  remove(path: string) {
    this.files.delete(path);
    return Promise.resolve();
  }
  mkdir(path: string) {
    this.dirs.add(path.replace(/\/+$/, ''));
    return Promise.resolve();
  }
  list(dir: string) {
    const prefix = `${dir.replace(/\/+$/, '')}/`;
    const names = [...this.files.keys()]
      .filter((p) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/'))
      .map((p) => p.slice(prefix.length));
    return Promise.resolve(names);
  }
}
