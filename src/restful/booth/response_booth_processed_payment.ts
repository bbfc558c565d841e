import { idempotencyHeaders } from '../idempotency';
import { postBoothCall, statusOf } from './booth_request';

/** The answer of reporting a booth session's payment. */
export class ResponseBoothProcessedPayment {
  constructor(public status: string | undefined = undefined) {}

  static fromJson(json: Record<string, unknown>): ResponseBoothProcessedPayment {
    return new ResponseBoothProcessedPayment(statusOf(json));
  }

  /**
   * Reports a successful payment: the pay method's index (0 card, 1 Apple Pay,
   * 2 Google Pay, 3 PayPal) and the amount in whole euros. The report is keyed by its booth
   * session, so the backend stores it once however often it is sent.
   */
  static async notifyPayment({
    amount,
    idSession,
    paymentMethod,
    token,
  }: {
    amount: number;
    idSession: string;
    paymentMethod: number;
    token: string;
  }): Promise<ResponseBoothProcessedPayment> {
    const json = await postBoothCall(
      '/api/protected/booth_payment_processed',
      { id_session: idSession, payment_method: paymentMethod, amount },
      token,
      idempotencyHeaders(idSession),
    );
    return ResponseBoothProcessedPayment.fromJson(json);
  }
}
