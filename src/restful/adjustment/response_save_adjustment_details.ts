import { okJsonObject, type HttpAnswer } from '../request';

/** The answer to saving the account details; callers treat anything but "OK" as failed. */
export class ResponseSaveAdjustmentDetails {
  constructor(readonly status: string | undefined) {}

  /** The "status" text of an HTTP 200 JSON object answer, else none. */
  static fromAnswer(answer: HttpAnswer): ResponseSaveAdjustmentDetails {
    const status = okJsonObject(answer)?.status;
    return new ResponseSaveAdjustmentDetails(typeof status === 'string' ? status : undefined);
  }
}
