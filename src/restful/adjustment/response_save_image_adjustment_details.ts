import { okJsonObject, type HttpAnswer } from '../request';

/** The answer to saving the profile picture; callers treat anything but "OK" as failed. */
export class ResponseSaveImageAdjustmentDetails {
  constructor(readonly status: string | undefined) {}

  static fromAnswer(answer: HttpAnswer): ResponseSaveImageAdjustmentDetails {
    const status = okJsonObject(answer)?.status;
    return new ResponseSaveImageAdjustmentDetails(typeof status === 'string' ? status : undefined);
  }
}
