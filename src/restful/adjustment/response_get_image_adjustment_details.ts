import { base64ToBytes } from '../../platform/base64';
import type { JsonObject } from '../request';

/** The member's profile picture, or none when the backend holds no (usable) picture. */
export class ResponseGetImageAdjustmentDetails {
  constructor(readonly image: Uint8Array | undefined) {}

  /** Reads the decoded answer; a missing, null or invalid "image" gives no picture. Never throws. */
  static fromJson(map: JsonObject): ResponseGetImageAdjustmentDetails {
    const text = map.image;
    if (typeof text !== 'string' || text === '')
      return new ResponseGetImageAdjustmentDetails(undefined);
    return new ResponseGetImageAdjustmentDetails(base64ToBytes(text));
  }
}
