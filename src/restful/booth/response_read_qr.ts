import { optString } from '../json_read';
import { postBoothCall, statusOf } from './booth_request';

/** The answer of reading a booth's QR code: its status and the booth session it opened. */
export class ResponseReadQR {
  /** Never filled by a request; only the map form reads it. */
  idUser: string | undefined = undefined;

  constructor(
    /** "OK" when the backend recognised the code. */
    public status: string | undefined = undefined,
    /** The booth session id, passed on unchanged by the booth screens. */
    public idSession: string | undefined = undefined,
  ) {}

  /** Both keys must be texts or absent; a value of another type throws. */
  static fromJson(json: Record<string, unknown>): ResponseReadQR {
    return new ResponseReadQR(statusOf(json), optString(json, 'id_session'));
  }

  toJson(): { id_user: string | undefined; id_session: string | undefined } {
    return { id_user: this.idUser, id_session: this.idSession };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }

  /** Sends the scanner's text unchanged ("" included). */
  static async getInfo(qrString: string, token: string): Promise<ResponseReadQR> {
    const json = await postBoothCall(
      '/api/protected/booth_read_qr',
      { qr_string: qrString },
      token,
    );
    return ResponseReadQR.fromJson(json);
  }
}
