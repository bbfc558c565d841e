import type { MockState } from '../state';

/** One served media file. */
export interface MediaFile {
  bytes: Uint8Array;
  type: string;
}

/**
 * The media files the backend serves under /media/ (videos, thumbnails, recipe
 * photos, ...), by path below /media/. Areas put their generated files here;
 * tests may add their own. Dropped with the rest of the state on reset.
 */
export function mediaLibrary(state: MockState): Map<string, MediaFile> {
  return state.area('media', () => new Map<string, MediaFile>());
}

export function putMedia(state: MockState, path: string, bytes: Uint8Array, type: string): void {
  mediaLibrary(state).set(path.replace(/^\/+/, ''), { bytes, type });
}
