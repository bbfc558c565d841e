import type { FileSystem } from './files';

/** The app's documents folder, where files the member keeps (the shopping-list PDF) are written. */
export interface DocumentStore {
  /** Writes the whole file `name` in the documents folder, replacing an older one; gives its path. */
  write(name: string, bytes: Uint8Array): Promise<string>;
}

/** Opens one of the app's files with the system's viewer for its type. */
export interface FileOpener {
  open(ref: string, mime: string): Promise<void>;
}

/** How a share ended: through the share sheet, or as a download where the browser cannot share files. */
export type ShareOutcome = 'shared' | 'downloaded';

/** Hands one of the app's files to the system's share sheet. */
export interface Sharer {
  share(ref: string, message: { subject: string; text: string }): Promise<ShareOutcome>;
}

/** The documents folder through the app's file system. */
export class FileDocumentStore implements DocumentStore {
  constructor(private readonly files: () => FileSystem) {}

  async write(name: string, bytes: Uint8Array): Promise<string> {
    const files = this.files();
    const path = `${await files.documentsDir()}/${name}`;
    await files.write(path, bytes);
    return path;
  }
}

const baseName = (path: string) => path.slice(path.lastIndexOf('/') + 1) || 'file';

/** Offers bytes to the browser as a download of the given type and name. */
export type Download = (blob: Blob, name: string) => void;

export const anchorDownload: Download = (blob, name) => {
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.rel = 'noopener';
  document.body.append(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
};

async function readBlob(files: FileSystem, path: string, mime: string): Promise<Blob> {
  const bytes = await files.read(path);
  if (!bytes) throw new Error(`no such file: ${path}`);
  // The bytes are only ever offered under the type asked for, never guessed from their content.
  return new Blob([bytes.slice()], { type: mime });
}

/** The browser has no viewer to hand a file to: it downloads the file under its own name. */
export class BrowserFileOpener implements FileOpener {
  constructor(
    private readonly files: () => FileSystem,
    private readonly download: Download = anchorDownload,
  ) {}

  async open(ref: string, mime: string): Promise<void> {
    this.download(await readBlob(this.files(), ref, mime), baseName(ref));
  }
}

export interface WebShare {
  canShare?: (data: ShareData) => boolean;
  share?: (data: ShareData) => Promise<void>;
}

const aborted = (error: unknown) => (error as { name?: unknown } | null)?.name === 'AbortError';

/** The browser's share sheet where it takes files; a download where it does not. */
export class BrowserSharer implements Sharer {
  constructor(
    private readonly files: () => FileSystem,
    private readonly mime: string = 'application/pdf',
    private readonly web: () => WebShare = () => navigator,
    private readonly download: Download = anchorDownload,
  ) {}

  async share(ref: string, message: { subject: string; text: string }): Promise<ShareOutcome> {
    const blob = await readBlob(this.files(), ref, this.mime);
    const file = new File([blob], baseName(ref), { type: this.mime });
    const data: ShareData = { title: message.subject, text: message.text, files: [file] };
    const web = this.web();
    if (web.share && web.canShare?.(data)) {
      try {
        await web.share(data);
      } catch (error) {
        // Closing the sheet is no failure.
        if (!aborted(error)) throw error;
      }
      return 'shared';
    }
    this.download(blob, baseName(ref));
    return 'downloaded';
  }
}

/** The tests' opener: records every call; `failWith` makes the next ones fail. */
export class FakeFileOpener implements FileOpener {
  calls: { ref: string; mime: string }[] = [];
  failWith: Error | undefined;
  open(ref: string, mime: string): Promise<void> {
    this.calls.push({ ref, mime });
    return this.failWith ? Promise.reject(this.failWith) : Promise.resolve();
  }
}

/** The tests' share sheet: records every call. */
export class FakeSharer implements Sharer {
  calls: { ref: string; subject: string; text: string }[] = [];
  outcome: ShareOutcome = 'shared';
  share(ref: string, message: { subject: string; text: string }): Promise<ShareOutcome> {
    this.calls.push({ ref, ...message });
    return Promise.resolve(this.outcome);
  }
}
