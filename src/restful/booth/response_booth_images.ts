import {
  FILE_REFERENCES,
  FileManager,
  FileReference,
  isFileReference,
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

/**
 * What a log line may say of an answer: its HTTP status and how many bytes it
 * had. The body itself never reaches the log: it may carry the member's body images.
 */
export function describeAnswer(answer: HttpAnswer): string {
  if (answer.kind === 'failed') return `Status: ${answer.reason}`;
  return `Status: ${answer.status}\nBody: ${answer.text.length} bytes`;
}

/** The body of an HTTP 200 answer whose "status" is "OK", else nothing. */
function successBody(answer: HttpAnswer): Record<string, unknown> | undefined {
  const body = okJsonObject(answer);
  return body && body.status === ResponseStatus.resp_ok ? body : undefined;
}

/** The size of an image value for log lines: the length of its text. */
function sizeOf(value: unknown): string {
  return typeof value === 'string' ? `${value.length} chars` : typeof value;
}

/**
 * The booth image file a key of the 2-D answer fills: the file of that very
 * name, else the first file, in walking order, whose qualified name
 * ("FileReference.<name>") holds the key ("front" fills `image2d_orvel_front`).
 * Nothing for a key that no file name holds.
 */
export function targetOfKey(key: string): FileReference | undefined {
  if (isFileReference(key)) return key;
  if (key === '') return undefined;
  return FILE_REFERENCES.find((r) => `FileReference.${r}`.includes(key));
}

/** The 2-D requests in flight, by token: callers at the same time share one. */
const inFlight2d = new Map<string, Promise<BoothImagesResult>>();

/** True for an HTTP 200 answer whose "status" is "KO": no booth scan to give. */
function isNoScan(answer: HttpAnswer): boolean {
  return okJsonObject(answer)?.status === ResponseStatus.KO;
}

/** The two requests that fetch the member's booth images and store them as files. */
export class ResponseBoothImages {
  /**
   * Fetches the 3-D model. Only `image_obj` can come from this endpoint: for
   * another reference nothing is sent and the result is nothing. Without a
   * reference every key of the answer that names a booth image file is
   * written. True when at least one file was written; `NO_BOOTH_SCAN` when
   * the member has none; a failed transfer or an unreadable answer counts as
   * a refusal (false).
   */
  static async getBoothImagesObj(
    reference: FileReference | undefined,
    session: Session,
  ): Promise<BoothImagesResult | undefined> {
    if (reference !== undefined && reference !== FileReference.image_obj) {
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
      Log.e(
        `RESPONSE_BOOTH_IMAGES-getBoothImagesObj: ERROR\n Received:\n${describeAnswer(answer)}`,
      );
      return false;
    }
    let written = 0;
    for (const member of FILE_REFERENCES) {
      if (member in body && (reference === undefined || member === reference)) {
        if (await FileManager.writeBoothImage(member, body[member], session)) written++;
      } else {
        Log.d(
          `RESPONSE_BOOTH_IMAGES-getBoothImagesObj: jsonResponse.containsKey(${member}): ${member in body} reference: ${reference ?? 'null'}`,
        );
      }
    }
    Log.d(`RESPONSE_BOOTH_IMAGES-getBoothImagesObj: SUCCESS\n Received ${written} images`);
    return written > 0;
  }

  /**
   * Fetches the animated image and the ten 2-D renders. Each key of the answer
   * with a non-empty value goes to its booth image file (`targetOfKey`); an
   * unknown key is skipped. True when at least one file was written;
   * `NO_BOOTH_SCAN` when the member has no scan; a failed transfer or an
   * unreadable answer counts as a refusal (false). Calls made while one is in
   * flight for the same session share its answer.
   */
  static getBoothImages2d(session: Session): Promise<BoothImagesResult> {
    const running = inFlight2d.get(session.token);
    if (running) return running;
    const request = ResponseBoothImages.fetchBoothImages2d(session).finally(() => {
      if (inFlight2d.get(session.token) === request) inFlight2d.delete(session.token);
    });
    inFlight2d.set(session.token, request);
    return request;
  }

  private static async fetchBoothImages2d(session: Session): Promise<BoothImagesResult> {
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
      Log.e(`RESPONSE_BOOTH_IMAGES-getBoothImages2d: ERROR\n Received:\n${describeAnswer(answer)}`);
      return false;
    }
    let written = 0;
    for (const [key, value] of Object.entries(body)) {
      if (key === 'status' || value === '') continue;
      const target = targetOfKey(key);
      if (!target) {
        Log.d(`RESPONSE_BOOTH_IMAGES-getBoothImages2d: no booth image file for the key ${key}`);
        continue;
      }
      Log.d(`RESPONSE_BOOTH_IMAGES-getBoothImages2d: jsonData['${key}']: ${sizeOf(value)}`);
      if (await FileManager.writeBoothImage(target, value, session)) written++;
    }
    Log.d(`RESPONSE_BOOTH_IMAGES-getBoothImages2d: SUCCESS\n Received ${written} images`);
    return written > 0;
  }

  /** Tests: forget the requests in flight. */
  static resetForTests(): void {
    inFlight2d.clear();
  }
}
