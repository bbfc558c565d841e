import { config } from '../../config';
import { DataManager } from '../../managers/data_manager';
import { asObject, Unreadable } from '../json_read';
import { Log } from '../logger';
import { showPendingOver } from '../pending_writes';
import { likeAskedBy, workoutLikeEntry } from '../toggle_entries';
import {
  isJsonObject,
  joinUrl,
  parseJson,
  RequestFailedError,
  ResponseStatus,
  sendRequestOrThrow,
} from '../request';
import { FitnessCatalogItem } from './fitness_catalog_item';

/**
 * The thumbnail address of an exercise video: the backend's "frames/" and the video's file
 * name with its ".mp4" extension turned into ".jpg", as one path segment. A name that could
 * leave that folder (a separator or "..") or is empty gives no address (the placeholder).
 */
export function thumbnailAddress(idVideo: string, base = config().backendUrl): string {
  if (idVideo === '' || idVideo === '.' || /[/\\]|\.\./.test(idVideo)) return '';
  const name = idVideo.replace(/\.mp4$/i, '.jpg');
  return joinUrl(base, `frames/${encodeURIComponent(name)}`);
}

/** The exercise catalogue, or the member's liked exercises: the same record. */
export class ResponseFitnessCatalog {
  constructor(
    /** The answer's "status" text, or "KO". */
    readonly status: string,
    readonly catalogItems: FitnessCatalogItem[],
  ) {}

  /**
   * Reads the answer. "KO" gives an empty list; an answer that is not an object, without a
   * list "data", or with an entry it cannot read ends with an `Unreadable` error.
   */
  static fromJson(json: unknown): ResponseFitnessCatalog {
    if (!isJsonObject(json)) throw new Unreadable('body');
    if (json.status === ResponseStatus.KO) return new ResponseFitnessCatalog('KO', []);
    const data = json.data;
    if (!Array.isArray(data)) throw new Unreadable('data');
    const items = data.map((el: unknown) => {
      const e = asObject(el, 'data');
      const id = e.id_workout;
      if (typeof id !== 'number' || !Number.isInteger(id)) throw new Unreadable('id_workout');
      const name = e.name ?? '';
      if (typeof name !== 'string') throw new Unreadable('name');
      const idVideo = e.id_video;
      if (typeof idVideo !== 'string') throw new Unreadable('id_video');
      return new FitnessCatalogItem({
        id,
        name,
        thumbnailUrl: thumbnailAddress(idVideo),
        isUserLike: e.date_like !== undefined && e.date_like !== null,
      });
    });
    return new ResponseFitnessCatalog(typeof json.status === 'string' ? json.status : '', items);
  }

  /**
   * The whole catalogue. Ends with an error on a failed transfer or an unreadable answer. A like
   * still on its way from another screen shows as the member asked it (and is put back should
   * the backend turn out not to hold it).
   */
  static async getCatalog(): Promise<ResponseFitnessCatalog> {
    return showPendingLikes(
      await ResponseFitnessCatalog.fetch('/api/protected/get_fitness_catalog'),
    );
  }

  /**
   * The member's liked exercises; the same contract as `getCatalog`. `asStored`: only what the
   * backend holds (the pending-write store's own reads).
   */
  static async getFavoritesCatalog({ asStored = false } = {}): Promise<ResponseFitnessCatalog> {
    const favourites = await ResponseFitnessCatalog.fetch(
      '/api/protected/get_fitness_catalog_favorites',
    );
    return asStored ? favourites : showPendingLikes(favourites);
  }

  private static async fetch(path: string): Promise<ResponseFitnessCatalog> {
    Log.d('ResponseFitnessCatalog = getCatalog -> request');
    // The HTTP status is not looked at: the body decides.
    const answer = await sendRequestOrThrow({
      method: 'GET',
      path,
      token: DataManager.getInstance().token,
    });
    Log.d(`ResponseFitnessCatalog = getCatalog -> response:\n${answer.status}\n${answer.text}`);
    const json = parseJson(answer.text);
    if (json === undefined) throw new RequestFailedError('unreadable');
    return ResponseFitnessCatalog.fromJson(json);
  }
}

/** Lays the exercise likes still on their way over a catalogue just read. */
function showPendingLikes(catalog: ResponseFitnessCatalog): ResponseFitnessCatalog {
  for (const item of catalog.catalogItems)
    showPendingOver(workoutLikeEntry(item.id), item.isUserLike, likeAskedBy, (liked) => {
      item.isUserLike = liked;
    });
  return catalog;
}
