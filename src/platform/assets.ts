/** The files shipped with the app (its `assets/` folder), read as bytes. */
export interface AssetBundle {
  /** Reads "assets/…" from the bundle; fails when the asset is missing or cannot be read. */
  read(path: string): Promise<Uint8Array>;
}

export class AssetNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`asset not found: ${path}`);
    this.name = 'AssetNotFoundError';
  }
}

/** The browser and the shell's web view serve the bundle from the app's own origin. */
export class BuiltAssetBundle implements AssetBundle {
  constructor(private readonly base: string = import.meta.env.BASE_URL) {}
  async read(path: string): Promise<Uint8Array> {
    const response = await fetch(`${this.base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`);
    if (response.status !== 200) throw new AssetNotFoundError(path);
    return new Uint8Array(await response.arrayBuffer());
  }
}

/** Assets from memory, for tests: `files` by path; any other path is missing. */
export class MemoryAssetBundle implements AssetBundle {
  readonly files = new Map<string, Uint8Array>();
  readonly reads: string[] = [];
  read(path: string): Promise<Uint8Array> {
    this.reads.push(path);
    const bytes = this.files.get(path);
    return bytes ? Promise.resolve(bytes.slice()) : Promise.reject(new AssetNotFoundError(path));
  }
}
