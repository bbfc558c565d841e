/** Addresses of bytes held in memory, for images and models shown from files. */
export interface ObjectUrls {
  /** An address that shows `bytes` as `type` until it is revoked. */
  create(bytes: Uint8Array, type: string): string;
  revoke(url: string): void;
}

/** The browser's object URLs (the shell's web view has them too). */
export class BrowserObjectUrls implements ObjectUrls {
  create(bytes: Uint8Array, type: string): string {
    return URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
  }
  revoke(url: string): void {
    URL.revokeObjectURL(url);
  }
}

/** Tests: made-up addresses; `live` holds the ones not revoked yet. */
export class FakeObjectUrls implements ObjectUrls {
  readonly live = new Map<string, { bytes: Uint8Array; type: string }>();
  private next = 0;
  create(bytes: Uint8Array, type: string): string {
    const url = `blob:fake/${++this.next}`;
    this.live.set(url, { bytes, type });
    return url;
  }
  revoke(url: string): void {
    this.live.delete(url);
  }
}
