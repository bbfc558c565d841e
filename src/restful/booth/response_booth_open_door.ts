import { postBoothCall, statusOf } from './booth_request';

/** 1 (yes) or 0 (no): the safety answers travel as numbers, never as booleans. */
export type YesNo = 0 | 1;

/** The answer of asking the booth to open its door. */
export class ResponseBoothOpenDoor {
  constructor(public status: string | undefined = undefined) {}

  static fromJson(json: Record<string, unknown>): ResponseBoothOpenDoor {
    return new ResponseBoothOpenDoor(statusOf(json));
  }

  /** Sends the member's four safety answers for the booth session. */
  static async openDoor({
    cardiacPacemaker,
    idSession,
    none,
    pregnant,
    prosthesis,
    token,
  }: {
    cardiacPacemaker: YesNo;
    idSession: string;
    none: YesNo;
    pregnant: YesNo;
    prosthesis: YesNo;
    token: string;
  }): Promise<ResponseBoothOpenDoor> {
    const json = await postBoothCall(
      '/api/protected/booth_open_door',
      {
        id_session: idSession,
        pregnant,
        cardiac_pacemaker: cardiacPacemaker,
        prosthesis,
        none,
      },
      token,
    );
    return ResponseBoothOpenDoor.fromJson(json);
  }
}
