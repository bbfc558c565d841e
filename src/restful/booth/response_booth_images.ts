import {
  FILE_REFERENCES,
  FileManager,
  FileReference,
  type BoothImagesSession,
} from '../../managers/file_manager';
import { Log } from '../logger';
import {
  okJsonObject,
  ResponseStatus,
  sendRequest,
  statusCodeOf,
  type HttpAnswer,
} from '../request';

/** Booth images are large; their answers get more time than ordinary calls. */
const BOOTH_IMAGES_TIMEOUT_MS = 120_000;

type Session = Pick<BoothImagesSession, 'token' | 'isCurrent'>;

/** The backend's HTTP 200 "KO": the member has no booth scan (the normal answer before one). */
export const NO_BOOTH_SCAN = 'no_scan';
export type BoothImagesResult = boolean | typeof NO_BOOTH_SCAN;

function describe(answer: HttpAnswer): string {
  if (answer.kind === 'failed') return `Status: ${answer.reason}`;
  // Only the start of the body: a successful-looking body may carry images.
  const body = answer.text.length > 300 ? `${answer.text.slice(0, 300)}…` : answer.text;
  return `Status: ${answer.status}\nBody: ${body}`;
}

/** The body of an HTTP 200 answer whose "status" is "OK", else nothing. */
function successBody(answer: HttpAnswer): Record<string, unknown> | undefined {
  const body = okJsonObject(answer);
  return body && body.status === ResponseStatus.resp_ok ? body : undefined;
}

/** True for an HTTP 200 answer whose "status" is "KO": no booth scan to give. */
function isNoScan(answer: HttpAnswer): boolean {
  return okJsonObject(answer)?.status === ResponseStatus.KO;
}

/** The two requests that fetch the member's booth images and store them as files. */
export class ResponseBoothImages {
  /**
   * Fetches the 3-D model. Only `image_obj` can come from this endpoint: for
   * another reference nothing is sent and the result is nothing. True when
   * the model file was written; `NO_BOOTH_SCAN` when the member has none.
   */
  static async getBoothImagesObj(
    reference: FileReference,
    session: Session,
  ): Promise<BoothImagesResult | undefined> {
    if (reference !== FileReference.image_obj) {
      Log.e(
        `RESPONSE_BOOTH_IMAGES-getBoothImagesObj: ERROR\n Can't get FileReference.${reference} image from this endpoint, use getBoothImages2d instead`,
      );
      return undefined;
    }
    Log.d('RESPONSE_BOOTH_IMAGES-getBoothImagesObj: Getting images from api');
    const answer = await sendRequest({
      method: 'GET',
      path: '/api/protected/get_user_booth_images_obj',
      token: session.token,
      timeoutMs: BOOTH_IMAGES_TIMEOUT_MS,
    });
    if (isNoScan(answer)) return NO_BOOTH_SCAN;
    const body = successBody(answer);
    if (!body) {
      Log.e(`RESPONSE_BOOTH_IMAGES-getBoothImagesObj: ERROR\n Received:\n${describe(answer)}`);
      return false;
    }
    let written = 0;
    if (reference in body) {
      if (await FileManager.writeBoothImage(reference, body[reference], session)) written++;
    } else {
      Log.d(`RESPONSE_BOOTH_IMAGES-getBoothImagesObj: the answer holds no ${reference}`);
    }
    Log.d(`RESPONSE_BOOTH_IMAGES-getBoothImagesObj: SUCCESS\n Received ${written} images`);
    return written > 0;
  }

  /**
   * Fetches the animated image and the ten 2-D renders. Each key of the answer
   * with a non-empty value goes to the first booth image file whose name
   * contains it. True when at least one file was written; `NO_BOOTH_SCAN`
   * when the member has no scan.
   */
  static async getBoothImages2d(session: Session): Promise<BoothImagesResult> {
    const answer = await sendRequest({
      method: 'GET',
      path: '/api/protected/get_user_booth_images_2d',
      token: session.token,
      timeoutMs: BOOTH_IMAGES_TIMEOUT_MS,
    });
    Log.d(`RESPONSE_BOOTH_IMAGES-getBoothImages2d: Response: \nstatus: ${statusCodeOf(answer)}`);
    if (isNoScan(answer)) return NO_BOOTH_SCAN;
    const body = successBody(answer);
    if (!body) {
      Log.e(`RESPONSE_BOOTH_IMAGES-getBoothImages2d: ERROR\n Received:\n${describe(answer)}`);
      return false;
    }
    let written = 0;
    for (const [key, value] of Object.entries(body)) {
      if (key === 'status' || value === '' || value === null || value === undefined) continue;
      const target = FILE_REFERENCES.find((r) => `FileReference.${r}`.includes(key));
      if (!target) {
        Log.d(`RESPONSE_BOOTH_IMAGES-getBoothImages2d: no booth image file for the key ${key}`);
        continue;
      }
      if (await FileManager.writeBoothImage(target, value, session)) written++;
    }
    Log.d(`RESPONSE_BOOTH_IMAGES-getBoothImages2d: SUCCESS\n Received ${written} images`);
    return written > 0;
  }
}
